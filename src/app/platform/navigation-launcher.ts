/** A route to plan: where to, from where, and with which navigation app. */
export interface NavigationRoute {
  /** Latitude and longitude in decimal degrees, as the store gives them. */
  destination: [string, string];
  /** The device's position, when known. */
  start?: [number, number];
  /** The launcher's identifier of the app to open. */
  app: string;
}

/** The phone's navigation apps: which are installed, and opening one with a route. */
export abstract class NavigationLauncher {
  /** The navigation apps by identifier: true for those the device can open. */
  abstract availableApps(): Promise<Record<string, boolean>>;
  /** Opens the app with the route. */
  abstract navigate(route: NavigationRoute): Promise<void>;
}

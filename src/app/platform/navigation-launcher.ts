import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** A route's end or start: latitude and longitude in decimal degrees (texts as stored, or numbers). */
export type RoutePoint = readonly [number | string, number | string];

/** The phone's navigation apps: which are installed, and starting a route in one of them. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<NavigationLauncher>(
      () => import('./native/native-navigation-launcher').then((m) => m.NativeNavigationLauncher),
      () => import('./web/web-navigation-launcher').then((m) => m.WebNavigationLauncher),
      ['availableApps', 'navigate'],
    ),
})
export abstract class NavigationLauncher {
  /** The known navigation apps by id, true for those installed, in the launcher's own order. */
  abstract availableApps(): Promise<Record<string, boolean>>;
  /** Starts a route from `start` to `destination` in the app with that id. */
  abstract navigate(destination: RoutePoint, start: RoutePoint, app: string): Promise<void>;
}

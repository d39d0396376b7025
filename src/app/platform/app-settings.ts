/** The phone's settings page of this app, where the user grants permissions. */
export abstract class AppSettings {
  /** Opens the app's page in the phone's settings. */
  abstract open(): Promise<void>;
}

/** Web pages opened over the app, and addresses handed to the phone's own apps. */
export abstract class InAppBrowser {
  /** Opens an http(s) address in a browser window over the app, without an address bar. */
  abstract open(url: string): Promise<void>;
  /** Hands an address such as "tel:" or "mailto:" to the phone's own app for it. */
  abstract openSystem(url: string): Promise<void>;
}

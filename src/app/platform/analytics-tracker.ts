/** The web analytics tracker: its loader and its command queue. */
export abstract class AnalyticsTracker {
  /**
   * Adds the tracker's loader to the page: the command queue works at once, and its commands
   * run once the script has arrived. Throws when the loader cannot be added.
   */
  abstract load(scriptUrl: string): void;
  /** Queues one tracker command, such as ("create", id, fields) or (name + ".send", "pageview", path). */
  abstract command(name: string, ...args: unknown[]): void;
  /** The client id of the named tracker, once the script has loaded and created that tracker. */
  abstract clientId(trackerName: string): Promise<string | undefined>;
}

/**
 * How the session starts and stops the chat. The chat engine implements it and the root module
 * binds the two, so the session never loads the engine itself.
 */
export abstract class ChatLifecycle {
  /**
   * Logs the chat in and, when messaging is on and allowed, starts the chat services. False when
   * the chat login was refused; rejects when the chat login request itself failed.
   */
  abstract start(): Promise<boolean>;

  /** Stops the chat services and the realtime client, if running. */
  abstract stop(): Promise<void>;

  /** Announces this device to the chat side after a sign-in. */
  abstract announceDevice(): Promise<void>;
}

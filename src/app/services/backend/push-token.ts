/**
 * The device's push token, which every POST carries. The push token service implements it and
 * the root module binds the two, so the backend client never imports push handling.
 */
export abstract class PushToken {
  /** The active token, or the dummy token "web" where push has none. */
  abstract getToken(): Promise<string>;
}

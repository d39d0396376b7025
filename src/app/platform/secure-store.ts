/** The user name and password of the biometric sign-in. */
export interface SecureCredentials {
  username: string;
  password: string;
}

/**
 * The app's one entry in the device's secure credential store (keychain or keystore). Nothing
 * else may hold the password it keeps: not local storage, not the app-wide state, not a log.
 */
export abstract class SecureStore {
  /** The stored entry, or null when none is kept or it cannot be read. */
  abstract get(): Promise<SecureCredentials | null>;
  /** Replaces the entry; true when it was kept. */
  abstract set(credentials: SecureCredentials): Promise<boolean>;
  /** Removes the entry, if any. */
  abstract delete(): Promise<void>;
}

/** The app's small persistent settings, kept as text under fixed keys. */
export abstract class KeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the text under the key. */
  abstract set(key: string, value: string): Promise<void>;
  /** Removes the key. */
  abstract remove(key: string): Promise<void>;
}

/** A store as the chat login answer names it; `pharmacy_id` is the store's `id`. */
export interface ChatLocation {
  pharmacy_id: number | string;
  pharmacy_name?: string;
  [field: string]: unknown;
}

/**
 * The chat login answer of "/pubnub-auth/", as far as this build reads it. It carries the
 * user's keys, so it is never written to the log.
 */
export interface AuthResult {
  authenticated: boolean;
  /** The remembered-device key. */
  device_token_key: string;
  user?: { uuid?: string; role?: string; [field: string]: unknown };
  /** Staff only: the staff member's store. */
  location?: ChatLocation;
  /** Patients only: one entry per store where the patient has profiles. */
  locations?: ChatLocation[];
  /** The realtime service's keys and the user's access key (which may change with each answer). */
  pubnub_keys?: { publish_key?: string; subscribe_key?: string; auth_key?: string };
  push_notification?: string[];
  [field: string]: unknown;
}

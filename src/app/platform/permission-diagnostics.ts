/** The phone's own record of a permission: "not_determined" until the user has been asked. */
export type AuthorizationStatus = 'not_determined' | 'granted' | 'denied';

/** The phone's permission records, read without asking the user anything. */
export abstract class PermissionDiagnostics {
  /** The location authorisation status, or null where the phone keeps none (a browser). */
  abstract locationAuthorization(): Promise<AuthorizationStatus | null>;
  /** The calendar authorisation status, or null where the phone keeps none (a browser). */
  abstract calendarAuthorization(): Promise<AuthorizationStatus | null>;
}

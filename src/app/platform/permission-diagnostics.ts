import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** The phone's own record of a permission: "not_determined" until the user has been asked. */
export type AuthorizationStatus = 'not_determined' | 'granted' | 'denied';

/** The phone's permission records, read without asking the user anything. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<PermissionDiagnostics>(
      () =>
        import('./native/native-permission-diagnostics').then((m) => m.NativePermissionDiagnostics),
      () => import('./web/web-permission-diagnostics').then((m) => m.WebPermissionDiagnostics),
      ['locationAuthorization', 'calendarAuthorization'],
    ),
})
export abstract class PermissionDiagnostics {
  /** The location authorisation status, or null where the phone keeps none (a browser). */
  abstract locationAuthorization(): Promise<AuthorizationStatus | null>;
  /** The calendar authorisation status, or null where the phone keeps none (a browser). */
  abstract calendarAuthorization(): Promise<AuthorizationStatus | null>;
}

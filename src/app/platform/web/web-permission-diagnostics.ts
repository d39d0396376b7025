import { Injectable } from '@angular/core';
import { AuthorizationStatus, PermissionDiagnostics } from '../permission-diagnostics';

/** A browser keeps no permission records of its own beyond its permissions query. */
@Injectable()
export class WebPermissionDiagnostics extends PermissionDiagnostics {
  async locationAuthorization(): Promise<AuthorizationStatus | null> {
    return null;
  }

  async calendarAuthorization(): Promise<AuthorizationStatus | null> {
    return null;
  }
}

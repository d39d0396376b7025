import { Injectable } from '@angular/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { AuthorizationStatus, PermissionDiagnostics } from '../permission-diagnostics';

/** The phone's permission records, as the shell's plugins report them. */
@Injectable()
export class NativePermissionDiagnostics extends PermissionDiagnostics {
  async locationAuthorization(): Promise<AuthorizationStatus | null> {
    // Throws when the phone's location services are off; the caller ignores that.
    const { location } = await CapGeolocation.checkPermissions();
    if (location === 'granted') return 'granted';
    if (location === 'denied') return 'denied';
    return 'not_determined';
  }
}

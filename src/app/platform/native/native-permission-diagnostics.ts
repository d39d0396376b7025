import { Injectable } from '@angular/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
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

  async calendarAuthorization(): Promise<AuthorizationStatus | null> {
    const { result } = await CapacitorCalendar.checkPermission({
      scope: CalendarPermissionScope.WRITE_CALENDAR,
    });
    if (result === 'granted') return 'granted';
    if (result === 'denied') return 'denied';
    return 'not_determined';
  }
}

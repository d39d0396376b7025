/*
 * Reads the phone's position through the Capacitor plugin and reduces it to a pair of coordinates,
 * while the permission question goes to the function shared with the browser adapter.
 */
import { Injectable } from '@angular/core';
import { Geolocation as CapGeolocation } from '@capacitor/geolocation';
import { GeoPoint, Geolocation, PositionPermissionQuery, PositionRequest } from '../geolocation';
import { queryPositionPermission } from '../web/web-geolocation';

/** The shell's position plugin; the permissions query is the web view's own. */
@Injectable()
export class NativeGeolocation extends Geolocation {
  permission(): Promise<PositionPermissionQuery | null> {
    return queryPositionPermission();
  }

  async currentPosition(request: PositionRequest): Promise<GeoPoint | null> {
    try {
      // The timeout key is left out when unset, so that the plugin's own default applies.
      const position = await CapGeolocation.getCurrentPosition({
        enableHighAccuracy: request.enableHighAccuracy,
        ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
      });
      // Latitude comes first, then longitude.
      return [position.coords.latitude, position.coords.longitude];
    } catch {
      // A refusal, a timeout and switched-off location services all end as null.
      return null;
    }
  }
}

import { Injectable } from '@angular/core';
import { GeoPoint, Geolocation, PositionPermissionQuery, PositionRequest } from '../geolocation';

/** The web view's permissions query for the position, or null where there is none. */
export async function queryPositionPermission(): Promise<PositionPermissionQuery | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

/** The browser's position service; a browser without one, or a refusal, gives null. */
@Injectable()
export class WebGeolocation extends Geolocation {
  permission(): Promise<PositionPermissionQuery | null> {
    return queryPositionPermission();
  }

  currentPosition(request: PositionRequest): Promise<GeoPoint | null> {
    const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!service) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        service.getCurrentPosition(
          (position) => resolve([position.coords.latitude, position.coords.longitude]),
          () => resolve(null),
          {
            enableHighAccuracy: request.enableHighAccuracy,
            ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
          },
        );
      } catch {
        resolve(null);
      }
    });
  }
}

import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** A position on earth: [latitude, longitude] in decimal degrees. */
export type GeoPoint = [number, number];

/** What the web view's own permissions query says about the position ("prompt": not asked yet). */
export type PositionPermissionQuery = 'granted' | 'denied' | 'prompt';

/** How one position request is made. */
export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds the position service may take; none means as long as it takes. */
  timeout?: number;
}

/** The device's position service. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<Geolocation>(
      () => import('./native/native-geolocation').then((m) => m.NativeGeolocation),
      () => import('./web/web-geolocation').then((m) => m.WebGeolocation),
      ['permission', 'currentPosition'],
    ),
})
export abstract class Geolocation {
  /**
   * The web view's permissions query for the position, or null where the web view offers no
   * such query.
   */
  abstract permission(): Promise<PositionPermissionQuery | null>;
  /**
   * One position request (it brings up the system's permission question when needed). Resolves
   * with the position, or null when it was refused or is not available.
   */
  abstract currentPosition(request: PositionRequest): Promise<GeoPoint | null>;
}

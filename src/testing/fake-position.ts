import { Injectable } from '@angular/core';
import {
  GeoPoint,
  Geolocation,
  PositionPermissionQuery,
  PositionRequest,
} from '../app/platform/geolocation';
import { AuthorizationStatus, PermissionDiagnostics } from '../app/platform/permission-diagnostics';

/** A position service that answers what the test set; `requests` shows what was asked. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  query: PositionPermissionQuery | null = 'granted';
  /** The next answer; a promise lets the test hold it. */
  answer: GeoPoint | null | Promise<GeoPoint | null> = [39.8, -89.65];
  readonly requests: PositionRequest[] = [];

  async permission(): Promise<PositionPermissionQuery | null> {
    return this.query;
  }

  async currentPosition(request: PositionRequest): Promise<GeoPoint | null> {
    this.requests.push(request);
    return this.answer;
  }
}

/** The phone's permission records as the test set them; an Error is thrown. */
@Injectable()
export class FakePermissionDiagnostics extends PermissionDiagnostics {
  location: AuthorizationStatus | null | Error = null;

  calendar: AuthorizationStatus | null = null;

  async locationAuthorization(): Promise<AuthorizationStatus | null> {
    if (this.location instanceof Error) throw this.location;
    return this.location;
  }

  async calendarAuthorization(): Promise<AuthorizationStatus | null> {
    return this.calendar;
  }
}

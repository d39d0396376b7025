import { Injectable } from '@angular/core';

/** Page views and events for the pharmacy's web analytics trackers. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  /** Start-up on a device: page views for every navigation. */
  initialize(): void {
    return;
  }
}

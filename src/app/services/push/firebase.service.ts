import { Injectable } from '@angular/core';

/**
 * Push notifications on the device. This build has no push messaging yet: there is nothing to
 * ask for and nothing arrives.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  /** Start-up, after the stores: the permission question and the notification stream. */
  async initialize(): Promise<void> {
    return;
  }

  /** The settings row's push switch; without push messaging in this build it changes nothing. */
  async changePushStatus(): Promise<void> {
    return;
  }
}

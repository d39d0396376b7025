import { Injectable } from '@angular/core';

/** Sign-in by fingerprint or face. */
@Injectable({ providedIn: 'root' })
export class FaioManager {
  /** Start-up on a device: the stored settings and the device's biometric kind. */
  async initialize(): Promise<void> {
    return;
  }
}

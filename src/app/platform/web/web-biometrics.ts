import { Injectable } from '@angular/core';
import { BiometricAvailability, BiometricScanOutcome, Biometrics } from '../biometrics';

/** A browser has no fingerprint or face sign-in: it says so, and every scan fails. */
@Injectable()
export class WebBiometrics extends Biometrics {
  async availability(): Promise<BiometricAvailability> {
    return 'unavailable';
  }

  async scan(_title: string): Promise<BiometricScanOutcome> {
    return 'failure';
  }
}

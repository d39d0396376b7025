/** The biometric kinds the app tells apart. */
export type BiometricKind = 'finger' | 'face';

/**
 * What the device offers: its biometric kind, or why it offers none. "denied": the user has
 * refused the app the use of biometrics; "not-enrolled": no finger or face is set up.
 */
export type BiometricAvailability = BiometricKind | 'denied' | 'not-enrolled' | 'unavailable';

/** How a scan ended: "denied" when the user has refused the app the use of biometrics. */
export type BiometricScanOutcome = 'success' | 'failure' | 'denied';

/** The device's fingerprint or face recognition. */
export abstract class Biometrics {
  /** Whether biometrics can be used now, and which kind. Never rejects. */
  abstract availability(): Promise<BiometricAvailability>;
  /**
   * Asks the user for a fingerprint or a face, under the given title, without falling back to
   * the device passcode. Never rejects: a scan that cannot run is a failure.
   */
  abstract scan(title: string): Promise<BiometricScanOutcome>;
}

/** The user's choices about signing in by fingerprint or face (never the credentials). */
export interface FaioSettings {
  /** The device's biometric kind ("finger", "face"); null when none is enrolled. */
  type?: string | null;
  /** true: on; false: off; null: the user denied the app the use of biometrics. */
  status?: boolean | null;
  offered?: boolean;
  enableOnLogin?: boolean;
}

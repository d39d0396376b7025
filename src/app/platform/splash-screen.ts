/** The native splash screen that covers the app while it starts. */
export abstract class SplashScreen {
  /** Shows the splash screen again (it then covers the app). */
  abstract show(): Promise<void>;
  /** Hides the splash screen and the native start-up spinner. */
  abstract hide(): Promise<void>;
}

/** The operating system the app runs on; "web" in a browser. */
export type DeviceOs = 'ios' | 'android' | 'web';

/** Facts about the shell the app runs in. */
export abstract class AppPlatform {
  /** True inside the native shell of a phone or tablet. */
  abstract isNative(): boolean;
  /** The operating system, "web" in a browser. */
  abstract os(): DeviceOs;
  /** Resolves once the shell has finished starting. */
  abstract ready(): Promise<void>;
}

import { InjectionToken } from '@angular/core';
import { NativeBiometric, NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';

/** What the adapters use of the native biometric plugin (biometric prompt and credential store). */
export type BiometricPlugin = Pick<
  NativeBiometricPlugin,
  'isAvailable' | 'verifyIdentity' | 'getCredentials' | 'setCredentials' | 'deleteCredentials'
>;

/**
 * The plugin behind a plain object: the plugin itself is a proxy that answers every property
 * name with a native call, which the injector would take for lifecycle hooks. Tests give a
 * stand-in.
 */
export const NATIVE_BIOMETRIC = new InjectionToken<BiometricPlugin>('NativeBiometric', {
  providedIn: 'root',
  factory: () => ({
    isAvailable: (options) => NativeBiometric.isAvailable(options),
    verifyIdentity: (options) => NativeBiometric.verifyIdentity(options),
    getCredentials: (options) => NativeBiometric.getCredentials(options),
    setCredentials: (options) => NativeBiometric.setCredentials(options),
    deleteCredentials: (options) => NativeBiometric.deleteCredentials(options),
  }),
});

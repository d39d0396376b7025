import { Injectable, inject } from '@angular/core';
import { DeviceKeyStore } from '../device-key-store';
import { NATIVE_BIOMETRIC } from './native-biometric-plugin';

/** Its own entry beside the biometric sign-in's, so neither replaces the other. */
export const DEVICE_KEY_SECURE_ENTRY = 'remembered-device';
const ENTRY_USER = 'device';

/** The remembered-device key in the keychain (iOS) or keystore (Android). */
@Injectable()
export class NativeDeviceKeyStore extends DeviceKeyStore {
  private readonly plugin = inject(NATIVE_BIOMETRIC);

  async get(): Promise<string | null> {
    try {
      const { password } = await this.plugin.getCredentials({ server: DEVICE_KEY_SECURE_ENTRY });
      return typeof password === 'string' && password ? password : null;
    } catch {
      // No entry, or one the system can no longer read: the user signs in with a password.
      return null;
    }
  }

  async set(key: string): Promise<void> {
    try {
      await this.plugin.setCredentials({
        server: DEVICE_KEY_SECURE_ENTRY,
        username: ENTRY_USER,
        password: key,
      });
    } catch (error) {
      console.warn('device key not kept', error instanceof Error ? error.name : '');
    }
  }

  async remove(): Promise<void> {
    try {
      await this.plugin.deleteCredentials({ server: DEVICE_KEY_SECURE_ENTRY });
    } catch {
      // Nothing was kept.
    }
  }
}

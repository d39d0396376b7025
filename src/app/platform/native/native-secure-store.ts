import { Injectable, inject } from '@angular/core';
import { SecureCredentials, SecureStore } from '../secure-store';
import { NATIVE_BIOMETRIC } from './native-biometric-plugin';

/** The name of the app's one entry (the keychain and keystore keep it per app). */
export const SECURE_ENTRY = 'biometric-sign-in';

/** The keychain (iOS) or keystore (Android) entry, through the native biometric plugin. */
@Injectable()
export class NativeSecureStore extends SecureStore {
  private readonly plugin = inject(NATIVE_BIOMETRIC);

  async get(): Promise<SecureCredentials | null> {
    try {
      const { username, password } = await this.plugin.getCredentials({ server: SECURE_ENTRY });
      return typeof username === 'string' && typeof password === 'string' && username && password
        ? { username, password }
        : null;
    } catch {
      // No entry, or one that can no longer be read (Android drops the key when the enrolled
      // fingers or faces change). Either way there is nothing to sign in with.
      return null;
    }
  }

  async set(credentials: SecureCredentials): Promise<boolean> {
    try {
      await this.plugin.setCredentials({
        server: SECURE_ENTRY,
        username: credentials.username,
        password: credentials.password,
      });
      return true;
    } catch (error) {
      console.warn('secure store write failed', error instanceof Error ? error.message : '');
      return false;
    }
  }

  async delete(): Promise<void> {
    try {
      await this.plugin.deleteCredentials({ server: SECURE_ENTRY });
    } catch (error) {
      console.warn('secure store delete failed', error instanceof Error ? error.message : '');
    }
  }
}

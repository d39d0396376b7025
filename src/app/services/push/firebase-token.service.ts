import { Injectable } from '@angular/core';

/**
 * Registers the push token with the pharmacy backend and the chat's push channels. This build
 * has no push messaging on the device yet, so there is never a token to register or remove.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseTokenService {
  /** Start-up on a device. */
  async initialize(): Promise<void> {
    return;
  }

  /** Before a password sign-in posts the credentials. */
  async handleLogin(): Promise<void> {
    return;
  }

  /** At log-out, a refused sign-in or chat login, and a refused device key. */
  async handleLogout(): Promise<void> {
    return;
  }

  /** After the secondary sign-in. */
  async enablePushes(): Promise<void> {
    return;
  }
}

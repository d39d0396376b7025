import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushMessaging } from '../../platform/push-messaging';
import { PushToken } from '../backend/push-token';
import { STORAGE_KEYS } from '../state/storage-keys';

/** How long a backend request waits for a push token being renewed before it sends "web". */
export const TOKEN_WAIT_MS = 5000;

/**
 * The device's push token as the app shows it to the outside: the real token while push is on
 * and the token is not revoked, else the dummy token "web".
 */
@Injectable({ providedIn: 'root' })
export class TokenService implements PushToken {
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);
  private readonly messaging = inject(PushMessaging);

  readonly dummyToken = 'web';
  token?: string;
  readonly state = { isTokenRevoked: false, isTokenEnabled: false, isTokenRefreshing: false };
  /** After each delivered token: the then active token. */
  readonly refreshingSubject = new Subject<string>();
  /** After a token change: the previous real token and the active one. */
  readonly tokenRefreshedSubject = new Subject<{ previous: string; active: string }>();

  /** Start-up on a device: the switch and the revocation as stored, then the device's token. */
  async initialize(): Promise<void> {
    this.state.isTokenEnabled =
      (await this.storage.get(STORAGE_KEYS.push_notifications)) === 'true';
    this.state.isTokenRefreshing = true;
    this.state.isTokenRevoked =
      (await this.storage.get(STORAGE_KEYS.is_firebase_token_revoked)) === 'true';
    this.messaging.tokenRefresh.subscribe((token) => this.onTokenRefreshed(token));
    const token = await this.messaging.getToken();
    if (token) this.onTokenRefreshed(token);
    // A device that gives no token has nothing to wait for.
    else this.state.isTokenRefreshing = false;
  }

  /**
   * The active token. While a renewal runs it waits for the next delivered token, at most
   * TOKEN_WAIT_MS; a browser always gets "web" at once.
   */
  async getToken(): Promise<string> {
    if (!this.platform.isNative()) return this.dummyToken;
    if (this.state.isTokenRefreshing) {
      try {
        return await firstValueFrom(this.refreshingSubject.pipe(timeout(TOKEN_WAIT_MS)));
      } catch {
        return this.dummyToken;
      }
    }
    return this.getActiveToken();
  }

  /** Marks the token revoked (kept across restarts) and has a new one issued. */
  revokeToken(): Promise<void> {
    return this.renew(true);
  }

  /** Marks the token usable again and has a new one issued. */
  attachToken(): Promise<void> {
    return this.renew(false);
  }

  /** The push switch. */
  setTokenEnabled(enabled: boolean): void {
    this.state.isTokenEnabled = enabled;
  }

  /** The delivered token when push is on and the token is not revoked, else "web". */
  getActiveToken(): string {
    return this.state.isTokenEnabled && !this.state.isTokenRevoked && this.token
      ? this.token
      : this.dummyToken;
  }

  /** A token from the messaging service. */
  onTokenRefreshed(token: string): void {
    this.state.isTokenRefreshing = false;
    const previous = this.token;
    this.token = token;
    const active = this.getActiveToken();
    this.refreshingSubject.next(active);
    if (previous && previous !== token) this.tokenRefreshedSubject.next({ previous, active });
  }

  private async renew(revoked: boolean): Promise<void> {
    this.state.isTokenRevoked = revoked;
    await this.storage.set(STORAGE_KEYS.is_firebase_token_revoked, String(revoked));
    if (!this.platform.isNative()) return;
    this.state.isTokenRefreshing = true;
    try {
      await this.messaging.deleteToken();
      // A device that never gave a token sends no new one: waiting would hold every request.
      if (!this.token) this.state.isTokenRefreshing = false;
    } catch (error) {
      // No new token will come: stop waiting for one.
      this.state.isTokenRefreshing = false;
      console.warn('push token renewal failed', error instanceof Error ? error.name : '');
    }
  }
}

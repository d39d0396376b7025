import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom, timeout } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { STORAGE_KEYS } from '../state/storage-keys';

/** How long a backend request waits for a push token being renewed before it sends "web". */
export const TOKEN_WAIT_MS = 5000;

/**
 * The device's push token as the app shows it to the outside: the real token while push is on
 * and the token is not revoked, else the dummy token "web".
 */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly platform = inject(AppPlatform);
  private readonly storage = inject(KeyValueStorage);

  readonly dummyToken = 'web';
  token?: string;
  readonly state = { isTokenRevoked: false, isTokenEnabled: false, isTokenRefreshing: false };
  /** After each delivered token: the then active token. */
  readonly refreshingSubject = new Subject<string>();
  /** After a token change: the previous real token and the active one. */
  readonly tokenRefreshedSubject = new Subject<{ previous: string; active: string }>();

  /** Start-up on a device: the switch and the revocation as stored. */
  async initialize(): Promise<void> {
    this.state.isTokenEnabled =
      (await this.storage.get(STORAGE_KEYS.push_notifications)) === 'true';
    this.state.isTokenRevoked =
      (await this.storage.get(STORAGE_KEYS.is_firebase_token_revoked)) === 'true';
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
}

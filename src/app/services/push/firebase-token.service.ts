import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DeviceKeyStore } from '../../platform/device-key-store';
import { ApiService } from '../backend/api.service';
import { readDeviceKey } from '../state/device-key';
import { ChatPushChannels } from './chat-push-channels';
import { TokenService } from './token.service';

/**
 * Registers the push token with the pharmacy backend (under the remembered-device key) and with
 * the chat's push channels, and takes it off again: at sign-in, at log-out, when push is
 * switched on or off, and when the device hands out a new token.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseTokenService {
  private readonly api = inject(ApiService);
  private readonly tokens = inject(TokenService);
  private readonly chat = inject(ChatPushChannels);
  private readonly deviceKeys = inject(DeviceKeyStore);

  readonly state: {
    isTokenEnabled: { current?: boolean; previous?: boolean };
    isTokenChangesListening: boolean;
    isTokenEnabling: boolean;
    isTokenDisabling: boolean;
  } = {
    isTokenEnabled: {},
    isTokenChangesListening: true,
    isTokenEnabling: false,
    isTokenDisabling: false,
  };
  /** The registration running now, so a later one for another token can wait for it. */
  private enabling?: { token: string; done: Promise<void> };

  /** Start-up on a device: a new token replaces the old one while registration is automatic. */
  async initialize(): Promise<void> {
    this.tokens.tokenRefreshedSubject.subscribe(({ previous, active }) => {
      if (!this.state.isTokenChangesListening) return;
      void (async () => {
        await this.disableToken(previous).catch(() => undefined);
        await this.enableToken(active).catch(() => undefined);
      })();
    });
  }

  /** Before a password sign-in posts the credentials: the old token goes, a new one is asked for. */
  async handleLogin(): Promise<void> {
    this.state.isTokenChangesListening = false;
    const token = await this.tokens.getToken();
    await this.disableToken(token);
    await this.tokens.attachToken();
  }

  /** At log-out, a refused sign-in or chat login, and a refused device key. */
  async handleLogout(): Promise<void> {
    this.state.isTokenChangesListening = false;
    const token = await this.tokens.getToken();
    await this.tokens.revokeToken();
    await this.disableToken(token);
  }

  /** After the secondary sign-in: registers the active token, then follows token changes again. */
  async enablePushes(): Promise<void> {
    const token = await this.tokens.getToken();
    await this.enableToken(token);
    this.state.isTokenChangesListening = true;
  }

  /** Applies the push switch (`previousOn`: the switch as it was stored before). */
  async setTokenEnabled(on: boolean, previousOn: boolean): Promise<void> {
    const enabled = this.state.isTokenEnabled;
    if (enabled.current !== undefined && enabled.current === on) return;
    this.state.isTokenEnabled = { current: on, previous: previousOn };
    if (on) {
      this.tokens.setTokenEnabled(true);
      const token = await this.tokens.getToken();
      console.log('FirebaseTokenService: token ', token === this.tokens.dummyToken ? token : 'set');
      await this.enableToken(token);
    } else {
      const token = await this.tokens.getToken();
      this.tokens.setTokenEnabled(false);
      await this.disableToken(token);
    }
  }

  /** Registers a token; one for another token than the running registration's waits for it. */
  async enableToken(token: string): Promise<void> {
    if (!this.isRealToken(token)) return;
    const running = this.enabling;
    if (running) {
      if (running.token === token) return;
      await running.done.catch(() => undefined);
      return this.enableToken(token);
    }
    const done = this.register(token);
    this.enabling = { token, done };
    this.state.isTokenEnabling = true;
    try {
      await done;
    } finally {
      this.enabling = undefined;
      this.state.isTokenEnabling = false;
    }
  }

  /** Removes a token when push is on now or was on before. */
  async disableToken(token: string): Promise<void> {
    const { current, previous } = this.state.isTokenEnabled;
    if (!this.isRealToken(token) || this.state.isTokenDisabling) return;
    if (current !== true && previous !== true) return;
    this.state.isTokenDisabling = true;
    try {
      const key = await readDeviceKey(this.deviceKeys);
      if (key) {
        await firstValueFrom(
          this.api.post('/push-notification-disable/', {
            device_firebase_token: token,
            device_token_key: key,
          }),
        );
      }
      await this.chat.remove(token);
    } finally {
      this.state.isTokenDisabling = false;
    }
  }

  private async register(token: string): Promise<void> {
    const key = await readDeviceKey(this.deviceKeys);
    if (key) {
      await firstValueFrom(
        this.api.post('/push-notification-enable/', {
          device_firebase_token: token,
          device_token_key: key,
        }),
      );
    }
    await this.chat.add();
  }

  private isRealToken(token: string | undefined): token is string {
    return !!token && token !== this.tokens.dummyToken;
  }
}

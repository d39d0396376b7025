import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStorage } from '../platform/key-value-storage';
import { asRecord, unreadable } from '../services/backend/answer-fields';
import { ApiService } from '../services/backend/api.service';
import { readDeviceKey, storeDeviceKey } from '../services/session/device-key';
import { SharedService } from '../services/state/shared.service';
import { AuthResult } from './auth-result.model';
import { applyStoreMessaging } from './messaging-switch';
import { PubnubUser } from './pubnub-user';

/**
 * The chat login: fetches the chat login answer with the remembered-device key, keeps the key
 * it returns and recomputes the messaging switch from the stores. The realtime client is not
 * part of this build yet.
 */
@Injectable({ providedIn: 'root' })
export class PubnubService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly storage = inject(KeyValueStorage);

  /** The last chat login answer; dropped when a fetch fails and at `close`. */
  authResult?: AuthResult;
  /** The signed-in chat user, while the chat login holds. */
  user?: PubnubUser;
  /** The realtime client; stays unset until the realtime service is part of the app. */
  pubnub?: unknown;

  /**
   * Signs in to the chat. Resolves with the answer when the login was accepted, with nothing
   * when it was refused; rejects when the request failed or its answer cannot be read.
   */
  async initialize(): Promise<AuthResult | undefined> {
    const key = await readDeviceKey(this.storage);
    try {
      const answer = await firstValueFrom(
        this.api.post('/pubnub-auth/', key ? { device_token_key: key } : {}),
      );
      const result = readAuthResult(answer);
      this.authResult = result;
      if (!result.authenticated) return undefined;
      this.global.device_token_key = result.device_token_key;
      await storeDeviceKey(this.storage, result.device_token_key);
      if (this.global.app_display_status) {
        this.global.app_display_status.messaging = applyStoreMessaging(
          result,
          this.global.stores ?? [],
        );
      }
      return result;
    } catch (error) {
      this.authResult = undefined;
      throw error;
    }
  }

  /** Drops the chat login answer. */
  close(): void {
    this.authResult = undefined;
  }

  /** Announces the device to the realtime handlers; without a realtime client there is no one to tell. */
  async fireUUID(): Promise<void> {
    return;
  }
}

/**
 * An answer that says neither yes nor no is not a refusal (a refusal would cost the device its
 * key), and an accepted login must bring the device key.
 */
function readAuthResult(answer: unknown): AuthResult {
  const record = asRecord(answer);
  if (typeof record?.['authenticated'] !== 'boolean') throw unreadable('chat login answer');
  if (record['authenticated']) {
    const key = record['device_token_key'];
    if (typeof key !== 'string' || key === '') throw unreadable('device key');
    const locations = record['locations'];
    if (locations !== undefined && !Array.isArray(locations)) throw unreadable('chat locations');
  }
  return record as unknown as AuthResult;
}

import { DeviceKeyStore } from '../platform/device-key-store';
import { Injectable, inject } from '@angular/core';
import type PubNub from 'pubnub';
import { firstValueFrom } from 'rxjs';
import { asRecord, unreadable } from '../services/backend/answer-fields';
import { ApiService } from '../services/backend/api.service';
import { TokenService } from '../services/push/token.service';
import { readDeviceKey, storeDeviceKey } from '../services/state/device-key';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { AuthResult } from './auth-result.model';
import { loadSignatures, signText, verifyText } from './message-signature';
import { applyStoreMessaging } from './messaging-switch';
import {
  MessageCipher,
  RealtimeClient,
  RealtimeClientFactory,
  messageCipher,
} from './realtime-client';
import { statusStep } from './realtime-status';

/** The push gateway of push registrations and the device type of every fired message. */
export const PUSH_GATEWAY = 'gcm';
/** The platform the push part of a message is built for. */
export const PUSH_PAYLOAD_PLATFORM = 'fcm';
export const HEARTBEAT_INTERVAL_S = 60;
export const PRESENCE_TIMEOUT_S = 120;
export const CHAT_LOGIN_PATH = '/pubnub-auth/';

/** One chat login fetch; a fetch ended early (offline) ignores its late answer. */
interface Fetch {
  done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}
import { PubnubUser } from './pubnub-user';

/**
 * The chat login and the one realtime client: fetches the chat login answer, keeps the
 * remembered-device key, follows the connection, rotates the access key, and offers the cipher,
 * the signatures, the push channels and the device announcement. It never logs the answer, a
 * key or a message: they hold the user's secrets and patients' words.
 */
@Injectable({ providedIn: 'root' })
export class PubnubService {
  private readonly api = inject(ApiService);
  private readonly global = inject(SharedService);
  private readonly deviceKeys = inject(DeviceKeyStore);
  private readonly tokens = inject(TokenService);
  private readonly utils = inject(UtilsService);
  private readonly clients = inject(RealtimeClientFactory);

  /** The last chat login answer; dropped when a fetch fails and at `close`. */
  authResult?: AuthResult;
  /** The realtime client, from `initialize` to `close`. */
  pubnub?: RealtimeClient;
  /** The signed-in chat user, while the chat login holds. */
  user?: PubnubUser;
  uuid?: string;
  private keys?: { publish: string; subscribe: string; current: string; previous?: string };
  private pushChannels: string[] = [];
  readonly state = { isFetching: false, isOnline: false, isAuthKeyChangedDuringFetching: false };

  private fetch?: Fetch;
  /** Cipher key -> its cipher, made once per client. */
  private ciphers = new Map<string, MessageCipher>();
  private generation = 0;
  /** Connection losses so far. */
  private losses = 0;
  private readonly listener: PubNub.Listener = { status: (status) => this.onStatus(status) };

  /**
   * Signs in to the chat: the running client when there is one, else the answer when the login
   * was accepted, else nothing. Rejects when the chat login request failed.
   */
  async initialize(): Promise<RealtimeClient | AuthResult | undefined> {
    if (this.pubnub) return this.pubnub;
    await this.goOnline();
    const result = this.authResult;
    if (!this.state.isOnline || !result) return undefined;
    this.user = result.user ? new PubnubUser(result.user) : undefined;
    this.global.chat_staff = this.user?.isStaff === true;
    this.global.device_token_key = result.device_token_key;
    await storeDeviceKey(this.deviceKeys, result.device_token_key);
    if (this.global.app_display_status) {
      this.global.app_display_status.messaging = applyStoreMessaging(
        result,
        this.global.stores ?? [],
      );
    }
    this.pushChannels = [...(result.push_notification ?? [])];
    this.uuid = result.user?.uuid;
    const keys = result.pubnub_keys;
    this.keys = {
      publish: keys?.publish_key ?? '',
      subscribe: keys?.subscribe_key ?? '',
      current: keys?.auth_key ?? '',
    };
    const [client] = await Promise.all([
      this.clients.create({
        userId: this.uuid ?? '',
        subscribeKey: this.keys.subscribe,
        publishKey: this.keys.publish,
        authKey: this.keys.current,
        autoNetworkDetection: true,
        presenceTimeout: PRESENCE_TIMEOUT_S,
        heartbeatInterval: HEARTBEAT_INTERVAL_S,
        restore: true,
        announceSuccessfulHeartbeats: true,
        useRandomIVs: true,
        // The subscribe loop whose status categories the engine follows.
        enableEventEngine: false,
      }),
      loadSignatures(),
    ]);
    this.pubnub = client;
    client.addListener(this.listener);
    return result;
  }

  /** Starts a chat login fetch unless one is running; callers share the running one. */
  fetchAuthResult(): void {
    if (this.state.isFetching) return;
    this.state.isFetching = true;
    const generation = ++this.generation;
    let settle!: Pick<Fetch, 'resolve' | 'reject'>;
    const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    done.catch(() => undefined);
    const fetch: Fetch = { done, ...settle };
    this.fetch = fetch;
    void this.post().then(
      (answer) => {
        if (generation !== this.generation) return;
        this.authResult = answer;
        this.completeFetch();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.state.isFetching = false;
        this.authResult = undefined;
        this.fetch = undefined;
        fetch.reject(error);
      },
    );
  }

  /** Settles when the running fetch ends (at once when none runs); rejects when it failed. */
  awaitAuthResultPreload(): Promise<void> {
    return this.fetch?.done ?? Promise.resolve();
  }

  isAuthenticated(): boolean {
    return this.authResult?.authenticated === true;
  }

  /** Sets the access key in force before the last chat login; true when there was one. */
  usePrevAuthKey(): boolean {
    const previous = this.keys?.previous;
    if (!this.state.isAuthKeyChangedDuringFetching || !previous || !this.pubnub) return false;
    this.pubnub.setAuthKey(previous);
    return true;
  }

  useCurrentAuthKey(): void {
    if (this.keys) this.pubnub?.setAuthKey(this.keys.current);
  }

  encryptMessage(message: object, cipherKey: string): string {
    const sealed = this.cipher(cipherKey).encrypt(JSON.stringify(message));
    return typeof sealed === 'string' ? sealed : toBase64(sealed);
  }

  /** The decrypted object, or nothing when the text does not decrypt with the key. */
  decryptMessage(cipherText: string, cipherKey: string): unknown {
    let plain: unknown;
    try {
      plain = this.cipher(cipherKey).decrypt(cipherText);
    } catch {
      return undefined;
    }
    if (plain instanceof ArrayBuffer) plain = new TextDecoder().decode(plain);
    if (typeof plain !== 'string') return plain ?? undefined;
    try {
      return JSON.parse(plain) as unknown;
    } catch {
      return undefined;
    }
  }

  signMessage(text: string, secretKey: Uint8Array): string {
    return signText(text, secretKey);
  }

  verifyMessage(text: string, signature: string, publicKey: Uint8Array | undefined): boolean {
    return verifyText(text, signature, publicKey);
  }

  getPushChannels(): string[] {
    return [...this.pushChannels];
  }

  /** Edits the push list; registers the change only when push is on and `apply` is set. */
  async updatePushChannels(add?: string[], remove?: string[], apply = true): Promise<void> {
    const dropped = new Set(remove ?? []);
    this.pushChannels = [...this.pushChannels.filter((c) => !dropped.has(c)), ...(add ?? [])];
    if (!this.global.push_notifications || !apply) return;
    try {
      if (add?.length) await this.addPushChannels(add);
      if (remove?.length) await this.removePushChannels(remove);
    } catch {
      // A registration that failed is made again with the next change of the list.
    }
  }

  async addPushChannels(channels = this.pushChannels): Promise<void> {
    const device = await this.tokens.getToken();
    // The browser's placeholder token is no device: nothing can be registered for it.
    if (!this.pubnub || !channels.length || !isDeviceToken(device, this.tokens.dummyToken)) return;
    await this.pubnub.push.addChannels({ channels, device, pushGateway: gateway });
  }

  async removePushChannels(channels = this.pushChannels, token?: string): Promise<void> {
    const device = token ?? (await this.tokens.getToken());
    if (!this.pubnub || !channels.length || !isDeviceToken(device, this.tokens.dummyToken)) return;
    await this.pubnub.push.removeChannels({ channels, device, pushGateway: gateway });
  }

  /** Announces this device to the backend's realtime handlers (on the first push channel). */
  async fireUUID(): Promise<PubNub.Publish.PublishResponse | undefined> {
    const channel = this.pushChannels[0];
    if (!this.pubnub || !channel) return undefined;
    const token = await this.tokens.getToken();
    return this.pubnub.fire({
      channel,
      sendByPost: false,
      message: {
        uuid: this.uuid ?? '',
        device_token: this.global.device_token ?? '',
        device_firebase_token: token,
        device_timezone: this.global.device_timezone,
        device_type: PUSH_GATEWAY,
      },
    });
  }

  close(): void {
    const client = this.pubnub;
    client?.removeListener(this.listener);
    this.goOffline();
    this.pubnub = undefined;
    this.ciphers = new Map();
    client?.destroy();
    this.keys = undefined;
    this.uuid = undefined;
    this.pushChannels = [];
    this.authResult = undefined;
    this.user = undefined;
    this.global.chat_staff = undefined;
  }

  private async goOnline(): Promise<void> {
    const losses = this.losses;
    this.fetchAuthResult();
    await this.awaitAuthResultPreload();
    // A connection lost while the fetch ran stays lost, whatever the earlier answer said.
    if (losses === this.losses) this.state.isOnline = this.isAuthenticated();
  }

  /** Offline ends a running fetch at once: its waiters go on with the answer held so far. */
  private goOffline(): void {
    this.losses += 1;
    this.state.isOnline = false;
    const running = this.fetch;
    if (!running) return;
    this.generation += 1;
    this.completeFetch();
  }

  private completeFetch(): void {
    const running = this.fetch;
    this.fetch = undefined;
    this.checkAnswer();
    this.updateAccessKey();
    this.state.isFetching = false;
    running?.resolve();
  }

  private checkAnswer(): void {
    if (!this.pubnub || this.isAuthenticated()) return;
    void this.utils.showToast(this.global.tags.session_has_expired ?? '', true);
    this.global.logoutEmitter.next();
  }

  private updateAccessKey(): void {
    const fresh = this.authResult?.pubnub_keys?.auth_key;
    if (!this.pubnub || !this.keys || !fresh) return;
    if (fresh === this.keys.current) {
      this.state.isAuthKeyChangedDuringFetching = false;
      return;
    }
    this.keys.previous = this.keys.current;
    this.keys.current = fresh;
    this.pubnub.setAuthKey(fresh);
    this.state.isAuthKeyChangedDuringFetching = true;
  }

  private onStatus(status: PubNub.StatusEvent): void {
    const step = statusStep(status, { isUp: this.state.isOnline });
    if (step === 'lost') this.goOffline();
    else if (step === 'rejoin') void this.goOnline().catch(() => undefined);
  }

  private cipher(cipherKey: string): MessageCipher {
    let cipher = this.ciphers.get(cipherKey);
    if (!cipher) {
      cipher = messageCipher(this.client(), cipherKey);
      this.ciphers.set(cipherKey, cipher);
    }
    return cipher;
  }

  private client(): RealtimeClient {
    if (!this.pubnub) throw new Error('The realtime client is not running.');
    return this.pubnub;
  }

  private async post(): Promise<AuthResult> {
    const key = await readDeviceKey(this.deviceKeys);
    const answer = await firstValueFrom(
      this.api.post(CHAT_LOGIN_PATH, key ? { device_token_key: key } : {}),
    );
    return readAuthResult(answer);
  }
}

function toBase64(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text);
}

const isDeviceToken = (token: string, dummy: string) => !!token && token !== dummy;

// The realtime service still takes the gateway name the backend registers devices with; the
// client's types list only the newer names.
const gateway = PUSH_GATEWAY as unknown as 'fcm';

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

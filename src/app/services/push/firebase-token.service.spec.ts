import { TestBed } from '@angular/core/testing';
import { FakeApi } from '../../../testing/fake-api';
import {
  FakeAppPlatform,
  FakeKeyValueStorage,
  FakePushMessaging,
} from '../../../testing/fake-ports';
import { AppPlatform } from '../../platform/app-platform';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushMessaging } from '../../platform/push-messaging';
import { ApiService } from '../backend/api.service';
import { ChatPushChannels } from './chat-push-channels';
import { FirebaseTokenService } from './firebase-token.service';
import { TokenService } from './token.service';

/** The device's messaging service: hands out the next token of its list on each renewal. */
class FakeMessaging extends FakePushMessaging {
  issued: string[] = [];
  constructor(private readonly next: string[]) {
    super();
  }
  /**
   * Reads the head of the list without taking it, so repeated calls give the same token until
   * `deleteToken` runs; an empty list gives null.
   */
  override async getToken() {
    return this.next[0] ?? null;
  }
  /**
   * Drops the head and announces the next token in a microtask, not within the call itself. With
   * t-1 and t-2 listed, t-2 is announced; when the last token is dropped, nothing is.
   */
  override async deleteToken() {
    this.next.shift();
    const token = this.next[0];
    if (token) queueMicrotask(() => this.tokenRefresh.next(token));
  }
}

describe('push tokens', () => {
  let api: FakeApi;
  let storage: FakeKeyValueStorage;
  let chat: string[];
  let tokens: TokenService;
  let service: FirebaseTokenService;

  async function start(deviceTokens: string[], stored: Record<string, string> = {}) {
    api = new FakeApi();
    storage = new FakeKeyValueStorage();
    for (const [key, value] of Object.entries(stored)) storage.entries.set(key, value);
    chat = [];
    const platform = new FakeAppPlatform();
    platform.native = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platform },
        { provide: KeyValueStorage, useValue: storage },
        { provide: PushMessaging, useValue: new FakeMessaging(deviceTokens) },
        { provide: ApiService, useValue: api },
        {
          provide: ChatPushChannels,
          useValue: {
            // `add` is given no token, so the log asks TokenService which one is active at that
            // moment; `tokens` is assigned further down, before this can run.
            add: async () => void chat.push(`add ${await tokens.getToken()}`),
            remove: async (token: string) => void chat.push(`remove ${token}`),
          },
        },
      ],
    });
    tokens = TestBed.inject(TokenService);
    service = TestBed.inject(FirebaseTokenService);
    // The service subscribes to token changes here, before TokenService starts, so a change
    // published during that start has a listener.
    await service.initialize();
    await tokens.initialize();
  }

  /** What reached the backend: path and token, in order. */
  const sent = () => api.calls.map((c) => `${c.path} ${c.body?.['device_firebase_token']}`);

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [true, false, 'real', 'real'],
    [false, false, 'real', 'web'],
    [true, true, 'real', 'web'],
    [true, false, undefined, 'web'],
  ])(
    'switch %s, revoked %s, token %s: the active token is %s',
    async (on, revoked, token, active) => {
      // No device token is listed, so the three values set next by hand decide the outcome alone.
      await start([]);
      tokens.setTokenEnabled(on);
      tokens.state.isTokenRevoked = revoked;
      tokens.token = token;
      expect(tokens.getActiveToken()).toBe(active);
    },
  );

  it('a revocation is kept across restarts', async () => {
    await start(['t-1', 't-2'], { push_notifications: 'true' });
    await tokens.revokeToken();
    expect(await tokens.getToken()).toBe('web');
    // The module has to be reset before it can be configured a second time. The second `start`
    // creates fresh storage, but its arguments are evaluated first, so the revocation flag is
    // still read from the first run's storage.
    TestBed.resetTestingModule();
    await start(['t-3'], {
      push_notifications: 'true',
      is_firebase_token_revoked: storage.entries.get('is_firebase_token_revoked')!,
    });
    expect(await tokens.getToken()).toBe('web');
    await tokens.attachToken();
    expect(storage.entries.get('is_firebase_token_revoked')).toBe('false');
  });

  it('a device without a token does not keep requests waiting', async () => {
    await start([], { push_notifications: 'true' });
    expect(tokens.state.isTokenRefreshing).toBe(false);
    expect(await tokens.getToken()).toBe('web');
  });

  it('the first sign-in after installation removes nothing', async () => {
    await start(['t-1', 't-2'], { device_token_key: 'K' });
    // The push switch has not been applied yet, so neither `current` nor `previous` is true and
    // `disableToken` returns, although a device key is stored.
    await service.handleLogin();
    expect(sent()).toEqual([]);
    expect(chat).toEqual([]);
  });

  it('a sign-in removes the old token; the renewed one is registered by the secondary sign-in, not by itself', async () => {
    await start(['t-1', 't-2']);
    storage.entries.set('device_token_key', 'K');
    await service.setTokenEnabled(true, false);
    expect(sent()).toEqual(['/push-notification-enable/ t-1']);
    api.calls.length = 0;
    chat.length = 0;

    await service.handleLogin();
    // Gives the announced t-2 a turn to arrive; `handleLogin` has turned listening off, so it must
    // not cause a registration.
    await Promise.resolve();
    // The token renewed during the sign-in is not registered by itself...
    expect(sent()).toEqual(['/push-notification-disable/ t-1']);
    await service.enablePushes();
    // ...but by the secondary sign-in, with the chat's push channels.
    expect(sent()).toEqual(['/push-notification-disable/ t-1', '/push-notification-enable/ t-2']);
    expect(chat).toEqual(['remove t-1', 'add t-2']);
  });

  it('a first start with push off removes nothing at sign-in', async () => {
    await start(['t-1', 't-2']);
    storage.entries.set('device_token_key', 'K');
    // With both the current and the previous switch false, `disableToken` has nothing to undo.
    await service.setTokenEnabled(false, false);
    await service.handleLogin();
    expect(sent()).toEqual([]);
  });

  it('log-out revokes the token and removes the one in use', async () => {
    await start(['t-1', 't-2'], { push_notifications: 'true', device_token_key: 'K' });
    await service.setTokenEnabled(true, true);
    api.calls.length = 0;
    // The token is read before it is revoked; read afterwards it would be 'web', and t-1 could not
    // be named in the removal.
    await service.handleLogout();
    expect(sent()).toEqual(['/push-notification-disable/ t-1']);
    expect(await tokens.getToken()).toBe('web');
  });

  it('without a stored device key nothing goes to the backend; the chat channels still follow', async () => {
    await start(['t-1'], { push_notifications: 'true' });
    await service.setTokenEnabled(true, true);
    expect(sent()).toEqual([]);
    expect(chat).toEqual(['add t-1']);
  });

  it('a registration asked for while another token registers waits for it; the same token is dropped', async () => {
    await start(['t-1'], { push_notifications: 'true', device_token_key: 'K' });
    // Set on TokenService directly, because the service's own switch would already start a
    // registration.
    tokens.setTokenEnabled(true);
    // The calls overlap on purpose. The first records t-1 as running before it yields, the second
    // finds the same token and returns, and the third waits for the first to end and then
    // registers t-9.
    const first = service.enableToken('t-1');
    const same = service.enableToken('t-1');
    const other = service.enableToken('t-9');
    await Promise.all([first, same, other]);
    expect(sent()).toEqual(['/push-notification-enable/ t-1', '/push-notification-enable/ t-9']);
  });

  it('the same switch twice does nothing the second time', async () => {
    await start(['t-1'], { push_notifications: 'true', device_token_key: 'K' });
    await service.setTokenEnabled(true, true);
    // The switch already stands at true, so this call returns before it reaches the backend.
    await service.setTokenEnabled(true, true);
    expect(sent()).toEqual(['/push-notification-enable/ t-1']);
  });
});

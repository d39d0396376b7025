/*
 * Drives the chat login and realtime connection service with the backend, the device storage and
 * the realtime client all faked. Each test starts a call on the service, answers or drops the HTTP
 * request it causes, and then reads the outcome from the service, the shared app state or a
 * recording client. Connection changes are played by handing status events to the listener the
 * service registered on that client. Most tests sign in first, because key rotation, push
 * registration and the device announcement do nothing without a running client.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import sodium from 'libsodium-wrappers';
import type PubNub from 'pubnub';
import {
  BackendFakes,
  answer,
  backendTestingProviders,
  drop,
  fieldsOf,
  nextRequest,
  backendUrl,
  settle,
} from '../../testing/backend-testing';
import { TokenService } from '../services/push/token.service';
import { Store } from '../services/state/pharmacy.model';
import { SharedService } from '../services/state/shared.service';
import { PubnubService } from './pubnub.service';
import { RealtimeClientFactory, RealtimeClientOptions } from './realtime-client';

/**
 * Only the id and the messaging flag differ between stores; the login uses them to decide which
 * chat locations stay.
 */
const store = (id: number, messaging: boolean): Store => ({
  id,
  name: `Store ${id}`,
  lat: '0',
  lng: '0',
  display_status: { messaging },
});

/** What the service asked of its realtime client. */
class RecordingClient {
  listeners: PubNub.Listener[] = [];
  /**
   * Holds only keys set after creation, in call order; the key the client starts with is in
   * `options.authKey`.
   */
  authKeys: string[] = [];
  pushAdds: unknown[] = [];
  fires: unknown[] = [];
  destroyed = false;
  constructor(readonly options: RealtimeClientOptions) {}
  addListener(listener: PubNub.Listener) {
    this.listeners.push(listener);
  }
  removeListener(listener: PubNub.Listener) {
    // Builds a new array instead of editing the old one, so a listener removed while `status` is
    // looping does not make the loop skip another.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  setAuthKey(key: string) {
    this.authKeys.push(key);
  }
  /**
   * Plays an event to every registered listener synchronously; tests give just the fields that
   * matter to them, hence the cast.
   */
  status(event: Partial<PubNub.StatusEvent>) {
    for (const listener of this.listeners) listener.status?.(event as PubNub.StatusEvent);
  }
  push = {
    addChannels: async (p: unknown) => void this.pushAdds.push(p),
    removeChannels: async () => undefined,
  };
  /**
   * Records the message, then resolves to the answer shape of a publish.
   */
  fire = async (p: unknown) => (this.fires.push(p), { timetoken: '1' });
  destroy() {
    this.destroyed = true;
  }
}

describe('PubnubService', () => {
  let fakes: BackendFakes;
  let global: SharedService;
  let http: HttpTestingController;
  let pubnub: PubnubService;
  let clients: RecordingClient[];

  beforeEach(() => {
    const backend = backendTestingProviders();
    fakes = backend.fakes;
    clients = [];
    TestBed.configureTestingModule({
      providers: [
        ...backend.providers,
        {
          provide: RealtimeClientFactory,
          useValue: {
            create: async (options: RealtimeClientOptions) => {
              // Every client made is kept, so an empty `clients` proves that none was created, and
              // `clients[0]` is the one from the first sign-in.
              const client = new RecordingClient(options);
              clients.push(client);
              return client;
            },
          },
        },
      ],
    });
    global = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    pubnub = TestBed.inject(PubnubService);
    // Only store 1 offers messaging. Store 0 also covers an id that is falsy in JavaScript.
    global.stores = [store(0, false), store(1, true), store(2, false)];
    // Messaging starts off so that a later `true` can only come from the login; without this
    // object `initialize` skips the messaging switch altogether.
    global.app_display_status = {
      messaging: false,
      quick_refill: true,
      extra: true,
      new_patient: true,
      new_prescription: true,
      transfer_prescription: true,
      contact: true,
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    try {
      // Fails the test when a request was left unanswered, which also catches a second login
      // request. The `finally` resets the module even then, so the next test gets fresh services.
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // The location ids mix numbers and text on purpose: '1' has to match the store whose id is the
  // number 1.
  const accepted = {
    authenticated: true,
    device_token_key: 'NEW-KEY',
    user: { uuid: 'u-1', role: 'patient' },
    pubnub_keys: { publish_key: 'pub', subscribe_key: 'sub', auth_key: 'key-1' },
    push_notification: ['push-u-1'],
    locations: [{ pharmacy_id: 0 }, { pharmacy_id: '1' }, { pharmacy_id: 2 }],
  };

  // The sign-in must be started, then answered, then awaited: awaiting `initialize` first would
  // hang, since it waits for the answer given on the following line.
  async function signedIn() {
    const started = pubnub.initialize();
    await answer('/pubnub-auth/', accepted);
    await started;
    return clients[0];
  }

  describe('chat login', () => {
    it("sends the stored key, keeps the new one and makes the client with the login's keys", async () => {
      fakes.storage.entries.set('device_token_key', 'OLD-KEY');
      const started = pubnub.initialize();
      const request = await answer('/pubnub-auth/', accepted);
      const result = await started;
      // The service itself passes only the device key to the request, so the first four fields are
      // skipped and one is left; without a stored key none is left.
      expect(fieldsOf(request).slice(4)).toEqual([['device_token_key', 'OLD-KEY']]);
      expect(result).toBe(pubnub.authResult);
      expect(global.device_token_key).toBe('NEW-KEY');
      expect(fakes.storage.entries.get('device_token_key')).toBe('NEW-KEY');
      expect(clients[0].options).toMatchObject({
        userId: 'u-1',
        subscribeKey: 'sub',
        publishKey: 'pub',
        authKey: 'key-1',
        presenceTimeout: 120,
        heartbeatInterval: 60,
        restore: true,
        announceSuccessfulHeartbeats: true,
        autoNetworkDetection: true,
      });
      // With a client running, `initialize` returns it before any fetch, so this needs no second
      // answer.
      expect(await pubnub.initialize()).toBe(clients[0]);
    });

    it('turns messaging on when a store offers it and drops the chat locations of stores that do not', async () => {
      const started = pubnub.initialize();
      const request = await answer('/pubnub-auth/', accepted);
      const result = (await started) as typeof accepted;
      expect(fieldsOf(request).slice(4)).toEqual([]);
      expect(global.app_display_status?.messaging).toBe(true);
      // Stores 0 and 2 have messaging off, so their locations go; the kept one still has its id as
      // text.
      expect(result.locations).toEqual([{ pharmacy_id: '1' }]);
    });

    for (const [role, staff] of [
      ['patient', false],
      ['employee', true],
      ['owner', true],
    ] as const) {
      it(`tells the app whether the chat user is staff (${role}) until the chat closes`, async () => {
        const started = pubnub.initialize();
        await answer('/pubnub-auth/', { ...accepted, user: { uuid: 'u-1', role } });
        await started;
        expect(global.chat_staff).toBe(staff);
        pubnub.close();
        // Closing resets the flag to undefined, not false: false means a signed-in chat user who
        // is not staff.
        expect(global.chat_staff).toBeUndefined();
      });
    }

    // A refusal resolves to undefined before the key is stored, so the remembered key in storage
    // survives. No logout follows either, as that needs a running client.
    it('gives nothing for a refused login, keeps no key and makes no client', async () => {
      fakes.storage.entries.set('device_token_key', 'OLD-KEY');
      const started = pubnub.initialize();
      await answer('/pubnub-auth/', { authenticated: false });
      expect(await started).toBeUndefined();
      expect(global.device_token_key).toBeUndefined();
      expect(fakes.storage.entries.get('device_token_key')).toBe('OLD-KEY');
      expect(clients).toEqual([]);
    });

    // In order: no answer at all, `authenticated` missing, an accepted login lacking its device
    // key, and the text 'true' where a boolean is required. A null body stands for the dropped
    // request.
    it.each([
      ['a dropped connection', null],
      ['an empty record', {}],
      ['an accepted login without a key', { authenticated: true }],
      ['a yes that is not a yes', { authenticated: 'true', device_token_key: 'K' }],
    ])('rejects on %s, which is not a refusal', async (_name, body) => {
      const started = pubnub.initialize();
      if (body === null) await drop('/pubnub-auth/');
      else await answer('/pubnub-auth/', body);
      await expect(started).rejects.toMatchObject({ name: 'BackendError' });
      expect(pubnub.authResult).toBeUndefined();
      expect(global.device_token_key).toBeUndefined();
    });

    it('shares one running fetch between its callers', async () => {
      pubnub.fetchAuthResult();
      // The fetching flag is set synchronously by the first call, so this one returns without a
      // request and a single answer settles both waiters.
      pubnub.fetchAuthResult();
      const first = pubnub.awaitAuthResultPreload();
      const second = pubnub.awaitAuthResultPreload();
      await answer('/pubnub-auth/', accepted);
      await Promise.all([first, second]);
      expect(pubnub.isAuthenticated()).toBe(true);
    });

    it('going offline ends a running fetch at once; its late answer is ignored', async () => {
      const client = await signedIn();
      // A loss followed by a successful heartbeat makes the service fetch the login again; this
      // pair is how the tests trigger a refresh.
      client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
      client.status({
        operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
        error: false,
      });
      const request = await nextRequest(backendUrl('/pubnub-auth/'));
      // Taken while the fetch still runs; after the loss there is no fetch to wait for and the
      // call would resolve at once, proving nothing.
      const waiting = pubnub.awaitAuthResultPreload();
      client.status({ category: 'PNNetworkIssuesCategory' as PubNub.StatusEvent['category'] });
      await waiting;
      expect(pubnub.state).toMatchObject({ isFetching: false, isOnline: false });
      // Going offline raised the fetch generation, so this answer no longer matches it. Had it
      // been applied, 'late' would show up in `authKeys`.
      request.flush(
        JSON.stringify({ ...accepted, pubnub_keys: { ...accepted.pubnub_keys, auth_key: 'late' } }),
      );
      // Lets the late answer's callbacks run first; otherwise the checks below would pass before
      // it could do harm.
      await settle();
      expect(pubnub.authResult?.pubnub_keys).toEqual(accepted.pubnub_keys);
      expect(client.authKeys).toEqual([]);
    });

    // The running client makes the difference to a refusal at first login: only with one does a
    // refusal show the toast and emit a logout.
    it('a refused refresh while the client runs shows the expiry toast and logs out once', async () => {
      global.tags = { session_has_expired: 'Your session has expired.' } as SharedService['tags'];
      const client = await signedIn();
      const logouts: unknown[] = [];
      global.logoutEmitter.subscribe((e) => logouts.push(e));
      client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
      client.status({
        operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
        error: false,
      });
      await answer('/pubnub-auth/', { authenticated: false });
      await settle();
      expect(logouts).toHaveLength(1);
      expect(fakes.toasts.created.map((t) => t.options['message'])).toEqual([
        'Your session has expired.',
      ]);
    });
  });

  describe('access key rotation', () => {
    async function refresh(client: RecordingClient, key: string) {
      client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
      client.status({
        operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
        error: false,
      });
      await answer('/pubnub-auth/', {
        ...accepted,
        pubnub_keys: { ...accepted.pubnub_keys, auth_key: key },
      });
      // Waits for a fetch still in progress and resolves at once if the answer has already been
      // handled.
      await pubnub.awaitAuthResultPreload();
    }

    it('a new key is set on the client and the old one is kept for leaving; the same key clears the flag', async () => {
      const client = await signedIn();
      expect(pubnub.usePrevAuthKey()).toBe(false);
      await refresh(client, 'key-2');
      expect(client.authKeys).toEqual(['key-2']);
      expect(pubnub.usePrevAuthKey()).toBe(true);
      pubnub.useCurrentAuthKey();
      // The rotation kept key-1 as previous and key-2 as current, so the list reads: set by the
      // refresh, back to the previous, forward to the current.
      expect(client.authKeys).toEqual(['key-2', 'key-1', 'key-2']);
      await refresh(client, 'key-2');
      // Receiving key-2 again clears the changed flag, so false is returned although key-1 is
      // still held as previous.
      expect(pubnub.usePrevAuthKey()).toBe(false);
    });
  });

  describe('signatures', () => {
    let secret: Uint8Array;
    let publicKey: Uint8Array;
    beforeAll(async () => {
      // The library's functions cannot be used until this promise resolves.
      await sodium.ready;
      const pair = sodium.crypto_sign_keypair();
      secret = pair.privateKey;
      publicKey = pair.publicKey;
    });

    it('a signature verifies in both base64 alphabets, padded or not', async () => {
      await signedIn();
      const signature = pubnub.signMessage('{"textHtml":"héllo"}', secret);
      // An Ed25519 signature has 64 bytes, or 512 bits; at 6 bits a character that takes 86
      // characters unpadded, and two '=' fill it up to 88.
      expect(signature).toMatch(/^[A-Za-z0-9_-]{86}$/);
      const standard = signature.replace(/-/g, '+').replace(/_/g, '/');
      for (const form of [signature, standard, `${standard}==`]) {
        expect(pubnub.verifyMessage('{"textHtml":"héllo"}', form, publicKey)).toBe(true);
      }
    });

    // The last column picks the key: true for the matching one, false for one from a fresh pair,
    // undefined for none. The 63-byte case is valid base64 of the wrong length, which the library
    // answers by throwing.
    it.each([
      ['an altered text', (s: string) => s, '{"textHtml":"hello"}', true],
      ['a wrong key', (s: string) => s, '{"textHtml":"héllo"}', false],
      [
        'a 63-byte signature',
        (s: string) => sodium.to_base64(sodium.from_base64(s).slice(0, 63)),
        '{"textHtml":"héllo"}',
        true,
      ],
      ['text that is no base64', () => '%%%', '{"textHtml":"héllo"}', true],
      ['no public key', (s: string) => s, '{"textHtml":"héllo"}', undefined],
    ])('%s gives false without throwing', async (_name, change, text, ownKey) => {
      await signedIn();
      const signature = change(pubnub.signMessage('{"textHtml":"héllo"}', secret));
      const key =
        ownKey === undefined
          ? undefined
          : ownKey
            ? publicKey
            : sodium.crypto_sign_keypair().publicKey;
      expect(pubnub.verifyMessage(text, signature, key)).toBe(false);
    });
  });

  describe('push channels and the device announcement', () => {
    it("never registers the browser's placeholder token; a device token is registered", async () => {
      const client = await signedIn();
      // With push off, the list would change but nothing would be registered, and the empty
      // `pushAdds` below would say nothing about the token.
      global.push_notifications = true;
      await pubnub.updatePushChannels(['chat-1']);
      expect(client.pushAdds).toEqual([]);
      vi.spyOn(TestBed.inject(TokenService), 'getToken').mockResolvedValue('device-token');
      await pubnub.updatePushChannels(['chat-2']);
      // Only the channels added by that call are registered, so chat-1 is absent here though it
      // stays in the list.
      expect(client.pushAdds).toEqual([
        { channels: ['chat-2'], device: 'device-token', pushGateway: 'gcm' },
      ]);
      expect(pubnub.getPushChannels()).toEqual(['push-u-1', 'chat-1', 'chat-2']);
    });

    it('announces the device on the first push channel, and not at all without one', async () => {
      const client = await signedIn();
      global.device_token = 'device-1';
      await pubnub.fireUUID();
      // Unlike a registration, the announcement goes out with whatever token there is, here 'web'.
      expect(client.fires).toEqual([
        {
          channel: 'push-u-1',
          sendByPost: false,
          message: {
            uuid: 'u-1',
            device_token: 'device-1',
            device_firebase_token: 'web',
            device_timezone: global.device_timezone,
            device_type: 'gcm',
          },
        },
      ]);
      // `apply` false edits the list without touching registrations. The list is now empty, so the
      // next announcement ends before it reaches the client and the count stays at 1.
      await pubnub.updatePushChannels(undefined, ['push-u-1'], false);
      await pubnub.fireUUID();
      expect(client.fires).toHaveLength(1);
    });

    it('close removes the listener, destroys the client and forgets the login', async () => {
      const client = await signedIn();
      pubnub.close();
      expect([client.listeners.length, client.destroyed, pubnub.pubnub, pubnub.authResult]).toEqual(
        [0, true, undefined, undefined],
      );
    });
  });
});

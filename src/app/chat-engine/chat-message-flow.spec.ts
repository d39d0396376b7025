/*
 * Runs the message flow against a recording client, with real signatures and the real client
 * library's cipher, so that sending and the receive check are exercised end to end without a
 * network. Each test gets new key pairs, a login answer carrying them, and a host whose channels,
 * users and patients are built from that answer. Staff messages are signed and encrypted here the
 * way they travel, then fed in as live events or history. Results are read from what the client
 * recorded, from the notices sent to the host's subject and from the calls made to the bot.
 */
import { TestBed } from '@angular/core/testing';
import PubNub from 'pubnub';
import { Subject } from 'rxjs';
import { patientAuthResult } from '../../testing/chat-login-fixtures';
import { APP_ENVIRONMENT } from '../services/state/app-environment.token';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { ChatbotService } from './chatbot.service';
import { ChatMessageFlow, MessageHost } from './chat-message-flow';
import { ReceiveContext, checkReceived } from './chat-receive-check';
import { loadSignatures, signText, verifyText } from './message-signature';
import { ChannelsData } from './model/channels-data';
import { ChatDataBuilder } from './model/chat-data-builder';
import {
  ChatMessage,
  ChatMessageBody,
  ChatMessageNotice,
  MessageActionEvent,
  MessageEntry,
} from './model/chat-message';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';
import { RealtimeClient, messageCipher } from './realtime-client';
import { signString } from './sign-string.js';
import { SoundService } from './sound.service';

/**
 * The login fixture gives this conversation a cipher and the next one none; both are verified. The
 * third is not verified, so its texts take the path to the bot.
 */
const CIPHER_CHANNEL = 'dt-P-M-1001';
const PLAIN_CHANNEL = 'up-P-M-1003';
const UNVERIFIED = 'dt-P-M-1002';

type Sodium = Awaited<ReturnType<typeof loadSignatures>>;
/**
 * Set in beforeAll, so the helpers that use it work only inside hooks and tests, not while the
 * describe blocks are being collected.
 */
let sodium: Sodium;
const b64 = (bytes: Uint8Array) =>
  sodium.to_base64(bytes, sodium.base64_variants.URLSAFE_NO_PADDING);

/** The realtime client's calls the message flow makes, with the real client's cipher. */
class Client {
  /**
   * Used for its cipher alone. With random IVs the same text encrypts differently each time, so
   * tests decrypt and compare content, never cipher text.
   */
  readonly sdk = new PubNub({
    subscribeKey: 'sub',
    userId: 'unit-cipher',
    useRandomIVs: true,
    logLevel: PubNub.LogLevel.None,
  });
  published: { message: { body: unknown; pn_gcm?: unknown }; channel: string }[] = [];
  actions: unknown[] = [];
  /**
   * Taken one per call from the front; once the list is empty, calls succeed.
   */
  actionFailures: unknown[] = [];
  fetches: Record<string, unknown>[] = [];
  /**
   * Handed back whole, whatever count or bounds were asked for, so limits have to be checked on
   * the recorded request.
   */
  history: Record<string, unknown[]> = {};
  signals: unknown[] = [];
  async publish(request: { message: { body: unknown }; channel: string }) {
    this.published.push(request);
    return { timetoken: '17000000000000001' };
  }
  async fetchMessages(request: Record<string, unknown>) {
    this.fetches.push(request);
    return { channels: this.history };
  }
  async addMessageAction(request: unknown) {
    // Recorded before a queued failure is thrown, so failed attempts count as sent requests too.
    this.actions.push(request);
    const failure = this.actionFailures.shift();
    if (failure) throw failure;
    return {};
  }
  async signal(request: unknown) {
    this.signals.push(request);
    return {};
  }
}

describe('ChatMessageFlow', () => {
  let client: Client;
  let flow: ChatMessageFlow;
  let host: MessageHost & { channelsData: ChannelsData };
  let notices: ChatMessageNotice[];
  let botCalls: unknown[][];
  let botAnswer: () => Promise<unknown>;
  let selfSecret: Uint8Array;
  let staffSecret: Uint8Array;
  let loads: string[];

  beforeAll(async () => {
    sodium = await loadSignatures();
  });

  beforeEach(() => {
    client = new Client();
    notices = [];
    botCalls = [];
    loads = [];
    botAnswer = async () => undefined;
    // Two separate pairs: one for the signed-in patient, one for staff. Signing a staff message
    // with the patient's key therefore gives a well-formed signature that must not verify.
    const self = sodium.crypto_sign_keypair();
    const staff = sodium.crypto_sign_keypair();
    selfSecret = self.privateKey;
    staffSecret = staff.privateKey;
    const answer = patientAuthResult();
    answer.user!.signature_public_key = b64(self.publicKey);
    answer.user!.signature_secret_key = b64(self.privateKey);
    // The repeated token is there on purpose: the push test expects it just once among the
    // exceptions.
    answer.user!.firebase_device_tokens = ['tablet-token', 'web', 'tablet-token'];
    // All employees share the staff key, so a message from any of them can be signed with
    // staffSecret. The keys have to be in the answer before the user and the chat data are built
    // from it below.
    for (const location of answer.locations ?? []) {
      for (const record of location.employee_uuids ?? []) {
        record.signature_public_key = b64(staff.publicKey);
      }
    }
    const user = new PubnubUser(answer.user!);
    const builder = new ChatDataBuilder(answer);
    builder.buildChatData(user);
    const messageSubject = new Subject<ChatMessageNotice>();
    messageSubject.subscribe((notice) => notices.push(notice));
    // Shares the builder's own maps, so a test that changes a channel or patient through the host
    // changes what the flow reads.
    host = {
      channelsData: builder.channelsData,
      chatUsers: builder.chatUsers,
      chatPatients: builder.chatPatients,
      messageSubject,
      messageActionSubject: new Subject<MessageActionEvent>(),
      isChannelVerificationCompleted: (id) =>
        !!id && builder.channelsData.channels.get(id)?.isVerified === true,
      isUnderWildcard: (id) => id.startsWith('dt-P-M-'),
      // Yields once before the channel enters the store. A second message arriving in that gap
      // still finds the channel unknown, so only the flow's own record of running loads can
      // prevent a second load.
      loadChannelDataWithMessages: async (id) => {
        loads.push(id);
        await Promise.resolve();
        host.channelsData.initChannel({ channel: id }, true);
        const entry = staffEntry(id, 'last one', '17000000000000009');
        return { channels: [id], messages: { channels: { [id]: [entry] } } };
      },
      refreshAfterVerification: async () => undefined,
    };
    // Serves as `this` for the two PubnubService methods called through the prototype below, which
    // lets their real code run without constructing the service.
    const ciphers = {
      cipher: (key: string) => messageCipher(client.sdk as unknown as RealtimeClient, key),
    } as unknown as PubnubService;
    const pubnub = {
      pubnub: client,
      user,
      signMessage: signText,
      verifyMessage: verifyText,
      // The service's own cipher code, on the client library's cipher of each key.
      encryptMessage: (message: object, key: string) =>
        PubnubService.prototype.encryptMessage.call(ciphers, message, key),
      decryptMessage: (text: string, key: string) =>
        PubnubService.prototype.decryptMessage.call(ciphers, text, key),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PubnubService, useValue: pubnub },
        { provide: TokenService, useValue: { getToken: async () => 'phone-token' } },
        {
          provide: APP_ENVIRONMENT,
          useValue: { NOTIFICATIONS: { sound: 'chime.wav', android: { channelId: 'chat' } } },
        },
        { provide: UtilsService, useValue: { showToast: async () => undefined } },
        { provide: SoundService, useValue: { playNotification: async () => undefined } },
        {
          provide: ChatbotService,
          useValue: {
            botsInfo: new Map(),
            // Reads botAnswer at call time, so a test can swap the answer after this setup has
            // run.
            sendMessage: (...args: unknown[]) => {
              botCalls.push(args);
              return botAnswer();
            },
          },
        },
      ],
    });
    // The placeholder appears twice because the push test pins that only the first one is
    // replaced.
    TestBed.inject(SharedService).tags = {
      new_message: 'New message',
      staff_has_sent_you_a_new_message: '{%staff_name%} wrote {%staff_name%}',
    } as SharedService['tags'];
    flow = TestBed.inject(ChatMessageFlow);
    // Keeps the output quiet and records the calls, which the live message test searches for
    // message text.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => TestBed.resetTestingModule());

  // A message as the compose box would hand it over: the signature is empty and the flow's sender
  // fills it in on this same object.
  const composed = (textHtml: string): ChatMessage => ({
    body: {
      type: 'regular',
      signature: '',
      messageId: 'm'.repeat(21),
      senderUuid: 'patient-alex',
      operation: 'created',
      textHtml,
    },
  });

  /** A message from a staff member as it travels: signed, and cipher text on a cipher channel. */
  function staffEntry(
    channel: string,
    textHtml: string,
    timetoken = '17000000000000005',
    change: (body: ChatMessageBody) => void = () => undefined,
    secret = staffSecret,
  ): MessageEntry {
    const body: ChatMessageBody = {
      type: 'regular',
      signature: '',
      messageId: 's'.repeat(21),
      senderUuid: 'staff-dana',
      operation: 'created',
      textHtml,
    };
    // Order matters: sign, then change, then encrypt. A change made after signing leaves the old
    // signature on new content, which is how the altered cases arise; encrypting last means the
    // alteration is inside the cipher text.
    body.signature = signText(signString(body), secret);
    change(body);
    // An unknown channel has no cipher either, so its entry travels as a plain body.
    const cipher = host.channelsData.channels.get(channel)?.cipher;
    const wire = cipher ? client.sdk.encrypt(JSON.stringify(body), cipher) : body;
    return { channel, timetoken, message: { body: wire as unknown as ChatMessageBody } };
  }

  describe('sending', () => {
    it.each([
      ['a cipher conversation', CIPHER_CHANNEL, true],
      ['a plain conversation', PLAIN_CHANNEL, false],
    ])(
      'on %s the published body is signed (and cipher text where there is a cipher); the caller keeps its plain signed body',
      async (_name, channel, encrypted) => {
        // Markup and an entity in the text show that it is neither escaped nor decoded on the way.
        const message = composed('Hello &amp; <b>hi</b>');
        await flow.sendMessage(host, channel, message);
        expect(client.published).toHaveLength(1);
        const sent = client.published[0];
        expect(sent.channel).toBe(channel);
        expect(typeof sent.message.body === 'string').toBe(encrypted);
        // The fixture's key ends in the channel's last four digits: dt-P-M-1001 uses cipher-1001.
        const plain = encrypted
          ? client.sdk.decrypt(sent.message.body as string, `cipher-${channel.slice(-4)}`)
          : sent.message.body;
        expect(plain).toEqual(message.body);
        expect(message.body.textHtml).toBe('Hello &amp; <b>hi</b>');
        const self = host.chatUsers.get('patient-alex')!;
        // Holds only if signString gives the same text once the signature field is filled, which
        // the receiving side depends on too.
        expect(verifyText(signString(message.body), message.body.signature, self.signPublic)).toBe(
          true,
        );
        expect(sent.message.pn_gcm).toEqual(message.pn_gcm);
      },
    );

    it('the push part names the conversation’s patient once and spares this device and each other device once', async () => {
      const message = composed('Hi');
      await flow.sendMessage(host, PLAIN_CHANNEL, message);
      // Four tokens go in, phone-token from the token service and three from the login answer, and
      // three come out, this device's first.
      expect(message.pn_gcm).toEqual({
        notification: {
          title: 'New message',
          body: 'Alex wrote {%staff_name%}',
          sound: 'chime.wav',
          android_channel_id: 'chat',
        },
        pn_exceptions: ['phone-token', 'tablet-token', 'web'],
        data: { category: 'messages', chat_channel: PLAIN_CHANNEL },
      });
    });

    it('without a name to show there is no push part; the message still goes out signed', async () => {
      // The title alone is no reason to push: with the patient's name blank, the whole part is
      // left off.
      host.chatPatients.get(PLAIN_CHANNEL)!.name = '';
      const message = composed('Hi');
      await flow.sendMessage(host, PLAIN_CHANNEL, message);
      expect(message.pn_gcm).toBeUndefined();
      expect(message.body.signature).not.toBe('');
      expect(client.published).toHaveLength(1);
    });

    it('a message with neither text nor attachment is not sent', async () => {
      await flow.sendMessage(host, PLAIN_CHANNEL, composed(''));
      expect(client.published).toEqual([]);
      expect(botCalls).toEqual([]);
    });

    it('before verification the text goes to the bot and shows only on this device', async () => {
      const message = composed('03/12/1984');
      await flow.sendMessage(host, UNVERIFIED, message);
      // The bot gets the text as typed, with no bot channel named in the second argument.
      expect(botCalls).toEqual([[UNVERIFIED, undefined, '03/12/1984']]);
      expect(client.published).toEqual([]);
      expect(notices).toHaveLength(1);
      // The type has become local although it was composed as regular, and the publisher is taken
      // from the body's sender.
      expect(notices[0].event).toMatchObject({
        channel: UNVERIFIED,
        publisher: 'patient-alex',
        message: { body: { type: 'local', messageId: 'm'.repeat(21), textHtml: '03/12/1984' } },
      });
    });

    it('texts shown on this device in one millisecond keep their order with distinct time tokens', () => {
      // A frozen clock forces the tie. 1700000000000 ms becomes the 17-digit token
      // 17000000000000000; the next two texts find now no later than the last token and take that
      // token plus one each time.
      vi.useFakeTimers({ now: new Date(1700000000000) });
      try {
        for (const text of ['Thank you.', 'Ended.', 'Bye.'])
          flow.sendLocalMessage(host, UNVERIFIED, text);
      } finally {
        // Restored even when the loop throws, so later tests do not inherit the frozen clock.
        vi.useRealTimers();
      }
      expect(notices.map((n) => [n.event.message.body.textHtml, n.event.timetoken])).toEqual([
        ['Thank you.', '17000000000000000'],
        ['Ended.', '17000000000000001'],
        ['Bye.', '17000000000000002'],
      ]);
    });

    it('when the bot refuses the input, the send fails and nothing shows', async () => {
      botAnswer = async () => {
        throw new Error('refused');
      };
      // The flow waits for the bot before it shows anything, so a rejection reaches the caller and
      // leaves no notice behind.
      await expect(flow.sendMessage(host, UNVERIFIED, composed('x'))).rejects.toThrow('refused');
      expect(notices).toEqual([]);
    });
  });

  describe('receive check', () => {
    // Built per call, because host is replaced before each test.
    const context = (): ReceiveContext => ({
      data: host.channelsData,
      users: host.chatUsers,
      decrypt: (text, key) => TestBed.inject(PubnubService).decryptMessage(text, key),
      verify: verifyText,
    });
    // Entries are functions since this table is read during collection, before keys and host
    // exist. An undefined reason means the message is accepted.
    const cases: [string, () => MessageEntry, string | undefined][] = [
      [
        'no body',
        () => ({ channel: PLAIN_CHANNEL, timetoken: '1', message: {} as ChatMessage }),
        'no body',
      ],
      [
        'an unknown channel',
        () => ({ ...staffEntry(PLAIN_CHANNEL, 'x'), channel: 'elsewhere' }),
        'unknown channel',
      ],
      [
        'a cipher text made with another key',
        () => ({
          channel: CIPHER_CHANNEL,
          timetoken: '1',
          message: {
            body: client.sdk.encrypt('{"textHtml":"x"}', 'other') as unknown as ChatMessageBody,
          },
        }),
        'not decrypted',
      ],
      [
        'a plain body on a cipher channel',
        () => ({ ...staffEntry(PLAIN_CHANNEL, 'x'), channel: CIPHER_CHANNEL }),
        'not decrypted',
      ],
      ['an empty text', () => staffEntry(PLAIN_CHANNEL, ''), 'empty'],
      [
        'no signature',
        () => staffEntry(PLAIN_CHANNEL, 'x', '1', (b) => (b.signature = '')),
        'no signature',
      ],
      [
        'an unknown sender',
        () => staffEntry(PLAIN_CHANNEL, 'x', '1', (b) => (b.senderUuid = 'stranger')),
        'unknown sender',
      ],
      [
        'a forged signature',
        () => staffEntry(PLAIN_CHANNEL, 'x', '1', undefined, selfSecret),
        'bad signature',
      ],
      [
        'an altered text',
        () => staffEntry(CIPHER_CHANNEL, 'x', '1', (b) => (b.textHtml = 'y')),
        'bad signature',
      ],
      [
        'an altered type',
        () => staffEntry(PLAIN_CHANNEL, 'x', '1', (b) => (b.type = 'local')),
        'bad signature',
      ],
      [
        'a signed message on a cipher channel',
        () => staffEntry(CIPHER_CHANNEL, 'Ready'),
        undefined,
      ],
    ];
    it.each(cases)('%s', (_name, make, reason) => {
      const entry = make();
      expect(checkReceived(entry, context())).toBe(reason);
      // The entry went in with cipher text as its body; the check puts the decrypted body in its
      // place on the same object.
      if (!reason) expect(entry.message.body.textHtml).toBe('Ready');
    });
  });

  describe('live messages', () => {
    // Adds the fields a live event has beyond a history entry.
    const event = (entry: MessageEntry) => ({
      ...entry,
      subscription: '',
      actualChannel: entry.channel,
      subscribedChannel: entry.channel,
      publisher: 'staff-dana',
    });

    it('an accepted message is passed on plain and counted; a forged or altered one is neither, and its log holds no text', () => {
      // Looks the channel up anew each time, so the count is the current one and not a copy.
      const counter = () => host.channelsData.channels.get(CIPHER_CHANNEL)!.unreadCount;
      const before = counter();
      // Signed with the patient's key while naming a staff sender, then, in the second event,
      // signed properly and altered afterwards. Each has its own time token, so neither can be
      // dropped as a repeat of the other.
      flow.onMessage(
        host,
        event(staffEntry(CIPHER_CHANNEL, 'secret words', '2', undefined, selfSecret)),
      );
      flow.onMessage(
        host,
        event(staffEntry(CIPHER_CHANNEL, 'secret words', '3', (b) => (b.textHtml += '!'))),
      );
      expect(counter()).toBe(before);
      expect(notices).toEqual([]);
      // Both refusals are logged, but with channel, time token and reason only.
      expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret');
      flow.onMessage(host, event(staffEntry(CIPHER_CHANNEL, 'Ready', '4')));
      expect(counter()).toBe(before + 1);
      expect(notices.map((n) => [n.event.message.body.textHtml, n.isPreloaded])).toEqual([
        ['Ready', false],
      ]);
    });

    it('messages on a conversation a wildcard brings load it once and show its last message as preloaded', async () => {
      // The channel is renamed after the entry is built. As the store does not hold dt-P-M-7777,
      // the flow starts a load and drops this event itself, so texts a and b are never shown.
      flow.onMessage(host, event({ ...staffEntry(PLAIN_CHANNEL, 'a'), channel: 'dt-P-M-7777' }));
      flow.onMessage(host, event({ ...staffEntry(PLAIN_CHANNEL, 'b'), channel: 'dt-P-M-7777' }));
      // Neither stored nor under the wildcard prefix, so it is ignored without a load.
      flow.onMessage(host, event({ ...staffEntry(PLAIN_CHANNEL, 'c'), channel: 'zz-other' }));
      // onMessage does not hand back the load's promise, so the test has to poll for the notice.
      await vi.waitFor(() => expect(notices).toHaveLength(1));
      expect(loads).toEqual(['dt-P-M-7777']);
      // The token is that of the loaded last message, not of the events that triggered the load.
      expect(notices[0]).toMatchObject({
        isPreloaded: true,
        event: { channel: 'dt-P-M-7777', timetoken: '17000000000000009' },
      });
    });
  });

  describe('history', () => {
    it('keeps to the archive mark: a page below it is not asked for, and the floor rises to it', async () => {
      host.channelsData.channels.get(PLAIN_CHANNEL)!.archivedAtTimeToken = '17000000000000500';
      // Paging back from ...400 with the mark at ...500 could only reach archived messages, so the
      // flow answers with an empty page and sends no request.
      expect(await flow.getMessages(host, PLAIN_CHANNEL, 25, '17000000000000400')).toEqual([]);
      expect(client.fetches).toEqual([]);
      client.history = {
        [PLAIN_CHANNEL]: [
          staffEntry(PLAIN_CHANNEL, 'ok', '17000000000000600'),
          staffEntry(PLAIN_CHANNEL, '', '17000000000000700'),
        ],
      };
      // The asked end of ...100 lies below the mark, so the larger of the two, ...500, becomes the
      // request's end.
      const entries = await flow.getMessages(
        host,
        PLAIN_CHANNEL,
        25,
        undefined,
        '17000000000000100',
      );
      expect(client.fetches).toEqual([
        {
          channels: [PLAIN_CHANNEL],
          includeMessageActions: true,
          count: 25,
          end: '17000000000000500',
        },
      ]);
      // The entry at ...700 has an empty text and fails the receive check, so it is missing from
      // the page.
      expect(entries.map((e) => e.timetoken)).toEqual(['17000000000000600']);
    });

    it('last messages of several channels come in one request, checked', async () => {
      // An empty list is answered without a request; the single fetch expected below confirms it.
      expect(await flow.getChats(host, [])).toEqual({ channels: {} });
      client.history = {
        [CIPHER_CHANNEL]: [staffEntry(CIPHER_CHANNEL, 'Ready')],
        [PLAIN_CHANNEL]: [staffEntry(PLAIN_CHANNEL, 'x', '1', undefined, selfSecret)],
      };
      const result = await flow.getChats(host, [CIPHER_CHANNEL, PLAIN_CHANNEL]);
      expect(client.fetches).toEqual([{ channels: [CIPHER_CHANNEL, PLAIN_CHANNEL], count: 1 }]);
      expect(result.channels[CIPHER_CHANNEL]?.map((e) => e.message.body.textHtml)).toEqual([
        'Ready',
      ]);
      // A channel whose only message is refused keeps its key with an empty list.
      expect(result.channels[PLAIN_CHANNEL]).toEqual([]);
    });
  });

  describe('receipts', () => {
    // A new object on each call: repeats are recognised by channel, time token, type and value,
    // not by object identity.
    const entry = (): MessageEntry => staffEntry(PLAIN_CHANNEL, 'x', '17000000000000042');
    // The flow compares both the operation and the status code, so both must be present for a 409
    // to count as an existing receipt.
    const failure = (statusCode: number) => ({
      status: { statusCode, operation: 'PNAddActionOperation' },
    });

    it('two calls while the first is pending send one receipt', async () => {
      // The first call marks its key before it awaits the client, so the second one finds the mark
      // already set.
      await Promise.all([
        flow.addReceiptToMessage(host, entry(), 'seen'),
        flow.addReceiptToMessage(host, entry(), 'seen'),
      ]);
      // Success does not clear the mark, so this later call is held back as well.
      await flow.addReceiptToMessage(host, entry(), 'seen');
      expect(client.actions).toEqual([
        {
          channel: PLAIN_CHANNEL,
          messageTimetoken: '17000000000000042',
          action: { type: 'receipt', value: 'seen' },
        },
      ]);
    });

    // A 409 keeps the mark, so the second call sends nothing and the total is 1. After a 500 the
    // mark is removed and the second call tries again, making 2.
    it.each([
      [409, 1],
      [500, 2],
    ])('after a %i failure a later call sends %i receipts in all', async (status, sent) => {
      // Just one failure is queued, so a retry after the 500 succeeds.
      client.actionFailures.push(failure(status));
      await flow.addReceiptToMessage(host, entry(), 'seen');
      await flow.addReceiptToMessage(host, entry(), 'seen');
      expect(client.actions).toHaveLength(sent);
    });

    it('the action event of a receipt lets the next one through', async () => {
      await flow.addReceiptToMessage(host, entry(), 'seen');
      // Channel, time token, type and value form the same key as the receipt above, which is what
      // removes its mark.
      flow.onMessageAction(host, {
        channel: PLAIN_CHANNEL,
        publisher: 'patient-alex',
        data: { type: 'receipt', value: 'seen', messageTimetoken: '17000000000000042' },
      });
      await flow.addReceiptToMessage(host, entry(), 'seen');
      expect(client.actions).toHaveLength(2);
    });
  });

  it('typing signals go only to verified conversations', async () => {
    // Dropped before the client is reached, so three calls leave two signals.
    await flow.sendTypingSignal(host, UNVERIFIED, true);
    await flow.sendTypingSignal(host, PLAIN_CHANNEL, true);
    await flow.sendTypingSignal(host, PLAIN_CHANNEL, false);
    expect(client.signals).toEqual([
      { channel: PLAIN_CHANNEL, message: 'typing:start' },
      { channel: PLAIN_CHANNEL, message: 'typing:stop' },
    ]);
  });
});

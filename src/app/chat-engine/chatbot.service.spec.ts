/*
 * Drives ChatbotService through a fake PubNub client, with no network involved. `start` builds the
 * service from a given chat login and records what it fires, emits and changes; `reply` plays the
 * bot by calling the listeners the service has registered. A patient login is started before each
 * test, so a test mostly feeds replies and compares the recordings. The service can send only
 * after a test reports the bot channel through `noChanges`; receiving does not depend on that.
 */
import { TestBed } from '@angular/core/testing';
import type PubNub from 'pubnub';
import { Subject } from 'rxjs';
import { patientAuthResult, staffAuthResult } from '../../testing/chat-login-fixtures';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { AuthResult } from './auth-result.model';
import { ChatbotService } from './chatbot.service';
import { ChatbotInfoChange, ChatbotReply, ChatbotReplyEvent } from './model/chatbot.model';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';
import { SubscribeManager } from './subscribe-manager.service';

const CONVERSATION = 'dt-P-M-1001';
/**
 * Replies arrive on this channel; the patient's input is expected on the separate `bot-1001-pub`.
 */
const BOT = 'bot-1001-sub';

describe('ChatbotService', () => {
  let fired: { channel: string; message: Record<string, unknown> }[];
  let listeners: PubNub.Listener[];
  let noChanges: Subject<string[]>;
  let bot: ChatbotService;
  let emitted: ChatbotReplyEvent[];
  let changes: ChatbotInfoChange[];
  let pubnub: { authResult: AuthResult };

  // Replaces the recordings as well as the service, so nothing collected under an earlier login is
  // left in them.
  function start(answer: AuthResult) {
    fired = [];
    listeners = [];
    emitted = [];
    changes = [];
    noChanges = new Subject();
    const client = {
      addListener: (l: PubNub.Listener) => listeners.push(l),
      removeListener: () => undefined,
      fire: async (request: { channel: string; message: Record<string, unknown> }) => {
        fired.push(request);
        return { timetoken: '1' };
      },
    };
    // Kept in an outer variable because the service is given this same object: a test can swap
    // `authResult` and the next `refresh` reads the new login.
    pubnub = {
      pubnub: client,
      authResult: answer,
      uuid: answer.user!.uuid,
      user: new PubnubUser(answer.user!),
    } as unknown as { authResult: AuthResult };
    TestBed.configureTestingModule({
      providers: [
        { provide: PubnubService, useValue: pubnub },
        {
          provide: SubscribeManager,
          useValue: {
            initSubscriber: () => undefined,
            setChannelsAndSubscribe: () => undefined,
            unsubscribeAndRemove: () => undefined,
            subscribeDebounced: () => undefined,
            unsubscribeDebounced: () => undefined,
            noChangesSubscriptionSubject: noChanges,
          },
        },
        { provide: TokenService, useValue: { getToken: async () => 'web' } },
        { provide: UtilsService, useValue: { showToast: async () => undefined } },
      ],
    });
    const global = TestBed.inject(SharedService);
    global.device_token = 'device-1';
    global.device_timezone = 'UTC';
    bot = TestBed.inject(ChatbotService);
    bot.initialize();
    // Loads the bots of the login; without it a reply on BOT would be dropped as coming from an
    // unknown channel.
    bot.refresh(true);
    bot.messageSubject.subscribe((e) => emitted.push(e));
    bot.chatbotInfoChangesSubject.subscribe((c) => changes.push(c));
  }

  // With the defaults a reply belongs to a batch of three with id `r1`; `extra` is spread last, so
  // it can override the other fields.
  const reply = (
    position: number,
    timetoken: string,
    extra: ChatbotReply = {},
    count = 3,
    id = 'r1',
  ) => {
    const message: ChatbotReply = {
      response_id: id,
      current_count: position,
      message_count: count,
      response: `step-${position}`,
      message: `text ${position}`,
      ...extra,
    };
    for (const l of listeners) {
      l.message?.({ channel: BOT, timetoken, message } as unknown as PubNub.Subscription.Message);
    }
  };

  beforeEach(() => {
    start(patientAuthResult());
    // The service logs each message event of a bot it knows; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('a batch arriving as 3, 1, 2 comes out 1, 2, 3 with the time tokens in that order', () => {
    reply(3, '17000000000000003');
    reply(1, '17000000000000001');
    expect(emitted).toEqual([]);
    reply(2, '17000000000000002');
    expect(emitted.map((e) => [e.message.current_count, e.timetoken])).toEqual([
      [1, '17000000000000001'],
      [2, '17000000000000002'],
      [3, '17000000000000003'],
    ]);
  });

  // The tokens arrive with positions 2, 3 and 1. They are sorted and dealt out again by position,
  // so text 1 gets the lowest token although it came last.
  it('the time tokens follow the bot’s numbering, not the order of arrival', () => {
    reply(2, '17000000000000001');
    reply(3, '17000000000000002');
    reply(1, '17000000000000003');
    expect(emitted.map((e) => [e.message.message, e.timetoken])).toEqual([
      ['text 1', '17000000000000001'],
      ['text 2', '17000000000000002'],
      ['text 3', '17000000000000003'],
    ]);
  });

  // Token 4 repeats position 1, so only two of three positions are filled and nothing comes out.
  // Position 2 then completes the batch, and token 5 meets one that is already done.
  it('a repeated position does not complete a batch early, nor a done batch again', () => {
    reply(3, '3');
    reply(1, '1');
    reply(1, '4');
    expect(emitted).toEqual([]);
    reply(2, '2');
    reply(2, '5');
    expect(emitted.map((e) => e.timetoken)).toEqual(['1', '2', '3']);
  });

  it('input goes to the bot’s channel with the last step it answers, fields in order', async () => {
    expect(await bot.sendMessage(CONVERSATION, undefined, 'x')).toBeUndefined();
    expect(fired).toEqual([]);
    // One bot channel subscribed out of one makes the service ready; the send before this fired
    // nothing.
    noChanges.next([BOT]);
    // A batch of one is complete at once, and its `response` becomes the step under which the next
    // input is sent.
    reply(1, '1', { response: 'ask_dob' }, 1);
    await bot.sendMessage(CONVERSATION, undefined, '03/12/1984');
    expect(fired[0].channel).toBe('bot-1001-pub');
    expect(Object.entries(fired[0].message)).toEqual([
      ['action', 'chat_verify'],
      ['uuid', 'patient-alex'],
      ['identifier', 'bot-id'],
      ['device_token', 'device-1'],
      ['device_firebase_token', 'web'],
      ['device_timezone', 'UTC'],
      ['device_type', 'gcm'],
      ['chat_message', 'ask_dob'],
      ['message', '03/12/1984'],
    ]);
  });

  it('after a start only the first complete batch is passed on, until the patient answers', async () => {
    noChanges.next([BOT]);
    await bot.startChat(CONVERSATION);
    expect(fired[0].message).toMatchObject({ chat_message: 'Verify me', message: '' });
    reply(1, '1', {}, 1, 'a');
    // Batch b is complete as well, but the start lets one batch through and a was that one. The
    // patient's answer lifts the limit, so c comes out.
    reply(1, '2', {}, 1, 'b');
    expect(emitted.map((e) => e.timetoken)).toEqual(['1']);
    await bot.sendMessage(CONVERSATION, undefined, 'answer');
    reply(1, '3', {}, 1, 'c');
    expect(emitted.map((e) => e.timetoken)).toEqual(['1', '3']);
  });

  it('a batch with an end completes the dialogue; a later one without sets it back', () => {
    bot.setBotChattingCompleted(CONVERSATION, undefined, false);
    // Drops a change the call above may have recorded, so that only those caused by the two
    // batches are compared.
    changes.length = 0;
    reply(1, '1', { end_chat: true }, 1, 'a');
    reply(1, '2', {}, 1, 'b');
    expect(changes).toEqual([
      {
        chatChannel: CONVERSATION,
        propChanges: { isCompleted: { previous: false, current: true } },
      },
      {
        chatChannel: CONVERSATION,
        propChanges: { isCompleted: { previous: true, current: false } },
      },
    ]);
  });

  it('a refresh keeps a completion set here while the chat login still says not verified', () => {
    bot.setBotChattingCompleted(CONVERSATION, undefined, false);
    const answer = patientAuthResult();
    // The bot is already held, so a refresh leaves its record alone: this flag changes neither the
    // false set before nor the true set later.
    answer.locations![0].profiles![0].verified = false;
    pubnub.authResult = answer;
    bot.refresh(false);
    expect(bot.getBotInfo(CONVERSATION)?.isCompleted).toBe(false);
    bot.setBotChattingCompleted(undefined, BOT, true);
    bot.refresh(false);
    expect(bot.getBotInfo(CONVERSATION)?.isCompleted).toBe(true);
  });

  it('for staff it is never initiated and knows no bot', () => {
    // `beforeEach` has already started a patient service, and TestBed refuses new providers once
    // it has created one until it is reset.
    TestBed.resetTestingModule();
    start(staffAuthResult());
    expect(bot.status.isInitiated).toBe(false);
    expect(bot.getBotInfo(CONVERSATION)).toBeUndefined();
    expect(listeners).toEqual([]);
  });
});

/*
 * Exercises the duty service against a stubbed client and subscription manager, and then the
 * choice of toast on its own. start() builds real chat data from a login fixture, wires the stubs
 * and initializes the service; ready() reports the duty channels as subscribed, without which the
 * service fires nothing; receive() plays an incoming duty message. The assertions read the arrays
 * the stubs fill (fired, toasts, local) and the chat data itself.
 */
import { TestBed } from '@angular/core/testing';
import type PubNub from 'pubnub';
import { Subject } from 'rxjs';
import { patientAuthResult, staffAuthResult } from '../../testing/chat-login-fixtures';
import { AppLifecycle } from '../platform/app-lifecycle';
import { TokenService } from '../services/push/token.service';
import { SharedService } from '../services/state/shared.service';
import { Store } from '../services/state/pharmacy.model';
import { UtilsService } from '../services/ui/utils.service';
import { AuthResult } from './auth-result.model';
import { ChatDutyService } from './chat-duty.service';
import { ChatService } from './chat.service';
import { DutyToastContext, dutyToast } from './duty-toasts';
import { ChannelsData } from './model/channels-data';
import { ChatDataBuilder } from './model/chat-data-builder';
import { DutyChannelType, DutyMessage } from './model/duty.model';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';
import { SubscribeManager } from './subscribe-manager.service';

/**
 * There is no entry for unlocking, which the case of the missing tag depends on. Three texts carry
 * a {%name%} placeholder; the two about being assigned or unassigned do not, and the name is
 * expected after them.
 */
const TAGS = {
  assigned: 'Assigned',
  unassigned: 'Unassigned',
  archived: 'Archived',
  you_have_been_assigned_to_chat_with: 'You have been assigned to chat with',
  you_have_been_unassigned_from_chat_with: 'You have been unassigned from chat with',
  the_chat_with_have_been_archived: 'The chat with {%name%} has been archived',
  the_chat_with_has_been_locked: 'The chat with {%name%} has been locked',
} as SharedService['tags'];

describe('ChatDutyService', () => {
  let fired: { channel: string; message: Record<string, unknown> }[];
  let listeners: PubNub.Listener[];
  let toasts: string[];
  let local: [string, string][];
  let noChanges: Subject<string[]>;
  let pause: Subject<void>;
  let data: ChannelsData;
  let duty: ChatDutyService;
  let refusing = false;

  // Renews the recording arrays and subjects, so nothing carries over between cases. It configures
  // the test module, hence one call per case, and leaves the service not ready: the stubbed
  // manager reports no subscription by itself.
  function start(answer: AuthResult, uuid: string, stores: Partial<Store>[] = []) {
    fired = [];
    refusing = false;
    listeners = [];
    toasts = [];
    local = [];
    noChanges = new Subject();
    pause = new Subject();
    const user = new PubnubUser(answer.user!);
    const builder = new ChatDataBuilder(answer);
    builder.buildChatData(user);
    data = builder.channelsData;
    const client = {
      addListener: (l: PubNub.Listener) => listeners.push(l),
      removeListener: () => undefined,
      // As the client does: with a callback, the outcome goes there and the promise holds nothing.
      fire: async (
        request: { channel: string; message: Record<string, unknown> },
        callback?: (status: { error: boolean; statusCode: number }, answer: unknown) => void,
      ) => {
        // Recorded before the outcome is decided, so a refused request counts as fired too.
        fired.push(request);
        const status = refusing
          ? { error: true, statusCode: 403 }
          : { error: false, statusCode: 200 };
        // Without a callback a refusal resolves to undefined instead of rejecting, which is how
        // the quiet counter actions are seen to ignore it.
        if (!callback) return status.error ? undefined : { timetoken: '1' };
        callback(status, status.error ? null : { timetoken: '1' });
        return undefined;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PubnubService, useValue: { pubnub: client, authResult: answer, uuid, user } },
        {
          provide: SubscribeManager,
          useValue: {
            initSubscriber: () => undefined,
            setChannelsAndSubscribe: () => undefined,
            unsubscribeAndClear: () => undefined,
            noChangesSubscriptionSubject: noChanges,
          },
        },
        {
          provide: ChatService,
          useValue: {
            channelsData: data,
            chatPatients: builder.chatPatients,
            // Verification is read from the chat data on each call, so a case that changes a
            // channel changes this answer too.
            isChannelVerificationCompleted: (id: string) => data.channels.get(id)?.isVerified,
            loadChannelDataWithMessages: async () => undefined,
            sendLocalMessage: (channel: string, text: string) => local.push([channel, text]),
          },
        },
        { provide: TokenService, useValue: { getToken: async () => 'web' } },
        { provide: UtilsService, useValue: { showToast: async (t: string) => toasts.push(t) } },
        { provide: AppLifecycle, useValue: { pause, resume: new Subject() } },
      ],
    });
    // The shared service is the real one. Its device values have to match the `device` object
    // below, which the expected messages are built from.
    const global = TestBed.inject(SharedService);
    global.tags = TAGS;
    global.device_token = 'device-1';
    global.device_timezone = 'America/Chicago';
    global.stores = stores as Store[];
    duty = TestBed.inject(ChatDutyService);
    return duty.initialize();
  }

  // The subject emits synchronously, so the service is ready as soon as this returns. The list is
  // read at the call, hence only after start() has filled it.
  const ready = () => noChanges.next([...duty.channelsList]);
  const receive = async (channel: string, message: DutyMessage) => {
    for (const l of listeners)
      l.message?.({ channel, message } as unknown as PubNub.Subscription.Message);
    // The listener returns nothing to await, so a timer turn lets the handler's pending promises
    // settle before the assertions.
    await new Promise((resolve) => setTimeout(resolve));
  };
  const device = {
    device_token: 'device-1',
    device_firebase_token: 'web',
    device_timezone: 'America/Chicago',
    device_type: 'gcm',
  };

  // Each start() configures the module anew, which needs the previous injector gone.
  afterEach(() => TestBed.resetTestingModule());

  it('each action fires its payload fields in order, then the device fields, on its duty channel', async () => {
    await start(staffAuthResult(), 'staff-dana');
    ready();
    // No uuid is given, so the signed-in user, staff-dana, is the one assigned; the next call
    // names staff-olu instead.
    await duty.assignToChannel('dt-P-M-2001');
    await duty.assignToChannel('dt-P-M-2001', false, 'staff-olu');
    await duty.endConversation('dt-P-M-2001');
    await duty.resetAllUnreadCounters();
    await duty.lock('dt-P-M-2001');
    // No conversation is open yet, so this call adds nothing to the expected list. The one after
    // viewingChannel is set adds two entries: the conversation and its comments channel.
    await duty.channelLeaved();
    data.viewingChannel = 'dt-P-M-2001';
    await duty.channelLeaved();
    // Comparing objects would ignore the order of their keys; turning each message into a list of
    // entries makes the order part of the check.
    const asFired = fired.map((f) => [f.channel, Object.entries(f.message)]);
    // The device fields come last because the service spreads the action's own fields first.
    const withDevice = (...fields: [string, string][]) => [...fields, ...Object.entries(device)];
    expect(asFired).toEqual([
      [
        'duty-dt',
        withDevice(['action', 'assign'], ['channel', 'dt-P-M-2001'], ['uuid', 'staff-dana']),
      ],
      [
        'duty-dt',
        withDevice(['action', 'unassign'], ['channel', 'dt-P-M-2001'], ['uuid', 'staff-olu']),
      ],
      ['duty-dt', withDevice(['action', 'end_conversation'], ['channel', 'dt-P-M-2001'])],
      ['duty-staff-dana', withDevice(['action', 'mark_as_read'], ['uuid', 'staff-dana'])],
      ['duty-staff-dana', withDevice(['action', 'lock'], ['channel', 'dt-P-M-2001'])],
      [
        'duty-staff-dana',
        withDevice(
          ['uuid', 'staff-dana'],
          ['action', 'set_unread_counter'],
          ['channel', 'dt-P-M-2001'],
        ),
      ],
      [
        'duty-staff-dana',
        withDevice(
          ['uuid', 'staff-dana'],
          ['action', 'set_unread_counter'],
          ['channel', 'dt-L-M-2001'],
        ),
      ],
    ]);
  });

  it("the screen's actions reject when the service refuses them; the counters stay quiet", async () => {
    await start(staffAuthResult(), 'staff-dana');
    ready();
    // From here the stub answers with status 403, until the flag is lowered again.
    refusing = true;
    await expect(duty.assignToChannel('dt-P-M-2001', true, 'staff-olu')).rejects.toMatchObject({
      statusCode: 403,
    });
    await expect(duty.endConversation('dt-P-M-2001')).rejects.toMatchObject({ statusCode: 403 });
    // This action does not ask for a report, so the same refusal leaves a resolved undefined.
    await expect(duty.resetAllUnreadCounters()).resolves.toBeUndefined();
    refusing = false;
    // The accepted call resolves with the service's answer, showing that the earlier rejections
    // came from the refusal and not from the reporting path itself.
    await expect(duty.assignToChannel('dt-P-M-2001')).resolves.toEqual({ timetoken: '1' });
  });

  it('not ready: nothing is applied or fired, the open conversation is still recorded; ready: both', async () => {
    await start(staffAuthResult(), 'staff-dana');
    // A count other than 0 is needed to show that the reset below leaves it alone while the
    // service is not ready.
    data.setCounter('dt-P-M-2001', 4);
    expect(await duty.resetAllUnreadCounters()).toBeUndefined();
    // The open conversation is stored before any firing is tried, so it is kept although both
    // counter resets are dropped.
    await duty.channelEntered('dt-P-M-2001');
    expect(fired).toEqual([]);
    expect(data.viewingChannel).toBe('dt-P-M-2001');
    expect(data.channels.get('dt-P-M-2001')!.unreadCount).toBe(4);
    // Only the location channel is reported; the user's own duty channel is still missing, so the
    // service stays not ready.
    noChanges.next(['duty-dt']);
    expect(duty.status.isReady).toBe(false);
    ready();
    // The same call as before now sets the local count from 4 to 0 and fires one message.
    await duty.resetAllUnreadCounters();
    expect(data.channels.get('dt-P-M-2001')!.unreadCount).toBe(0);
    expect(fired).toHaveLength(1);
  });

  it('with no duty channels at all the first notice makes it ready', async () => {
    const answer = patientAuthResult();
    // Without channels in the login answer the list of duty channels is empty.
    answer.user!.channels = {};
    await start(answer, 'patient-alex');
    expect(duty.channelsList).toEqual([]);
    // The reported channel is not a duty channel and is filtered out, so 0 found equals 0 expected
    // and the service is ready.
    noChanges.next(['dt-P-M-1001']);
    expect(duty.status.isReady).toBe(true);
  });

  it('entering a verified ended conversation with unread messages posts the end texts once, then resets both counters', async () => {
    const answer = staffAuthResult();
    answer.chat_responses = { end: ['Thank you.', 'This conversation has ended.'] };
    await start(answer, 'staff-dana');
    ready();
    const channel = data.channels.get('dt-P-M-2001')!;
    // Together with the count of 3 and the fixture's verified channel, this meets all three
    // conditions for posting the end texts.
    channel.setLive(false);
    data.setCounter('dt-P-M-2001', 3);
    await duty.channelEntered('dt-P-M-2001');
    expect(local).toEqual([
      ['dt-P-M-2001', 'Thank you.'],
      ['dt-P-M-2001', 'This conversation has ended.'],
    ]);
    // The conversation's counter is reset first, then that of its comments channel.
    expect(fired.map((f) => [f.message['action'], f.message['channel']])).toEqual([
      ['reset_unread_counter', 'dt-P-M-2001'],
      ['reset_unread_counter', 'dt-L-M-2001'],
    ]);
    // The first entry brought the unread count to 0, so entering again does not meet the condition
    // and the two texts are not repeated.
    await duty.channelLeaved();
    await duty.channelEntered('dt-P-M-2001');
    expect(local).toHaveLength(2);
  });

  it('a received end names the store whose id is the conversation’s pharmacy, whatever the list order', async () => {
    const answer = patientAuthResult();
    // The placeholder appears twice on purpose: only its first occurrence is replaced, as the
    // expected text shows.
    answer.chat_responses = { end: ['Thanks from {%pharmacy_name%} ({%pharmacy_name%})'] };
    await start(answer, 'patient-alex', [
      { id: 3, name: 'Uptown' },
      { id: 0, name: 'Downtown' },
    ]);
    // ready() is not called in this case: readiness holds back what is fired, not what is
    // received.
    await receive('duty-patient-alex', { action: 'end_conversation', channel: 'dt-P-M-1001' });
    // The conversation's group id yields the number 0, which selects Downtown although Uptown
    // comes first in the list. An id of 0 must therefore count as a real id.
    expect(local).toEqual([['dt-P-M-1001', 'Thanks from Downtown ({%pharmacy_name%})']]);
    expect(data.channels.get('dt-P-M-1001')!.isLive).toBe(false);
  });

  // staff-olu is told of the end because the data still lists that user as assigned when the toast
  // is chosen. Applying the message first would remove the assignees and the toast with them.
  it('the toast is chosen before the end is applied: an assigned coworker is told, then the assignees go', async () => {
    await start(staffAuthResult(), 'staff-olu');
    const end = { action: 'end_conversation', channel: 'dt-P-M-2002', uuid: 'staff-dana' };
    await receive('duty-dt', end);
    expect(toasts).toEqual(['The chat with Patient 2002 has been archived']);
    expect(data.channels.get('dt-P-M-2002')!.assignedUuids).toBeUndefined();
  });
});

// One set of staff data is built while the suite is being collected and is shared by the rows of
// the first table, so a row must not change it.
describe('dutyToast', () => {
  const answer = staffAuthResult();
  const builder = new ChatDataBuilder(answer);
  builder.buildChatData(new PubnubUser(answer.user!));
  const location = { channel: 'duty-dt', type: DutyChannelType.location };
  const own = { channel: 'duty-x', type: DutyChannelType.user };
  // selfUuid is the user who would see the toast; the same message gives different texts depending
  // on it. The location channel is assumed unless another is passed.
  const context = (selfUuid: string, message: DutyMessage, duty = location): DutyToastContext => ({
    message,
    duty,
    data: builder.channelsData,
    selfUuid,
    tags: TAGS,
    patients: builder.chatPatients,
    isVerified: () => true,
  });
  // `uuid` is the one who acts and `affected_uuid` the one assigned, so admin sees a short
  // confirmation and staff-kai a full sentence.
  const assign = {
    action: 'assign',
    channel: 'dt-P-M-2001',
    uuid: 'admin',
    affected_uuid: 'staff-kai',
  };
  const end = { action: 'end_conversation', channel: 'dt-P-M-2002', uuid: 'staff-dana' };

  // Each row holds a name, the user looking on, the message, the expected text and, if it is not
  // the location channel, the duty channel. The last row repeats the first row's message on the
  // user channel, where it stays silent so that the admin is not told twice.
  it.each([
    ['the admin who assigns a coworker', 'admin', assign, 'Assigned'],
    [
      'the coworker assigned',
      'staff-kai',
      assign,
      'You have been assigned to chat with Patient 2001',
    ],
    ['another staff member', 'staff-dana', assign, undefined],
    [
      'the coworker unassigned',
      'staff-kai',
      { ...assign, action: 'unassign' },
      'You have been unassigned from chat with Patient 2001',
    ],
    ['the ender', 'staff-dana', end, 'Archived'],
    ['an assigned coworker', 'staff-olu', end, 'The chat with Patient 2002 has been archived'],
    ['an unassigned coworker', 'staff-kai', end, undefined],
    ['a move on the user channel', 'admin', assign, undefined, own],
  ])('%s', (_who, self, message, text, duty = location) => {
    // Rows of four values leave the duty undefined, and the default then supplies the location
    // channel.
    expect(dutyToast(context(self, message, duty))).toBe(text);
  });

  // The unlock row shows that a missing tag gives no toast at all, rather than a text with a gap
  // in it.
  it.each([
    ['a lock', 'lock', 'The chat with Alex has been locked - Downtown'],
    ['an unlock whose tag is missing', 'unlock', undefined],
  ])('%s on the patient’s own channel', (_name, action, text) => {
    // The patient's own data is needed here, as the name in the text comes from it and not from
    // the staff fixture. No store list is passed either.
    const patient = patientAuthResult();
    const mine = new ChatDataBuilder(patient);
    mine.buildChatData(new PubnubUser(patient.user!));
    expect(
      dutyToast({
        message: { action, channel: 'dt-P-M-1001', uuid: 'patient-alex' },
        duty: own,
        data: mine.channelsData,
        selfUuid: 'patient-alex',
        tags: TAGS,
        patients: mine.chatPatients,
        isVerified: () => true,
      }),
    ).toBe(text);
  });
});

/*
 * Drives the chat service through a fake realtime client and checks its data, connection flags and
 * presence. The setup initializes the service with a fixture login; the tests then send status and
 * presence events to the client's listeners, or pause and resume through subjects, and read the
 * outcome from the service, the toasts and the recorded calls. Time is faked, so a wait passes
 * when a test advances the clock. Calls made during initialize are already recorded when a test
 * begins.
 */
import { ChatMessageNotice } from './model/chat-message';
import { TestBed } from '@angular/core/testing';
import { FakeAppPlatform, FakeKeyValueStorage } from '../../testing/fake-ports';
import { AppPlatform } from '../platform/app-platform';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeApi } from '../../testing/fake-api';
import { ApiService } from '../services/backend/api.service';
import type PubNub from 'pubnub';
import { Subject } from 'rxjs';
import { patientAuthResult } from '../../testing/chat-login-fixtures';
import { AppLifecycle } from '../platform/app-lifecycle';
import { BadgesService } from '../services/state/badges.service';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { HERE_NOW_RETRY_MS, PAUSED_DISCONNECT_MS, RESUME_RECONNECT_MS } from './chat-connection';
import { ChatService } from './chat.service';
import { PubnubService } from './pubnub.service';
import { PubnubUser } from './pubnub-user';
import { SubscribeManager } from './subscribe-manager.service';

/** The realtime client as the chat service uses it, recording what it was asked. */
class Client {
  listeners: PubNub.Listener[] = [];
  /**
   * Names in order of calling, from hereNow, subscribe, disconnect and reconnect; unsubscribe
   * leaves no entry, so its effect shows in subscribed alone.
   */
  calls: string[] = [];
  occupants: string[] = [];
  addListener(l: PubNub.Listener) {
    this.listeners.push(l);
  }
  /**
   * Builds a new array, so a listener that removes itself during an event does not make the
   * running forEach skip its neighbour.
   */
  removeListener(l: PubNub.Listener) {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
  /**
   * Gives the same occupants for every channel asked about, in the shape ChatPresence.load walks
   * through: channels, then occupants, then uuid.
   */
  async hereNow({ channels }: { channels: string[] }) {
    this.calls.push('hereNow');
    return {
      channels: Object.fromEntries(
        channels.map((c) => [c, { occupants: this.occupants.map((uuid) => ({ uuid })) }]),
      ),
    };
  }
  /**
   * What the client says it is subscribed to. Disconnect and reconnect leave it alone, so a test
   * that wants a lost subscription has to clear it.
   */
  subscribed = new Set<string>();
  getSubscribedChannels() {
    return [...this.subscribed];
  }
  subscribe({ channels }: { channels: string[] }) {
    this.calls.push('subscribe');
    channels.forEach((c) => this.subscribed.add(c));
  }
  unsubscribe({ channels }: { channels: string[] }) {
    channels.forEach((c) => this.subscribed.delete(c));
  }
  disconnect() {
    this.calls.push('disconnect');
  }
  reconnect() {
    this.calls.push('reconnect');
  }
  /**
   * Events are partial and cast, so a test states just the fields that matter to it. Listeners
   * without a status handler are passed over.
   */
  status(event: Partial<PubNub.StatusEvent>) {
    this.listeners.forEach((l) => l.status?.(event as PubNub.StatusEvent));
  }
  presence(event: Record<string, unknown>) {
    this.listeners.forEach((l) => l.presence?.(event as unknown as PubNub.Subscription.Presence));
  }
}

describe('ChatService: data, connection and presence', () => {
  let client: Client;
  let chats: ChatService;
  let toasts: string[];
  let lifecycle: { pause: Subject<void>; resume: Subject<void> };
  let manager: SubscribeManager;
  // One entry per edit of the push list: channels added, channels removed, and whether the edit
  // was to be applied at once.
  let pushEdits: [string[] | undefined, string[] | undefined, boolean][];

  beforeEach(async () => {
    client = new Client();
    toasts = [];
    pushEdits = [];
    lifecycle = { pause: new Subject<void>(), resume: new Subject<void>() };
    const answer = patientAuthResult();
    const pubnub = {
      pubnub: client,
      authResult: answer,
      user: new PubnubUser(answer.user!),
      fetchAuthResult: () => undefined,
      awaitAuthResultPreload: async () => undefined,
      getPushChannels: () => [],
      // The default of true matters: a caller that leaves apply out is recorded as true and fails
      // the check that edits before the first connection do not register.
      updatePushChannels: async (add?: string[], remove?: string[], apply = true) =>
        void pushEdits.push([add, remove, apply]),
      usePrevAuthKey: () => false,
      useCurrentAuthKey: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PubnubService, useValue: pubnub },
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: KeyValueStorage, useClass: FakeKeyValueStorage },
        { provide: ApiService, useValue: new FakeApi() },
        { provide: AppLifecycle, useValue: lifecycle },
        {
          provide: UtilsService,
          useValue: { showToast: async (text: string) => void toasts.push(text) },
        },
      ],
    });
    TestBed.inject(SharedService).tags = {
      your_chats_have_been_refreshed: 'Your chats have been refreshed.',
    } as SharedService['tags'];
    // The real manager is used, not a fake, so the subscribe calls seen on the client have passed
    // through its joining of requests.
    manager = TestBed.inject(SubscribeManager);
    chats = TestBed.inject(ChatService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Installed before initialize, so that timers started there already obey the test's clock.
    vi.useFakeTimers();
    await chats.initialize();
  });

  // The real clock comes back before the module is torn down, and the next test gets fresh
  // services with no flags or subscriptions left over.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  // Reports a connection, then advances by 0 ms: no time passes, but timers already due and
  // pending promises get their turn, so the here-now answer has been applied when this returns.
  const connected = async () => {
    client.status({
      category: 'PNConnectedCategory' as PubNub.StatusEvent['category'],
      subscribedChannels: [],
    });
    await vi.advanceTimersByTimeAsync(0);
  };

  it('asks for its channels, passes the unread total to the badge, and edits the push list without registering before the first connection', () => {
    // The manager holds the request and the client holds the subscription; checking both shows
    // that the request went all the way through.
    expect(manager.getSubscriber('ChatService')?.presenceChannels).toEqual(['dt-presence']);
    expect(client.getSubscribedChannels()).toContain('dt-presence');
    expect(TestBed.inject(BadgesService).messages).toBe(chats.channelsData?.totalUnreadCount);
    // Guards the comparison above: two zeros or two undefined values would be equal as well.
    expect(chats.channelsData!.totalUnreadCount).toBeGreaterThan(0);
    expect(pushEdits.every(([, , apply]) => apply === false)).toBe(true);
  });

  it('the refresh toast shows once for a real resubscription after the first connection, never for an unchanged one', async () => {
    // The first connection is not a refresh, so it must stay silent.
    await connected();
    expect(toasts).toEqual([]);
    // A network-down status followed by a heartbeat without error is how these tests play an
    // outage and its end.
    client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
    client.status({
      operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
      error: false,
    });
    // The subscription outlived the outage: the rebuild changes nothing, and says nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([]);

    // Now the client reports no channels, so the same outage needs a real subscription, unlike the
    // one before.
    client.subscribed.clear();
    client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
    client.status({
      operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
      error: false,
    });
    await vi.advanceTimersByTimeAsync(0);
    // Connected twice on purpose: the toast belongs to the first connection after the
    // resubscription, and the second must not repeat it.
    await connected();
    await connected();
    expect(toasts).toEqual(['Your chats have been refreshed.']);
    // The first subscribe dates from initialize in the setup, so more than one proves that a new
    // one was made.
    expect(client.calls.filter((c) => c === 'subscribe').length).toBeGreaterThan(1);
  });

  it('a reconnection whose chat login fails stays offline, so "Restore" and the next heartbeat retry it and the joint subscription completes', async () => {
    // A second service whose full request, made on every heartbeat, waits for this one's.
    manager.initSubscriber('OtherService');
    await connected();
    const pubnub = TestBed.inject(PubnubService);
    // Kept so that the login can be made to work again later in the test; the fake service is one
    // shared object, and replacing its method changes what the chat service calls.
    const loaded = pubnub.awaitAuthResultPreload;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The other service makes its request before the heartbeat arrives, so each round has a
    // request waiting for the chat service to finish its part.
    const heartbeat = async () => {
      manager.setChannelsAndSubscribe('OtherService', ['other-duty']);
      client.status({
        operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
        error: false,
      });
      await vi.advanceTimersByTimeAsync(0);
    };

    client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
    // A new rejection is made per call, so none exists before somebody awaits it.
    pubnub.awaitAuthResultPreload = () => Promise.reject(new Error('chat login refused'));
    await heartbeat();
    expect(errors).toHaveBeenCalled();
    // isFetching and isAuthDataRefreshing must come down too, not just isOnline: this is the state
    // from which the retries below succeed.
    expect(chats.getStatus()).toEqual({
      isOnline: false,
      isFetching: false,
      isAuthDataRefreshing: false,
    });
    // Restoring by hand reaches the client even though the login has just failed.
    chats.restoreConnection();
    expect(client.calls).toContain('reconnect');

    pubnub.awaitAuthResultPreload = loaded;
    await heartbeat();
    // The other service's channel gets through once the login works, which shows that the failed
    // round did not leave the joint request stuck.
    expect(client.getSubscribedChannels()).toContain('other-duty');
    // Being online again takes the connected status; the assertion on the flags comes after it for
    // that reason.
    await connected();
    expect(chats.getStatus()).toEqual({
      isOnline: true,
      isFetching: false,
      isAuthDataRefreshing: false,
    });
  });

  it('paused while offline drops the connection after 100 ms; on resume it reconnects after 2 s', async () => {
    await connected();
    // Puts the service offline while the app is still in front, so the pause that follows meets a
    // connection already in trouble.
    client.status({ category: 'PNNetworkIssuesCategory' as PubNub.StatusEvent['category'] });
    lifecycle.pause.next();
    // One millisecond short of the wait, then the last one: together the two checks pin the delay
    // exactly, and a timer that is too early or too late fails one of them.
    await vi.advanceTimersByTimeAsync(PAUSED_DISCONNECT_MS - 1);
    expect(client.calls).not.toContain('disconnect');
    await vi.advanceTimersByTimeAsync(1);
    expect(client.calls).toContain('disconnect');
    lifecycle.resume.next();
    await vi.advanceTimersByTimeAsync(RESUME_RECONNECT_MS - 1);
    expect(client.calls).not.toContain('reconnect');
    await vi.advanceTimersByTimeAsync(1);
    // Counted instead of merely found, so a second reconnect would be noticed.
    expect(client.calls.filter((c) => c === 'reconnect')).toHaveLength(1);
  });

  it('a presence event during the resume wait shows the connection alive: no reconnection', async () => {
    await connected();
    client.status({ category: 'PNNetworkIssuesCategory' as PubNub.StatusEvent['category'] });
    // No time passes between pause and resume, so the delay before disconnecting cannot run out
    // and the resume wait starts from here.
    lifecycle.pause.next();
    lifecycle.resume.next();
    // Well inside the resume wait, so the presence event arrives before the reconnection is due.
    await vi.advanceTimersByTimeAsync(500);
    client.presence({
      action: 'join',
      uuid: 'staff-dana',
      timetoken: '17000000000000001',
      channel: 'dt-presence',
    });
    // Goes a full wait beyond the event, past the moment at which the reconnection would have
    // come.
    await vi.advanceTimersByTimeAsync(RESUME_RECONNECT_MS);
    expect(client.calls).not.toContain('reconnect');
  });

  it('presence marks users online; an older join does not undo a newer leave', async () => {
    client.occupants = ['staff-dana'];
    await connected();
    // Looks the user up anew at each call, so a rebuilt user map cannot leave the test reading an
    // old object.
    const dana = () => chats.chatUsers.get('staff-dana')?.isOnline;
    expect(dana()).toBe(true);
    client.presence({
      action: 'leave',
      uuid: 'staff-dana',
      timetoken: '17000000000000005',
      channel: 'dt-presence',
    });
    // The leave carried a token ending in 5 and this join ends in 4, so it is older and is
    // ignored.
    client.presence({
      action: 'join',
      uuid: 'staff-dana',
      timetoken: '17000000000000004',
      channel: 'dt-presence',
    });
    expect(dana()).toBe(false);
    // A state change is ignored and its token, ending in 9, is not remembered. If it were, the
    // join ending in 6 would look old and be dropped; compared with the leave at 5 it is newer and
    // brings the user back online.
    client.presence({
      action: 'state-change',
      uuid: 'staff-dana',
      timetoken: '17000000000000009',
      channel: 'dt-presence',
    });
    client.presence({
      action: 'join',
      uuid: 'staff-dana',
      timetoken: '17000000000000006',
      channel: 'dt-presence',
    });
    expect(dana()).toBe(true);
  });

  /**
   * A reconnection (which rebuilds the chat data, then asks who is online) while the client's
   * here-now fails, until `failing` is put down.
   */
  const reconnectWithFailingHereNow = async () => {
    // An object, not a plain boolean, so the test that receives it can switch the failure off
    // while the replaced method goes on reading it.
    const control = { failing: true };
    // Bound, because the original reads calls and occupants through this.
    const answer = client.hereNow.bind(client);
    client.hereNow = async (query) => {
      // Thrown before the original runs, so failed questions are not recorded in the client's
      // calls.
      if (control.failing) throw new Error('presence refused');
      return answer(query);
    };
    client.status({ category: 'PNNetworkDownCategory' as PubNub.StatusEvent['category'] });
    client.status({
      operation: 'PNHeartbeatOperation' as PubNub.StatusEvent['operation'],
      error: false,
    });
    await vi.advanceTimersByTimeAsync(0);
    return control;
  };

  it('a failed here-now leaves everyone as online as they were and the fetch running, until a later answer', async () => {
    client.occupants = ['staff-dana'];
    await connected();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hereNow = await reconnectWithFailingHereNow();
    expect(errors).toHaveBeenCalled();
    // The reconnection rebuilt the users, and their flags come from the map of the last good
    // answer, which a failed load applies again instead of clearing.
    expect(chats.chatUsers.get('staff-dana')?.isOnline).toBe(true);
    // The connection itself is up; isFetching stays true because the question is still to be asked
    // again.
    expect(chats.getStatus()).toMatchObject({ isOnline: true, isFetching: true });

    hereNow.failing = false;
    // The user has left meanwhile. The new answer replaces the whole map, so a user missing from
    // it goes offline without a leave event.
    client.occupants = [];
    await vi.advanceTimersByTimeAsync(HERE_NOW_RETRY_MS);
    expect(chats.getStatus().isFetching).toBe(false);
    expect(chats.chatUsers.get('staff-dana')?.isOnline).toBe(false);
  });

  it('asking again who is online leaves the channels as the last status events left them', async () => {
    await connected();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hereNow = await reconnectWithFailingHereNow();
    // Taken after the reconnection, since that rebuilds the chat data. The same map is read again
    // at the end.
    const states = chats.channelsData!.channelsStates;
    // Any available channel will do. The empty array lets the destructuring give undefined when
    // there is none, and the next line then fails with a clear cause.
    const [id] = [...states].find(([, state]) => state.isAvailable) ?? [];
    expect(id).toBeDefined();
    // Access to a channel is refused while the question waits to be asked again.
    client.status({
      category: 'PNAccessDeniedCategory' as PubNub.StatusEvent['category'],
      operation: 'PNSubscribeOperation' as PubNub.StatusEvent['operation'],
      error: true,
      errorData: { payload: { channels: [id] } },
    } as unknown as Partial<PubNub.StatusEvent>);
    expect(states.get(id!)?.isAvailable).toBe(false);

    hereNow.failing = false;
    await vi.advanceTimersByTimeAsync(HERE_NOW_RETRY_MS);
    // Proves that the retry was answered; without it the unchanged state below could simply mean
    // that nothing had run.
    expect(chats.getStatus().isFetching).toBe(false);
    expect(states.get(id!)?.isAvailable).toBe(false);
  });

  it("a conversation's streams pass its message notices and its action events, as the service sends them", () => {
    const seen: string[] = [];
    // The undefined entry shows that a conversation may pass an id it does not have yet, and the
    // stream still filters by the others.
    const ids = ['p1', undefined];
    // The two subjects carry the channel in different places: an action has it at the top, a
    // message notice inside its event. The same method has to find it in both.
    chats
      .getChannelsObservable(ids, chats.messageActionSubject)
      .subscribe((a) => seen.push(a.publisher));
    chats
      .getChannelsObservable(ids, chats.messageSubject)
      .subscribe((n) => seen.push(n.event.channel));
    const action = {
      channel: 'p1',
      publisher: 'dana',
      event: 'added',
      data: { type: 'receipt', value: 'seen', messageTimetoken: '1' },
    };
    chats.messageActionSubject.next(action);
    // The same action on a channel that is not in ids; the publisher "kim" would appear in seen if
    // the filter let it through.
    chats.messageActionSubject.next({ ...action, channel: 'p2', publisher: 'kim' });
    chats.messageSubject.next({
      event: { channel: 'p1' } as ChatMessageNotice['event'],
      isPreloaded: false,
    });
    chats.messageSubject.next({
      event: { channel: 'p2' } as ChatMessageNotice['event'],
      isPreloaded: false,
    });
    // "dana" comes from the action and "p1" from the notice; both events on p2 are gone.
    expect(seen).toEqual(['dana', 'p1']);
  });

  it('close leaves the channels, forgets the data and puts every flag down', async () => {
    // Connected first, so the online flag is up and close really has something to put down.
    await connected();
    await chats.close();
    expect([
      chats.channelsData,
      chats.getState().isInitiated,
      chats.getStatus().isOnline,
      client.listeners.length,
    ]).toEqual([undefined, false, false, 0]);
    // A request left open here could keep other services waiting in the manager, as the joint
    // subscription above shows.
    expect(manager.getSubscriber('ChatService')?.isRequesting).toBe(false);
  });
});

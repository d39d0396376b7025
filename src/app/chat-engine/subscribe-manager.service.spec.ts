/*
 * Drives the real `SubscribeManager` against a fake client that records calls as strings and keeps
 * a live set of channels. Each test calls `setUp` first, which registers three services, so a full
 * request reaches the client only after all those still registered have asked. Assertions then
 * compare the call log, whose order matters, and sometimes the channels left in the set.
 */
import { TestBed } from '@angular/core/testing';
import { PubnubService } from './pubnub.service';
import { SUBSCRIBE_DEBOUNCE_MS, SubscribeManager } from './subscribe-manager.service';

/**
 * The client's subscription as the manager sees it, with every call in order. As the realtime
 * client does, it lists a presence channel's events channel ("-pnpres") beside it, and leaving
 * either leaves both.
 */
function fakeClient(initially: string[] = []) {
  // Both the starting channels and later calls feed this set, so the manager's next comparison
  // sees the result of its earlier changes.
  const subscribed = new Set(initially);
  const calls: string[] = [];
  return {
    calls,
    getSubscribedChannels: () => [...subscribed],
    subscribe: ({ channels, withPresence }: { channels: string[]; withPresence?: boolean }) => {
      calls.push(`subscribe${withPresence ? '+presence' : ''} ${channels.join(',')}`);
      for (const c of channels) {
        subscribed.add(c);
        if (withPresence) subscribed.add(`${c}-pnpres`);
      }
    },
    unsubscribe: ({ channels }: { channels: string[] }) => {
      calls.push(`unsubscribe ${channels.join(',')}`);
      for (const c of channels) {
        // Stripping the suffix first means `presence-1` and `presence-1-pnpres` both remove the
        // same pair.
        const base = c.replace(/-pnpres$/, '');
        subscribed.delete(base);
        subscribed.delete(`${base}-pnpres`);
      }
    },
  };
}

describe('SubscribeManager', () => {
  let client: ReturnType<typeof fakeClient>;
  let manager: SubscribeManager;

  // Must run before anything else in a test: it builds the client, the injected service and the
  // manager afresh. `initially` stands for channels already subscribed before the manager acts.
  function setUp(initially: string[] = []) {
    client = fakeClient(initially);
    const pubnub = {
      pubnub: client,
      // The comma expression logs the call and returns true, which tells the manager that a
      // previous key was applied and the current one has to be put back.
      usePrevAuthKey: () => (client.calls.push('previous key'), true),
      useCurrentAuthKey: () => client.calls.push('current key'),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PubnubService, useValue: pubnub }] });
    manager = TestBed.inject(SubscribeManager);
    for (const id of ['ChatService', 'ChatDutyService', 'ChatbotService'])
      manager.initSubscriber(id);
  }

  // Restores real timers even when the debounce test fails midway, and drops the injector so no
  // manager or queue carries over.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('waits for every service, then makes one joint change: stale channels out, then presence, then regular', () => {
    setUp(['stale', 'chat-1']);
    manager.setChannelsAndSubscribe('ChatService', ['chat-1', 'chat-2'], ['presence-1']);
    manager.setChannelsAndSubscribe('ChatDutyService', ['duty-1']);
    // Two of three services have asked, so the requests are only stored.
    expect(client.calls).toEqual([]);

    manager.setChannelsAndSubscribe('ChatbotService', ['bot-1']);
    // `chat-1` was already subscribed but is sent again, because one missing regular channel makes
    // the manager send the whole regular list. `stale` is in no service's wishes, so it leaves
    // first.
    expect(client.calls).toEqual([
      'unsubscribe stale',
      'subscribe+presence presence-1',
      'subscribe chat-1,chat-2,duty-1,bot-1',
    ]);
    // The flags are cleared after the joint change, so the next one waits for all three services
    // again.
    expect(
      ['ChatService', 'ChatDutyService', 'ChatbotService'].map(
        (id) => manager.getSubscriber(id)?.isRequesting,
      ),
    ).toEqual([false, false, false]);
  });

  it('reports a joint request that changes nothing on the no-changes stream, and only then', () => {
    setUp(['presence-1', 'chat-1', 'duty-1']);
    const reports: string[][] = [];
    manager.noChangesSubscriptionSubject.subscribe((channels) => reports.push(channels));
    // The bot's record is still empty here, so its removal makes no client call, and the joint
    // request now needs just two services.
    manager.unsubscribeAndRemove('ChatbotService');
    manager.setChannelsAndSubscribe('ChatService', ['chat-1'], ['presence-1']);
    manager.setChannelsAndSubscribe('ChatDutyService', ['duty-1']);
    expect(client.calls).toEqual([]);
    // Presence comes first in the report, then the regular channels in registration order.
    expect(reports).toEqual([['presence-1', 'chat-1', 'duty-1']]);

    manager.setChannelsAndSubscribe('ChatService', ['chat-1', 'chat-2'], ['presence-1']);
    manager.setChannelsAndSubscribe('ChatDutyService', ['duty-1']);
    expect(client.calls).toEqual(['subscribe chat-1,chat-2,duty-1']);
    // Still one report, since adding `chat-2` made a subscribe call.
    expect(reports).toHaveLength(1);
  });

  it('a full request after a reconnection keeps the presence channel in the subscription', () => {
    setUp();
    const ask = () => {
      manager.setChannelsAndSubscribe('ChatService', ['chat-1'], ['presence-1']);
      manager.setChannelsAndSubscribe('ChatDutyService', ['duty-1']);
      manager.setChannelsAndSubscribe('ChatbotService', []);
    };
    ask();
    // Empties the log in place, because the fake client keeps pushing to this same array.
    client.calls.length = 0;
    ask();
    // The set now also holds `presence-1-pnpres`, which no service asked for by name. Were it
    // treated as unwanted, leaving it would take `presence-1` out too.
    expect(client.calls).toEqual([]);
    expect(client.getSubscribedChannels()).toContain('presence-1');
    // A presence channel no longer wanted still goes, with its events channel.
    manager.setChannelsAndSubscribe('ChatService', ['chat-1'], []);
    manager.setChannelsAndSubscribe('ChatDutyService', ['duty-1']);
    manager.setChannelsAndSubscribe('ChatbotService', []);
    // Only the start is matched, as the same call also lists the events channel.
    expect(client.calls[0]).toMatch(/^unsubscribe presence-1/);
    expect(client.getSubscribedChannels()).toEqual(['chat-1', 'duty-1']);
  });

  // A late request from a removed service must neither register it again nor reach the client.
  it('ignores requests of services that are not registered', () => {
    setUp();
    manager.unsubscribeAndRemove('ChatbotService');
    manager.setChannelsAndSubscribe('ChatbotService', ['bot-1']);
    expect(manager.getSubscriber('ChatbotService')).toBeUndefined();
    expect(client.calls).toEqual([]);
  });

  it('sends single changes made within the debounce time as one call per kind, leaving under the previous key', () => {
    vi.useFakeTimers();
    setUp(['a', 'b', 'c']);
    manager.unsubscribeDebounced(['a']);
    manager.subscribeDebounced(['x'], false);
    // Stops at 19 of the 20 ms, just before the first timers would fire. The unsubscribe calls
    // that follow restart that timer, so `a` waits and leaves together with `b` and `c`.
    vi.advanceTimersByTime(SUBSCRIBE_DEBOUNCE_MS - 1);
    manager.unsubscribeDebounced(['b']);
    manager.subscribeDebounced(['p'], true);
    manager.unsubscribeDebounced(['c']);
    expect(client.calls).toEqual([]);
    vi.advanceTimersByTime(SUBSCRIBE_DEBOUNCE_MS);
    // Each kind has its own timer, so the order between kinds is not part of the contract; sorting
    // both sides checks only which calls were made.
    expect([...client.calls].sort()).toEqual(
      [
        'current key',
        'previous key',
        'subscribe x',
        'subscribe+presence p',
        'unsubscribe a,b,c',
      ].sort(),
    );
    // Here order does matter: the key switch has to surround the unsubscribe directly, or other
    // calls would go out under the previous key.
    const leave = client.calls.indexOf('unsubscribe a,b,c');
    expect(client.calls.slice(leave - 1, leave + 2)).toEqual([
      'previous key',
      'unsubscribe a,b,c',
      'current key',
    ]);
  });

  it('clears a service at once and forgets it on removal', () => {
    setUp();
    // The other two services have not asked, so this is stored without subscribing; the clear
    // below still sends an unsubscribe, built from the record and not from the client's list.
    manager.setChannelsAndSubscribe('ChatbotService', ['bot-1'], ['bot-p']);
    manager.unsubscribeAndClear('ChatbotService');
    expect(client.calls).toEqual(['unsubscribe bot-1,bot-p']);
    // The record is reset, not deleted, so later joint requests still wait for this service.
    expect(manager.getSubscriber('ChatbotService')).toEqual({
      id: 'ChatbotService',
      isRequesting: false,
      regularChannels: [],
      presenceChannels: [],
    });
  });
});

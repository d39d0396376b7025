/*
 * Exercises the staff store end to end through its public handlers: messages, typing signals, duty
 * messages, presence and connection changes go in, and the channel counters, group counters, total
 * and duty lists are read back. Most tests start from `staffStore`, which builds one patient
 * conversation with a linked comments channel and one coworker chat. The real channels, groups and
 * duty code run underneath without mocks, so an expectation often covers a chain of subscriptions
 * rather than one method. Tests about availability, silent merging and online state build a bare
 * store instead.
 */
import { PubnubUser } from '../pubnub-user';
import { ChannelsData } from './channels-data';
import { Wildcard } from './channels-lists';
import { ChatChannel } from './chat-channel';
import { ChannelType, GroupType, WildcardType } from './chat.enums';
import { ChatUser } from './chat-user';
import { ChatMessageEvent } from './chat-message';
import { DutyChannelType, DutyMessage } from './duty.model';

/**
 * The user of every store built here, so an event whose sender or publisher is `me` is the user's
 * own echo.
 */
const me = new PubnubUser({ uuid: 'me', role: 'employee' });
const LISTS = [GroupType.active, GroupType.assigned, GroupType.archived];

/** A staff store with conversation p1 (comments k1) in `list`, and a coworker chat. */
function staffStore(list: GroupType = GroupType.active, assignees?: string[]) {
  // The groups must exist before any channel is added, since adding to an unknown group does
  // nothing. Each group's id equals its type, which lets the tests, and the store's own move out
  // of the archive, address a list by its `GroupType`.
  const store = new ChannelsData(me);
  for (const type of [GroupType.patients, GroupType.coworkers, ...LISTS]) {
    store.groups.addGroup({ groupId: type, type });
  }
  const assigned = assignees ? new Set(assignees) : undefined;
  store.initChannel(
    { channel: 'p1', type: ChannelType.pharmacy, commentsChannel: 'k1', assignedUuids: assigned },
    false,
  );
  // The comments channel gets its own Set of assignees, not the one given to p1, so that an
  // expectation on k1 cannot be met merely because p1's Set was changed.
  store.initChannel(
    { channel: 'k1', type: ChannelType.comments, assignedUuids: assigned && new Set(assigned) },
    false,
  );
  store.initChannel({ channel: 'w1', type: ChannelType.coworkers }, false);
  const channel = (id: string) => store.channels.get(id)!;
  // Both channels stand in two groups at once: the patients group, which is no duty list, and the
  // one duty list under test. One unread message in p1 therefore raises two group counters but the
  // total only once.
  for (const id of ['p1', 'k1']) {
    store.groups.addChannel(GroupType.patients, channel(id));
    store.groups.addChannel(list, channel(id));
  }
  store.groups.addChannel(GroupType.coworkers, channel('w1'));
  // The subject replays its current value on subscribing, so `totals` starts with 0 before a test
  // does anything.
  const totals: number[] = [];
  store.countSubject.subscribe((total) => totals.push(total));
  // Reads the live values at each call, keyed by group id beside `total`, so it has to be called
  // again after every step.
  const counts = () => ({
    total: store.totalUnreadCount,
    ...Object.fromEntries([...store.groups.groups.values()].map((g) => [g.groupId, g.unreadCount])),
  });
  // Leaves out the patients group, so for p1 and k1 the result is just their duty lists. Two
  // entries would mean that the conversation is filed twice.
  const listOf = (id: string) => store.groups.searchGroupsIdsByChannel(id, [GroupType.patients]);
  return { store, channel, totals, counts, listOf };
}

/**
 * Every event built here carries the same message id. Two of them on one channel count as one
 * message, so a test that needs several distinct ones has to replace the id.
 */
const message = (channel: string, senderUuid: string): ChatMessageEvent => ({
  channel,
  subscription: '',
  actualChannel: '',
  subscribedChannel: '',
  publisher: senderUuid,
  timetoken: '17000000000000000',
  message: {
    body: {
      type: 'regular',
      signature: '',
      messageId: 'm',
      senderUuid,
      operation: 'created',
      textHtml: 'x',
    },
  },
});

/**
 * Duty messages are routed by the channel they arrive on as well as by their action: the tests
 * send assignments and endings through `location`, and locking, revoking and counter resets
 * through `user`.
 */
const location = { channel: 'duty-dt', type: DutyChannelType.location };
const user = { channel: 'duty-me', type: DutyChannelType.user };

describe('ChannelsData', () => {
  it.each([
    ['another user on another conversation', 'patient-1', undefined, 1],
    ['another user on the open conversation', 'patient-1', 'p1', 0],
    ['the user on another conversation (own echo)', 'me', undefined, 0],
    ['a message without a sender', '', undefined, 0],
  ])('counts %s', (_name, sender, viewing, expected) => {
    const { store, channel, counts } = staffStore(GroupType.archived);
    store.viewingChannel = viewing;
    // Switched off first, so that a live channel afterwards can only be the work of the message.
    channel('p1').setLive(false);
    store.handleMessage(message('p1', sender));
    expect(channel('p1').isLive).toBe(true);
    // For the open conversation the unforced increment is dropped, so the count stays 0 although
    // the message still revives the channel and its list.
    expect(channel('p1').unreadCount).toBe(expected);
    // Any message brings an archived conversation and its comments back to the active list.
    expect(counts()).toMatchObject({
      total: expected,
      patients: expected,
      active: expected,
      archived: 0,
    });
    // The message went to p1 alone. k1 changes lists because the store listens to group moves and
    // sends the comments channel after its conversation. The ids come back in the order the groups
    // were added.
    expect(store.groups.searchGroupsIdsByChannel('k1')).toEqual([
      GroupType.patients,
      GroupType.active,
    ]);
  });

  it('counts a message published twice once, by its id', () => {
    const { store, channel, counts } = staffStore();
    // Varies the id and the timetoken independently. The timetoken is beyond the range in which a
    // number holds every integer exactly (2^53), hence the BigInt sum.
    const withId = (messageId: string, minute: number): ChatMessageEvent => {
      const event = message('p1', 'patient-1');
      return {
        ...event,
        timetoken: String(BigInt(event.timetoken) + BigInt(minute)),
        message: { body: { ...event.message.body, messageId } },
      };
    };
    store.handleMessage(withId('first', 1));
    // Same id with a later timetoken: the store's key is made of channel and message id, so this
    // one is taken as a replay. Three events thus give a count of 2.
    store.handleMessage(withId('first', 2));
    store.handleMessage(withId('second', 3));
    expect(channel('p1').unreadCount).toBe(2);
    expect(counts().total).toBe(2);
  });

  it('ignores messages and signals for channels it does not hold, and its own typing', () => {
    const { store, channel, counts } = staffStore();
    store.handleMessage(message('unknown', 'patient-1'));
    // Three signals that must leave no trace: the user's own, one whose text is no typing signal,
    // and one for a channel the store does not hold.
    store.handleTypingSignal({ channel: 'p1', publisher: 'me', message: 'typing:start' });
    store.handleTypingSignal({ channel: 'p1', publisher: 'x', message: 'hello' });
    store.handleTypingSignal({ channel: 'unknown', publisher: 'x', message: 'typing:start' });
    expect(channel('p1').typingUuids).toEqual([]);
    store.handleTypingSignal({ channel: 'p1', publisher: 'x', message: 'typing:start' });
    expect(channel('p1').typingUuids).toEqual(['x']);
    store.handleTypingSignal({ channel: 'p1', publisher: 'x', message: 'typing:stop' });
    expect(channel('p1').typingUuids).toEqual([]);
    expect(counts().total).toBe(0);
    channel('p1').destroy();
  });

  it('marks everything read and sends 0', () => {
    const { store, channel, totals } = staffStore();
    store.setCounter('p1', 2);
    store.setCounter('w1', 4);
    store.handleDutyUserAction('mark_as_read', undefined);
    expect([channel('p1').unreadCount, channel('w1').unreadCount, store.totalUnreadCount]).toEqual([
      0, 0, 0,
    ]);
    // Channels are reset in the order they were created. After 0, 2 and 6, clearing p1 takes off 2
    // and sends 4, then w1 takes off the remaining 4. Only the last value is checked after that,
    // because the number of closing zeros is not part of the rule.
    expect(totals.slice(0, 4)).toEqual([0, 2, 6, 4]);
    expect(totals.at(-1)).toBe(0);
  });

  it('resets a conversation and its comments by 3 even while it is open', () => {
    const { store, counts } = staffStore();
    store.setCounter('p1', 2);
    store.setCounter('k1', 1);
    store.viewingChannel = 'p1';
    store.setCounter('p1', 7); // not while open, unless forced
    // The 7 was dropped because p1 is on screen. The total is still 2 + 1, and so is the active
    // list's, since k1 stands in that list too.
    expect(counts()).toMatchObject({ total: 3, active: 3 });
    // The reset has to get past the guard that has just refused the 7, and it has to clear the
    // comments channel as well as the one it names.
    store.handleDutyMessage({ action: 'reset_unread_counter', channel: 'p1' }, user);
    expect(counts()).toMatchObject({ total: 0, active: 0, patients: 0 });
  });

  // affected, current list, message list -> list afterwards (the comments channel follows)
  it.each([
    ['me', GroupType.active, 'assigned', GroupType.assigned],
    ['me', GroupType.archived, 'active', GroupType.active],
    ['other', GroupType.active, 'assigned', GroupType.active],
    ['other', GroupType.archived, 'assigned', GroupType.active],
    ['other', GroupType.archived, 'archived', GroupType.archived],
    ['other', GroupType.assigned, 'archived', GroupType.archived],
  ])('assign of %s on a conversation in %s with list %s ends in %s', (affected, from, list, to) => {
    const { store, channel, listOf } = staffStore(from);
    const moves: string[] = [];
    store.groups.channelChangeGroupSubject.subscribe((move) => moves.push(move.channel));
    // An assignment to somebody else does not file the conversation under this user's assigned
    // list: from active it stays where it is, and from archived it returns to active.
    store.handleDutyMessage(
      { action: 'assign', channel: 'p1', affected_uuid: affected, list },
      location,
    );
    expect(listOf('p1')).toEqual([to]);
    expect(listOf('k1')).toEqual([to]);
    expect(channel('p1').assignedUuids).toEqual(new Set([affected]));
    expect(channel('k1').assignedUuids).toEqual(new Set([affected]));
    // The order matters. The store's own listener moves k1 while p1's move is still being
    // reported; the groups queue that second report, so a later subscriber hears of the
    // conversation before its comments. Nothing is reported when the list stays the same.
    expect(moves).toEqual(from === to ? [] : ['p1', 'k1']);
  });

  it('archives an ended conversation with its comments, clearing assignees and counts', () => {
    const { store, channel, listOf, counts } = staffStore(GroupType.assigned, ['me']);
    store.setCounter('p1', 2);
    store.setCounter('k1', 1);
    const end: DutyMessage = {
      action: 'end_conversation',
      channel: 'p1',
      affected_uuid: '',
      list: 'archived',
    };
    store.handleDutyMessage(end, location);
    expect(listOf('p1')).toEqual([GroupType.archived]);
    expect(listOf('k1')).toEqual([GroupType.archived]);
    expect([channel('p1').assignedUuids, channel('k1').assignedUuids]).toEqual([
      undefined,
      undefined,
    ]);
    // The counts are gone from the list it left and have not been carried into the archive: 2 + 1
    // in assigned becomes 0 everywhere.
    expect(counts()).toMatchObject({ total: 0, archived: 0, assigned: 0, patients: 0 });
  });

  describe('one duty list per conversation', () => {
    const end: DutyMessage = {
      action: 'end_conversation',
      channel: 'p1',
      affected_uuid: '',
      list: 'archived',
    };

    it('a page read before a new message moved it back files it nowhere else; a second end archives it alone', () => {
      const { store, listOf } = staffStore(GroupType.archived);
      // The message takes p1 and k1 from archived to active, while the store merged next still has
      // both in archived.
      store.handleMessage(message('p1', 'patient-1'));
      expect(listOf('p1')).toEqual([GroupType.active]);
      // The server's archived page still names the conversation.
      store.extend(staffStore(GroupType.archived).store, false);
      // Merging skips a known conversation for a duty list other than the one it is in, so the
      // stale page cannot file it a second time.
      expect([listOf('p1'), listOf('k1')]).toEqual([[GroupType.active], [GroupType.active]]);
      store.handleDutyMessage(end, location);
      expect([listOf('p1'), listOf('k1')]).toEqual([[GroupType.archived], [GroupType.archived]]);
    });

    it('a conversation found in two lists leaves the first when it moves', () => {
      const { store, channel, listOf, counts } = staffStore(GroupType.active);
      store.setCounter('p1', 2);
      // Files both channels in a second list directly, as `addChannel` does not check for other
      // duty lists. The archived counter takes over p1's 2 at this point.
      for (const id of ['p1', 'k1']) store.groups.addChannel(GroupType.archived, channel(id));
      const moves: string[] = [];
      store.groups.channelChangeGroupSubject.subscribe((move) => moves.push(move.fromId));
      store.handleDutyMessage(end, location);
      expect([listOf('p1'), listOf('k1')]).toEqual([[GroupType.archived], [GroupType.archived]]);
      // The archive already holds both channels, so nothing is added there, yet each still leaves
      // active and its move is reported.
      expect(moves).toEqual([GroupType.active, GroupType.active]);
      expect(counts()).toMatchObject({ active: 0, archived: 0 });
    });
  });

  it('hands a move of a conversation it had to load to the screens instead', () => {
    const { store, listOf } = staffStore();
    const loads: unknown[] = [];
    store.loadedByListActionChannelSubject.subscribe((load) => loads.push(load));
    const batch = { channels: ['p1'], messages: { channels: {} } };
    const duty = { action: 'assign', channel: 'p1', affected_uuid: 'me', list: 'assigned' };
    // With a batch at hand the store only passes batch and duty message on together. It moves
    // nothing, even though it holds p1 here, so whoever listens must merge the batch and apply the
    // move.
    store.handleDutyMessage(duty, location, batch);
    expect(loads).toEqual([{ batch, duty }]);
    expect(listOf('p1')).toEqual([GroupType.active]);
  });

  it('applies locking actions only to verified pharmacy conversations and only from the user channel', () => {
    const { store, channel } = staffStore();
    store.handleDutyMessage({ action: 'unlock', channel: 'p1' }, user);
    expect(channel('p1').isLocked).toBe(false);
    // The same action that works on the user channel has no effect when it arrives on the location
    // channel.
    store.handleDutyMessage({ action: 'lock', channel: 'p1' }, location);
    expect(channel('p1').isLocked).toBe(false);
    store.handleDutyMessage({ action: 'lock', channel: 'w1' }, user);
    expect(channel('w1').isLocked).toBe(true);
    store.setCounter('p1', 3);
    store.handleDutyMessage({ action: 'revoke', channel: 'p1' }, user);
    // Revoking also drops the unread messages: the 3 leaves both the channel and the total.
    expect([channel('p1').isVerified, channel('p1').unreadCount, store.totalUnreadCount]).toEqual([
      false,
      0,
      0,
    ]);
    // Once p1 has lost its verification, a lock from the user channel no longer takes hold.
    store.handleDutyMessage({ action: 'lock', channel: 'p1' }, user);
    expect(channel('p1').isLocked).toBe(false);
  });

  it('makes channels available by connection and wildcard, and unavailable by an access denial', () => {
    const store = new ChannelsData(me);
    for (const id of ['dt-P-M-1', 'dt-P-M-2', 'dt-L-M-1', 'w1'])
      store.initChannel({ channel: id }, false);
    const emitted: boolean[][] = [];
    // The store emits the same map object each time and changes it in place. Copying the flags out
    // at once keeps the two emissions apart; two stored maps would both show the final state.
    store.channelsStatesSubject.subscribe((states) =>
      emitted.push([...states.values()].map((s) => s.isAvailable)),
    );
    const wildcards = [
      new Wildcard('dt-P-M-*', WildcardType.messages),
      new Wildcard('dt-L-M-*', WildcardType.comments),
    ];
    // w1 matches by its exact name, and the first wildcard covers both dt-P-M channels. dt-L-M-1
    // stays unavailable because its wildcard is known but not among the subscribed names.
    store.updateChannelsStatesByPubnubConnectionAndEmit(['w1', 'dt-P-M-*', 'unknown'], wildcards);
    store.updateChannelsStatesByPubnubAccessDenidedAndEmit({
      errorData: { payload: { channels: ['dt-P-M-2', 'nope'] } },
    });
    expect(emitted).toEqual([
      [true, true, false, true],
      [true, false, false, true],
    ]);
    const rebuilt = new ChannelsData(me);
    rebuilt.initChannel({ channel: 'dt-P-M-1' }, false);
    rebuilt.initChannel({ channel: 'new' }, false);
    rebuilt.updateStatesFromStates(store.channelsStates);
    // Only a channel the earlier store knew takes over its flag; `new` keeps the one it was
    // created with.
    expect([...rebuilt.channelsStates.values()].map((s) => s.isAvailable)).toEqual([true, false]);
  });

  it('merges a batch keeping its own channel objects and counting only the new ones', () => {
    const { store, channel, counts } = staffStore();
    store.setCounter('p1', 1);
    const own = channel('p1');
    const batch = staffStore().store;
    // This 5 must be ignored: p1 is already held, so its own count of 1 stands.
    batch.setCounter('p1', 5);
    batch.initChannel({ channel: 'p2', type: ChannelType.pharmacy }, true);
    batch.groups.addChannel(GroupType.patients, batch.channels.get('p2')!);
    batch.groups.addChannel(GroupType.assigned, batch.channels.get('p2')!);
    batch.setCounter('p2', 4);
    store.extend(batch, true);
    expect(store.channels.get('p1')).toBe(own);
    expect(store.channelsStates.get('p2')).toEqual({ isAvailable: true });
    // Patients has 1 from p1 plus 4 from p2, and so has the total. Assigned gets p2's 4 alone.
    expect(counts()).toMatchObject({ total: 5, assigned: 4, patients: 5 });
    // The taken channel now reports into this store; the batch store no longer counts it.
    store.setCounter('p2', 6);
    // Raising p2 from 4 to 6 adds the difference of 2 to this store's total and to the list
    // holding it.
    expect(counts()).toMatchObject({ total: 7, assigned: 6 });
    batch.destroy();
    // Destroying the batch store resets only the channels that still report to it, so p2 keeps its
    // 6.
    expect(store.channels.get('p2')!.unreadCount).toBe(6);
    const silent = staffStore();
    const other = new ChannelsData(me);
    other.initChannel({ channel: 'x' }, true);
    other.setCounter('x', 3);
    // Merged without counting, x brings its 3 unread messages along but leaves the total alone.
    silent.store.extend(other, false);
    expect(silent.store.totalUnreadCount).toBe(0);
  });

  it('keeps online states for single and shared members, and skips unknown ones', () => {
    const store = new ChannelsData(me);
    store.initChannel(
      { channel: 'direct', isOnlineEnabled: true, onlineToken: 'a', onlineTokenUuids: ['a'] },
      true,
    );
    store.groups.addGroup({
      groupId: '0',
      type: GroupType.location,
      isOnlineEnabled: true,
      onlineToken: 'a-b',
      onlineTokenUuids: ['a', 'b'],
    });
    const users = new Map<string, ChatUser>(
      ['a', 'b'].map((uuid) => [uuid, ChatUser.getFromSource({ uuid }, 'employee')]),
    );
    users.get('b')!.isOnline = true;
    store.buildOnlineDataAndSetRelation(users);
    // The shared token is online as soon as one member is: b is, a is not. The direct channel
    // depends on a alone.
    expect(Object.fromEntries([...store.online].map(([k, v]) => [k, v.isOnline]))).toEqual({
      a: false,
      'a-b': true,
    });
    expect(users.get('a')!.onlineToken).toBe('a');
    expect([...users.get('b')!.partiallyOnlineOnGroups!]).toEqual(['0']);
    // The flag is set before each presence event because the store reads the user's state from the
    // user, not from the event. In the end the shared token rests on a instead of b.
    users.get('b')!.isOnline = false;
    store.handlePresence({ uuid: 'b' }, users);
    users.get('a')!.isOnline = true;
    store.handlePresence({ uuid: 'a' }, users);
    expect(Object.fromEntries([...store.online].map(([k, v]) => [k, v.isOnline]))).toEqual({
      a: true,
      'a-b': true,
    });
    const stranger = ChatUser.getFromSource({ uuid: 'c' }, 'employee');
    stranger.onlineToken = 'missing';
    stranger.isOnline = true;
    // This user is known but has a token without an online entry; the next call names a user
    // missing from the map altogether. Neither may throw.
    expect(() => store.handlePresence({ uuid: 'c' }, new Map([['c', stranger]]))).not.toThrow();
    expect(() => store.handlePresence({ uuid: 'nobody' }, users)).not.toThrow();
  });

  it('sends 0 once more and ends its streams when destroyed', () => {
    const { store, totals } = staffStore();
    store.setCounter('p1', 2);
    let ended = false;
    store.countSubject.subscribe({ complete: () => (ended = true) });
    store.destroy();
    expect(totals).toContain(2);
    expect(totals.at(-1)).toBe(0);
    expect(ended).toBe(true);
    expect(store.groups.groups.size).toBe(0);
    // Destroying empties the groups but leaves the channel objects in the map, each with its count
    // reset, so they can still be read.
    expect(ChatChannel.getVisibleCounter(store.channels.get('p1')!)).toBe(0);
  });
});

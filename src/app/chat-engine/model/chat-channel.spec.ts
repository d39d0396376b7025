/*
 * Pins the counting, archiving and typing rules of a chat channel, then the bookkeeping of the
 * groups that hold channels. The setup helper connects one channel and one group to the same
 * Subject, so a report from the channel lands both in the reports array and in the group's
 * counter. Tests that depend on time run on fake timers and restore the real ones in a finally
 * block, so a failed expectation can't leave a frozen clock to the next test.
 */
import { Subject } from 'rxjs';
import { PubnubUser } from '../pubnub-user';
import { ChannelGroups } from './channel-groups';
import { ChannelChanges, ChatChannel, ChatChannelConfig } from './chat-channel';
import { ChannelType, GroupType } from './chat.enums';

/**
 * Both users share the uuid "me", so an assignment to "me" matches either of them and only the
 * role differs.
 */
const staff = new PubnubUser({ uuid: 'me', role: 'employee' });
const patient = new PubnubUser({ uuid: 'me', role: 'patient' });

/**
 * The config is spread last and can override the id and type. Without overrides this is a pharmacy
 * channel seen by staff, the case where assignees decide whether its count shows.
 */
function setup(config: Partial<ChatChannelConfig> = {}, user = staff) {
  const changes = new Subject<ChannelChanges>();
  const reports: ChannelChanges[] = [];
  changes.subscribe((change) => reports.push(change));
  const channel = new ChatChannel(
    { channel: 'c1', type: ChannelType.pharmacy, ...config },
    user,
    changes,
  );
  const groups = new ChannelGroups();
  groups.addGroup({ groupId: 'g', type: GroupType.active });
  groups.addChannel('g', channel);
  // The channel joins while its count is 0, so whatever the group shows later has come through
  // this subscription.
  groups.subscribeOnChannelsChanges(changes);
  return { channel, reports, group: groups.groups.get('g')! };
}

describe('ChatChannel', () => {
  it('takes the defaults and refuses an online state without token or members', () => {
    const channel = new ChatChannel({ channel: 'x' }, patient);
    expect(channel).toMatchObject({
      type: ChannelType.coworkers,
      isGroup: false,
      membersUuids: [],
      assignedUuids: undefined,
      unreadCount: 0,
      isCounterVisible: true,
      isActionsEnabled: true,
      isOnlineEnabled: false,
      isVerified: true,
      isLive: true,
      isLocked: true,
      typingUuids: [],
      isAnyTyping: false,
    });
    // A token alone is not enough: the member uuids are missing here, and the constructor throws
    // before it sets up the channel.
    expect(
      () => new ChatChannel({ channel: 'x', isOnlineEnabled: true, onlineToken: 't' }, patient),
    ).toThrow('Please provide token and uuids for channels with online state');
  });

  // Each step: assignees set on a channel with 3 unread; what the group counter shows after it.
  it.each([
    ['no assignees', undefined, true, 3],
    ['assigned to me', ['me', 'other'], true, 3],
    ['assigned to another', ['other'], false, 0],
  ])(
    'a staff conversation created %s counts as visible: %s',
    (_name, assignees, visible, groupCount) => {
      const { channel, group } = setup({
        assignedUuids: assignees ? new Set(assignees) : undefined,
      });
      // The count is stored as 3 in every row. With "other" as the sole assignee it is hidden, no
      // report goes out, and the group stays at 0.
      channel.setUnreadCount(3);
      expect(channel.isCounterVisible).toBe(visible);
      expect(ChatChannel.getVisibleCounter(channel)).toBe(groupCount);
      expect(group.unreadCount).toBe(groupCount);
    },
  );

  it('moves the count in and out of the groups as the assignees change', () => {
    const { channel, reports, group } = setup({ assignedUuids: new Set(['other']) });
    channel.setUnreadCount(3);
    // The count went from 0 to 3 while hidden, which is a change the stream doesn't carry.
    expect(reports).toEqual([]);
    // The steps build on each other, so their order matters. The assignees go from other to other
    // and me, back to other, to nobody, to other again and to nobody, and the counter shows 3
    // whenever "me" is among them or nobody is.
    const steps: [() => void, number][] = [
      [() => channel.addAssignedUuid('me'), 3],
      [() => channel.removeAssignedUuid('me'), 0],
      [() => channel.removeAssignedUuid('other'), 3],
      [() => channel.setAssignedUuids(new Set(['other'])), 0],
      [() => channel.setAssignedUuids(new Set()), 3],
    ];
    for (const [step, expected] of steps) {
      step();
      expect(group.unreadCount).toBe(expected);
    }
    // The last step passed an empty set, which is stored as undefined so that "unassigned" has a
    // single form.
    expect(channel.assignedUuids).toBeUndefined();
    expect(reports.map((r) => r.counterChanges)).toEqual([
      { prevVisible: 0, currentVisible: 3 },
      { prevVisible: 3, currentVisible: 0 },
      { prevVisible: 0, currentVisible: 3 },
      { prevVisible: 3, currentVisible: 0 },
      { prevVisible: 0, currentVisible: 3 },
    ]);
  });

  it('stores 0 for a negative count and reports one change for a repeated count', () => {
    const { channel, reports } = setup();
    // The clamp turns -2 into 0, which equals the current count, so the setter returns before
    // reporting.
    channel.setUnreadCount(-2);
    expect(channel.unreadCount).toBe(0);
    channel.setUnreadCount(2);
    channel.setUnreadCount(2);
    // With notify off the count drops from 2 to 1 unannounced, which is why the list below still
    // ends at 2.
    channel.setUnreadCount(1, false);
    expect(reports).toEqual([
      { channel: 'c1', counterChanges: { prevVisible: 0, currentVisible: 2 } },
    ]);
    expect(channel.unreadCount).toBe(1);
  });

  it('reports the counter and then the verification when revoked with 3 unread', () => {
    const { channel, reports } = setup({}, patient);
    channel.setUnreadCount(3);
    // Emptying the array in place keeps the one the subscriber pushes into, so only the reports of
    // the revocation are left to compare.
    reports.length = 0;
    channel.setVerified(false);
    // The second call finds the channel already unverified and adds no report.
    channel.setVerified(false);
    expect(reports).toEqual([
      { channel: 'c1', counterChanges: { prevVisible: 3, currentVisible: 0 } },
      { channel: 'c1', propChanges: { isVerified: { previous: true, current: false } } },
    ]);
  });

  it('keeps the archive mark of an ended conversation until its count is 0, then moves it to the end', () => {
    // A time token here is the clock in milliseconds times 10000, so 1700000000000 becomes
    // 17000000000000000.
    vi.useFakeTimers({ now: new Date(1700000000000) });
    try {
      const { channel, reports } = setup({ archivedAtTimeToken: '16000000000000000' }, patient);
      channel.setUnreadCount(2);
      // With 2 unread the conversation still counts as active: the end is stamped, but the archive
      // mark keeps its old value.
      channel.setLive(false);
      expect(channel.liveTillTimeToken).toBe('17000000000000000');
      expect(channel.archivedAtTimeToken).toBe('16000000000000000');
      channel.setUnreadCount(0);
      // Clearing the count doesn't move the mark by itself; this separate check does, once the
      // conversation is both ended and read.
      channel.checkActiveAndUpdateArchivedAt();
      expect(channel.archivedAtTimeToken).toBe('17000000000000000');
      expect(reports.at(-1)).toEqual({
        channel: 'c1',
        propChanges: {
          archivedAtTimeToken: { previous: '16000000000000000', current: '17000000000000000' },
        },
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves the archive mark when an ended conversation with unread messages comes back to life', () => {
    vi.useFakeTimers({ now: new Date(1700000000000) });
    try {
      const { channel } = setup({ archivedAtTimeToken: '16000000000000000' }, patient);
      channel.setUnreadCount(1);
      channel.setLive(false);
      // The clock moves on 9 s so that the two moments differ: the mark must take the end,
      // 17000000000000000, and not the return, 17000000090000000.
      vi.setSystemTime(new Date(1700000009000));
      channel.setLive(true);
      expect(channel.archivedAtTimeToken).toBe('17000000000000000');
      // Live again, nothing ended since: the mark stays put.
      channel.setLive(true);
      expect(channel.archivedAtTimeToken).toBe('17000000000000000');
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets each sender typing expire on its own after 5 s', () => {
    vi.useFakeTimers();
    try {
      const { channel } = setup();
      channel.setTypingUuid('a', true);
      vi.advanceTimersByTime(3000);
      channel.setTypingUuid('b', true);
      expect(channel.typingUuids).toEqual(['a', 'b']);
      // At 5 s in total the time of "a" is up, while "b", who started at 3 s, has 3 s left.
      vi.advanceTimersByTime(2000);
      expect(channel.typingUuids).toEqual(['b']);
      channel.setTypingUuid('b', true); // a new start restarts b's time
      // This is 9.999 s in total. Without the restart at 5 s, "b" would have expired at 8 s.
      vi.advanceTimersByTime(4999);
      expect(channel.isAnyTyping).toBe(true);
      channel.setTypingUuid('b', false);
      expect(channel.typingUuids).toEqual([]);
      expect(channel.isAnyTyping).toBe(false);
      // Well past the restarted expiry at 10 s, this shows that the stop left nothing behind to
      // change the list later.
      vi.advanceTimersByTime(10000);
      expect(channel.typingUuids).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ChannelGroups', () => {
  // These channels have no stream to report into, so the group has to take the count from the
  // channel when it is added.
  const channelWith = (id: string, count: number) => {
    const channel = new ChatChannel({ channel: id }, patient);
    channel.setUnreadCount(count);
    return channel;
  };

  it('keeps counters through adds, removes and moves, and reports moves', () => {
    const groups = new ChannelGroups();
    groups.addGroup({ groupId: 'a', type: GroupType.active });
    groups.addGroup({ groupId: 'b', type: GroupType.archived });
    // A known group id is left as it is: "a" stays active and doesn't become assigned.
    groups.addGroup({ groupId: 'a', type: GroupType.assigned, name: 'ignored' });
    expect(() =>
      groups.addGroup({ groupId: 'o', type: GroupType.location, isOnlineEnabled: true }),
    ).toThrow('Please provide token and uuids for groups with online state');
    const moves: unknown[] = [];
    groups.channelChangeGroupSubject.subscribe((move) => moves.push(move));
    const one = channelWith('c1', 2);
    const two = channelWith('c2', 5);
    groups.addChannel('a', one);
    groups.addChannel('a', one);
    // Passing false adds the channel without its 5 unread, so after the repeated add of "one" the
    // group holds 2 channels but counts 2.
    groups.addChannel('a', two, false);
    expect(groups.groups.get('a')).toMatchObject({
      totalChannels: 2,
      unreadCount: 2,
      type: GroupType.active,
    });
    groups.moveChannel(one, 'a', 'b');
    groups.moveChannel(one, 'a', 'b'); // not in "a" any more
    // An unknown target leaves the channel where it is, so "a" still holds "two" afterwards.
    groups.moveChannel(two, 'a', 'missing');
    expect(groups.groups.get('a')).toMatchObject({ totalChannels: 1, unreadCount: 0 });
    expect(groups.groups.get('b')).toMatchObject({ totalChannels: 1, unreadCount: 2 });
    expect(moves).toEqual([{ channel: 'c1', fromId: 'a', toId: 'b' }]);
    expect(groups.searchGroupsIdsByChannel('c1')).toEqual(['b']);
    // The listed types are left out of the search, and "c1" sits in nothing but an archived group.
    expect(groups.searchGroupsIdsByChannel('c1', [GroupType.archived])).toEqual([]);
  });

  it('merges a batch: known groups gain channels and joined online members, new groups join whole', () => {
    const groups = new ChannelGroups();
    groups.addGroup({
      groupId: 'g',
      type: GroupType.location,
      isOnlineEnabled: true,
      onlineTokenUuids: ['a'],
      onlineToken: 'a',
    });
    const other = new ChannelGroups();
    other.addGroup({
      groupId: 'g',
      type: GroupType.location,
      isOnlineEnabled: true,
      onlineTokenUuids: ['a', 'b'],
      onlineToken: 'a-b',
    });
    other.addGroup({ groupId: 'new', type: GroupType.active });
    const channel = channelWith('c1', 4);
    other.addChannel('g', channel);
    other.addChannel('new', channel);
    // Both sides know "g", so the existing group takes on the channel, its 4 unread and the longer
    // online token, going from "a" to "a-b".
    groups.extend(other, new Map([['c1', channel]]), true);
    expect(groups.groups.get('g')).toMatchObject({
      onlineToken: 'a-b',
      onlineTokenUuids: ['a', 'b'],
      unreadCount: 4,
    });
    expect([...groups.groups.keys()]).toEqual(['g', 'new']);
    // The new group is taken over as the same object and not copied, so both collections share it
    // from here on.
    expect(groups.groups.get('new')).toBe(other.groups.get('new'));
  });
});

/*
 * Checks how login results and later account pages become a store of channels, groups and
 * counters, along with users, bots, duty channels and store records. The build helper runs the
 * login path and hands back the builder with short readers over its store. Patient groups count
 * their own channels, staff groups take the server's numbers at login, and a later page counts its
 * channels again. The last block pins how a raw count is read.
 */
import {
  patientAuthResult,
  staffAccount,
  staffAuthResult,
} from '../../../testing/chat-login-fixtures';
import { AuthResult } from '../auth-result.model';
import { PubnubUser } from '../pubnub-user';
import { readCount } from './accounts-batch';
import { ChatDataBuilder } from './chat-data-builder';
import { ChatUsersGroup, GroupType, WildcardType } from './chat.enums';

function build(result: AuthResult) {
  // The user comes from the same login result as the data, so "self" in the expectations is the
  // fixture's own user.
  const builder = new ChatDataBuilder(result);
  builder.buildChatData(new PubnubUser(result.user!));
  const store = builder.channelsData;
  const channel = (id: string) => store.channels.get(id)!;
  // Groups are read when this is called, in insertion order, and their sets are spread into arrays
  // so that the order of channels is compared too.
  const groups = () =>
    [...store.groups.groups.values()].map((g) => ({
      id: g.groupId,
      unread: g.unreadCount,
      channels: [...g.channels],
    }));
  return { builder, store, channel, groups };
}

describe('ChatDataBuilder for a patient', () => {
  it('builds one location group per store in order, with the channels, names and counts', () => {
    const { store, groups } = build(patientAuthResult());
    // The first store's 5 comes from channel 1001 alone, and with the 2 of the second store this
    // gives the total of 7 below.
    expect(groups()).toEqual([
      { id: '0', unread: 5, channels: ['dt-P-M-1001', 'dt-P-M-1002'] },
      { id: '3', unread: 2, channels: ['up-P-M-1003'] },
    ]);
    expect(store.totalUnreadCount).toBe(7);
    expect(store.countSubject.value).toBe(7);
    // Each patient conversation is subscribed directly, so the subscription list and the batch
    // list are the same here.
    expect(store.channelsLists).toMatchObject({
      presenceChannels: ['dt-presence'],
      subscriptionChannels: ['dt-P-M-1001', 'dt-P-M-1002', 'up-P-M-1003'],
      batchChannels: ['dt-P-M-1001', 'dt-P-M-1002', 'up-P-M-1003'],
    });
    // After a login build the channels start as not available; a later page, tested further down,
    // starts them as available.
    expect([...store.channelsStates.values()].every((state) => !state.isAvailable)).toBe(true);
    // The group's online token is the uuids of the store's staff joined with a dash.
    expect(store.groups.groups.get('0')).toMatchObject({
      type: GroupType.location,
      name: 'Downtown',
      isOnlineEnabled: true,
      onlineToken: 'staff-dana-staff-olu',
    });
    // A store without staff has no online state rather than an empty token.
    expect(store.groups.groups.get('3')).toMatchObject({
      isOnlineEnabled: false,
      onlineToken: undefined,
    });
  });

  it('sets up each conversation from its profile, never listing the patient as a member', () => {
    const { channel } = build(patientAuthResult());
    expect(channel('dt-P-M-1001')).toMatchObject({
      name: 'Downtown - Alex',
      type: 'pharmacy',
      cipher: 'cipher-1001',
      membersUuids: ['staff-dana', 'staff-olu'],
      isVerified: true,
      isLive: true,
      isLocked: false,
      isOnlineEnabled: false,
      archivedAtTimeToken: '17000000000000000',
      unreadCount: 5,
    });
    // Another patient, "patient-jo", does appear as a member; it is the logged-in "patient-alex"
    // who is left out. This profile also shows the opposite flags: unverified, ended and locked.
    expect(channel('dt-P-M-1002')).toMatchObject({
      name: 'Downtown - Sam',
      membersUuids: ['staff-dana', 'staff-olu', 'patient-jo'],
      isVerified: false,
      isLive: false,
      isLocked: true,
    });
    // Not encrypted, whatever key comes with it.
    expect(channel('up-P-M-1003')).toMatchObject({
      cipher: undefined,
      membersUuids: [],
      unreadCount: 2,
    });
  });

  it('knows the users, their profiles and groups', () => {
    const { builder } = build(patientAuthResult());
    // The logged-in user comes first, then the others, and a person met in several conversations
    // appears once.
    expect([...builder.chatUsers.keys()]).toEqual([
      'patient-alex',
      'staff-dana',
      'staff-olu',
      'patient-jo',
    ]);
    expect(builder.chatUsers.get('patient-alex')).toMatchObject({
      name: 'Alex R',
      shortName: 'Alex R.',
      role: 'patient',
    });
    // Profiles are recorded as conversation ids, so one user can stand for several patients.
    expect([...builder.chatUsers.get('patient-alex')!.patientProfiles]).toEqual([
      'dt-P-M-1001',
      'dt-P-M-1002',
      'up-P-M-1003',
    ]);
    expect(builder.chatUsers.get('staff-olu')).toMatchObject({ role: 'owner', shortName: 'Olu ' });
    expect(builder.chatUsers.get('staff-dana')!.signPublic).toHaveLength(32);
    expect([...builder.chatUsersGroups.get(ChatUsersGroup.staff)!]).toEqual([
      'staff-dana',
      'staff-olu',
    ]);
    // Both patients are listed, the logged-in one included, although conversations don't name that
    // user as a member.
    expect([...builder.chatUsersGroups.get(ChatUsersGroup.patients)!]).toEqual([
      'patient-alex',
      'patient-jo',
    ]);
    // Patient records are found by conversation id and not by user uuid, as one account may hold
    // conversations for different patients.
    expect(builder.chatPatients.get('dt-P-M-1002')).toMatchObject({
      name: 'Sam',
      dateOfBirth: '03/12/1984',
      id: '1002',
    });
  });

  it('reads the bots, the duty channel and the store records', () => {
    const { builder } = build(patientAuthResult());
    const bots = builder.getBotsData();
    expect(bots.channelsList).toEqual(['bot-1001-sub']);
    // Two lookups work together: the conversation id leads to the bot's channel id, and that id
    // leads to the bot's record, which names the conversation again.
    expect(bots.channelsMap.get('dt-P-M-1001')).toBe('bot-1001-sub');
    expect(bots.botsInfo.get('bot-1001-sub')).toEqual({
      isCompleted: true,
      identifier: 'bot-id',
      initialMessage: 'Verify me',
      chatChannel: 'dt-P-M-1001',
      channel: { channel: 'bot-1001-sub', publish: 'bot-1001-pub' },
    });
    expect([...builder.getDutyChannels().values()]).toEqual([
      { channel: 'duty-patient-alex', type: 'user' },
    ]);
    expect(builder.getLocation('3')?.pharmacy_name).toBe('Uptown');
    // An unknown store id gives undefined, while leaving the id out is an error for a patient,
    // whose login can cover several stores.
    expect(builder.getLocation('9')).toBeUndefined();
    expect(() => builder.getLocation()).toThrow(
      'The pharmacyId prop should be defined for the patient role',
    );
  });
});

describe('ChatDataBuilder for staff', () => {
  it('takes the group counters and total from the server, whatever the first pages count', () => {
    const { store, groups } = build(staffAuthResult());
    // The server's numbers differ from the loaded channels on purpose: the active conversation and
    // its comments hold 4 and 1 unread, yet active shows 2. Patients is 2 + 1 + 4 = 7, and with 3
    // for coworkers the total is 10.
    expect(groups().map(({ id, unread }) => [id, unread])).toEqual([
      ['patients', 7],
      ['coworkers', 3],
      ['active', 2],
      ['assigned', 1],
      ['archived', 4],
    ]);
    expect(store.totalUnreadCount).toBe(10);
    expect(store.countSubject.value).toBe(10);
    // Active and archived carry a paging limit of 20 after login, while assigned has none.
    expect(store.groups.groups.get('active')!.pagingLimit).toBe(20);
    expect(store.groups.groups.get('archived')!.pagingLimit).toBe(20);
    expect(store.groups.groups.get('assigned')!.pagingLimit).toBeUndefined();
  });

  it('builds the coworker chats and the store group chat', () => {
    const { builder, store, channel } = build(staffAuthResult());
    expect(store.groups.groups.get('coworkers')!.channels).toEqual(
      new Set(['direct-dana-olu', 'direct-dana-kai', 'dt-group']),
    );
    // A direct chat has one other member, so that uuid is the whole online token. Its 6 unread
    // don't reach the coworkers counter, which stays at the server's 3.
    expect(channel('direct-dana-olu')).toMatchObject({
      name: 'Olu',
      cipher: 'direct-cipher',
      isOnlineEnabled: true,
      onlineToken: 'staff-olu',
      membersUuids: ['staff-olu'],
      unreadCount: 6,
    });
    expect(channel('direct-dana-kai').cipher).toBeUndefined();
    // The name is made from the other members, so the logged-in user's own name isn't in it.
    expect(channel('dt-group')).toMatchObject({
      name: 'Olu, Kai',
      isGroup: true,
      cipher: 'group-cipher',
      isActionsEnabled: false,
      membersUuids: ['staff-olu', 'staff-kai'],
      unreadCount: 9,
    });
    // The user record points back to the direct chat, so the chat can be found from the person.
    expect(builder.chatUsers.get('staff-olu')!.directChannel).toBe('direct-dana-olu');
    expect(builder.chatUsers.has('staff-nochannel')).toBe(false);
    // The patient conversations of the first pages are missing from this list, because wildcards
    // reach them.
    expect(store.channelsLists.subscriptionChannels).toEqual([
      'direct-dana-olu',
      'direct-dana-kai',
      'dt-group',
    ]);
    expect(store.channelsLists.presenceChannels).toEqual(['dt-presence']);
  });

  it('adds the first pages unsubscribed, into the patients group and their lists, with comments', () => {
    const { store, channel } = build(staffAuthResult());
    // No types are left out here, so a conversation shows up under patients as well as under its
    // own list.
    const listsOf = (id: string) => store.groups.searchGroupsIdsByChannel(id);
    expect(listsOf('dt-P-M-2001')).toEqual(['patients', 'active']);
    // The comments channel follows its conversation into both groups, although it is a channel
    // with a count of its own.
    expect(listsOf('dt-L-M-2001')).toEqual(['patients', 'active']);
    expect(listsOf('dt-P-M-2002')).toEqual(['patients', 'assigned']);
    // Unlike a store group, this token joins the uuids on the patient's side: the patient and a
    // relative.
    expect(channel('dt-P-M-2001')).toMatchObject({
      name: 'Patient 2001',
      commentsChannel: 'dt-L-M-2001',
      cipher: 'c-2001',
      onlineToken: 'patient-2001-relative-2001',
      unreadCount: 4,
    });
    expect(channel('dt-L-M-2001')).toMatchObject({
      type: 'comments',
      cipher: undefined,
      isActionsEnabled: false,
      unreadCount: 1,
    });
    // Assigned to a coworker: counted but hidden from this member's counters.
    expect(channel('dt-P-M-2002')).toMatchObject({ unreadCount: 3, isCounterVisible: false });
    expect(store.channelsStates.get('dt-P-M-2001')).toEqual({ isAvailable: false });
  });

  it.each([
    ['dt-P-M-*', WildcardType.messages],
    ['dt-L-M-*', WildcardType.comments],
    ['x-L-M-y-P-M-*', WildcardType.comments],
    ['-P-M-*', undefined],
    ['dt-P-M-', undefined],
    ['unrelated-*', undefined],
  ])('classifies the wildcard %s as %s', (pattern, type) => {
    const result = staffAuthResult();
    // Replaces the fixture's patterns, so the outcome depends on the one pattern of the row.
    result.subscribe = { wildcards: [pattern] };
    const { builder } = build(result);
    // A pattern needs a prefix, a marker and the closing star. When both markers occur, as in the
    // third row, comments wins, and a pattern that fits neither type is dropped instead of being
    // kept without one.
    expect(builder.wildcards.map((w) => w.type)).toEqual(type ? [type] : []);
  });

  it('reads the duty channels and its own store', () => {
    const { builder } = build(staffAuthResult());
    // Staff get a personal duty channel and one for their store; the patient above has just the
    // personal one.
    expect([...builder.getDutyChannels().values()]).toEqual([
      { channel: 'duty-staff-dana', type: 'user' },
      { channel: 'duty-dt', type: 'location' },
    ]);
    // Staff have a store of their own, so no id is needed, unlike for a patient.
    expect(builder.getLocation()?.location_id).toBe('dt');
    expect(builder.getBotsData().channelsList).toEqual([]);
  });

  it('builds a later page as an available batch counted by its visible counters', () => {
    const result = staffAuthResult();
    const builder = new ChatDataBuilder(result);
    // This runs without buildChatData, so what the store holds afterwards comes from the page
    // alone. One account gives its counts as strings and the other as numbers, and both forms have
    // to be read.
    builder.buildDataFromPagedAccounts(
      [
        staffAccount('3001', 'archived', '2', '1'),
        staffAccount('3002', 'active', 5, 0, ['staff-olu']),
      ],
      new PubnubUser(result.user!),
    );
    const store = builder.channelsData;
    // All five groups exist even though the page fills only some of them, so merging into the main
    // store finds the same ids.
    expect([...store.groups.groups.keys()]).toEqual([
      'patients',
      'coworkers',
      'active',
      'assigned',
      'archived',
    ]);
    expect(store.groups.groups.get('active')!.pagingLimit).toBeUndefined();
    // The archived account adds 2 + 1 = 3. The active one has 5 unread but is assigned to
    // "staff-olu", so its counter is hidden and adds 0.
    expect(store.totalUnreadCount).toBe(3);
    expect(store.groups.groups.get('archived')!.unreadCount).toBe(3);
    // A later page marks its channels as available from the start, in contrast to the login build.
    expect(store.channelsStates.get('dt-P-M-3001')).toEqual({ isAvailable: true });
    expect(store.channelsLists.subscriptionChannels).toEqual([]);
  });

  it('builds only the user for another role, and nothing from missing parts', () => {
    const builder = new ChatDataBuilder({
      authenticated: true,
      device_token_key: 'k',
      user: { uuid: 'x', role: 'guest' },
    });
    // An unknown role ends with the user alone: no channels are built and nothing is thrown.
    builder.buildChatData(new PubnubUser({ uuid: 'x', role: 'guest' }));
    expect([...builder.chatUsers.keys()]).toEqual(['x']);
    expect(builder.channelsData.channels.size).toBe(0);
    // A staff login with no lists, counters or coworkers still gets its five groups, with a total
    // of 0.
    const bare = new ChatDataBuilder({
      authenticated: true,
      device_token_key: 'k',
      user: { uuid: 's', role: 'employee' },
    });
    bare.buildChatData(new PubnubUser({ uuid: 's', role: 'employee' }));
    expect(bare.channelsData.groups.groups.size).toBe(5);
    expect(bare.channelsData.totalUnreadCount).toBe(0);
  });
});

describe('loaded counts', () => {
  // Zero, as text or number, is a real count and stays 0, while absent or unreadable input gives
  // undefined, so a caller can tell "nothing unread" from "no count given".
  it.each([
    ['5', 5],
    [5, 5],
    ['0', 0],
    [0, 0],
    ['', undefined],
    [undefined, undefined],
    ['many', undefined],
  ])('%j reads as %j', (value, count) => {
    expect(readCount(value as string | number | undefined)).toBe(count);
  });
});

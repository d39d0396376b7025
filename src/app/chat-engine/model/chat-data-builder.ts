/*
 * Turns one login answer into the lookups the chat works from: users, patient profiles, channels,
 * groups, wildcards and unread counters. Both build methods begin with `start`, which registers
 * the logged-in user and creates `channelsData`; what follows writes into that shared store, so
 * groups and channels must exist before counters are set on them. Patients get channels per
 * location, while staff get coworker chats, wildcards and a first page of patient chats. The duty,
 * bot and location getters read just the login answer and work without a build.
 */
import {
  AuthResult,
  ChatLocation,
  ChatUserRecord,
  CountValue,
  PatientAccount,
} from '../auth-result.model';
import { PubnubUser } from '../pubnub-user';
import { AccountsBatchData, getDataFromAccountsBatch, readCount } from './accounts-batch';
import { ChannelsData } from './channels-data';
import { Wildcard } from './channels-lists';
import { ChatChannelConfig } from './chat-channel';
import { ChatUser, PatientProfile } from './chat-user';
import { ChannelType, ChatUsersGroup, GroupType, UserRole, WildcardType } from './chat.enums';
import { BotsData } from './chatbot.model';
import { DutyChannel, DutyChannelType } from './duty.model';
import { OnlineToken } from './online';

const COMMENTS_PATTERN = /.-L-M-./;
const MESSAGES_PATTERN = /.-P-M-./;

/** Turns the chat login answer (or a staff page of accounts) into the chat data of the user. */
export class ChatDataBuilder {
  /**
   * Keyed by uuid, so adding a user again replaces the earlier object.
   */
  readonly chatUsers = new Map<string, ChatUser>();
  /**
   * Keyed by the profile's chat channel, not by a user uuid, because several users can hold the
   * same profile.
   */
  readonly chatPatients = new Map<string, PatientProfile>();
  /**
   * Both sets exist from the start, which is what lets `addUser` fetch them with a non-null
   * assertion.
   */
  readonly chatUsersGroups = new Map<ChatUsersGroup, Set<string>>([
    [ChatUsersGroup.patients, new Set()],
    [ChatUsersGroup.staff, new Set()],
  ]);
  /**
   * Unset until one of the build methods has run; the assertion hides that from the type checker.
   */
  channelsData!: ChannelsData;
  readonly wildcards: Wildcard[] = [];

  constructor(private readonly authResult: AuthResult) {}

  static getDataFromAccountsBatch(
    accounts: PatientAccount[] | null | undefined,
  ): AccountsBatchData {
    return getDataFromAccountsBatch(accounts);
  }

  /**
   * The order matters for staff. Groups come first because later steps put channels into them,
   * coworkers come before the group chat that takes its name and members from them, and the first
   * pages come last because unread counts are dropped for channels not yet registered. A role that
   * is neither patient nor staff ends up with an empty store.
   */
  buildChatData(user: PubnubUser): void {
    this.start(user);
    if (user.role === UserRole.patient) {
      this.buildPatientLocations();
    } else if (user.isStaff) {
      const pageSize = this.authResult.messages?.patients?.per_page_limit;
      this.addStaffGroups(pageSize);
      const coworkers = this.buildCoworkers();
      this.buildLocationGroupChat(coworkers);
      this.buildWildcards();
      this.buildFirstPages();
    }
  }

  /**
   * Handles a later page, so it sets no group totals or paging limits. Its channels are registered
   * as available, unlike those of the login answer.
   */
  buildDataFromPagedAccounts(accounts: PatientAccount[], user: PubnubUser): void {
    this.start(user);
    this.addStaffGroups(undefined);
    this.addBatch(getDataFromAccountsBatch(accounts), true);
  }

  /**
   * The map is keyed by channel name. If the user and the location share one channel, a single
   * entry remains and has the location type, since that is written last.
   */
  getDutyChannels(): Map<string, DutyChannel> {
    const channels = new Map<string, DutyChannel>();
    const own = this.authResult.user?.channels?.service?.channel;
    if (own) channels.set(own, { channel: own, type: DutyChannelType.user });
    const store = this.authResult.location?.channels?.service?.channel;
    if (store) channels.set(store, { channel: store, type: DutyChannelType.location });
    return channels;
  }

  /**
   * Links each bot in both directions: `channelsMap` leads from the chat channel to the bot
   * channel, and `botsInfo` leads from the bot channel back to the chat. A profile needs both
   * channels to be included.
   */
  getBotsData(): BotsData {
    const bots: BotsData = { channelsMap: new Map(), channelsList: [], botsInfo: new Map() };
    for (const location of this.authResult.locations ?? []) {
      for (const profile of location.profiles ?? []) {
        const botChannel = profile.chatbot?.channel;
        const chatChannel = profile.channels?.messaging?.channel;
        if (!botChannel || !chatChannel) continue;
        bots.botsInfo.set(botChannel.subscribe, {
          isCompleted: profile.verified === true,
          identifier: profile.chatbot?.identifier,
          initialMessage: profile.chatbot?.chat_message,
          chatChannel,
          channel: { channel: botChannel.subscribe, publish: botChannel.publish },
        });
        bots.channelsMap.set(chatChannel, botChannel.subscribe);
        bots.channelsList.push(botChannel.subscribe);
      }
    }
    return bots;
  }

  /**
   * Staff have a single location, so `groupId` is ignored for them. A patient can have several and
   * must name one: a missing id throws, while an unknown id gives undefined.
   */
  getLocation(groupId?: string | null): ChatLocation | undefined {
    if (PubnubUser.isStaff(this.authResult.user?.role)) return this.authResult.location;
    if (groupId === undefined || groupId === null) {
      throw new Error('The pharmacyId prop should be defined for the patient role');
    }
    return this.authResult.locations?.find(
      (entry) => String(entry.pharmacy_id) === String(groupId),
    );
  }

  private start(user: PubnubUser): void {
    if (this.authResult.user) {
      this.addUser(ChatUser.getFromSource(this.authResult.user, this.authResult.user.role ?? ''));
    }
    // A new store on every build drops the channels and groups of an earlier one, while the user
    // and profile maps keep their entries.
    this.channelsData = new ChannelsData(user);
  }

  private addUser(user: ChatUser): void {
    this.chatUsers.set(user.uuid, user);
    if (PubnubUser.isStaff(user.role))
      this.chatUsersGroups.get(ChatUsersGroup.staff)!.add(user.uuid);
    else if (user.role === UserRole.patient)
      this.chatUsersGroups.get(ChatUsersGroup.patients)!.add(user.uuid);
  }

  /**
   * Registers the channel in the store and the batch list, and by default in the subscription list
   * as well. It must run before anyone looks the channel up in `channels`, as the callers do right
   * afterwards with a non-null assertion.
   */
  private addChannel(config: ChatChannelConfig, subscribe = true, available = false): void {
    const store = this.channelsData;
    store.initChannel(config, available);
    store.channelsLists.addBatchChannel(config);
    if (subscribe) store.channelsLists.addSubscriptionChannel(config.channel);
  }

  private setLoadedCount(channel: string, count: CountValue | undefined): void {
    const value = readCount(count);
    // Unknown channels are skipped, and so is a zero or missing count, so this never resets a
    // counter to 0.
    if (!this.channelsData.channels.has(channel) || !value) return;
    this.channelsData.setCounter(channel, value);
  }

  private buildPatientLocations(): void {
    const self = this.authResult.user?.uuid;
    const store = this.channelsData;
    for (const location of this.authResult.locations ?? []) {
      // Skips the whole location, including its presence channel and employees.
      if (!location.profiles) continue;
      store.channelsLists.addPresenceChannel(location.channels?.presence?.channel);
      const employees: string[] = [];
      for (const record of location.employee_uuids ?? []) {
        this.addUser(ChatUser.getFromSource(record, record.role ?? UserRole.employee));
        employees.push(record.uuid);
      }
      const groupId = String(location.pharmacy_id);
      for (const record of location.profiles) {
        const messaging = record.channels?.messaging;
        const profile = messaging ? PatientProfile.getFromSource(record) : undefined;
        if (!messaging || !profile) continue;
        this.chatPatients.set(profile.channel, profile);
        // Copied for each profile, because the holders added below must not leak into the next
        // profile's members. With employees e1 and e2 and holders self and p2, the members are e1,
        // e2 and p2.
        const members = [...employees];
        for (const holder of record.uuids ?? []) {
          const user = this.knownOrNewPatient(holder);
          // The logged-in user gets the profile too; just the member list leaves them out.
          ChatUser.addPatientProfile(user, profile);
          if (holder.uuid !== self) members.push(holder.uuid);
        }
        this.addChannel({
          name: `${location.pharmacy_name ?? ''} - ${profile.name}`,
          channel: profile.channel,
          cipher: messaging.encrypt ? messaging.cipher_key : undefined,
          type: ChannelType.pharmacy,
          isOnlineEnabled: false,
          isVerified: record.verified,
          isLive: record.live,
          isLocked: record.locked,
          membersUuids: members,
          archivedAtTimeToken: messaging.user_metrics?.chat_timestamp,
        });
        // A store without staff has nobody whose presence could make it online.
        const online = employees.length > 0;
        // Done inside the profile loop, so a location whose profiles have no usable chat gets no
        // group. The group must be there before the channel is added to it.
        store.groups.addGroup({
          groupId,
          type: GroupType.location,
          name: location.pharmacy_name,
          isOnlineEnabled: online,
          onlineTokenUuids: online ? employees : undefined,
          onlineToken: online ? OnlineToken.getOnlineToken(employees) : undefined,
        });
        store.groups.addChannel(groupId, store.channels.get(profile.channel)!);
        this.setLoadedCount(profile.channel, messaging.user_metrics?.unread ?? '0');
      }
    }
  }

  /**
   * Reuses the known object so that a person holding several profiles collects them all on one
   * user. A fresh object would replace the known one in the map and lose the profiles gathered so
   * far.
   */
  private knownOrNewPatient(record: ChatUserRecord): ChatUser {
    const known = this.chatUsers.get(record.uuid);
    if (known) return known;
    const user = ChatUser.getFromSource(record, UserRole.patient);
    this.addUser(user);
    return user;
  }

  /**
   * The group type doubles as the group id, so later steps can address these groups by the enum
   * value. Just the active and archived groups carry a paging limit.
   */
  private addStaffGroups(pageSize: number | undefined): void {
    const groups = this.channelsData.groups;
    groups.addGroup({ groupId: GroupType.patients, type: GroupType.patients });
    groups.addGroup({ groupId: GroupType.coworkers, type: GroupType.coworkers });
    groups.addGroup({ groupId: GroupType.active, type: GroupType.active, pagingLimit: pageSize });
    groups.addGroup({ groupId: GroupType.assigned, type: GroupType.assigned });
    groups.addGroup({
      groupId: GroupType.archived,
      type: GroupType.archived,
      pagingLimit: pageSize,
    });
  }

  /** The coworkers that got a direct channel. */
  private buildCoworkers(): ChatUser[] {
    const coworkers: ChatUser[] = [];
    for (const record of this.authResult.coworkers ?? []) {
      const messaging = record.channels?.messaging;
      // A coworker without a messaging channel is left out entirely, from the user map as well as
      // from the group chat.
      if (!messaging) continue;
      const user = ChatUser.getFromSource(record, record.role ?? UserRole.employee);
      this.addChannel({
        name: user.name,
        channel: messaging.channel,
        cipher: messaging.encrypt ? record.cipher_key : undefined,
        isOnlineEnabled: true,
        onlineToken: OnlineToken.getOnlineToken([user.uuid]),
        onlineTokenUuids: [user.uuid],
        membersUuids: [user.uuid],
      });
      user.directChannel = messaging.channel;
      this.addUser(user);
      this.channelsData.groups.addChannel(
        GroupType.coworkers,
        this.channelsData.channels.get(messaging.channel)!,
      );
      coworkers.push(user);
    }
    return coworkers;
  }

  /**
   * Adds the shared staff chat to the coworkers group. Coworkers named Ann and Bo give the chat
   * name "Ann, Bo". The presence channel is registered even when the location has no messaging
   * channel.
   */
  private buildLocationGroupChat(coworkers: ChatUser[]): void {
    const location = this.authResult.location;
    if (!location) return;
    this.channelsData.channelsLists.addPresenceChannel(location.channels?.presence?.channel);
    const messaging = location.channels?.messaging;
    if (!messaging) return;
    this.addChannel({
      name: coworkers.map((user) => user.name).join(', '),
      channel: messaging.channel,
      cipher: messaging.encrypt ? location.cipher_key : undefined,
      isGroup: true,
      isActionsEnabled: false,
      isOnlineEnabled: false,
      membersUuids: coworkers.map((user) => user.uuid),
    });
    this.channelsData.groups.addChannel(
      GroupType.coworkers,
      this.channelsData.channels.get(messaging.channel)!,
    );
  }

  private buildWildcards(): void {
    for (const pattern of this.authResult.subscribe?.wildcards ?? []) {
      // The patterns need a character on each side, so 'dt-P-M-*' counts as messages but 'dt-P-M-'
      // does not. A wildcard matching neither pattern is dropped.
      if (COMMENTS_PATTERN.test(pattern))
        this.wildcards.push(new Wildcard(pattern, WildcardType.comments));
      else if (MESSAGES_PATTERN.test(pattern))
        this.wildcards.push(new Wildcard(pattern, WildcardType.messages));
    }
  }

  private buildFirstPages(): void {
    const messages = this.authResult.messages;
    if (!messages) return;
    // These channels were registered by the coworker and group chat steps; a count for any other
    // channel is ignored.
    for (const entry of [
      ...(messages.coworkers?.channels ?? []),
      ...(messages.coworkers?.location_channel ?? []),
    ]) {
      this.setLoadedCount(entry.channel, entry.unread);
    }
    this.addBatch(getDataFromAccountsBatch(messages.patients?.accounts), false);
    const status = messages.patients?.status;
    const active = readCount(status?.active?.unread) ?? 0;
    const assigned = readCount(status?.assigned?.unread) ?? 0;
    const archived = readCount(status?.archived?.unread) ?? 0;
    const coworkers = readCount(messages.coworkers?.status?.all?.unread) ?? 0;
    const groups = this.channelsData.groups;
    // The totals come from the status block, not from adding up the loaded page, which may hold
    // fewer chats. With 3 active, 1 assigned and 2 archived unread, the patients group gets 6.
    // Missing counts are taken as 0.
    groups.setGroupCounterById(GroupType.patients, active + assigned + archived);
    groups.setGroupCounterById(GroupType.active, active);
    groups.setGroupCounterById(GroupType.assigned, assigned);
    groups.setGroupCounterById(GroupType.archived, archived);
    groups.setGroupCounterById(GroupType.coworkers, coworkers);
    // Adds just patients and coworkers, since active, assigned and archived are already part of
    // the patients number.
    const total =
      (groups.groups.get(GroupType.patients)?.unreadCount ?? 0) +
      (groups.groups.get(GroupType.coworkers)?.unreadCount ?? 0);
    this.channelsData.setTotalCounter(total);
  }

  private addBatch(batch: AccountsBatchData, available: boolean): void {
    for (const user of batch.users.values()) this.addUser(user);
    for (const [channel, profile] of batch.patients) this.chatPatients.set(channel, profile);
    const store = this.channelsData;
    for (const [id, entry] of batch.channels) {
      // Not added to the subscription list, unlike the channels of patients and coworkers.
      this.addChannel(entry.channel, false, available);
      const channel = store.channels.get(id)!;
      store.groups.addChannel(GroupType.patients, channel);
      // The same channel object goes into the patients group and, when the account names a list,
      // into that list's group too.
      if (entry.list) store.groups.addChannel(entry.list, channel);
      this.setLoadedCount(id, entry.unread);
    }
  }
}

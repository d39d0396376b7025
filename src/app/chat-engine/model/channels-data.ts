/*
 * Holds the chat state of one build and keeps its counters, duty lists, availability and online
 * flags in step. A channel publishes each counter change on a subject owned by the store, and the
 * total and then the group counters follow by the difference. Moves between groups come back
 * through a second subject, which takes a comments channel along with its conversation. Messages,
 * typing signals, presence and duty messages enter through the handlers, while `extend` merges
 * another store and hands its new channels over to this one's subject. `destroy` has to reset the
 * channels while those subscriptions are still alive.
 */
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { PubnubUser } from '../pubnub-user';
import { ChannelGroup, ChannelGroupMove, ChannelGroups } from './channel-groups';
import { ChannelsLists, Wildcard } from './channels-lists';
import {
  applyLockingAction,
  applyUserAction,
  moveByDutyMessage,
  staffListOf,
} from './channels-duty';
import {
  ChatUsers,
  PresenceEventLike,
  applyPresence,
  buildOnlineMap,
  checkOnlineAndSetRelation,
  isAnyFromUuidsOnline,
} from './channels-online';
import { ChannelChanges, ChatChannel, ChatChannelConfig } from './chat-channel';
import { ChannelType, GroupType } from './chat.enums';
import { ChatMessageEvent, ChatsBatch, TypingSignals, TypingSignalEvent } from './chat-message';
import { DutyActions, DutyChannel, DutyChannelType, DutyListLoad, DutyMessage } from './duty.model';
import { OnlineState } from './online';

export interface ChannelState {
  /** Subscribed and not refused. */
  isAvailable: boolean;
}

/** The part of the realtime client's access-denied status that names the refused channels. */
export interface AccessDeniedStatus {
  errorData?: { payload?: { channels?: string[] } };
}

/** How many message ids the store remembers to tell a replayed message from a new one. */
const REMEMBERED_MESSAGE_IDS = 2000;

/** The run-time store of one build of the chat data. */
export class ChannelsData {
  readonly channels = new Map<string, ChatChannel>();
  readonly channelsStates = new Map<string, ChannelState>();
  readonly channelsLists = new ChannelsLists();
  readonly groups = new ChannelGroups();
  /**
   * Keyed by online token, so channels and groups with the same members share one state.
   * Rebuilding replaces the whole map.
   */
  online = new Map<string, OnlineState>();
  /**
   * Kept up by differences rather than recounted, so a counter changed without a report on the
   * changes subject would make it drift.
   */
  totalUnreadCount = 0;
  /** The conversation open on screen. */
  viewingChannel?: string;

  readonly countSubject = new BehaviorSubject<number>(0);
  /**
   * Also marks ownership: a channel belongs to the store whose subject it holds in `changes`,
   * which is what `extend` sets and `destroy` checks.
   */
  readonly channelsChangesSubject = new Subject<ChannelChanges>();
  /**
   * Emits the store's own map, not a copy; a subscriber that compares states over time has to copy
   * what it needs.
   */
  readonly channelsStatesSubject = new Subject<Map<string, ChannelState>>();
  readonly loadedByListActionChannelSubject = new Subject<DutyListLoad>();

  private readonly subscriptions = new Subscription();
  /** The live messages handled so far, by channel and id, oldest first. */
  private readonly handledIds = new Set<string>();

  constructor(readonly pubnubUser: PubnubUser) {
    // Order matters: the total first, then comments following their conversation, then groups.
    this.subscriptions.add(
      this.channelsChangesSubject.subscribe((change) => {
        if (change.counterChanges) {
          const { prevVisible, currentVisible } = change.counterChanges;
          // Adds only the difference: with a total of 6, a channel going from 2 to 5 gives 9.
          this.setTotalCounter(this.totalUnreadCount + currentVisible - prevVisible);
        }
      }),
    );
    // Being the first subscriber, this runs before any outside one. When others hear of a
    // conversation's move, its comments have already changed groups, and the report about them
    // follows.
    this.subscriptions.add(
      this.groups.channelChangeGroupSubject.subscribe((move) => this.followGroupMove(move)),
    );
    this.groups.subscribeOnChannelsChanges(this.channelsChangesSubject);
  }

  initChannel(config: ChatChannelConfig, isAvailable: boolean): void {
    // The first configuration wins: a repeated one changes neither the channel nor its
    // availability.
    if (this.channels.has(config.channel)) return;
    this.channels.set(
      config.channel,
      new ChatChannel(config, this.pubnubUser, this.channelsChangesSubject),
    );
    this.channelsStates.set(config.channel, { isAvailable });
  }

  setCounter(id: string, count: number, force = false): void {
    const channel = this.channels.get(id);
    if (!channel) return;
    // Without `force`, the open conversation and its comments channel keep their counts, as the
    // user is looking at them. The total and groups are not touched here; they follow the
    // channel's own report.
    if (!force && this.viewingChannel) {
      const viewing = this.channels.get(this.viewingChannel);
      if (id === this.viewingChannel || id === viewing?.commentsChannel) return;
    }
    channel.setUnreadCount(count);
  }

  incrementCounter(id: string): void {
    const channel = this.channels.get(id);
    if (channel) this.setCounter(id, channel.unreadCount + 1);
  }

  setTotalCounter(count: number, emit = true): void {
    // Clamped, so a difference larger than the total ends at 0 instead of going negative.
    this.totalUnreadCount = count < 0 ? 0 : count;
    if (emit) this.countSubject.next(this.totalUnreadCount);
  }

  resetAllCounters(): void {
    for (const channel of this.channels.values()) {
      channel.setUnreadCount(0);
      channel.checkActiveAndUpdateArchivedAt();
    }
    // The resets above have already lowered the total step by step. Setting it again removes any
    // drift and sends a 0 even if nothing was unread.
    this.setTotalCounter(0);
  }

  /**
   * An accepted live message of a chat channel (never a local or bot message). A message is
   * counted once by its id: the same signed message published again adds nothing.
   */
  handleMessage(event: ChatMessageEvent): void {
    const channel = this.channels.get(event.channel);
    // A message for a channel not held here is left unremembered, so it can still be counted if it
    // arrives again once the channel is loaded.
    if (!channel || this.wasHandled(event)) return;
    this.remember(event);
    channel.setLive(true);
    this.moveChannelIfArchived(channel);
    const sender = event.message?.body?.senderUuid;
    // The user's own message, or one without a sender, has already revived the channel and its
    // list by now; it just adds no unread count.
    if (sender && sender !== this.pubnubUser.uuid) this.incrementCounter(channel.channel);
  }

  /** Whether a live message with this id came before on its channel: a replay of it. */
  wasHandled(event: ChatMessageEvent): boolean {
    const key = handledKey(event);
    // A message without an id cannot be recognised again, so it is treated as new each time.
    return key !== undefined && this.handledIds.has(key);
  }

  /** The caller has already set the user's `isOnline`. */
  handlePresence(event: PresenceEventLike, users: ChatUsers): void {
    if (!event.uuid || event.uuid === this.pubnubUser.uuid) return;
    const user = users.get(event.uuid);
    if (!user) return;
    applyPresence(this.online, user, this.channels, this.groups.groups, users);
  }

  handleTypingSignal(event: TypingSignalEvent): void {
    if (event.publisher === this.pubnubUser.uuid || !TypingSignals.isTypeTyping(event)) return;
    this.channels.get(event.channel)?.setTypingUuid(event.publisher, TypingSignals.isTyping(event));
  }

  handleDutyMessage(duty: DutyMessage, dutyChannel: DutyChannel, batch?: ChatsBatch): void {
    if (DutyActions.isMoveListAction(duty.action, dutyChannel)) {
      // The channel came with a batch that is not merged yet. Whoever shows the lists gets both
      // and applies the move; going on here would act on a store without that batch.
      if (batch) {
        this.loadedByListActionChannelSubject.next({ batch, duty });
        return;
      }
      const channel = duty.channel ? this.channels.get(duty.channel) : undefined;
      if (channel) this.moveChannelByDutyMessage(channel, duty);
    } else if (DutyActions.isLockingAction(duty.action, dutyChannel)) {
      this.handleDutyLockingAction(duty.action, duty.channel);
    } else if (dutyChannel.type === DutyChannelType.user) {
      this.handleDutyUserAction(duty.action, duty.channel);
    }
  }

  handleDutyUserAction(action: string, channelId: string | undefined): void {
    applyUserAction(this, action, channelId);
  }

  handleDutyLockingAction(action: string, channelId: string | undefined): void {
    applyLockingAction(this, action, channelId);
  }

  moveChannelByDutyMessage(channel: ChatChannel, duty: DutyMessage): void {
    moveByDutyMessage(this, channel, duty);
  }

  moveChannelIfArchived(channel: ChatChannel): void {
    // A message on the comments channel itself does not bring a conversation back; comments only
    // follow their conversation's move. The move also needs groups registered under their type as
    // id, and does nothing if there is no active group.
    if (channel.type !== ChannelType.pharmacy) return;
    if (staffListOf(this, channel.channel) === GroupType.archived) {
      this.groups.moveChannel(channel, GroupType.archived, GroupType.active);
    }
  }

  buildOnlineDataAndSetRelation(users: ChatUsers): void {
    this.online = buildOnlineMap(this.channels.values(), this.groups.groups.values(), users);
  }

  checkOnlineAndSetRelation(
    item: ChatChannel | ChannelGroup,
    users: ChatUsers,
    isGroup = false,
  ): boolean {
    return checkOnlineAndSetRelation(item, users, isGroup);
  }

  isAnyFromUuidsOnline(uuids: readonly string[], users: ChatUsers): boolean {
    return isAnyFromUuidsOnline(uuids, users);
  }

  /** Takes over a batch store's channels and groups; repeated channels keep this store's object. */
  extend(other: ChannelsData, count = false): void {
    this.groups.extend(other.groups, other.channels, count);
    let sum = 0;
    for (const [id, channel] of other.channels) {
      if (this.channels.has(id)) continue;
      this.channels.set(id, channel);
      this.channelsStates.set(id, other.channelsStates.get(id) ?? { isAvailable: false });
      // From here on the channel's counter changes reach this store's total and groups, and no
      // longer those of the batch store. The switch itself reports nothing, which is why the
      // present counts are summed up separately.
      channel.changes = this.channelsChangesSubject;
      sum += ChatChannel.getVisibleCounter(channel);
    }
    for (const [token, state] of other.online) {
      if (!this.online.has(token)) this.online.set(token, state);
    }
    if (count) this.setTotalCounter(this.totalUnreadCount + sum);
  }

  /** After a partial rebuild the channels keep the availability they had. */
  updateStatesFromStates(earlier: ReadonlyMap<string, ChannelState>): void {
    // Changes the flags in place without emitting. Channels the earlier build did not have keep
    // their initial flag.
    for (const [id, state] of this.channelsStates) {
      const before = earlier.get(id);
      if (before) state.isAvailable = before.isAvailable;
    }
  }

  updateChannelsStatesByPubnubConnectionAndEmit(
    subscribed: readonly string[],
    wildcards: readonly Wildcard[],
  ): void {
    // A subscribed name is tried as a channel first and then as a wildcard, which opens all the
    // held channels it covers. This only ever switches channels on; a refusal is what switches
    // them off.
    for (const id of subscribed) {
      const state = this.channelsStates.get(id);
      if (state) {
        state.isAvailable = true;
        continue;
      }
      const wildcard = wildcards.find((entry) => entry.wildcard === id);
      if (!wildcard) continue;
      for (const [channelId, channelState] of this.channelsStates) {
        if (wildcard.covers(channelId)) channelState.isAvailable = true;
      }
    }
    this.channelsStatesSubject.next(this.channelsStates);
  }

  updateChannelsStatesByPubnubAccessDenidedAndEmit(status: AccessDeniedStatus): void {
    for (const id of status.errorData?.payload?.channels ?? []) {
      const state = this.channelsStates.get(id);
      if (state) state.isAvailable = false;
    }
    this.channelsStatesSubject.next(this.channelsStates);
  }

  destroy(): void {
    // A channel handed to another store by a merge belongs to that store now: leave its count.
    for (const channel of this.channels.values()) {
      if (channel.changes !== this.channelsChangesSubject) continue;
      channel.setUnreadCount(0);
      channel.checkActiveAndUpdateArchivedAt();
      channel.destroy();
    }
    // Has to come before the subject completes, or subscribers would miss the last 0.
    this.setTotalCounter(0);
    this.countSubject.complete();
    this.loadedByListActionChannelSubject.complete();
    this.channelsStatesSubject.complete();
    this.groups.destroy();
    // Last, because the resets above still need the subscription that keeps the total.
    this.subscriptions.unsubscribe();
  }

  private remember(event: ChatMessageEvent): void {
    const key = handledKey(event);
    if (key === undefined) return;
    this.handledIds.add(key);
    // A Set iterates in insertion order, so its first value is the oldest id. Each call adds at
    // most one, so dropping one is enough: the 2001st id pushes out the first, which would count
    // as new if it came again.
    if (this.handledIds.size > REMEMBERED_MESSAGE_IDS) {
      this.handledIds.delete(this.handledIds.values().next().value as string);
    }
  }

  private followGroupMove(move: ChannelGroupMove): void {
    const channel = this.channels.get(move.channel);
    // Comments channels stop here, so the move started below does not set off another one.
    if (channel?.type !== ChannelType.pharmacy || !channel.commentsChannel) return;
    const comments = this.channels.get(channel.commentsChannel);
    if (comments) this.groups.moveChannel(comments, move.fromId, move.toId);
  }
}

function handledKey(event: ChatMessageEvent): string | undefined {
  const id = event.message?.body?.messageId;
  // The channel is part of the key, so the same id on two channels stands for two messages.
  return id ? `${event.channel}\n${id}` : undefined;
}

import { Observable, Subject, Subscription } from 'rxjs';
import { ChatChannel, ChannelChanges } from './chat-channel';
import { GroupType } from './chat.enums';
import { OnlineToken } from './online';

export interface ChannelGroup {
  groupId: string;
  type: GroupType;
  name?: string;
  totalChannels: number;
  /** Never below 0. */
  unreadCount: number;
  /** Page size of a server-paged list. */
  pagingLimit?: number;
  isOnlineEnabled: boolean;
  onlineTokenUuids?: string[];
  onlineToken?: string;
  channels: Set<string>;
}

export interface ChannelGroupConfig {
  groupId: string;
  type: GroupType;
  name?: string;
  pagingLimit?: number;
  isOnlineEnabled?: boolean;
  onlineTokenUuids?: string[];
  onlineToken?: string;
}

/** The staff's duty lists: a patient conversation stands in exactly one of them. */
const DUTY_LISTS: readonly GroupType[] = [GroupType.active, GroupType.assigned, GroupType.archived];

export interface ChannelGroupMove {
  channel: string;
  fromId: string;
  toId: string;
}

/** The channel groups of one build, in the order they were added, with their counters. */
export class ChannelGroups {
  groups = new Map<string, ChannelGroup>();
  readonly channelChangeGroupSubject = new Subject<ChannelGroupMove>();
  private changesSubscription?: Subscription;
  private readonly pendingMoves: ChannelGroupMove[] = [];
  private reportingMoves = false;

  addGroup(config: ChannelGroupConfig): void {
    if (this.groups.has(config.groupId)) return;
    const isOnlineEnabled = config.isOnlineEnabled ?? false;
    if (isOnlineEnabled && (!config.onlineToken || !config.onlineTokenUuids?.length)) {
      throw new Error('Please provide token and uuids for groups with online state');
    }
    this.groups.set(config.groupId, {
      groupId: config.groupId,
      type: config.type,
      name: config.name,
      totalChannels: 0,
      unreadCount: 0,
      pagingLimit: config.pagingLimit,
      isOnlineEnabled,
      onlineTokenUuids: config.onlineTokenUuids,
      onlineToken: config.onlineToken,
      channels: new Set(),
    });
  }

  addChannel(groupId: string, channel: ChatChannel, count = true): void {
    const group = this.groups.get(groupId);
    if (!group || group.channels.has(channel.channel)) return;
    group.channels.add(channel.channel);
    group.totalChannels += 1;
    if (count)
      this.setGroupCounter(group, group.unreadCount + ChatChannel.getVisibleCounter(channel));
  }

  removeChannel(groupId: string, channel: ChatChannel): void {
    const group = this.groups.get(groupId);
    if (!group?.channels.has(channel.channel)) return;
    group.channels.delete(channel.channel);
    this.setGroupCounter(group, group.unreadCount - ChatChannel.getVisibleCounter(channel));
    group.totalChannels -= 1;
  }

  /** A channel found in both groups still leaves the first, so that it ends in one. */
  moveChannel(channel: ChatChannel, fromId: string, toId: string): void {
    const from = this.groups.get(fromId);
    const to = this.groups.get(toId);
    if (!from?.channels.has(channel.channel) || !to || fromId === toId) return;
    this.removeChannel(fromId, channel);
    this.addChannel(toId, channel);
    this.reportMove({ channel: channel.channel, fromId, toId });
  }

  /**
   * A move made while another is being reported (a comments channel following its conversation)
   * is reported after it, so every follower sees the conversation first.
   */
  private reportMove(move: ChannelGroupMove): void {
    this.pendingMoves.push(move);
    if (this.reportingMoves) return;
    this.reportingMoves = true;
    try {
      for (let next = this.pendingMoves.shift(); next; next = this.pendingMoves.shift()) {
        this.channelChangeGroupSubject.next(next);
      }
    } finally {
      this.reportingMoves = false;
    }
  }

  /** The duty list (active, assigned or archived) holding a channel, if any. */
  dutyListOf(channelId: string): string | undefined {
    for (const group of this.groups.values()) {
      if (DUTY_LISTS.includes(group.type) && group.channels.has(channelId)) return group.groupId;
    }
    return undefined;
  }

  searchGroupsIdsByChannel(channelId: string, excluded?: readonly GroupType[]): string[] {
    const ids: string[] = [];
    for (const group of this.groups.values()) {
      if (group.channels.has(channelId) && !excluded?.includes(group.type)) ids.push(group.groupId);
    }
    return ids;
  }

  resetAllCounters(): void {
    for (const group of this.groups.values()) group.unreadCount = 0;
  }

  setGroupCounterById(groupId: string, count: number): void {
    const group = this.groups.get(groupId);
    if (group) this.setGroupCounter(group, count);
  }

  setGroupCounter(group: ChannelGroup, count: number): void {
    group.unreadCount = count < 0 ? 0 : count;
  }

  /** Every group holding a channel follows that channel's visible counter. */
  subscribeOnChannelsChanges(changes: Observable<ChannelChanges>): void {
    this.changesSubscription?.unsubscribe();
    this.changesSubscription = changes.subscribe((change) => {
      if (!change.counterChanges) return;
      const delta = change.counterChanges.currentVisible - change.counterChanges.prevVisible;
      for (const group of this.groups.values()) {
        if (group.channels.has(change.channel))
          this.setGroupCounter(group, group.unreadCount + delta);
      }
    });
  }

  /** Takes in the groups of a batch: known groups gain its channels, new groups join as they are. */
  extend(
    other: ChannelGroups,
    otherChannels: ReadonlyMap<string, ChatChannel>,
    count = false,
  ): void {
    for (const [id, incoming] of other.groups) {
      const own = this.groups.get(id);
      if (!own) {
        this.groups.set(id, incoming);
        continue;
      }
      for (const channelId of incoming.channels) {
        const channel = otherChannels.get(channelId);
        if (!channel || this.isInOtherDutyList(own, channelId)) continue;
        this.addChannel(id, channel, count);
      }
      if (
        own.isOnlineEnabled &&
        incoming.isOnlineEnabled &&
        own.onlineToken !== incoming.onlineToken
      ) {
        const uuids = [...(own.onlineTokenUuids ?? [])];
        for (const uuid of incoming.onlineTokenUuids ?? [])
          if (!uuids.includes(uuid)) uuids.push(uuid);
        own.onlineTokenUuids = uuids;
        own.onlineToken = OnlineToken.getOnlineToken(uuids);
      }
    }
  }

  /**
   * A page is the server's view when it was read; duty messages and new messages since then
   * keep the list a known conversation is in, and it stays in that one.
   */
  private isInOtherDutyList(group: ChannelGroup, channelId: string): boolean {
    if (!DUTY_LISTS.includes(group.type)) return false;
    const list = this.dutyListOf(channelId);
    return list !== undefined && list !== group.groupId;
  }

  destroy(): void {
    this.channelChangeGroupSubject.complete();
    this.groups = new Map();
    this.changesSubscription?.unsubscribe();
    this.changesSubscription = undefined;
  }
}

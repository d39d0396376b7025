import { ChannelGroup } from './channel-groups';
import { ChatChannel } from './chat-channel';
import { ChatUser } from './chat-user';
import { OnlineState } from './online';

export type ChatUsers = ReadonlyMap<string, ChatUser>;

/** A presence event as the realtime client delivers it; only the user is read here. */
export interface PresenceEventLike {
  uuid?: string;
}

/** Whether any member of an online item is online, recording on each member what it stands for. */
export function checkOnlineAndSetRelation(
  item: ChatChannel | ChannelGroup,
  users: ChatUsers,
  isGroup = false,
): boolean {
  const uuids = item.onlineTokenUuids ?? [];
  let online = false;
  for (const uuid of uuids) {
    const user = users.get(uuid);
    if (!user) continue;
    if (user.isOnline) online = true;
    if (uuids.length === 1) {
      user.onlineToken = item.onlineToken;
    } else if (isGroup) {
      (user.partiallyOnlineOnGroups ??= new Set()).add((item as ChannelGroup).groupId);
    } else {
      (user.partiallyOnlineOnChannels ??= new Set()).add((item as ChatChannel).channel);
    }
  }
  return online;
}

export function isAnyFromUuidsOnline(
  uuids: readonly string[] | undefined,
  users: ChatUsers,
): boolean {
  return (uuids ?? []).some((uuid) => users.get(uuid)?.isOnline === true);
}

/** The online map of every channel and group that has an online state. */
export function buildOnlineMap(
  channels: Iterable<ChatChannel>,
  groups: Iterable<ChannelGroup>,
  users: ChatUsers,
): Map<string, OnlineState> {
  const online = new Map<string, OnlineState>();
  for (const channel of channels) {
    if (channel.isOnlineEnabled && channel.onlineToken) {
      const isOnline = checkOnlineAndSetRelation(channel, users);
      online.set(channel.onlineToken, { isOnline, token: channel.onlineToken });
    }
  }
  for (const group of groups) {
    if (group.isOnlineEnabled && group.onlineToken) {
      const isOnline = checkOnlineAndSetRelation(group, users, true);
      online.set(group.onlineToken, { isOnline, token: group.onlineToken });
    }
  }
  return online;
}

/** Applies a user's new online state (already set on the user) to the items that depend on it. */
export function applyPresence(
  online: Map<string, OnlineState>,
  user: ChatUser,
  channels: ReadonlyMap<string, ChatChannel>,
  groups: ReadonlyMap<string, ChannelGroup>,
  users: ChatUsers,
): void {
  const own = user.onlineToken ? online.get(user.onlineToken) : undefined;
  if (own) own.isOnline = user.isOnline;
  const follow = (token: string | undefined, uuids: string[] | undefined) => {
    const entry = token ? online.get(token) : undefined;
    if (entry) entry.isOnline = isAnyFromUuidsOnline(uuids, users);
  };
  for (const id of user.partiallyOnlineOnChannels ?? []) {
    const channel = channels.get(id);
    follow(channel?.onlineToken, channel?.onlineTokenUuids);
  }
  for (const id of user.partiallyOnlineOnGroups ?? []) {
    const group = groups.get(id);
    follow(group?.onlineToken, group?.onlineTokenUuids);
  }
}

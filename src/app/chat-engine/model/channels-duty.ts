/*
 * Carries out duty actions on the chat store: locking, revoking, ending and assigning
 * conversations, clearing counters and moving conversations between the staff lists. Apart from
 * mark_as_read, an action looks up its channel by id and is dropped silently when that channel is
 * unknown or not verified; locking and moving also require a pharmacy channel. A move changes
 * assignees and counters on the conversation and its comments channel first, then picks the target
 * list.
 */
import type { ChannelsData } from './channels-data';
import { ChatChannel } from './chat-channel';
import { ChannelType, GroupType } from './chat.enums';
import { DutyAction, DutyMessage } from './duty.model';

function verifiedPharmacy(store: ChannelsData, id: string | undefined): ChatChannel | undefined {
  const channel = id ? store.channels.get(id) : undefined;
  return channel?.isVerified && channel.type === ChannelType.pharmacy ? channel : undefined;
}

/** The staff list (active, assigned or archived) a conversation sits in. */
export function staffListOf(store: ChannelsData, channelId: string): string | undefined {
  // The second argument names group types to leave out, so a channel in patients and active gives
  // active, and one found only in patients gives undefined.
  return store.groups.searchGroupsIdsByChannel(channelId, [GroupType.patients])[0];
}

export function applyLockingAction(
  store: ChannelsData,
  action: string,
  id: string | undefined,
): void {
  const channel = verifiedPharmacy(store, id);
  if (!channel) return;
  // Revoking also clears the unread count, and while the channel stays unverified the guard above
  // drops later lock and unlock actions.
  if (action === DutyAction.revoke) channel.setVerified(false);
  else if (action === DutyAction.lock) channel.setLocked(true);
  else if (action === DutyAction.unlock) channel.setLocked(false);
}

export function applyUserAction(store: ChannelsData, action: string, id: string | undefined): void {
  if (action === DutyAction.mark_as_read) {
    store.resetAllCounters();
    return;
  }
  const channel = id ? store.channels.get(id) : undefined;
  if (!channel?.isVerified) return;
  if (action === DutyAction.reset_unread_counter) {
    store.setCounter(channel.channel, 0, true);
    if (channel.commentsChannel) store.setCounter(channel.commentsChannel, 0, true);
    // The check moves the archive mark only when an ended conversation has nothing unread, so it
    // has to follow the reset.
    if (store.viewingChannel !== channel.channel) channel.checkActiveAndUpdateArchivedAt();
  } else if (action === DutyAction.end_conversation) {
    channel.setLive(false);
  }
}

function applyMoveEffect(store: ChannelsData, channel: ChatChannel, duty: DutyMessage): void {
  if (duty.action === DutyAction.unassign && duty.affected_uuid) {
    channel.removeAssignedUuid(duty.affected_uuid);
  } else if (duty.action === DutyAction.assign && duty.affected_uuid) {
    channel.addAssignedUuid(duty.affected_uuid);
  } else if (duty.action === DutyAction.end_conversation) {
    channel.setAssignedUuids(undefined);
    store.setCounter(channel.channel, 0, true);
  }
}

/**
 * The member an action concerns sees the conversation in the list the server names; an end puts
 * it into everybody's archive; any other action on an archived conversation brings it back to
 * the active list for the others.
 */
export function moveByDutyMessage(
  store: ChannelsData,
  channel: ChatChannel,
  duty: DutyMessage,
): void {
  if (!verifiedPharmacy(store, channel.channel)) return;
  applyMoveEffect(store, channel, duty);
  const comments = channel.commentsChannel
    ? store.channels.get(channel.commentsChannel)
    : undefined;
  if (comments) applyMoveEffect(store, comments, duty);
  const list = staffListOf(store, channel.channel);
  if (!list) return;
  const isSelf = duty.affected_uuid === store.pubnubUser.uuid;
  // If a coworker is assigned to an archived conversation and the message names assigned, it goes
  // from archived to active here; the same message about this user takes it from archived to
  // assigned.
  if (!isSelf && list === GroupType.archived && duty.list !== GroupType.archived) {
    store.groups.moveChannel(channel, GroupType.archived, GroupType.active);
  } else if ((isSelf || duty.list === GroupType.archived) && duty.list) {
    store.groups.moveChannel(channel, list, duty.list);
  }
}

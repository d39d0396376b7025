import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChannelType, GroupType } from '../../chat-engine/model/chat.enums';
import { FetchMessagesResult } from '../../chat-engine/model/chat-message';
import { ChatsItem, ChatsItemUtils } from '../chats-base/chats-item';

export type StaffListId =
  GroupType.coworkers | GroupType.active | GroupType.assigned | GroupType.archived;

/** The lists in the order a load builds them. */
export const STAFF_LISTS: readonly StaffListId[] = [
  GroupType.coworkers,
  GroupType.active,
  GroupType.assigned,
  GroupType.archived,
];

/** One staff list: all its rows, the rows the search shows, and its server paging. */
export interface StaffListEntry {
  items: { original: ChatsItem[]; items: ChatsItem[] };
  pagination: { limit?: number; isNextAvailable: boolean };
}

/** One empty entry per group of the chat data other than "patients". */
export function emptyStaffLists(data: ChannelsData | undefined): Map<string, StaffListEntry> {
  const lists = new Map<string, StaffListEntry>();
  for (const group of data?.groups.groups.values() ?? []) {
    if (group.groupId === GroupType.patients) continue;
    lists.set(group.groupId, {
      items: { original: [], items: [] },
      pagination: { limit: group.pagingLimit, isNextAvailable: false },
    });
  }
  return lists;
}

/** The rows of a batch that the list does not hold yet. */
export function getDistinctChatsItems(
  rows: readonly ChatsItem[],
  entry: StaffListEntry,
): ChatsItem[] {
  const held = new Set(entry.items.original.map((row) => row.channel));
  return rows.filter((row) => !held.has(row.channel));
}

/**
 * The rows a batch gives a list: the list's own conversations, in the batch's order. A direct chat
 * with a coworker is listed only once a message exists in it.
 */
export function batchRows(
  data: ChannelsData,
  listId: string,
  channelIds: readonly string[],
  lastMessages: FetchMessagesResult,
): ChatsItem[] {
  const group = data.groups.groups.get(listId);
  if (!group) return [];
  const rows: ChatsItem[] = [];
  for (const id of channelIds) {
    const channel = data.channels.get(id);
    if (!channel || channel.type === ChannelType.comments || !group.channels.has(id)) continue;
    const row = ChatsItemUtils.getFromData(channel, lastMessages);
    if (listId === GroupType.coworkers && !row.message && !channel.isGroup) continue;
    rows.push(row);
  }
  return rows;
}

/** The next page of a list: pages count from 1, rows added by live messages included. */
export function nextPageNumber(entry: StaffListEntry): number {
  const limit = entry.pagination.limit ?? 0;
  return limit > 0 ? Math.floor(entry.items.original.length / limit) + 1 : 1;
}

/** The index of the row showing a channel's messages (its own or its comments channel's). */
export function rowIndexOf(entry: StaffListEntry, channel: string): number {
  return entry.items.original.findIndex(
    (row) => row.channel === channel || row.commentsChannel === channel,
  );
}

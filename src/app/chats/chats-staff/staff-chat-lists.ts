import { ChatService } from '../../chat-engine/chat.service';
import { ChannelGroupMove } from '../../chat-engine/model/channel-groups';
import { ChannelType, GroupType } from '../../chat-engine/model/chat.enums';
import {
  ChatMessageNotice,
  ChatsBatch,
  FetchMessagesResult,
  MessageActions,
} from '../../chat-engine/model/chat-message';
import { DutyListLoad } from '../../chat-engine/model/duty.model';
import { ChatsItem, ChatsItemUtils } from '../chats-base/chats-item';
import {
  STAFF_LISTS,
  StaffListEntry,
  batchRows,
  emptyStaffLists,
  getDistinctChatsItems,
  rowIndexOf,
} from './staff-lists';

/** What the lists read of the chat engine. */
export type StaffListsEngine = Pick<
  ChatService,
  'channelsData' | 'chatUsers' | 'getChats' | 'sortItems'
>;

/**
 * The rows of a staff member's four lists as the chat data comes: built from batches, moved to
 * the top by messages, carried between the duty lists by duty actions. A list never holds two rows
 * of one channel, nor a row of a comments channel. Each list's shown rows are its rows through
 * the search.
 */
export class StaffChatLists {
  lists = new Map<string, StaffListEntry>();

  constructor(
    private readonly engine: StaffListsEngine,
    private readonly filterItems: (rows: readonly ChatsItem[]) => ChatsItem[],
  ) {}

  /** One empty list per group of the current chat data. */
  reset(): void {
    this.lists = emptyStaffLists(this.engine.channelsData);
  }

  /** Every list from one batch of channels, in the lists' order. */
  handleBatch(channelIds: readonly string[], lastMessages: FetchMessagesResult): void {
    for (const listId of STAFF_LISTS) {
      if (this.lists.has(listId)) this.handleBatchData(listId, channelIds, lastMessages);
    }
  }

  /** A list's rows from a batch: all of them at first, a later page's new ones after the rest. */
  handleBatchData(
    listId: string,
    channelIds: readonly string[],
    lastMessages: FetchMessagesResult,
    initial = true,
  ): void {
    const entry = this.lists.get(listId);
    const data = this.engine.channelsData;
    if (!entry || !data) return;
    const rows = this.engine.sortItems(batchRows(data, listId, channelIds, lastMessages));
    const limit = entry.pagination.limit;
    entry.pagination.isNextAvailable = !!limit && (initial || rows.length >= limit);
    entry.items.original = initial
      ? rows
      : [...entry.items.original, ...getDistinctChatsItems(rows, entry)];
    entry.items.items = this.filterItems(entry.items.original);
  }

  /** The search changed: every list's shown rows again. */
  filterChats(): void {
    for (const entry of this.lists.values()) {
      entry.items.items = this.filterItems(entry.items.original);
    }
  }

  /**
   * A message moves its conversation's row to the top of every list that shows it, and adds one
   * where the conversation belongs and has none yet; false for a channel the data does not hold.
   */
  async onMessageReceive(notice: ChatMessageNotice): Promise<boolean> {
    const { event } = notice;
    if (!this.engine.channelsData?.channels.has(event.channel)) return false;
    for (const [listId, entry] of this.lists) {
      const at = rowIndexOf(entry, event.channel);
      if (at < 0) {
        await this.addChatsItemByMessage(notice, listId);
        continue;
      }
      const [row] = entry.items.original.splice(at, 1);
      row.message = event;
      entry.items.original.unshift(row);
      entry.items.items = this.filterItems(entry.items.original);
    }
    return true;
  }

  async addChatsItemByMessage(notice: ChatMessageNotice, listId: string): Promise<void> {
    const data = this.engine.channelsData;
    const entry = this.lists.get(listId);
    const channel = data?.channels.get(notice.event.channel);
    if (!entry || !channel || channel.type === ChannelType.comments) return;
    if (!data?.groups.groups.get(listId)?.channels.has(channel.channel)) return;
    entry.items.original.unshift(ChatsItemUtils.getFrom(channel, notice.event));
    entry.items.items = this.filterItems(entry.items.original);
  }

  /**
   * A patient conversation moved between duty lists (claim, assign, end, a new message); false
   * when the move is not one the lists follow.
   */
  async onChannelGroupChange(move: ChannelGroupMove): Promise<boolean> {
    const channel = this.engine.channelsData?.channels.get(move.channel);
    const from = this.lists.get(move.fromId);
    if (channel?.type !== ChannelType.pharmacy || !from) return false;
    let row: ChatsItem | undefined;
    const at = from.items.original.findIndex((item) => item.channel === move.channel);
    if (at >= 0) {
      [row] = from.items.original.splice(at, 1);
      from.items.items = this.filterItems(from.items.original);
    } else {
      row = await this.buildChatsItemForChannel(move.channel).catch(() => undefined);
    }
    // Checked after the wait: a duty load may have brought the row meanwhile.
    if (row && !this.hasRow(move.toId, move.channel)) this.pushItemToList(move.toId, row);
    return true;
  }

  /** A conversation the engine loaded for a duty action joins its list; false when it need not. */
  async onLoadedByListActionChannel(load: DutyListLoad): Promise<boolean> {
    const { list, channel } = load.duty;
    if (!list || !channel || !this.lists.has(list) || this.hasRow(list, channel)) return false;
    const row = await this.buildChatsItemForChannel(channel, load.batch).catch(() => undefined);
    if (row && !this.hasRow(list, channel)) this.pushItemToList(list, row);
    return true;
  }

  async buildChatsItemForChannel(
    channelId: string,
    batch?: ChatsBatch,
  ): Promise<ChatsItem | undefined> {
    const channel = this.engine.channelsData?.channels.get(channelId);
    if (!channel) return undefined;
    const comments = channel.commentsChannel;
    const lastMessages = batch?.channels.includes(channelId)
      ? batch.messages
      : await this.engine.getChats(comments ? [channelId, comments] : [channelId]);
    return ChatsItemUtils.getFrom(
      channel,
      MessageActions.getMostFreshMessage(lastMessages, channelId, comments),
    );
  }

  pushItemToList(listId: string, row: ChatsItem): void {
    const entry = this.lists.get(listId);
    if (!entry) return;
    entry.items.original.push(row);
    this.engine.sortItems(entry.items.original);
    entry.items.items = this.filterItems(entry.items.original);
  }

  /**
   * Coworkers without a conversation row yet, to start a direct chat with, in the group's order;
   * undefined without coworker conversations at all.
   */
  startChatChoices(): { id: string }[] | undefined {
    const data = this.engine.channelsData;
    const listed = this.lists.get(GroupType.coworkers);
    const group = data?.groups.groups.get(GroupType.coworkers);
    if (!data || !listed || !group) return undefined;
    const items: { id: string }[] = [];
    for (const id of group.channels) {
      const channel = data.channels.get(id);
      if (!channel || channel.isGroup || channel.membersUuids.length > 1) continue;
      if (listed.items.original.some((row) => row.channel === id)) continue;
      const uuid = channel.membersUuids[0];
      if (uuid && this.engine.chatUsers.get(uuid)?.directChannel) items.push({ id: uuid });
    }
    return items;
  }

  isAllCoworkersAdded(): boolean {
    const groups = this.engine.channelsData?.groups.groups;
    const total = groups?.get(GroupType.coworkers)?.totalChannels;
    return (this.lists.get(GroupType.coworkers)?.items.original.length ?? 0) >= (total ?? 0);
  }

  private hasRow(listId: string, channel: string): boolean {
    return !!this.lists.get(listId)?.items.original.some((row) => row.channel === channel);
  }
}

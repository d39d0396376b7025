import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { MessageActionEvent, MessageEntry } from '../../chat-engine/model/chat-message';
import {
  MessagePagination,
  byTimetoken,
  mergeStep,
  newChannelPagination,
  newPagination,
  storeBatch,
} from './message-pagination';
import { MessageState, ReceiptContext, addReaders } from './message-states';
import { missedFloor, readMissed } from './missed-messages';

/** What the history reads of the chat engine. */
export interface HistorySource {
  getMessages(
    channel: string,
    count: number,
    start?: string,
    end?: string,
  ): Promise<MessageEntry[]>;
}

/** The rows of one conversation, their seen states and the paging over it and its comments. */
export class ConversationHistory {
  messages: MessageEntry[] = [];
  readonly messagesStates = new Map<string, MessageState>();
  pagination!: MessagePagination;
  /** Per channel, where catching up starts: fixed when the connection was lost. */
  private readonly floors = new Map<string, string>();

  constructor(
    private readonly source: HistorySource,
    private readonly receiptContext: (channel: string) => ReceiptContext | undefined,
    private readonly isPending: (messageId: string) => boolean,
  ) {}

  initPagination(channel: ChatChannel, comments: ChatChannel | undefined, reset = false): void {
    if (reset || !this.pagination) this.pagination = newPagination(!!comments);
    for (const id of [channel.channel, comments?.channel]) {
      if (id && (reset || !this.pagination.channels.has(id))) {
        this.pagination.channels.set(id, newChannelPagination());
      }
    }
  }

  reset(channel: ChatChannel, comments: ChatChannel | undefined): void {
    this.messages = [];
    this.floors.clear();
    this.messagesStates.clear();
    this.initPagination(channel, comments, true);
  }

  get oldest(): string | undefined {
    return this.messages[0]?.timetoken;
  }

  /** One page of one channel, older than the oldest row. */
  async loadPage(channel: string | undefined): Promise<void> {
    const pagination = channel ? this.pagination.channels.get(channel) : undefined;
    if (!channel || !pagination) return;
    const page = await this.source.getMessages(
      channel,
      this.pagination.messagesPerBatch,
      this.oldest,
    );
    storeBatch(pagination, page, this.pagination.messagesPerBatch);
  }

  /** One step back: fetches what has no leftovers (or everything, forced); the rows added. */
  async loadOlder(
    channel: ChatChannel,
    comments: ChatChannel | undefined,
    force: boolean,
  ): Promise<MessageEntry[]> {
    const oldest = this.oldest;
    for (const id of [channel.channel, comments?.channel]) {
      const pagination = id ? this.pagination.channels.get(id) : undefined;
      if (pagination && (force || (pagination.isNextAvailable && !pagination.startTimeToken))) {
        await this.loadPage(id);
      }
    }
    const main = this.pagination.channels.get(channel.channel)!;
    const side = comments ? this.pagination.channels.get(comments.channel) : undefined;
    return this.prepend(mergeStep(this.pagination, main, side, oldest));
  }

  /**
   * Fixes where catching up will start. A live message that arrives after the reconnection but
   * before the catch-up must not move it past the messages sent while the connection was down.
   */
  markConnectionLost(channels: string[], openedAt: string): void {
    for (const channel of channels) {
      if (!this.floors.has(channel)) {
        this.floors.set(channel, missedFloor(this.messages, channel, this.isPending, openedAt));
      }
    }
  }

  /** What was published while the connection was down, on both channels, each entry once. */
  async loadMissed(
    channels: string[],
    openedAt: string,
    wait: (ms: number) => Promise<void>,
  ): Promise<MessageEntry[]> {
    const collected: MessageEntry[] = [];
    for (const channel of channels) {
      const floor =
        this.floors.get(channel) ?? missedFloor(this.messages, channel, this.isPending, openedAt);
      const fetch = (count: number, start: string | undefined, end: string) =>
        this.source.getMessages(channel, count, start, end);
      collected.push(...(await readMissed(fetch, floor, this.pagination.messagesPerBatch, wait)));
    }
    for (const channel of channels) this.floors.delete(channel);
    const fresh = this.notShown(collected);
    this.append(fresh);
    return fresh;
  }

  /** Older rows before the shown ones; a message already shown (the same id) is left out. */
  prepend(entries: MessageEntry[]): MessageEntry[] {
    const fresh = this.notShown(entries);
    if (!fresh.length) return fresh;
    this.messages = [...fresh, ...this.messages];
    for (const entry of fresh) this.updateStateForMessage(entry);
    return fresh;
  }

  append(entries: MessageEntry[]): void {
    if (!entries.length) return;
    this.messages = byTimetoken([...this.messages, ...entries]);
    for (const entry of entries) this.updateStateForMessage(entry);
  }

  /** A row already shown: the same message id, or the same channel and time. */
  isShown(entry: MessageEntry): boolean {
    const keys = rowKeys(entry);
    return this.messages.some((row) => rowKeys(row).some((key) => keys.includes(key)));
  }

  /** The echo of a message this page sent takes the place of its pending row. */
  replaceEcho(echo: MessageEntry): boolean {
    const id = echo.message?.body?.messageId;
    const at = this.messages.findIndex((row) => row.message?.body?.messageId === id);
    if (at < 0) return false;
    const rows = [...this.messages];
    rows[at] = { ...rows[at], timetoken: echo.timetoken, message: echo.message };
    this.messages = byTimetoken(rows);
    this.updateStateForMessage(rows[at]);
    return true;
  }

  updateStateForMessage(entry: MessageEntry): void {
    const id = entry.message?.body?.messageId;
    if (id && this.isPending(id)) return;
    const state = this.stateOf(entry.timetoken);
    const context = this.receiptContext(entry.channel);
    const readers = entry.actions?.['receipt']?.['seen']?.map((action) => action.uuid);
    if (!context || !readers?.length) return;
    addReaders(state, readers, context);
  }

  updateStateForAction(action: MessageActionEvent): void {
    const state = this.stateOf(action.data.messageTimetoken);
    const context = this.receiptContext(action.channel);
    if (!context || !MessageActionEvent.isSeen(action)) return;
    addReaders(state, [action.publisher], context);
  }

  /** Removes the rows of the given message ids. */
  remove(messageId: string): void {
    this.messages = this.messages.filter((row) => row.message?.body?.messageId !== messageId);
  }

  /** The entries that are not on screen yet, each message once (a replay has the same id). */
  private notShown(entries: MessageEntry[]): MessageEntry[] {
    const shown = new Set(this.messages.flatMap(rowKeys));
    return entries.filter((entry) => {
      const keys = rowKeys(entry);
      if (keys.some((key) => shown.has(key))) return false;
      for (const key of keys) shown.add(key);
      return true;
    });
  }

  private stateOf(key: string): MessageState {
    let state = this.messagesStates.get(key);
    if (!state) {
      state = { isSeen: false, seenBy: new Set() };
      this.messagesStates.set(key, state);
    }
    return state;
  }
}

/** What makes a row the same message: its id, and its channel and time. */
function rowKeys(entry: MessageEntry): string[] {
  const id = entry.message?.body?.messageId;
  const at = `at ${entry.channel} ${entry.timetoken}`;
  return id ? [`id ${id}`, at] : [at];
}

/*
 * Keeps the patient's conversations in a map from store group to rows and holds both levels in
 * order of the newest message. Initial values create the empty sections, the load fills them from
 * the fetched histories, and listeners then adjust single rows. Messages, bot completions, channel
 * changes and refreshed login data all work on that same map, and sortChats sets the section order
 * after rows have changed. Conversations not yet verified can wait in pendingRefreshChannels until
 * a refresh shows them verified.
 */
import { Component, inject } from '@angular/core';
import { ChatbotInfoChange, ChatbotService } from '../../chat-engine/chatbot.service';
import { ChannelChanges } from '../../chat-engine/model/chat-channel';
import { ChatMessageNotice, MessageType } from '../../chat-engine/model/chat-message';
import { Timetoken } from '../../chat-engine/model/timetoken';
import { Store } from '../../services/state/pharmacy.model';
import { ChatsBaseComponent } from '../chats-base/chats-base.component';
import { ChatsItem, ChatsItemUtils } from '../chats-base/chats-item';

/** A patient's chat list: one section per store, one row per family profile's conversation. */
@Component({
  selector: 'app-chats-patient',
  templateUrl: './chats-patient.component.html',
  styleUrl: './chats-patient.component.scss',
  standalone: false,
})
export class ChatsPatientComponent extends ChatsBaseComponent {
  private readonly bot = inject(ChatbotService);

  /** Store group id -> its rows, newest first; the map's order is the sections' order. */
  chats = new Map<string, ChatsItem[]>();
  /** Conversations whose bot finished before the chat data showed them verified. */
  pendingRefreshChannels = new Set<string>();

  get sections(): [string, ChatsItem[]][] {
    return [...this.chats];
  }

  /**
   * The sections must exist before the load, because buildChatsForChannels walks the map and does
   * not add to it.
   */
  initValues(): void {
    this.pendingRefreshChannels = new Set();
    const groups = this.chat.channelsData?.groups.groups.keys() ?? [];
    this.chats = new Map([...groups].map((id) => [id, []]));
  }

  async loadChats(): Promise<void> {
    try {
      await this.buildChatsForChannels(
        this.chat.channelsData?.channelsLists.batchChannels ?? [],
        true,
      );
    } catch (error) {
      this.checkErrorAndReset(error);
    }
  }

  override initListeners(): void {
    super.initListeners();
    this.listeners.add(
      this.bot.chatbotInfoChangesSubject.subscribe(
        (change) => void this.onChatbotInfoChanges(change),
      ),
    );
    const data = this.chat.channelsData;
    // The subscription belongs to this one chat data object; without data there is nothing to
    // listen to.
    if (data) {
      this.listeners.add(
        data.channelsChangesSubject.subscribe((change) => this.onChannelsChanges(change)),
      );
    }
  }

  /** Initial: every section's rows anew; otherwise only the rows of the given channels. */
  async buildChatsForChannels(channelIds: readonly string[], initial: boolean): Promise<void> {
    const data = this.chat.channelsData;
    if (!data) return;
    // One fetch serves all sections. The data object was taken before the wait, so groups and
    // channels come from the same state as the request.
    const lastMessages = await this.chat.getChats([...channelIds]);
    for (const [groupId, rows] of this.chats) {
      const group = data.groups.groups.get(groupId);
      // A section without its group means the map and the chat data no longer match. The first
      // load hands this error to checkErrorAndReset; the partial rebuilds swallow it.
      if (!group) throw new Error(`Chats: no store group ${groupId}`);
      if (initial) rows.length = 0;
      for (const id of channelIds) {
        const channel = data.channels.get(id);
        // The ids cover several stores, so each section picks out those its group contains.
        if (!channel || !group.channels.has(id)) continue;
        const row = ChatsItemUtils.getFromData(channel, lastMessages);
        if (initial) {
          rows.push(row);
          continue;
        }
        const at = rows.findIndex((existing) => existing.channel === id);
        // A partial build replaces rows but never adds one. A new conversation therefore needs its
        // empty row before this method is called.
        if (at < 0) continue;
        rows.splice(at, 1);
        rows.push(row);
      }
      this.chat.sortItems(rows);
    }
    this.sortChats();
  }

  /** Sections with the newest first message first; ties keep their order. */
  sortChats(): void {
    const entries = [...this.chats];
    // Rows are sorted already, so the first one stands for its section. With first rows ending in
    // 03 and 04, the section with 04 comes first.
    Timetoken.sortDesc(entries, ([, rows]) => rows[0]?.message?.timetoken);
    // A Map iterates in insertion order, so a new order requires a new Map.
    this.chats = new Map(entries);
  }

  onMessageReceive(notice: ChatMessageNotice): void {
    const { event } = notice;
    // An unverified conversation does not show its messages, so they must not move its row either.
    if (!this.chat.isChannelVerificationCompleted(event.channel)) return;
    const type = event.message?.body?.type;
    if (type === MessageType.fromBot || type === MessageType.local) return;
    for (const rows of this.chats.values()) {
      const at = rows.findIndex((row) => row.channel === event.channel);
      if (at < 0) continue;
      // The row object itself is kept and put in front without comparing timetokens: a message
      // just received counts as the newest.
      const [row] = rows.splice(at, 1);
      row.message = event;
      rows.unshift(row);
    }
    this.sortChats();
  }

  async onChatbotInfoChanges(change: ChatbotInfoChange): Promise<void> {
    const channel = change.chatChannel;
    // Other property changes of the bot, and a completion flag that turns false, are of no
    // interest here.
    if (change.propChanges.isCompleted?.current !== true) return;
    if (!this.chat.channelsData?.channelsLists.batchChannels.includes(channel)) return;
    // A rebuild now would come too early; onAuthDataRefreshComplete picks the channel up once it
    // is verified.
    if (!this.chat.isChannelVerificationCompleted(channel)) {
      this.pendingRefreshChannels.add(channel);
      return;
    }
    this.pendingRefreshChannels.delete(channel);
    // A failed fetch leaves the row as it was.
    await this.buildChatsForChannels([channel], false).catch(() => undefined);
  }

  /** A conversation that ended and was read loses its last message. */
  onChannelsChanges(change: ChannelChanges): void {
    // Whether the last message still shows depends on the archive time and the unread count, so
    // other changes are passed over.
    if (!change.propChanges?.archivedAtTimeToken && !change.counterChanges) return;
    const channel = this.chat.channelsData?.channels.get(change.channel);
    if (!channel || channel.isLive) return;
    let touched = false;
    for (const rows of this.chats.values()) {
      for (const row of rows) {
        if (row.channel !== channel.channel) continue;
        // The message goes if the channel is no longer active, or if it is not later than the
        // archive time; otherwise the same message stays.
        row.message = ChatsItemUtils.getNonArchivedMessageForChannel(channel, row.message);
        touched = true;
      }
    }
    if (touched) this.sortChats();
  }

  /** Merges the sections with the new chat data's stores and profiles, without a reload. */
  override async onAuthDataRefreshComplete(): Promise<void> {
    const data = this.chat.channelsData;
    if (this.state.isRestoring || !data) return;
    const added: string[] = [];
    const removed: string[] = [];
    for (const group of data.groups.groups.values()) {
      const rows = this.chats.get(group.groupId) ?? [];
      // Setting an existing key keeps its place in the map, while a new store is appended at the
      // end.
      this.chats.set(group.groupId, rows);
      for (const id of group.channels) {
        const channel = data.channels.get(id);
        if (!channel || rows.some((row) => row.channel === id)) continue;
        // The row appears at once without a message, and the partial build further down can then
        // find and replace it.
        rows.push(ChatsItemUtils.getFrom(channel));
        added.push(id);
      }
      const kept = rows.filter((row) => group.channels.has(row.channel));
      for (const row of rows) if (!group.channels.has(row.channel)) removed.push(row.channel);
      // Changes the array in place, since the map holds this same array.
      rows.splice(0, rows.length, ...kept);
    }
    let sectionsRemoved = false;
    for (const [groupId, rows] of this.chats) {
      if (data.groups.groups.has(groupId)) continue;
      // A Map may lose the current entry during its own iteration without skipping others.
      this.chats.delete(groupId);
      removed.push(...rows.map((row) => row.channel));
      sectionsRemoved = true;
    }
    if (sectionsRemoved) this.chats = new Map(this.chats);
    // A conversation that is gone must not be fetched by a later refresh.
    for (const id of removed) this.pendingRefreshChannels.delete(id);
    const verified = [...this.pendingRefreshChannels].filter((id) =>
      this.chat.isChannelVerificationCompleted(id),
    );
    if (!verified.length && !added.length) return;
    await this.buildChatsForChannels([...verified, ...added], false).catch(() => undefined);
    // Dropped whether or not the fetch succeeded, so a failure is not repeated at the next
    // refresh.
    for (const id of verified) this.pendingRefreshChannels.delete(id);
  }

  isGroupOnline(groupId: string): boolean {
    const data = this.chat.channelsData;
    const token = data?.groups.groups.get(groupId)?.onlineToken;
    return !!token && data?.online.get(token)?.isOnline === true;
  }

  groupName(groupId: string): string {
    return this.chat.channelsData?.groups.groups.get(groupId)?.name ?? '';
  }

  getStore(groupId: string): Store | undefined {
    // Group ids are strings and store ids numbers. An id that is no number becomes NaN, which
    // equals nothing, so no store is found.
    const id = Number(groupId);
    return (this.global.stores ?? []).find((store) => store.id === id);
  }

  goPage(path: string): void {
    void this.nav.navigateForward(['tabs', 'chats', path]);
  }
}

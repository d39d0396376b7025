/*
 * Each list keeps its full rows in `original` and the rows left by the search in `items`, so code
 * that changes the first recomputes the second. A first load fills the lists from one message
 * fetch; later pages, live messages and duty moves then change single lists. These paths end in a
 * delayed viewport check, which redraws the rows and may request the next page, whose arrival
 * schedules the check again. Several handlers wait for the backend, so they look at the lists
 * again afterwards before adding a row.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, NgZone, ViewChild, inject, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { StaffList } from '../../chat-engine/chat-batches.service';
import { ChannelGroupMove } from '../../chat-engine/model/channel-groups';
import { ChannelType, GroupType } from '../../chat-engine/model/chat.enums';
import {
  ChatMessageNotice,
  ChatsBatch,
  FetchMessagesResult,
  MessageActions,
} from '../../chat-engine/model/chat-message';
import { DutyListLoad } from '../../chat-engine/model/duty.model';
import { dialogName } from '../../services/ui/dialog-name';
import { CustomAlertComponent, PickResult } from '../../shared/widgets/custom-alert.component';
import { chatText } from '../chat-texts';
import { ChatsBaseComponent } from '../chats-base/chats-base.component';
import { ChatsItem, ChatsItemUtils } from '../chats-base/chats-item';
import { ChatsStaffItemComponent } from './chats-staff-item.component';
import { ChatsStaffPickerCellComponent } from './chats-staff-picker-cell.component';
import {
  STAFF_LISTS,
  StaffListEntry,
  batchRows,
  emptyStaffLists,
  getDistinctChatsItems,
  nextPageNumber,
  rowIndexOf,
} from './staff-lists';
import { popoverController } from '../../services/ui/overlay-controllers';

/**
 * Gives Angular time to render changed rows before the viewport is measured, and merges a burst of
 * changes into one check.
 */
const VIRTUAL_SCROLL_CHECK_MS = 50;

/** A staff member's chat lists: patients' duty lists and coworker conversations. */
@Component({
  selector: 'app-chats-staff',
  templateUrl: './chats-staff.component.html',
  styleUrl: './chats-staff.component.scss',
  standalone: false,
})
export class ChatsStaffComponent extends ChatsBaseComponent {
  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);

  /**
   * Keyed by group id. `initValues` replaces the whole map, so an entry held across an await may
   * no longer belong to it.
   */
  lists = new Map<string, StaffListEntry>();
  selectedGroup: GroupType.patients | GroupType.coworkers = GroupType.coworkers;
  selectedList: string = GroupType.coworkers;
  /** A page request is running; the next scroll to the bottom waits for it. */
  isPaging = false;
  readonly groupTypes = GroupType;
  readonly groups = [GroupType.patients, GroupType.coworkers];
  readonly dutyLists = [GroupType.active, GroupType.assigned, GroupType.archived];
  readonly itemHeight = ChatsStaffItemComponent.height;

  private viewport?: CdkVirtualScrollViewport;
  private viewportScroll?: Subscription;
  private scrollCheck?: ReturnType<typeof setTimeout>;

  /**
   * A setter, because the viewport can appear, change or vanish with the template. The old
   * subscription is dropped first, so a replaced viewport can't go on triggering page requests; an
   * undefined viewport simply leaves none.
   */
  @ViewChild(CdkVirtualScrollViewport) set virtualScroll(viewport: CdkVirtualScrollViewport) {
    if (viewport === this.viewport) return;
    this.viewportScroll?.unsubscribe();
    this.viewport = viewport;
    // The range changes outside Angular; a page request comes back into it.
    this.viewportScroll = viewport?.renderedRangeStream.subscribe(() =>
      this.zone.run(() => this.checkNextPage()),
    );
  }

  constructor() {
    super();
    this.initValues();
  }

  get isSensitiveDataAllowed(): boolean {
    // Strict comparison: a missing user or an unset flag counts as not allowed, which makes
    // `initValues` open the coworkers group.
    return this.pubnub.user?.sensitive_data === true;
  }

  get chooseCoworkerText(): string {
    return chatText(this.global.tags, 'choose_a_coworker_for_chatting');
  }

  get selectedEntry(): StaffListEntry | undefined {
    return this.lists.get(this.selectedList);
  }

  override async onViewWillEnter(): Promise<void> {
    await super.onViewWillEnter();
    // The size is measured again on entry, since a viewport measured while its page was hidden can
    // hold a stale size.
    this.updateVirtualScroll();
  }

  /**
   * Drops all rows and starts from the groups the chat data has now; with no data the map is empty
   * and lookups give undefined.
   */
  initValues(): void {
    this.lists = emptyStaffLists(this.chat.channelsData);
    this.onGroupChange(this.isSensitiveDataAllowed ? GroupType.patients : GroupType.coworkers);
  }

  onGroupChange(value: unknown): void {
    // Any value other than patients selects the coworkers group, while the raw value still goes on
    // to `onListChange` as the list id.
    this.selectedGroup = value === GroupType.patients ? GroupType.patients : GroupType.coworkers;
    this.onListChange(value);
  }

  onListChange(value: unknown): void {
    this.setSelectedList(String(value));
    this.updateVirtualScroll();
  }

  setSelectedList(value: string): void {
    // "patients" is a group without an entry of its own in `lists`, so choosing it opens the
    // active duty list.
    this.selectedList = value === GroupType.patients ? GroupType.active : value;
  }

  async loadChats(): Promise<void> {
    const data = this.chat.channelsData;
    // Copied into a new array, so the ids requested and the ids later turned into rows stay the
    // same even if the batch set changes during the wait.
    const channelIds = [...(data?.channelsLists.batchChannels ?? [])];
    let lastMessages: FetchMessagesResult;
    try {
      lastMessages = await this.chat.getChats(channelIds);
    } catch (error) {
      this.checkErrorAndReset(error);
      return;
    }
    for (const listId of STAFF_LISTS) {
      // `lists` has entries only for groups present in the chat data, so an id from the fixed
      // order may be absent.
      if (this.lists.has(listId)) this.handleBatchData(listId, channelIds, lastMessages);
    }
    this.updateVirtualScroll();
  }

  /**
   * Turns one batch into rows of one list. An initial batch replaces the rows; a later page is
   * appended without the channels already held.
   */
  handleBatchData(
    listId: string,
    channelIds: readonly string[],
    lastMessages: FetchMessagesResult,
    initial = true,
  ): void {
    const entry = this.lists.get(listId);
    const data = this.chat.channelsData;
    if (!entry || !data) return;
    const rows = this.chat.sortItems(batchRows(data, listId, channelIds, lastMessages));
    const limit = entry.pagination.limit;
    // After a first load a next page is assumed whenever the list has a limit; after that, only a
    // full page keeps paging on. With a limit of 20, a page giving 20 rows allows another and one
    // giving 7 ends it. The count is taken before duplicates are dropped, so a full page of known
    // rows doesn't end paging.
    entry.pagination.isNextAvailable = !!limit && (initial || rows.length >= limit);
    entry.items.original = initial
      ? rows
      : [...entry.items.original, ...getDistinctChatsItems(rows, entry)];
    entry.items.items = this.filterItems(entry.items.original);
  }

  /**
   * Pages the selected duty list; coworkers are never paged here. The list id and entry are read
   * before the wait, so switching lists meanwhile doesn't put the page into the wrong one.
   */
  async loadNextChatsPage(): Promise<void> {
    const listId = this.selectedList;
    const entry = this.lists.get(listId);
    if (this.isPaging || this.selectedGroup === GroupType.coworkers) return;
    if (!entry?.pagination.isNextAvailable || this.state.isAwaiting) return;
    this.isPaging = true;
    // Compared after the request to tell whether the page added rows. Without it, a failed or
    // fully duplicate page would be requested again by the viewport check, over and over.
    const before = entry.items.original.length;
    try {
      const batch = await this.chat.getPagedChats(listId as StaffList, nextPageNumber(entry));
      // If `initValues` rebuilt the lists during the request, the entry is a different object and
      // the late page is discarded.
      if (batch && this.lists.get(listId) === entry) {
        this.handleBatchData(listId, batch.channels, batch.messages, false);
      }
    } catch {
      // The backend client has told the user; the same page is asked for at the next scroll.
    } finally {
      // Reset on failure too; otherwise one failed request would block paging for good.
      this.isPaging = false;
    }
    // Only a page that brought rows may ask for the next one before the user scrolls again.
    this.updateVirtualScroll(entry.items.original.length > before);
  }

  filterChats(): void {
    // Filters every list, not just the selected one, so switching lists shows rows that already
    // match the search.
    for (const entry of this.lists.values()) {
      entry.items.items = this.filterItems(entry.items.original);
    }
    this.updateVirtualScroll();
  }

  onSearch(value: string | null | undefined): void {
    this.searchText = value ?? '';
    this.filterChats();
  }

  async onMessageReceive(notice: ChatMessageNotice): Promise<void> {
    const { event } = notice;
    if (!this.chat.channelsData?.channels.has(event.channel)) return;
    for (const [listId, entry] of this.lists) {
      // Also matches a row by its comments channel, so a new comment lifts the conversation it
      // belongs to.
      const at = rowIndexOf(entry, event.channel);
      if (at < 0) {
        await this.addChatsItemByMessage(notice, listId);
        continue;
      }
      // The row is moved to the front rather than re-sorted. `original` changes first because the
      // visible rows are derived from it.
      const [row] = entry.items.original.splice(at, 1);
      row.message = event;
      entry.items.original.unshift(row);
      entry.items.items = this.filterItems(entry.items.original);
    }
    this.updateVirtualScroll();
  }

  /**
   * Creates a row for a channel the list doesn't show yet. Comments channels never get a row of
   * their own, and a channel outside the list's group is ignored, so calling this for every list
   * adds the row only where it belongs.
   */
  async addChatsItemByMessage(notice: ChatMessageNotice, listId: string): Promise<void> {
    const data = this.chat.channelsData;
    const entry = this.lists.get(listId);
    const channel = data?.channels.get(notice.event.channel);
    if (!entry || !channel || channel.type === ChannelType.comments) return;
    if (!data?.groups.groups.get(listId)?.channels.has(channel.channel)) return;
    entry.items.original.unshift(ChatsItemUtils.getFrom(channel, notice.event));
    entry.items.items = this.filterItems(entry.items.original);
    this.updateVirtualScroll();
  }

  /** A patient conversation moved between duty lists (claim, assign, end, a new message). */
  async onChannelGroupChange(move: ChannelGroupMove): Promise<void> {
    const channel = this.chat.channelsData?.channels.get(move.channel);
    const from = this.lists.get(move.fromId);
    // Only pharmacy channels move between duty lists, and the source list has to be one held here.
    if (channel?.type !== ChannelType.pharmacy || !from) return;
    let row: ChatsItem | undefined;
    const at = from.items.original.findIndex((item) => item.channel === move.channel);
    if (at >= 0) {
      [row] = from.items.original.splice(at, 1);
      from.items.items = this.filterItems(from.items.original);
    } else {
      // The source list may not have paged this row in yet, so it is built from fetched messages.
      // A failed fetch gives undefined and the move adds nothing.
      row = await this.buildChatsItemForChannel(move.channel).catch(() => undefined);
    }
    // Checked after the wait: a duty load may have brought the row meanwhile.
    if (row && !this.hasRow(move.toId, move.channel)) this.pushItemToList(move.toId, row);
    this.updateVirtualScroll();
  }

  async onLoadedByListActionChannel(load: DutyListLoad): Promise<void> {
    const { list, channel } = load.duty;
    if (!list || !channel || !this.lists.has(list) || this.hasRow(list, channel)) return;
    const row = await this.buildChatsItemForChannel(channel, load.batch).catch(() => undefined);
    // Checked a second time because a message or a move may have added the same row while this one
    // was being built.
    if (row && !this.hasRow(list, channel)) this.pushItemToList(list, row);
    this.updateVirtualScroll();
  }

  async buildChatsItemForChannel(
    channelId: string,
    batch?: ChatsBatch,
  ): Promise<ChatsItem | undefined> {
    const channel = this.chat.channelsData?.channels.get(channelId);
    if (!channel) return undefined;
    const comments = channel.commentsChannel;
    // Messages that came with the batch are reused. Otherwise they are fetched, together with the
    // comments channel if there is one, since the freshest message may be a comment.
    const lastMessages = batch?.channels.includes(channelId)
      ? batch.messages
      : await this.chat.getChats(comments ? [channelId, comments] : [channelId]);
    return ChatsItemUtils.getFrom(
      channel,
      MessageActions.getMostFreshMessage(lastMessages, channelId, comments),
    );
  }

  pushItemToList(listId: string, row: ChatsItem): void {
    const entry = this.lists.get(listId);
    if (!entry) return;
    entry.items.original.push(row);
    // The return value is dropped, so this relies on `sortItems` reordering the array it is given.
    this.chat.sortItems(entry.items.original);
    entry.items.items = this.filterItems(entry.items.original);
  }

  override initListeners(): void {
    super.initListeners();
    const data = this.chat.channelsData;
    if (!data) return;
    this.listeners.add(
      data.groups.channelChangeGroupSubject.subscribe(
        (move) => void this.onChannelGroupChange(move),
      ),
    );
    this.listeners.add(
      data.loadedByListActionChannelSubject.subscribe(
        (load) => void this.onLoadedByListActionChannel(load),
      ),
    );
  }

  /** Coworkers without a conversation row yet, to start a direct chat with. */
  async showStartChatPicker(): Promise<void> {
    const data = this.chat.channelsData;
    const listed = this.lists.get(GroupType.coworkers);
    const group = data?.groups.groups.get(GroupType.coworkers);
    if (!data || !listed || !group) return;
    const items: { id: string }[] = [];
    for (const id of group.channels) {
      const channel = data.channels.get(id);
      // Leaves only channels that are not groups and have at most one member uuid; an empty member
      // list drops out below, where the uuid is undefined.
      if (!channel || channel.isGroup || channel.membersUuids.length > 1) continue;
      if (listed.items.original.some((row) => row.channel === id)) continue;
      const uuid = channel.membersUuids[0];
      if (uuid && this.chat.chatUsers.get(uuid)?.directChannel) items.push({ id: uuid });
    }
    const header = this.chooseCoworkerText;
    const popovers = await popoverController(this.injector);
    const popover = await popovers.create({
      component: CustomAlertComponent,
      componentProps: { header, cellComponent: ChatsStaffPickerCellComponent, items },
      cssClass: 'custom-alert-popover',
      htmlAttributes: dialogName(header),
      animated: false,
    });
    await popover.present();
    const { data: picked } = await popover.onDidDismiss<PickResult<{ id: string }>>();
    // The picker returns only a uuid, so the user is looked up again after it closes. Dismissing
    // without a pick leaves `user` undefined and opens nothing.
    const user = picked?.item ? this.chat.chatUsers.get(picked.item.id) : undefined;
    if (user?.directChannel) this.goChat({ title: user.name ?? '', channel: user.directChannel });
  }

  isAllCoworkersAdded(): boolean {
    const total = this.chat.channelsData?.groups.groups.get(GroupType.coworkers)?.totalChannels;
    // Missing values count as 0 on both sides, so with no coworkers group the answer is true.
    return (this.lists.get(GroupType.coworkers)?.items.original.length ?? 0) >= (total ?? 0);
  }

  groupUnread(groupId: string): number {
    return this.chat.channelsData?.groups.groups.get(groupId)?.unreadCount ?? 0;
  }

  getStaffItemHeight(): number {
    return ChatsStaffItemComponent.height;
  }

  /**
   * Rows added, moved or removed are drawn once the scroll re-checks its range; rows too few to
   * scroll ask for the next page.
   */
  updateVirtualScroll(pageOn = true): void {
    // The latest call wins, including its `pageOn`: a call with false cancels a pending check that
    // would have paged.
    clearTimeout(this.scrollCheck);
    this.scrollCheck = setTimeout(() => {
      this.viewport?.checkViewportSize();
      if (pageOn) this.checkNextPage();
    }, VIRTUAL_SCROLL_CHECK_MS);
  }

  /** Once the last rows are drawn (or too few rows to scroll), the next page is asked for. */
  private checkNextPage(): void {
    const viewport = this.viewport;
    if (!viewport || !this.state.isFirstLoadCompleted) return;
    // The range end is exclusive: 30 of 50 rows drawn stops here, 50 of 50 goes on. An empty list
    // goes on too, as 0 is not below 0.
    if (viewport.getRenderedRange().end < viewport.getDataLength()) return;
    void this.loadNextChatsPage();
  }

  private hasRow(listId: string, channel: string): boolean {
    return !!this.lists.get(listId)?.items.original.some((row) => row.channel === channel);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // A pending check would otherwise still run against the viewport after the component is gone.
    clearTimeout(this.scrollCheck);
    this.viewportScroll?.unsubscribe();
  }
}

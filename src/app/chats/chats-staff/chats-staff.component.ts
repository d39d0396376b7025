/*
 * Runs the staff's chat screen: it holds the selected group and list and the paging state, while
 * StaffChatLists owns the rows. Loads, messages, duty moves and searches change the rows first and
 * then call updateVirtualScroll, which after a short delay measures the viewport again and may
 * lead through checkNextPage to loadNextChatsPage. That method ends in updateVirtualScroll too, so
 * pages follow one another until the rows outrun the drawn range, a page brings nothing new or no
 * further page is available.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, NgZone, ViewChild, inject, Injector } from '@angular/core';
import { Subscription } from 'rxjs';
import { StaffList } from '../../chat-engine/chat-batches.service';
import { ChannelGroupMove } from '../../chat-engine/model/channel-groups';
import { GroupType } from '../../chat-engine/model/chat.enums';
import { ChatMessageNotice, FetchMessagesResult } from '../../chat-engine/model/chat-message';
import { DutyListLoad } from '../../chat-engine/model/duty.model';
import { dialogName } from '../../services/ui/dialog-name';
import { CustomAlertComponent, PickResult } from '../../shared/widgets/custom-alert.component';
import { chatText } from '../chat-texts';
import { ChatsBaseComponent } from '../chats-base/chats-base.component';
import { ChatsStaffItemComponent } from './chats-staff-item.component';
import { ChatsStaffPickerCellComponent } from './chats-staff-picker-cell.component';
import { StaffChatLists } from './staff-chat-lists';
import { StaffListEntry, nextPageNumber } from './staff-lists';
import { popoverController } from '../../services/ui/overlay-controllers';

/**
 * Each new request restarts this delay, so a burst of row changes ends in one check of the
 * viewport.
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

  /** The rows of the four lists. */
  private readonly rows = new StaffChatLists(this.chat, (rows) => this.filterItems(rows));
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
   * Angular calls this with undefined when the viewport leaves the view, hence the optional access
   * below. The old subscription is dropped first so that a replaced viewport can no longer trigger
   * page requests.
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
    return this.pubnub.user?.sensitive_data === true;
  }

  get chooseCoworkerText(): string {
    return chatText(this.global.tags, 'choose_a_coworker_for_chatting');
  }

  get lists(): ReadonlyMap<string, StaffListEntry> {
    return this.rows.lists;
  }

  get selectedEntry(): StaffListEntry | undefined {
    return this.lists.get(this.selectedList);
  }

  override async onViewWillEnter(): Promise<void> {
    await super.onViewWillEnter();
    this.updateVirtualScroll();
  }

  /**
   * Replaces all lists with empty ones and picks the opening group: patients only for a user
   * allowed to see sensitive data, coworkers otherwise.
   */
  initValues(): void {
    this.rows.reset();
    this.onGroupChange(this.isSensitiveDataAllowed ? GroupType.patients : GroupType.coworkers);
  }

  onGroupChange(value: unknown): void {
    this.selectedGroup = value === GroupType.patients ? GroupType.patients : GroupType.coworkers;
    this.onListChange(value);
  }

  onListChange(value: unknown): void {
    this.setSelectedList(String(value));
    this.updateVirtualScroll();
  }

  /**
   * The patients group has no list of its own name to select, so it opens on the active duty list.
   * Choosing patients in onGroupChange therefore gives selectedGroup patients and selectedList
   * active.
   */
  setSelectedList(value: string): void {
    this.selectedList = value === GroupType.patients ? GroupType.active : value;
  }

  async loadChats(): Promise<void> {
    const data = this.chat.channelsData;
    // Copied before the wait, so the rows are built from exactly the ids that were requested, even
    // if the batch list changes meanwhile.
    const channelIds = [...(data?.channelsLists.batchChannels ?? [])];
    let lastMessages: FetchMessagesResult;
    try {
      lastMessages = await this.chat.getChats(channelIds);
    } catch (error) {
      // The existing rows stay as they are after a failed load, since handleBatch is not reached.
      this.checkErrorAndReset(error);
      return;
    }
    this.rows.handleBatch(channelIds, lastMessages);
    this.updateVirtualScroll();
  }

  async loadNextChatsPage(): Promise<void> {
    // List and entry are fixed before the wait, because the user may select another list while the
    // page is loading.
    const listId = this.selectedList;
    const entry = this.lists.get(listId);
    // Coworker conversations are not paged; they come with the batch in loadChats.
    if (this.isPaging || this.selectedGroup === GroupType.coworkers) return;
    if (!entry?.pagination.isNextAvailable || this.state.isAwaiting) return;
    this.isPaging = true;
    // Counts the unfiltered rows, so a page whose rows are all hidden by the search still counts
    // as having brought some.
    const before = entry.items.original.length;
    try {
      const batch = await this.chat.getPagedChats(listId as StaffList, nextPageNumber(entry));
      // If the lists were reset during the wait, the entry is a different object and the late page
      // is dropped instead of being mixed into the new rows.
      if (batch && this.lists.get(listId) === entry) {
        // The false marks a later page: its new rows go after the existing ones, and a further
        // page stays available only if this one filled the limit. With a limit of 20, 20 rows keep
        // paging on and 19 end it.
        this.rows.handleBatchData(listId, batch.channels, batch.messages, false);
      }
    } catch {
      // The backend client has told the user; the same page is asked for at the next scroll.
    } finally {
      this.isPaging = false;
    }
    // Only a page that brought rows may ask for the next one before the user scrolls again.
    this.updateVirtualScroll(entry.items.original.length > before);
  }

  filterChats(): void {
    this.rows.filterChats();
    this.updateVirtualScroll();
  }

  onSearch(value: string | null | undefined): void {
    // The filter callback receives only rows, so the text has to be stored before they are
    // filtered again.
    this.searchText = value ?? '';
    this.filterChats();
  }

  async onMessageReceive(notice: ChatMessageNotice): Promise<void> {
    // A false result means the lists did not take up the event, so the viewport needs no new
    // check. The two handlers below follow the same rule.
    if (await this.rows.onMessageReceive(notice)) this.updateVirtualScroll();
  }

  async onChannelGroupChange(move: ChannelGroupMove): Promise<void> {
    if (await this.rows.onChannelGroupChange(move)) this.updateVirtualScroll();
  }

  async onLoadedByListActionChannel(load: DutyListLoad): Promise<void> {
    if (await this.rows.onLoadedByListActionChannel(load)) this.updateVirtualScroll();
  }

  /**
   * The two subjects belong to the current chat data object, so without one only the base class's
   * listeners are set. The handlers are not awaited and can overlap; StaffChatLists checks for an
   * existing row again after its own waits.
   */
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
    const items = this.rows.startChatChoices();
    // Undefined means there is no coworker list or group, and no popover opens. An empty array
    // still opens one.
    if (!items) return;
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
    // Dismissing the popover without a choice leaves no item, so no chat is opened.
    const user = picked?.item ? this.chat.chatUsers.get(picked.item.id) : undefined;
    if (user?.directChannel) this.goChat({ title: user.name ?? '', channel: user.directChannel });
  }

  /**
   * Compares the number of coworker rows with the group's total: 5 rows of 7 give false. A missing
   * total counts as 0 and gives true.
   */
  isAllCoworkersAdded(): boolean {
    return this.rows.isAllCoworkersAdded();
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
    // The last call within the delay also decides on paging: a call with false followed at once by
    // one with true does ask for the next page.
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
    // The range's end is exclusive: with 30 rows, an end of 30 means the last one is drawn, while
    // 29 stops here. An empty list passes as well, so it can ask for a page. Repeated calls are
    // harmless, as loadNextChatsPage refuses to start while a request is running.
    if (viewport.getRenderedRange().end < viewport.getDataLength()) return;
    void this.loadNextChatsPage();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // A check still waiting would otherwise run after the component is gone and could request
    // another page.
    clearTimeout(this.scrollCheck);
    this.viewportScroll?.unsubscribe();
  }
}

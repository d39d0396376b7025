/*
 * Holds a chat list's load and connection state, and leaves building the rows to its subclasses. A
 * load needs both chat data and an active screen; whichever comes second starts it, through the
 * view hook or the chat service's event. After the rows are built the list subscribes to messages,
 * status changes and channel states, and it subscribes again when refreshed login data replaces
 * those streams. The state flags tie this together: they block a second load, mark a reconnection
 * in progress and decide whether a conversation may be opened.
 */
import { Directive, OnDestroy, inject, input } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add, ellipsisHorizontal } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatDutyService } from '../../chat-engine/chat-duty.service';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelState } from '../../chat-engine/model/channels-data';
import { ChatMessageNotice } from '../../chat-engine/model/chat-message';
import { ServiceStatus, StatusChange } from '../../chat-engine/model/service-status';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SharedService } from '../../services/state/shared.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { chatDetailsText } from '../chat-details';
import { ChatsItem, ChatsItemUtils } from './chats-item';

/** The load and connection flags of a chat list. */
export interface ChatsListState {
  /**
   * True from the start of a load to its end, so that calls arriving meanwhile return.
   */
  isInitiating: boolean;
  isScreenActive: boolean;
  isFirstLoadCompleted: boolean;
  /**
   * True while restoring or fetching; no conversation can be opened then.
   */
  isAwaiting: boolean;
  isRestoring: boolean;
  hasErrors: boolean;
}

/**
 * What the patient's and the staff's chat lists share: when the rows load, how the list follows
 * the chat's connection and refreshed data, opening a conversation, marking all as read, search.
 */
@Directive()
export abstract class ChatsBaseComponent implements OnDestroy {
  readonly global = inject(SharedService);
  readonly chat = inject(ChatService);
  readonly pubnub = inject(PubnubService);
  protected readonly duty = inject(ChatDutyService);
  protected readonly nav = inject(NavController);
  protected readonly sidemenu = inject(SidemenuService);
  private readonly actionSheets = inject(ActionSheetController);

  /** Shown in the tablet's side panel. */
  readonly isSidemenu = input(false);
  searchText = '';
  readonly state: ChatsListState = {
    isInitiating: false,
    isScreenActive: false,
    isFirstLoadCompleted: false,
    isAwaiting: false,
    isRestoring: false,
    hasErrors: false,
  };
  /**
   * Replaced as a whole by each emission of the channel states stream, and taken anew from the
   * chat data on a load or refresh.
   */
  chatsStates: ReadonlyMap<string, ChannelState> = new Map();
  selectedChatChannel?: string;

  /**
   * Replaced on each load and data refresh, whereas lifetime keeps the two service events until
   * the list is destroyed. That is why a list that was reset can still load again.
   */
  protected listeners = new Subscription();
  private readonly lifetime = new Subscription();

  constructor() {
    addIcons({ add, 'ellipsis-horizontal': ellipsisHorizontal });
    this.lifetime.add(this.chat.chatsInitiatedEmitter.subscribe(() => void this.initData()));
    this.lifetime.add(this.chat.chatsClosingEmitter.subscribe(() => this.reset()));
  }

  /** Builds the list's empty structures. */
  abstract initValues(): void;
  /** Builds the rows from the current chat data. */
  abstract loadChats(): Promise<void>;
  abstract onMessageReceive(notice: ChatMessageNotice): void | Promise<void>;
  /** The chat data was rebuilt from a new login answer (the patient list merges its rows). */
  onAuthDataRefreshComplete?(): Promise<void>;

  async onViewWillEnter(): Promise<void> {
    this.state.isScreenActive = true;
    await this.initData();
  }

  onViewWillLeave(): void {
    this.state.isScreenActive = false;
  }

  /** The load; it runs once per build of the rows, and only while the list is on screen. */
  async initData(): Promise<void> {
    const state = this.state;
    const data = this.chat.channelsData;
    if (state.isFirstLoadCompleted || !state.isScreenActive || !data || state.isInitiating) return;
    // Set before the first await, so a second call cannot pass the guard above.
    state.isInitiating = true;
    state.hasErrors = false;
    try {
      this.chatsStates = data.channelsStates;
      this.initValues();
      await this.loadChats();
      // Comes after loadChats, so the handlers start with the rows already built.
      this.initListeners();
      // Read after the wait, because a status change during the load had no listener here yet.
      const status = this.chat.getStatus();
      this.setRestoringStatus(!status.isOnline, status);
    } catch (error) {
      console.error('Chats: the list could not be built', error);
      state.hasErrors = true;
    }
    state.isInitiating = false;
    // Taken from hasErrors, as checkErrorAndReset can report a failure without throwing. After an
    // error it stays false, so the next entry to the screen tries again.
    state.isFirstLoadCompleted = !state.hasErrors;
  }

  initListeners(): void {
    this.removeListeners();
    // An unsubscribed Subscription closes whatever is added to it at once, so a new one is needed.
    this.listeners = new Subscription();
    this.listeners.add(
      this.chat.messageSubject.subscribe((notice) => void this.onMessageReceive(notice)),
    );
    this.listeners.add(
      this.chat.statusSubject.subscribe((change) => void this.onChatServiceStatus(change)),
    );
    const data = this.chat.channelsData;
    if (data) {
      this.listeners.add(
        data.channelsStatesSubject.subscribe((states) => (this.chatsStates = states)),
      );
    }
  }

  removeListeners(): void {
    this.listeners.unsubscribe();
  }

  /**
   * Reacts to three changes: going offline, the end of a login data refresh and the end of
   * fetching. Coming online does nothing by itself; the restoring state ends when fetching does.
   */
  async onChatServiceStatus(change: StatusChange): Promise<void> {
    const status = this.chat.getStatus();
    if (change.isOnline?.current === false) this.setRestoringStatus(true, status);
    if (change.isAuthDataRefreshing?.current === false && status.isOnline) {
      // The refreshed chat data has new channel objects, states and streams.
      if (this.chat.channelsData) this.chatsStates = this.chat.channelsData.channelsStates;
      this.initListeners();
      await this.onAuthDataRefreshComplete?.();
    }
    if (change.isFetching?.current === false && status.isOnline) {
      // Only a reconnection reloads the rows; the end of any other fetch just updates the flags.
      if (this.state.isRestoring) await this.loadChats();
      // The status is read again because it may have changed while the rows loaded.
      this.setRestoringStatus(false, this.chat.getStatus());
    }
  }

  setRestoringStatus(restoring: boolean, status: ServiceStatus = this.chat.getStatus()): void {
    this.state.isRestoring = restoring;
    this.state.isAwaiting = restoring || status.isFetching;
  }

  /** Offline, a failed fetch is no error: the reload after the reconnection brings the rows. */
  checkErrorAndReset(error: unknown): void {
    // Leaving hasErrors unset lets initData count the offline load as completed.
    if (!this.chat.getStatus().isOnline) return;
    console.error('Chats: last messages could not be read', error);
    this.state.hasErrors = true;
    this.state.isFirstLoadCompleted = false;
  }

  reset(): void {
    // The next chatsInitiatedEmitter event, or entering the screen, then builds the rows again.
    this.removeListeners();
    this.state.isFirstLoadCompleted = false;
  }

  isChattingAvailable(channel: string): boolean {
    // A channel without a known state counts as unavailable.
    return !this.state.isAwaiting && this.chatsStates.get(channel)?.isAvailable === true;
  }

  isActiveRow(channel: string): boolean {
    return this.isSidemenu() && this.selectedChatChannel === channel;
  }

  goChat(item: ChatsItem, event?: Event, groupId?: string): void {
    // Done before the availability check, so a click on an unavailable row is stopped as well.
    event?.preventDefault();
    event?.stopPropagation();
    if (!this.isChattingAvailable(item.channel)) return;
    const details = { ...ChatsItemUtils.toDetails(item), groupId };
    this.setSelectedChannel(item.channel);
    const options = { queryParams: { details: chatDetailsText(details) } };
    const target = ['tabs', 'chats', 'chat'];
    // On a tablet the conversation becomes the root page; on a phone it is pushed, so the user can
    // go back to the list.
    if (this.sidemenu.isTablet()) void this.nav.navigateRoot(target, options);
    else void this.nav.navigateForward(target, options);
  }

  setSelectedChannel(channel: string | undefined): void {
    this.selectedChatChannel = channel;
  }

  async showActions(): Promise<void> {
    const tags = this.global.tags;
    const sheet = await this.actionSheets.create({
      buttons: [
        {
          text: tags['mark_all_as_read'] ?? '',
          // The void makes the handler return undefined; Ionic would keep the sheet open if it
          // returned false.
          handler: () => void this.duty.resetAllUnreadCounters(),
        },
        { text: tags['cancel'] ?? '', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  filterItems(rows: readonly ChatsItem[]): ChatsItem[] {
    return ChatsItemUtils.filter(rows, this.searchText);
  }

  /**
   * Identifies a row by channel, so a rebuilt object for the same conversation counts as the same
   * row.
   */
  trackRow(_index: number, item: ChatsItem): string {
    return item.channel;
  }

  ngOnDestroy(): void {
    // Ends the service events first, so neither can start a load or a reset on a destroyed list.
    this.lifetime.unsubscribe();
    this.removeListeners();
  }
}

import {
  AfterViewInit,
  Component,
  HostListener,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  closeCircleOutline,
  ellipsisHorizontalOutline,
  lockClosedOutline,
  lockOpenOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ChatDutyService } from '../../chat-engine/chat-duty.service';
import { ChatService } from '../../chat-engine/chat.service';
import { ChatbotService } from '../../chat-engine/chatbot.service';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { ChatMessageNotice, MessageEntry } from '../../chat-engine/model/chat-message';
import { PatientProfile } from '../../chat-engine/model/chat-user';
import { StatusChange } from '../../chat-engine/model/service-status';
import { makeTimetoken } from '../../chat-engine/model/timetoken';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SoundService } from '../../chat-engine/sound.service';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { MessageSentEvent } from '../composer/composer.model';
import { MessageSending } from './message-sending';
import { ChatDetails, parseChatDetails } from '../chat-details';
import { ChatFooterComponent } from '../composer/chat-footer.component';
import { ConversationHistory } from './conversation-history';
import { ChatScroll } from './chat-scroll';
import { ConversationActions, headerActions } from './conversation-actions';
import { RetrieveNotice } from './retrieve-notice';

const SEEN_PASS_DELAY_MS = 50;

/** One conversation, named by the `details` query parameter. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
})
export class ChatPage implements OnInit, AfterViewInit, OnDestroy {
  readonly global = inject(SharedService);
  readonly chat = inject(ChatService);
  readonly pubnub = inject(PubnubService);
  private readonly duty = inject(ChatDutyService);
  private readonly bot = inject(ChatbotService);
  private readonly sound = inject(SoundService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly utils = inject(UtilsService);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ConversationActions);
  private readonly retrieveNotice = inject(RetrieveNotice);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonInfiniteScroll) infinite?: IonInfiniteScroll;
  @ViewChild(ChatFooterComponent) footer?: ChatFooterComponent;

  chatDetails?: ChatDetails;
  channel?: ChatChannel;
  commentsChannel?: ChatChannel;
  channelGroup?: ChannelGroup;
  isPharmacy = false;
  patientProfile?: PatientProfile;
  needToGoRoot = false;
  readonly messageCellConfig = { isAuthorShowing: false, isCoTeamMessageAsOwnerLayout: false };
  readonly state = {
    isFirstLoadCompleted: false,
    isDataInitiating: false,
    isChattingAvailable: false,
    isRestoring: false,
    isInfiniteShowing: false,
    isConnectingToPharmacy: false,
    isCommentsModeActive: false,
    isScreenActive: false,
    hasErrors: false,
  };
  readonly sending: MessageSending = new MessageSending({
    uuid: () => this.pubnub.user?.uuid,
    makeid: () => this.utils.makeid(),
    isHeld: (event) => this.isHeld(event),
    addRow: (entry) => this.addRow(entry),
    rows: (): MessageEntry[] => this.history.messages,
    removeRow: (id) => this.history.remove(id),
    publish: (channel, message) => this.chat.sendMessage(channel, message),
  });
  readonly history: ConversationHistory = new ConversationHistory(
    this.chat,
    (channel) => this.receiptContext(channel),
    (id): boolean => this.sending.isPending(id),
  );
  readonly scroll = new ChatScroll(() => this.content);
  /** Catching up never reaches back before the page opened. */
  private readonly openedAt = makeTimetoken();
  private readonly subscriptions = new Subscription();
  private listeners?: Subscription;

  constructor() {
    addIcons({
      'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
      'close-circle-outline': closeCircleOutline,
      'lock-closed-outline': lockClosedOutline,
      'lock-open-outline': lockOpenOutline,
    });
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => this.onDetails(params.get('details'))),
    );
    this.subscriptions.add(
      this.chat.chatsClosingEmitter.subscribe(() => {
        this.needToGoRoot = true;
        this.goBackIfRequired();
      }),
    );
  }

  @HostListener('window:resize')
  ngAfterViewInit(): void {
    // The scroll area's spacing is read once it is laid out.
    setTimeout(() => void this.scroll.attach(), 100);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.removeListeners();
    this.scroll.detach();
  }

  get messages(): MessageEntry[] {
    return this.history.messages;
  }

  ionViewDidEnter(): void {
    this.state.isScreenActive = true;
    this.goBackIfRequired();
    if (!this.state.isScreenActive || !this.channel) return;
    void this.enter();
  }

  ionViewWillLeave(): void {
    this.state.isScreenActive = false;
    void this.leave();
  }

  /** Resolves the conversation from the engine's current chat data. */
  initValues(): void {
    if (!this.chatDetails) return;
    const data = this.chat.channelsData;
    this.channel = data?.channels.get(this.chatDetails.channel);
    if (!this.channel) {
      this.removeListeners();
      this.state.isChattingAvailable = false;
      return;
    }
    const comments = this.channel.commentsChannel;
    this.commentsChannel = comments ? data?.channels.get(comments) : undefined;
    const groupId = this.chatDetails.groupId;
    this.channelGroup = groupId !== undefined ? data?.groups.groups.get(groupId) : undefined;
    this.isPharmacy = this.channel.type === ChannelType.pharmacy;
    this.messageCellConfig.isAuthorShowing = this.channel.isGroup || this.isPharmacy;
    this.messageCellConfig.isCoTeamMessageAsOwnerLayout =
      this.isPharmacy && this.pubnub.user?.isStaff === true;
    this.patientProfile = this.isPharmacy
      ? this.chat.chatPatients.get(this.channel.channel)
      : undefined;
    this.history.initPagination(this.channel, this.commentsChannel);
  }

  /** The first load; guarded, so it runs once per conversation. */
  async initData(): Promise<void> {
    const channel = this.channel;
    if (!channel || this.state.isFirstLoadCompleted || this.state.isDataInitiating) return;
    this.state.isDataInitiating = true;
    this.state.hasErrors = false;
    try {
      await this.chat.startChat(channel.channel);
      this.initListeners();
      if (channel.isActive()) await this.loadMessages(true);
      this.updateAvailability();
      const start = this.pubnub.authResult?.chat_responses?.start ?? [];
      if (
        this.state.isChattingAvailable &&
        !this.pubnub.user?.isStaff &&
        channel.isVerified &&
        !this.messages.length
      ) {
        for (const text of start) this.chat.sendLocalMessage(channel.channel, text);
      }
      this.state.isFirstLoadCompleted = true;
      this.markMessagesAsSeenSoon();
    } catch (error) {
      console.log('ChatPage: first load failed', (error as Error)?.name);
      this.state.hasErrors = true;
      this.state.isChattingAvailable = false;
    } finally {
      this.state.isDataInitiating = false;
    }
  }

  /** Older history (the top scroller), or the first page when forced. */
  async loadMessages(force = false): Promise<void> {
    const channel = this.channel;
    if (!channel || !this.chat.isChannelVerificationCompleted(channel.channel)) {
      this.completeInfiniteScroll();
      return;
    }
    try {
      this.scroll.record();
      await this.history.loadOlder(channel, this.commentsChannel, force);
      this.scroll.afterRowsAdded(this.state.isInfiniteShowing);
    } catch (error) {
      const quiet =
        this.state.isFirstLoadCompleted && (!this.chat.getStatus().isOnline || isTimeout(error));
      if (!quiet) {
        this.state.hasErrors = true;
        this.state.isChattingAvailable = false;
        this.history.reset(channel, this.commentsChannel);
      }
      throw error;
    } finally {
      this.completeInfiniteScroll();
    }
  }

  async onInfinite(): Promise<void> {
    await this.loadMessages().catch(() => undefined);
  }

  async reload(): Promise<void> {
    this.state.isFirstLoadCompleted = false;
    await this.initData();
    if (!this.state.hasErrors) await this.duty.channelEntered(this.channel?.channel);
  }

  /** Seen receipts for the other side's rows inside the visible band. */
  async markMessagesAsSeen(): Promise<void> {
    const channel = this.channel;
    const uuid = this.pubnub.user?.uuid;
    if (!channel || !uuid || !this.chat.isChannelVerificationCompleted(channel.channel)) return;
    for (const entry of await this.scroll.visibleEntries(this.messages)) {
      const body = entry.message?.body;
      if (body?.type !== 'regular' || body.senderUuid === uuid) continue;
      if (!this.chat.channelsData?.channels.get(entry.channel)?.isActionsEnabled) continue;
      const state = this.history.messagesStates.get(entry.timetoken);
      if (state && !state.seenBy.has(uuid)) await this.chat.addReceiptToMessage(entry, 'seen');
    }
  }

  /**
   * Once the rows are laid out. Also for a message that arrives while the conversation is on
   * screen, and on coming back to it: a short conversation never scrolls, so the pass at the end
   * of a scroll would never come.
   */
  private markMessagesAsSeenSoon(): void {
    setTimeout(() => void this.markMessagesAsSeen(), SEEN_PASS_DELAY_MS);
  }

  scrollToBottom(): void {
    this.scroll.toBottomSoon();
  }

  onScrollEnd(): void {
    this.scroll.onScrollEnd();
    void this.markMessagesAsSeen();
  }

  navPrev(): void {
    if (this.outlet?.canGoBack()) {
      void this.nav.pop();
      return;
    }
    this.needToGoRoot = true;
    this.goBackIfRequired();
  }

  goBackIfRequired(): void {
    if (!this.state.isScreenActive) return;
    if (this.needToGoRoot) {
      this.needToGoRoot = false;
      void this.nav.navigateRoot(['tabs', 'chats'], { animated: false });
    } else if (!this.channel) {
      this.navPrev();
    }
  }

  trackRow(_index: number, entry: MessageEntry): string {
    return entry.message?.body?.messageId || `${entry.channel}:${entry.timetoken}`;
  }

  private async enter(): Promise<void> {
    if (this.state.isFirstLoadCompleted) this.markMessagesAsSeenSoon();
    await this.initData();
    if (!this.state.hasErrors) await this.duty.channelEntered(this.channel?.channel);
  }

  private async leave(): Promise<void> {
    this.sending.sendScheduledMessages();
    if (this.channel?.isVerified)
      this.bot.setBotChattingCompleted(this.channel.channel, undefined, true);
    await this.duty.channelLeaved();
  }

  private onDetails(text: string | null): void {
    this.chatDetails = parseChatDetails(text);
    const next = this.chatDetails?.channel;
    if (!this.channel) {
      this.initValues();
    } else if (this.channel.channel !== next) {
      void this.switchConversation();
      return;
    }
    this.goBackIfRequired();
  }

  /** On a tablet the list opens another conversation in this same page. */
  private async switchConversation(): Promise<void> {
    this.footer?.reset();
    this.completeInfiniteScroll();
    await this.leave();
    this.initValues();
    if (!this.channel) {
      this.goBackIfRequired();
      return;
    }
    this.state.isFirstLoadCompleted = false;
    this.history.reset(this.channel, this.commentsChannel);
    this.initListeners();
    if (this.state.isScreenActive) await this.enter();
  }

  private initListeners(): void {
    this.removeListeners();
    const channel = this.channel;
    const data = this.chat.channelsData;
    if (!channel || !data) return;
    const ids = [channel.channel, this.commentsChannel?.channel];
    const listeners = new Subscription();
    listeners.add(
      this.chat
        .getChannelsObservable(ids, this.chat.messageSubject)
        .subscribe((n) => this.onMessageReceive(n)),
    );
    listeners.add(
      this.chat
        .getChannelsObservable(ids, this.chat.messageActionSubject)
        .subscribe((action) => this.history.updateStateForAction(action)),
    );
    listeners.add(
      this.chat.statusSubject.subscribe((change) => void this.onChatServiceStatus(change)),
    );
    listeners.add(data.channelsStatesSubject.subscribe(() => this.updateAvailability(false)));
    listeners.add(
      data.channelsChangesSubject.subscribe((change) => {
        if (
          change.channel === this.channel?.channel &&
          change.propChanges?.isVerified?.current === false
        ) {
          this.navPrev();
        }
      }),
    );
    listeners.add(
      this.bot.chatbotInfoChangesSubject.subscribe((change) => {
        if (
          change.chatChannel === this.channel?.channel &&
          change.propChanges.isCompleted?.current
        ) {
          void this.retrieve();
        }
      }),
    );
    listeners.add(this.lifecycle.pause.subscribe(() => this.onPlatformPause()));
    this.listeners = listeners;
  }

  private removeListeners(): void {
    this.listeners?.unsubscribe();
    this.listeners = undefined;
  }

  private onMessageReceive(notice: ChatMessageNotice): void {
    const event = notice.event;
    const body = event.message?.body;
    const uuid = this.pubnub.user?.uuid;
    if (body?.senderUuid !== uuid) {
      const sameProfile =
        this.pubnub.user?.role === 'patient' &&
        !!uuid &&
        this.chat.isSameProfileOnChannel(event.channel, uuid, body?.senderUuid ?? '');
      if (!sameProfile) void this.sound.playReceive();
    }
    const entry: MessageEntry = {
      channel: event.channel,
      timetoken: event.timetoken,
      message: event.message,
    };
    this.scroll.record();
    if (body?.messageId && this.sending.sendingMessages.has(body.messageId)) {
      this.sending.sendingMessages.delete(body.messageId);
      this.history.replaceEcho(entry);
    } else if (!this.history.isShown(entry)) {
      this.history.append([entry]);
    }
    this.scroll.afterRowsAdded(this.state.isInfiniteShowing);
    if (this.state.isScreenActive) this.markMessagesAsSeenSoon();
  }

  private async onChatServiceStatus(change: StatusChange): Promise<void> {
    const online = this.chat.getStatus().isOnline;
    if (change.isOnline && !change.isOnline.current) {
      this.state.isConnectingToPharmacy = false;
      this.state.isChattingAvailable = false;
      this.state.isRestoring = true;
      this.history.markConnectionLost(this.channelIds(), this.openedAt);
      this.completeInfiniteScroll();
    } else if (change.isAuthDataRefreshing?.current) {
      this.state.isConnectingToPharmacy = !this.chat.isChannelVerificationCompleted(
        this.channel?.channel,
      );
    } else if (change.isAuthDataRefreshing && !change.isAuthDataRefreshing.current && online) {
      // The engine replaced its chat data: hold the new channel objects and streams.
      this.initValues();
      this.initListeners();
      if (this.state.isConnectingToPharmacy) {
        await this.duty.channelEntered(this.channel?.channel);
        this.state.isConnectingToPharmacy = false;
        await this.retrieve();
      }
    } else if (change.isFetching && !change.isFetching.current && online) {
      this.initValues();
      await this.duty.channelEntered(this.channel?.channel);
      await this.loadMissedMessages();
    }
  }

  private async loadMissedMessages(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    try {
      this.scroll.record();
      await this.history.loadMissed(
        this.channelIds(),
        this.openedAt,
        (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      );
      this.scroll.afterRowsAdded(this.state.isInfiniteShowing);
      this.state.isRestoring = false;
      this.updateAvailability();
    } catch (error) {
      console.log('ChatPage: missed messages failed', (error as Error)?.name);
      this.state.hasErrors = true;
      this.state.isChattingAvailable = false;
      this.history.reset(channel, this.commentsChannel);
    } finally {
      this.completeInfiniteScroll();
    }
  }

  /** After the bot verified the patient: the conversation's history is read afresh. */
  private async retrieve(): Promise<void> {
    const channel = this.channel;
    if (
      !channel ||
      !this.chat.isChannelVerificationCompleted(channel.channel) ||
      !channel.isActive()
    )
      return;
    await this.retrieveNotice.around(this.state.isScreenActive, async () => {
      this.history.reset(channel, this.commentsChannel);
      await this.loadMessages(true);
    });
  }

  private onPlatformPause(): void {
    this.sending.sendScheduledMessages();
  }

  onMessageSent(event: MessageSentEvent): void {
    this.sending.onMessageSent(event);
  }

  /** Comments mode; switching it on sends the queued public messages at once. */
  toggleComments(): void {
    this.state.isCommentsModeActive = !this.state.isCommentsModeActive;
    if (this.state.isCommentsModeActive) this.sending.sendScheduledMessages();
  }

  /** The header's buttons: the staff's actions, the patient's revoke and lock, or none. */
  get headerActions(): 'staff' | 'patient' | undefined {
    const id = this.channel?.channel;
    return headerActions(
      this.pubnub.user,
      this.channel,
      this.chat.isChannelVerificationCompleted(id),
    );
  }

  isArchived(): boolean {
    return !!this.channel && this.actions.isArchived(this.channel);
  }

  showActions(): void {
    if (this.channel) void this.actions.showActions(this.channel, () => this.navPrev());
  }

  revokeChannel(): void {
    if (this.channel) void this.actions.revokeChannel(this.channel);
  }

  lockChannel(lock: boolean): void {
    if (this.channel) void this.actions.lockChannel(this.channel, lock);
  }

  onRetryMessageSending(entry: MessageEntry): void {
    if (!this.footer || this.state.isRestoring) return;
    this.footer.inputMessage = this.sending.retryText(entry);
  }

  /** Staff public messages to a patient wait 4 s, unless the store turned the queue off. */
  private isHeld(event: MessageSentEvent): boolean {
    const channel = this.chat.channelsData?.channels.get(event.channel);
    return (
      !event.isImmediate &&
      this.pubnub.authResult?.location?.queued_public_message_enabled === true &&
      this.pubnub.user?.isStaff === true &&
      channel?.type === ChannelType.pharmacy
    );
  }

  private addRow(entry: MessageEntry): void {
    this.scroll.record();
    this.history.append([entry]);
    this.scroll.afterRowsAdded(this.state.isInfiniteShowing);
  }

  private updateAvailability(withStatus = true): void {
    const id = this.channel?.channel;
    const available = id
      ? this.chat.channelsData?.channelsStates.get(id)?.isAvailable === true
      : false;
    this.state.isChattingAvailable = available && (!withStatus || this.chat.getStatus().isOnline);
  }

  private completeInfiniteScroll(): void {
    setTimeout(() => {
      this.state.isInfiniteShowing =
        this.state.isFirstLoadCompleted &&
        this.chat.isChannelVerificationCompleted(this.channel?.channel);
      void this.infinite?.complete();
    });
  }

  /**
   * Bound rather than set once the loads end: the scroller appears only after the first load,
   * and one set before it existed would leave it enabled, an empty band at the top.
   */
  get isInfiniteDisabled(): boolean {
    return this.state.isRestoring || !this.history.pagination?.isNextAvailable;
  }

  private channelIds(): string[] {
    return [this.channel?.channel, this.commentsChannel?.channel].filter(
      (id): id is string => !!id,
    );
  }

  private receiptContext(channel: string) {
    const user = this.pubnub.user;
    const known = this.chat.channelsData?.channels.get(channel);
    if (!user || !known?.isActionsEnabled) return undefined;
    return { user, channelType: known.type, users: this.chat.chatUsers };
  }
}

function isTimeout(error: unknown): boolean {
  const category = (error as { status?: { category?: string } })?.status?.category;
  return category === 'PNTimeoutCategory';
}

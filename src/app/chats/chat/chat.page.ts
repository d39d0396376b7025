/*
 * Shows one conversation and ties the engine's services to the helpers that do the work: history
 * holds the rows, session loads and recovers them, feed brings in events, sending handles queued
 * messages and scroll keeps the reader's place. The details parameter picks the channel;
 * initValues resolves it, and entering the screen starts the session. The helpers reach back
 * through callbacks, so they see the current channel after a switch. The session's state object is
 * shared, and the page writes its screen and mode flags there. Leaving flushes queued messages
 * before the engine is told that the channel was left.
 */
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
import { FirstPagePrefetch } from './first-page-prefetch';
import { ChatScroll } from './chat-scroll';
import { ConversationActions, headerActions } from './conversation-actions';
import { ConversationFeed } from './conversation-feed';
import { ConversationSession } from './conversation-session';
import { RetrieveNotice } from './retrieve-notice';

const SEEN_PASS_DELAY_MS = 50;
/** The scroll area's spacing is read once it is laid out. */
const SCROLL_LAYOUT_MS = 100;

/** One conversation, named by the `details` query parameter. */
@Component({
  selector: 'app-chat',
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  standalone: false,
})
export class ChatPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  protected readonly pubnub = inject(PubnubService);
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

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(IonInfiniteScroll) private infinite?: IonInfiniteScroll;
  @ViewChild(ChatFooterComponent) private footer?: ChatFooterComponent;

  /**
   * Undefined when the address could not be read; no conversation is resolved then.
   */
  private chatDetails?: ChatDetails;
  protected channel?: ChatChannel;
  protected commentsChannel?: ChatChannel;
  protected channelGroup?: ChannelGroup;
  protected isPharmacy = false;
  protected patientProfile?: PatientProfile;
  /**
   * A wish to go to the list of chats that waits until this screen is active. goBackIfRequired
   * carries it out and lowers it.
   */
  private needToGoRoot = false;
  /**
   * Filled by initValues for each conversation; the names match two inputs of the message row.
   */
  protected readonly messageCellConfig = {
    isAuthorShowing: false,
    isCoTeamMessageAsOwnerLayout: false,
  };
  /**
   * Fields are created from top to bottom, and history comes after this one. The callbacks
   * therefore reach it through arrow functions, which look it up when called; reading it directly
   * here would give undefined.
   */
  protected readonly sending: MessageSending = new MessageSending({
    uuid: () => this.pubnub.user?.uuid,
    makeid: () => this.utils.makeid(),
    isHeld: (event) => this.isHeld(event),
    addRow: (entry) => this.addRow(entry),
    rows: (): MessageEntry[] => this.history.messages,
    removeRow: (id) => this.history.remove(id),
    publish: (channel, message) => this.chat.sendMessage(channel, message),
  });
  /** The newest page, asked for as the page starts to slide in: its wait overlaps the slide. */
  private readonly firstPage = new FirstPagePrefetch(this.chat);
  protected readonly history: ConversationHistory = new ConversationHistory(
    this.firstPage,
    (channel) => this.receiptContext(channel),
    (id): boolean => this.sending.isPending(id),
  );
  protected readonly scroll = new ChatScroll(() => this.content);
  /** The first load, older pages and the recovery after a lost connection. */
  private readonly session: ConversationSession = new ConversationSession(
    {
      // Passed as functions because the page can switch to another conversation while this session
      // object stays the same.
      channel: () => this.channel,
      commentsChannel: () => this.commentsChannel,
      resolve: () => this.initValues(),
      listen: () => this.initListeners(),
      startChat: (channel) => this.chat.startChat(channel),
      isVerificationCompleted: (channel) => this.chat.isChannelVerificationCompleted(channel),
      isOnline: () => this.chat.getStatus().isOnline,
      isAvailable: (channel) =>
        this.chat.channelsData?.channelsStates.get(channel)?.isAvailable === true,
      greet: (channel) => this.greet(channel),
      channelEntered: (channel) => this.duty.channelEntered(channel),
      beforeRows: () => this.scroll.record(),
      afterRows: () => this.scroll.afterRowsAdded(this.state.isInfiniteShowing),
      takeEcho: (id) => this.sending.sendingMessages.delete(id),
      completeScroller: () => void this.infinite?.complete(),
      markSeenSoon: () => this.markMessagesAsSeenSoon(),
      underNotice: (onScreen, reload) => this.retrieveNotice.around(onScreen, reload),
    },
    this.history,
    this.firstPage,
  );
  /**
   * Has to follow the session field it is read from. The callbacks above use it too, which works
   * because they run after the fields are set.
   */
  protected readonly state = this.session.state;
  /** The engine's events for this conversation. */
  private readonly feed = new ConversationFeed(
    { chat: this.chat, bot: this.bot, pause: this.lifecycle.pause },
    {
      message: (notice) => this.onMessageReceive(notice),
      action: (action) => this.history.updateStateForAction(action),
      status: (change) => void this.session.onStatus(change),
      states: () => this.session.updateAvailability(false),
      unverified: () => this.navPrev(),
      verifiedByBot: () => void this.session.retrieve(),
      // When the app is paused, messages still waiting in the queue go out, just as they do on
      // leaving the conversation.
      pause: () => this.sending.sendScheduledMessages(),
    },
  );
  private readonly subscriptions = new Subscription();

  constructor() {
    addIcons({
      'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
      'close-circle-outline': closeCircleOutline,
      'lock-closed-outline': lockClosedOutline,
      'lock-open-outline': lockOpenOutline,
    });
  }

  ngOnInit(): void {
    // The route gives its present parameters on subscribing, so this also makes the first resolve.
    // Later changes of the address arrive here as well while the page stays alive.
    this.subscriptions.add(
      this.route.queryParamMap.subscribe((params) => this.onDetails(params.get('details'))),
    );
    this.subscriptions.add(
      this.chat.chatsClosingEmitter.subscribe(() => {
        // The flag is set first: with the screen in the background the call below does nothing,
        // and the wish is met when the screen is entered again.
        this.needToGoRoot = true;
        this.goBackIfRequired();
      }),
    );
  }

  ngAfterViewInit(): void {
    this.attachScrollSoon();
  }

  /** A new size lays the scroll area out anew: its spacing is read again. */
  @HostListener('window:resize')
  onResize(): void {
    this.attachScrollSoon();
  }

  ngOnDestroy(): void {
    // The route and the closing signal are cut off first, so neither can start a new conversation
    // while the helpers are being shut down.
    this.subscriptions.unsubscribe();
    this.feed.stop();
    this.session.forget();
    this.scroll.detach();
  }

  protected get messages(): MessageEntry[] {
    return this.history.messages;
  }

  /**
   * The first load's page is asked for as the page starts to slide in, not when it is made: an
   * answer that came in while the page is built would hold the slide's start up by the time its
   * messages take to check.
   */
  ionViewWillEnter(): void {
    this.session.prefetchFirstPage();
  }

  ionViewDidEnter(): void {
    // Must come before goBackIfRequired, which does nothing while the screen is inactive.
    this.state.isScreenActive = true;
    this.goBackIfRequired();
    // The step above may have begun to leave the page, and an unresolved conversation has nothing
    // to enter.
    if (!this.state.isScreenActive || !this.channel) return;
    void this.session.enter();
  }

  ionViewWillLeave(): void {
    // Lowered before leave starts its asynchronous work, so a callback arriving meanwhile does not
    // navigate from a screen that is going away.
    this.state.isScreenActive = false;
    void this.leave();
  }

  /** Resolves the conversation from the engine's current chat data. */
  private initValues(): void {
    if (!this.chatDetails) return;
    const data = this.chat.channelsData;
    this.channel = data?.channels.get(this.chatDetails.channel);
    if (!this.channel) {
      // The engine does not know this channel, or has no chat data yet. Events of an earlier
      // channel are no longer followed, and going back is left to goBackIfRequired.
      this.feed.stop();
      this.state.isChattingAvailable = false;
      return;
    }
    const comments = this.channel.commentsChannel;
    // The comments live in a channel of their own, named by the main one; it stays undefined if
    // the main channel names none or the engine does not hold it.
    this.commentsChannel = comments ? data?.channels.get(comments) : undefined;
    const groupId = this.chatDetails.groupId;
    this.channelGroup = groupId !== undefined ? data?.groups.groups.get(groupId) : undefined;
    this.isPharmacy = this.channel.type === ChannelType.pharmacy;
    // Names are shown where more than two people can write, in groups and pharmacy channels. The
    // layout that puts all staff on one side needs both a pharmacy channel and a staff user.
    this.messageCellConfig.isAuthorShowing = this.channel.isGroup || this.isPharmacy;
    this.messageCellConfig.isCoTeamMessageAsOwnerLayout =
      this.isPharmacy && this.pubnub.user?.isStaff === true;
    this.patientProfile = this.isPharmacy
      ? this.chat.chatPatients.get(this.channel.channel)
      : undefined;
    // Comes last because it takes both channels, which have to be resolved by then.
    this.history.initPagination(this.channel, this.commentsChannel);
  }

  protected async onInfinite(): Promise<void> {
    // A failed load ends here, as the scroller's event has nobody waiting for the promise.
    await this.session.loadMessages().catch(() => undefined);
  }

  protected reload(): Promise<void> {
    return this.session.reload();
  }

  /** Seen receipts for the other side's rows inside the visible band. */
  private async markMessagesAsSeen(): Promise<void> {
    const channel = this.channel;
    const uuid = this.pubnub.user?.uuid;
    if (!channel || !uuid || !this.chat.isChannelVerificationCompleted(channel.channel)) return;
    // The visible rows are taken once; the receipts then go out one after another, each awaited
    // before the next row is looked at.
    for (const entry of await this.scroll.visibleEntries(this.messages)) {
      const body = entry.message?.body;
      if (body?.type !== 'regular' || body.senderUuid === uuid) continue;
      // Asked for each row, because rows of the main and the comments channel stand in the same
      // list and may differ in this.
      if (!this.chat.channelsData?.channels.get(entry.channel)?.isActionsEnabled) continue;
      const state = this.history.messagesStates.get(entry.timetoken);
      // A row without a known state gets no receipt, and one this user has already seen does not
      // get a second.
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

  protected scrollToBottom(): void {
    this.scroll.toBottomSoon();
  }

  protected onScrollEnd(): void {
    // Records where the scroll ended before the seen pass reads it. With a start at 500 and an end
    // at 200 in an area 600 high, the band runs from 200 to 1100.
    this.scroll.onScrollEnd();
    void this.markMessagesAsSeen();
  }

  private navPrev(): void {
    // Goes one page back when the outlet has one. Otherwise, as after opening the app straight on
    // this address, it asks for the list of chats, which may have to wait for the screen to be
    // active.
    if (this.outlet?.canGoBack()) {
      void this.nav.pop();
      return;
    }
    this.needToGoRoot = true;
    this.goBackIfRequired();
  }

  private goBackIfRequired(): void {
    if (!this.state.isScreenActive) return;
    if (this.needToGoRoot) {
      // Lowered before navigating, so a second call does not start the same navigation again.
      this.needToGoRoot = false;
      void this.nav.navigateRoot(['tabs', 'chats'], { animated: false });
    } else if (!this.channel) {
      // This cannot go round in circles: if there is no page to go back to, navPrev sets
      // needToGoRoot and the next call takes the first branch.
      this.navPrev();
    }
  }

  protected trackRow(_index: number, entry: MessageEntry): string {
    // An empty message id falls back as well. The channel is part of the fallback key because the
    // list mixes rows of two channels, whose timetokens are not unique across both.
    return entry.message?.body?.messageId || `${entry.channel}:${entry.timetoken}`;
  }

  private async leave(): Promise<void> {
    // Queued messages go out while the channel still counts as entered; the engine hears of the
    // leaving last.
    this.sending.sendScheduledMessages();
    if (this.channel?.isVerified)
      this.bot.setBotChattingCompleted(this.channel.channel, undefined, true);
    await this.duty.channelLeaved();
  }

  /**
   * Three cases. With no channel yet, the details are resolved. With another channel, say k2 while
   * p1 is open, the page switches, and the switch does its own check for going back. With the same
   * channel, what is shown stays.
   */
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
    // What the session still has under way for the old conversation is dropped first, so a late
    // answer cannot add its rows to the new one.
    this.session.forget();
    this.footer?.reset();
    this.session.finishScroller();
    // leave reads this.channel, which must still be the old conversation; initValues moves it on
    // afterwards.
    await this.leave();
    this.initValues();
    if (!this.channel) {
      this.goBackIfRequired();
      return;
    }
    this.session.restart();
    this.initListeners();
    // In the background the entry is left to ionViewDidEnter, which does it when the screen is
    // shown.
    if (this.state.isScreenActive) await this.session.enter();
  }

  /**
   * Follows the main and the comments channel on the engine's present data object. It is also the
   * session's listen callback, so the feed can be pointed at a newer data object later.
   */
  private initListeners(): void {
    const data = this.chat.channelsData;
    if (!this.channel || !data) {
      this.feed.stop();
      return;
    }
    this.feed.follow(this.channel.channel, this.commentsChannel?.channel, data);
  }

  private onMessageReceive(notice: ChatMessageNotice): void {
    const event = notice.event;
    const sender = event.message?.body?.senderUuid;
    const user = this.pubnub.user;
    // Nothing for the user's own messages, nor, for a patient, for those of a shared profile.
    const own =
      sender === user?.uuid ||
      (user?.role === 'patient' &&
        !!user.uuid &&
        this.chat.isSameProfileOnChannel(event.channel, user.uuid, sender ?? ''));
    if (!own) void this.sound.playReceive();
    // Own messages go through as well; being one's own silences the sound and nothing else.
    this.session.receive(event);
  }

  protected onMessageSent(event: MessageSentEvent): void {
    this.sending.onMessageSent(event);
  }

  /** Comments mode; switching it on sends the queued public messages at once. */
  protected toggleComments(): void {
    this.state.isCommentsModeActive = !this.state.isCommentsModeActive;
    if (this.state.isCommentsModeActive) this.sending.sendScheduledMessages();
  }

  /** The header's buttons: the staff's actions, the patient's revoke and lock, or none. */
  protected get headerActions(): 'staff' | 'patient' | undefined {
    const id = this.channel?.channel;
    return headerActions(
      this.pubnub.user,
      this.channel,
      this.chat.isChannelVerificationCompleted(id),
    );
  }

  protected isArchived(): boolean {
    return !!this.channel && this.actions.isArchived(this.channel);
  }

  protected showActions(): void {
    // The callback lets an action leave the page, by the same way back as elsewhere.
    if (this.channel) void this.actions.showActions(this.channel, () => this.navPrev());
  }

  protected revokeChannel(): void {
    if (this.channel) void this.actions.revokeChannel(this.channel);
  }

  protected lockChannel(lock: boolean): void {
    if (this.channel) void this.actions.lockChannel(this.channel, lock);
  }

  protected onRetryMessageSending(entry: MessageEntry): void {
    // Nothing is sent here: the text returns to the composer, and the user sends it again. During
    // a restore, or without a composer, the tap has no effect.
    if (!this.footer || this.state.isRestoring) return;
    this.footer.inputMessage = this.sending.retryText(entry);
  }

  /** Staff public messages to a patient wait 4 s, unless the store turned the queue off. */
  private isHeld(event: MessageSentEvent): boolean {
    // The type is looked up from the event's own channel and not the open one, so a staff comment
    // is not held. The setting has to be exactly true; without a sign-in result the message goes
    // out at once.
    const channel = this.chat.channelsData?.channels.get(event.channel);
    return (
      !event.isImmediate &&
      this.pubnub.authResult?.location?.queued_public_message_enabled === true &&
      this.pubnub.user?.isStaff === true &&
      channel?.type === ChannelType.pharmacy
    );
  }

  private addRow(entry: MessageEntry): void {
    // Height and position must be taken before the row goes in, as afterRowsAdded compares against
    // them to tell whether the reader was at the bottom.
    this.scroll.record();
    this.history.append([entry]);
    this.scroll.afterRowsAdded(this.state.isInfiniteShowing);
  }

  /** A patient's conversation opens with the store's greeting texts, in their order. */
  private greet(channel: string): void {
    // Staff get no greeting. A store without start texts gives an empty list, and nothing is
    // added.
    if (this.pubnub.user?.isStaff) return;
    for (const text of this.pubnub.authResult?.chat_responses?.start ?? []) {
      this.chat.sendLocalMessage(channel, text);
    }
  }

  private attachScrollSoon(): void {
    // Can run again on each resize: the padding is read anew, while an area already being observed
    // is not observed twice.
    setTimeout(() => void this.scroll.attach(), SCROLL_LAYOUT_MS);
  }

  /**
   * Bound rather than set once the loads end: the scroller appears only after the first load,
   * and one set before it existed would leave it enabled, an empty band at the top.
   */
  protected get isInfiniteDisabled(): boolean {
    // Before a pagination exists the scroller counts as disabled too.
    return this.state.isRestoring || !this.history.pagination?.isNextAvailable;
  }

  private receiptContext(channel: string) {
    const user = this.pubnub.user;
    const known = this.chat.channelsData?.channels.get(channel);
    // Without a user, or for a channel that is unknown or has actions turned off, there is no
    // context to work out receipts from.
    if (!user || !known?.isActionsEnabled) return undefined;
    return { user, channelType: known.type, users: this.chat.chatUsers };
  }
}

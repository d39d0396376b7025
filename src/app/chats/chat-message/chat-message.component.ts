/*
 * Works out how one conversation entry is drawn: its side, its author, whether it joins the run of
 * its neighbours, and whether it is a comment. ngOnChanges derives these from the inputs, using
 * the rules of message-layout over look-ups into ChatService. The row also runs two processes, the
 * countdown of a queued message and the download of an attachment, and each has a rule object
 * whose canProceed turns false to stop it. Sending stays with the parent, which hears of a cancel
 * or a retry through the outputs.
 */
import {
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  Injector,
  SimpleChanges,
  inject,
} from '@angular/core';
import { addIcons } from 'ionicons';
import {
  alertCircleOutline,
  cameraOutline,
  closeSharp,
  documentOutline,
  imageOutline,
  refreshCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { MessageAuthor } from '../../chat-engine/chat-authors';
import { ChatService } from '../../chat-engine/chat.service';
import { FileOpenerService } from '../../chat-engine/file-opener.service';
import { DownloadProgress, ProceedRule } from '../../chat-engine/model/attachment.model';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { MessageAttachment, MessageEntry, MessageType } from '../../chat-engine/model/chat-message';
import { PubnubUser } from '../../chat-engine/pubnub-user';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { isUnderPrefix } from '../../services/safety/storage-address';
import { SharedService } from '../../services/state/shared.service';
import { chatText } from '../chat-texts';
import { LayoutContext, isChained, ownership } from './message-layout';

/** Ticks of the queue countdown: one per percent of the wait. */
export const COUNTDOWN_TICK_MS = 40;

/** One entry of a conversation. */
@Component({
  selector: 'app-chat-message',
  templateUrl: './chat-message.component.html',
  styleUrl: './chat-message.component.scss',
  standalone: false,
})
export class ChatMessageComponent implements OnChanges, OnDestroy {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  // The opener and its device files are reached on the first tap on an attachment.
  private readonly injector = inject(Injector);
  private readonly storagePrefix = inject(APP_ENVIRONMENT).FIREBASE_CONFIG.storageBucketUrlPrefix;

  @Input({ required: true }) message!: MessageEntry;
  @Input() prevMessage?: MessageEntry;
  @Input() nextMessage?: MessageEntry;
  @Input({ required: true }) pubnubUser!: PubnubUser;
  @Input() group?: ChannelGroup;
  @Input() isSeen = false;
  @Input() isAuthorShowing = false;
  @Input() isScheduled = false;
  @Input() isSending = false;
  @Input() isCoTeamMessageAsOwnerLayout = false;
  @Input() hasErrors = false;
  @Output() readonly sendingCancelled = new EventEmitter<string>();
  @Output() readonly sendingRetried = new EventEmitter<string>();

  isOwned = false;
  isCoTeamMessage = false;
  isChained = false;
  isLast = true;
  isHighlighted = false;
  isComment = false;
  author: MessageAuthor = { author: '' };
  /**
   * Falls from 100 to 0 while a queued message waits. It stays set after the countdown stops, with
   * canProceed false, and so keeps ngOnChanges from starting a second countdown in the same row.
   */
  delayingProgress?: { rule: ProceedRule; progress: number };
  /** The running download of this row's document, shown as a ring that stops it. */
  attachmentLoading: { rule: ProceedRule; progress?: DownloadProgress } = {
    rule: { canProceed: false },
  };
  private countdown?: ReturnType<typeof setInterval>;

  constructor() {
    addIcons({
      'close-sharp': closeSharp,
      'document-outline': documentOutline,
      'refresh-circle-outline': refreshCircleOutline,
      'alert-circle-outline': alertCircleOutline,
      'time-outline': timeOutline,
      'image-outline': imageOutline,
      'camera-outline': cameraOutline,
    });
  }

  get attachment(): MessageAttachment | undefined {
    return this.message.message?.body?.attachment;
  }

  get textHtml(): string {
    return this.message.message?.body?.textHtml ?? '';
  }

  ngOnChanges(changes: SimpleChanges): void {
    const context = this.context();
    // Side, author and comment mark are worked out when the message itself changes. The chaining
    // further down is redone on each input change, because a neighbour may arrive later than the
    // row.
    if (changes['message']) {
      ({ isOwned: this.isOwned, isCoTeamMessage: this.isCoTeamMessage } = ownership(
        this.message,
        context,
        this.isCoTeamMessageAsOwnerLayout,
      ));
      this.initValues();
    }
    if (changes['isScheduled'] && this.isScheduled && !this.delayingProgress) this.startCountdown();
    this.isChained = isChained(this.message, this.prevMessage, context);
    // The same question asked from the other end: this row closes its run unless the next one
    // continues it.
    this.isLast = !(this.nextMessage && isChained(this.nextMessage, this.message, context));
  }

  ngOnDestroy(): void {
    this.stopCountdown();
  }

  /** Pictures and videos of messages come only from the app's storage, or from this device. */
  trustedUrl(url: string | undefined): string | undefined {
    if (!url) return undefined;
    return isUnderPrefix(url, this.storagePrefix) || url.startsWith('blob:') ? url : undefined;
  }

  text(key: 'queued' | 'not_delivered'): string {
    return chatText(this.global.tags, key);
  }

  /** Opens the tapped attachment; taps during this row's download are ignored. */
  async openAttachment(key?: Event): Promise<void> {
    // A space bar press on the bubble would scroll the conversation as well.
    key?.preventDefault();
    const attachment = this.attachment;
    if (!attachment || this.attachmentLoading.progress) return;
    // The progress callback and the finally block write to this one object, which the ring's
    // handler also reads.
    const loading = this.attachmentLoading;
    // An earlier stop left this false, so it is raised again before the rule goes to the opener.
    loading.rule.canProceed = true;
    try {
      await this.injector
        .get(FileOpenerService)
        .openAttachment(attachment, (progress) => (loading.progress = progress), loading.rule);
    } finally {
      // Cleared after a failure as well, or the check at the top would ignore later taps on this
      // row. The error itself still goes on to the caller.
      loading.progress = undefined;
    }
  }

  /** A tap on the ring stops the running download, and opens nothing. */
  stopDownload(event: Event): void {
    if (!this.attachmentLoading.progress) return;
    // Keeps the tap from bubbling up to the element that opens the attachment. The progress is
    // left alone: the ring belongs to the download until the opener settles.
    event.stopPropagation();
    this.attachmentLoading.rule.canProceed = false;
  }

  cancelSending(): void {
    this.stopCountdown();
    this.sendingCancelled.emit(this.message.message.body.messageId);
  }

  retrySending(): void {
    this.sendingRetried.emit(this.textHtml);
  }

  private initValues(): void {
    const type = this.message.message?.body?.type;
    if (this.isAuthorShowing) {
      // Local and bot messages are signed with the group's name, or with an empty name when no
      // group was given; the engine is asked for the others.
      this.author =
        type === MessageType.local || type === MessageType.fromBot
          ? { tag: '', author: this.group?.name ?? '' }
          : this.chat.getMessageAuthor(this.message, false);
    }
    if (this.isCoTeamMessageAsOwnerLayout) this.isHighlighted = this.isCoTeamMessage;
    this.isComment =
      this.chat.channelsData?.channels.get(this.message.channel)?.type === ChannelType.comments;
  }

  private startCountdown(): void {
    // 100 steps of 40 ms make the 4 s wait, and the tick after reaching 0 clears the interval.
    // Reaching the end sends nothing from here; the row just stops counting.
    const delaying = { rule: { canProceed: true }, progress: 100 };
    this.delayingProgress = delaying;
    this.countdown = setInterval(() => {
      if (!delaying.rule.canProceed || delaying.progress <= 0) {
        this.stopCountdown();
        return;
      }
      delaying.progress -= 1;
    }, COUNTDOWN_TICK_MS);
  }

  private stopCountdown(): void {
    // Can be called repeatedly, also when no countdown ever ran: cancelling, the end of the wait
    // and destroying the row all come here.
    if (this.delayingProgress) this.delayingProgress.rule.canProceed = false;
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private context(): LayoutContext {
    return {
      user: this.pubnubUser,
      // These are functions and not copied values, so the layout rules read the engine's users and
      // channels as they are at the moment of the call.
      roleOf: (uuid) => this.chat.chatUsers.get(uuid)?.role,
      channelTypeOf: (channel) => this.chat.channelsData?.channels.get(channel)?.type,
      isSameProfileOnChannel: (channel, a, b) => this.chat.isSameProfileOnChannel(channel, a, b),
    };
  }
}

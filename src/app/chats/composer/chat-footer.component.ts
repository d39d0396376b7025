/*
 * Keeps the composer's text, toolbar and send flow, and leaves the file to an AttachmentDraft and
 * the on-screen keyboard to ComposerKeyboard. The flags in state are shared with both helpers, so
 * a pick, an upload and a send can see each other. A send prepares the text, uploads the chosen
 * file if there is one, and then emits messageSent for the parent to handle. Before the parent
 * changes the channel input it should call reset, which still needs the old channel to end the
 * typing there.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import {
  attachOutline,
  closeCircleOutline,
  closeSharp,
  createOutline,
  documentOutline,
  happyOutline,
  peopleCircleOutline,
  sendOutline,
  videocamOutline,
} from 'ionicons/icons';
import { ChatService } from '../../chat-engine/chat.service';
import { FbStorageService } from '../../chat-engine/fb-storage.service';
import { PreviewSize } from '../../chat-engine/model/attachment.model';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChatDataBuilder } from '../../chat-engine/model/chat-data-builder';
import { ChatLocation } from '../../chat-engine/auth-result.model';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SoundService } from '../../chat-engine/sound.service';
import { CannedResponse } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { UtilsService } from '../../services/ui/utils.service';
import { ChatToolbarMode } from '../chat.enums';
import { AttachmentDraft } from './attachment-draft';
import { ComposerKeyboard } from './composer-keyboard';
import { ComposerButtons, composerButtons, placeholderTag } from './composer-buttons';
import {
  AttachmentPreparing,
  ComposerAttachment,
  FOCUS_SCROLL_MS,
  MessageSentEvent,
  TYPING_WINDOW_MS,
} from './composer.model';

/**
 * In pixels; onInput uses it as the cap on the field's inline height.
 */
const FIELD_MAX_HEIGHT = 120;

/** The composer at the foot of a conversation. */
@Component({
  selector: 'app-chat-footer',
  templateUrl: './chat-footer.component.html',
  styleUrl: './chat-footer.component.scss',
  standalone: false,
  providers: [ComposerKeyboard],
})
export class ChatFooterComponent implements OnInit, OnChanges, OnDestroy {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  private readonly storage = inject(FbStorageService);
  private readonly pubnub = inject(PubnubService);
  private readonly sound = inject(SoundService);
  private readonly utils = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly keyboard = inject(ComposerKeyboard);

  @Input({ required: true }) channel!: ChatChannel;
  @Input() commentsChannel?: ChatChannel;
  @Input() isPharmacy = false;
  @Input() isRestoring = false;
  @Input() isChattingAvailable = false;
  @Input() isCommentsModeActive = false;
  @Input() hasErrors = false;
  @Input() group?: ChannelGroup;

  @Output() readonly scrollToPageBottom = new EventEmitter<void>();
  @Output() readonly commentsButtonClicked = new EventEmitter<void>();
  @Output() readonly messageSent = new EventEmitter<MessageSentEvent>();

  @ViewChild('field') field?: ElementRef<HTMLTextAreaElement>;
  /**
   * A setter rather than a plain field, so the keyboard helper gets the element as soon as the
   * view query finds it, and undefined once it is gone.
   */
  @ViewChild('spare') set spare(ref: ElementRef<HTMLInputElement> | undefined) {
    this.keyboard.spare = ref?.nativeElement;
  }

  readonly modes = ChatToolbarMode;

  inputMessage = '';
  /**
   * Compared with the whole text on sending; any edit, or text typed before the response, makes
   * the message not immediate.
   */
  lastCannedMessage?: string;
  chatToolbarMode = ChatToolbarMode.emojis;
  location?: ChatLocation;
  pageUrl = '';
  /**
   * The draft and the keyboard helper hold this same object, so change its fields and never
   * replace it with a copy.
   */
  readonly state = {
    isAttachmentProcessing: false,
    isChatToolbarHidden: true,
    isMessageSending: false,
    isScreenActive: true,
    isDestroyed: false,
  };
  /** The chosen file, its preparation and its upload. */
  private readonly draft = new AttachmentDraft(this.storage, this.chat, this.state);
  /**
   * Set while a typing window is open; undefined means that the next non-empty change sends a
   * signal.
   */
  private typingTimerId?: ReturnType<typeof setTimeout>;

  constructor() {
    // The keys are the names by which templates ask for these icons; "emoji" is a name of its own
    // for happyOutline.
    addIcons({
      'attach-outline': attachOutline,
      'people-circle-outline': peopleCircleOutline,
      'create-outline': createOutline,
      emoji: happyOutline,
      'send-outline': sendOutline,
      'close-circle-outline': closeCircleOutline,
      'close-sharp': closeSharp,
      'document-outline': documentOutline,
      'videocam-outline': videocamOutline,
    });
  }

  ngOnInit(): void {
    this.pageUrl = this.router.url;
    // The address is passed as a function, so the helper reads the current pageUrl even after
    // ngOnChanges has replaced it.
    this.keyboard.follow(() => this.pageUrl, this.state);
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Runs before ngOnInit on the first pass. While no location has been found, each later input
    // change tries again, and a new group always looks it up afresh.
    if (changes['group'] || !this.location) this.location = this.findLocation();
    if (changes['channel'] && !changes['channel'].firstChange) this.pageUrl = this.router.url;
  }

  ngOnDestroy(): void {
    this.keyboard.stop();
    // A pick still waiting for its file checks this flag when the file arrives and drops it,
    // because removeAttachment below can only release what is already chosen.
    this.state.isDestroyed = true;
    this.clearTypingWindow();
    this.removeAttachment();
  }

  get attachment(): ComposerAttachment {
    return this.draft.attachment;
  }

  get attachmentPreparing(): AttachmentPreparing | undefined {
    return this.draft.preparing;
  }

  get isStaff(): boolean {
    // Without a user the comparison gives false, so an unknown user is treated as not staff.
    return this.pubnub.user?.isStaff === true;
  }

  get isVerified(): boolean {
    return this.chat.isChannelVerificationCompleted(this.channel?.channel);
  }

  /** The channel messages go to: the comments beside the conversation in comments mode. */
  get activeChannel(): ChatChannel {
    return this.isCommentsModeActive && this.commentsChannel ? this.commentsChannel : this.channel;
  }

  get buttons(): ComposerButtons {
    return composerButtons({
      text: this.inputMessage,
      hasFile: !!this.attachment.file,
      hasCommentsChannel: !!this.commentsChannel,
      isCommentsMode: this.isCommentsModeActive,
      isPharmacy: this.isPharmacy,
      isStaff: this.isStaff,
      isVerified: this.isVerified,
      isChattingAvailable: this.isChattingAvailable,
      isSending: this.state.isMessageSending,
      isPreparing: this.state.isAttachmentProcessing,
      hasErrors: this.hasErrors,
    });
  }

  get messageBoxRightButtonsCount(): number {
    const { canned, emoji, send } = this.buttons;
    // Never below 1, even when all three buttons are hidden.
    return Math.max(1, [canned, emoji, send].filter((button) => button !== 'hidden').length);
  }

  get typingNames(): string[] {
    return this.activeChannel.typingUuids.map(
      (uuid) => this.chat.getAuthorByUuid(uuid, this.activeChannel.channel).author,
    );
  }

  get keyboardIsIos(): boolean {
    return this.keyboard.isIos;
  }

  /** The field grows with its text up to its maximum height. */
  onInput(field: HTMLTextAreaElement): void {
    // scrollHeight does not fall below the field's current height, so without this reset the field
    // could not shrink after text is deleted. A content height of 64 then gives 64px, and 150
    // gives 120px.
    field.style.height = 'auto';
    field.style.height = `${Math.min(field.scrollHeight, FIELD_MAX_HEIGHT)}px`;
    this.onMessageChange(field.value);
  }

  getMessageInputPlaceholderTag(): string {
    return placeholderTag(this.isPharmacy, this.isStaff, this.isCommentsModeActive);
  }

  getPreviewDimensionsStyle(preview: PreviewSize | undefined): { width: string; height: string } {
    return this.draft.previewStyle(preview);
  }

  toggleChatToolbar(mode: ChatToolbarMode): void {
    const open = !this.state.isChatToolbarHidden;
    // Closes only when the open toolbar already shows this mode. Open on emojis, a click for
    // messages keeps it open and switches it; a second click for messages hides it.
    this.state.isChatToolbarHidden = open && this.chatToolbarMode === mode;
    this.chatToolbarMode = mode;
  }

  toggleComments(): void {
    this.state.isChatToolbarHidden = true;
    // Only asks for the switch; the mode itself is an input that the parent changes.
    this.commentsButtonClicked.emit();
  }

  onMessageChange(text: string): void {
    this.inputMessage = text;
    // Inside an open window further changes only store the text. Emptying the field neither opens
    // a window nor sends a signal.
    if (this.typingTimerId !== undefined || text === '') return;
    this.typingTimerId = setTimeout(() => (this.typingTimerId = undefined), TYPING_WINDOW_MS);
    void this.chat.sendTypingSignal(this.activeChannel.channel, true);
  }

  onMessageBoxFocus(): void {
    setTimeout(() => this.scrollToPageBottom.emit(), FOCUS_SCROLL_MS);
  }

  onToolbarEmojiSelected(emoji: string): void {
    // Appended directly, not through onMessageChange, so picking an emoji sends no typing signal.
    this.inputMessage += emoji;
    this.state.isChatToolbarHidden = true;
  }

  onToolbarCannedSelected(response: CannedResponse): void {
    this.lastCannedMessage = response.message;
    // Appended to what is already typed: "Hi " plus the response "Hello" gives "Hi Hello", which
    // differs from the remembered "Hello" and is sent as not immediate.
    this.inputMessage += response.message;
    this.state.isChatToolbarHidden = true;
  }

  onAddAttachmentClick(): Promise<void> {
    return this.draft.pick();
  }

  removeAttachment(): void {
    this.draft.remove();
  }

  stopUpload(): void {
    this.draft.stop();
  }

  async sendMessage(): Promise<void> {
    const typed = this.inputMessage;
    // Escape first, then wrap: the other way round, the link markup would itself be escaped. Text
    // of blanks alone trims to nothing and is sent only along with a file.
    const textHtml = this.utils.wrapLinksInMessage(this.chat.escapeHtml(typed)).trim();
    if ((!textHtml && !this.attachment.file) || this.state.isMessageSending) return;
    // Read before the button is disabled for the send, which takes its focus away.
    const byKeyboard = !!document.activeElement?.closest('ion-button.send');
    this.state.isMessageSending = true;
    // Read before the upload is awaited, so switching the comments mode meanwhile does not
    // redirect this message.
    const target = this.activeChannel.channel;
    let attachment: MessageSentEvent['attachment'];
    if (this.attachment.file) {
      // Uploads go under the conversation's channel, also in comments mode.
      attachment = await this.draft.upload(this.channel.channel, this.location?.location_id);
      // Leaves before the try block, so its cleanup does not run and both the text and the file
      // remain for another attempt.
      if (!attachment) {
        this.state.isMessageSending = false;
        return;
      }
    }
    try {
      this.messageSent.emit({
        channel: target,
        textHtml,
        isImmediate: this.lastCannedMessage === typed,
        attachment,
        typedText: typed,
      });
      void this.sound.playSend();
      // Awaited inside the try, after the message was emitted, so a failing signal is only logged.
      await this.chat.sendTypingSignal(target, false);
    } catch (error) {
      console.log('ChatFooter: sending failed', (error as Error)?.name);
    } finally {
      // The sent text and file go whatever the typing signal did, so nothing is sent twice.
      this.inputMessage = '';
      this.removeAttachment();
      this.restoreField(byKeyboard);
      this.keyboard.keepOpen(this.field?.nativeElement);
      this.scrollToPageBottom.emit();
      this.state.isMessageSending = false;
    }
  }

  /** Before the page switches conversation. */
  reset(): void {
    // Must come before removeAttachment, which discards the progress: stop does nothing when there
    // is no progress, and the upload would run on.
    this.stopUpload();
    this.removeAttachment();
    this.inputMessage = '';
    this.state.isChatToolbarHidden = true;
    // Read before the comments mode is toggled, so the typing stop goes to the channel the user
    // was typing on.
    const channel = this.activeChannel.channel;
    if (this.isCommentsModeActive) this.toggleComments();
    void this.chat.sendTypingSignal(channel, false);
    // Otherwise the first text in the next conversation could fall into the old window and send no
    // typing signal.
    this.clearTypingWindow();
  }

  /** The emptied field shrinks back; after a send pressed by keyboard it takes the focus. */
  private restoreField(byKeyboard: boolean): void {
    const field = this.field?.nativeElement;
    if (!field) return;
    // Removes the inline height set by onInput, which leaves the size to the stylesheet again.
    field.style.height = '';
    if (byKeyboard) field.focus();
  }

  private clearTypingWindow(): void {
    if (this.typingTimerId !== undefined) clearTimeout(this.typingTimerId);
    this.typingTimerId = undefined;
  }

  private findLocation(): ChatLocation | undefined {
    const result = this.pubnub.authResult;
    if (!result) return undefined;
    try {
      // A failed lookup counts as no location: the upload is then given undefined, and ngOnChanges
      // looks again at the next input change.
      return new ChatDataBuilder(result).getLocation(this.group?.groupId);
    } catch {
      return undefined;
    }
  }
}

import { ChatService } from '../../chat-engine/chat.service';
import { FbStorageService } from '../../chat-engine/fb-storage.service';
import { AttachmentPreparationInfo, PreviewSize } from '../../chat-engine/model/attachment.model';
import { MessageAttachment } from '../../chat-engine/model/chat-message';
import { AttachmentPreparing, ComposerAttachment, PREVIEW_MAX } from './composer.model';

/** The composer's flags the attachment reads and sets. */
export interface DraftFlags {
  isAttachmentProcessing: boolean;
  isMessageSending: boolean;
  isDestroyed: boolean;
}

/**
 * The composer's attachment: picked (a video is prepared first, with its progress), previewed,
 * removed, and uploaded with the message, with its progress and a stop.
 */
export class AttachmentDraft {
  attachment: ComposerAttachment = {};
  preparing?: AttachmentPreparing;

  constructor(
    private readonly storage: Pick<FbStorageService, 'createAttachment' | 'compressDimensions'>,
    private readonly chat: Pick<ChatService, 'preloadAttachment'>,
    private readonly flags: DraftFlags,
  ) {}

  /** Picks a file; refused while one is prepared or a message is being sent. */
  async pick(): Promise<void> {
    const flags = this.flags;
    if (flags.isAttachmentProcessing || flags.isMessageSending) return;
    const file = await this.storage.createAttachment((info, percent) =>
      this.onPrepare(info, percent),
    );
    if (flags.isAttachmentProcessing) {
      this.preparing = undefined;
      flags.isAttachmentProcessing = false;
    }
    if (!file) return;
    this.attachment = { file };
    if (flags.isDestroyed) this.remove();
  }

  /** Drops the chosen file and releases its local address; a running upload's stop stays. */
  remove(): void {
    const uri = this.attachment.file?.uri;
    if (uri?.startsWith('blob:')) URL.revokeObjectURL(uri);
    this.attachment = { rule: this.attachment.rule };
  }

  /** Stops the running upload. */
  stop(): void {
    if (this.attachment.progress && this.attachment.rule) this.attachment.rule.canProceed = false;
  }

  /** The preview box: no higher than the composer allows, the longer side scaled down. */
  previewStyle(preview: PreviewSize | undefined): { width: string; height: string } {
    if (!preview) return { width: '100px', height: '100px' };
    const size =
      preview.height <= PREVIEW_MAX
        ? preview
        : this.storage.compressDimensions(preview.width, preview.height, PREVIEW_MAX);
    return { width: `${size.width}px`, height: `${size.height}px` };
  }

  /**
   * Uploads the chosen file under the conversation and the store; the attachment for the message,
   * or undefined when the upload failed (the engine has told the user) or was stopped. Either way
   * the file stays chosen for another try.
   */
  async upload(
    channel: string,
    locationId: string | number | undefined,
  ): Promise<MessageAttachment | undefined> {
    const file = this.attachment.file;
    if (!file) return undefined;
    const rule = (this.attachment.rule ??= { canProceed: false });
    rule.canProceed = true;
    let uploaded: MessageAttachment | undefined;
    try {
      uploaded = await this.chat.preloadAttachment(
        channel,
        locationId,
        (progress) => (this.attachment.progress = progress),
        file,
        rule,
      );
    } catch (error) {
      console.log('ChatFooter: upload failed', (error as Error)?.name);
      rule.canProceed = false;
    }
    if (!uploaded) this.attachment.progress = undefined;
    return uploaded;
  }

  private onPrepare(info?: AttachmentPreparationInfo, percent?: number): void {
    this.flags.isAttachmentProcessing = true;
    if (info && !this.preparing) {
      this.preparing = { ...info, progress: 0 };
      if (this.attachment.file) this.remove();
    } else if (percent && this.preparing) {
      this.preparing = { ...this.preparing, progress: percent };
    }
  }
}

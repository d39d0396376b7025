/*
 * Turns the last message of a chat list row into what the template draws: an attachment type, an
 * optional picture address and a translated sentence. All three are derived together in
 * ngOnChanges from the message input, and the template only reads the results. An image that fails
 * the storage check gets neither picture nor icon, because only documents and videos have an icon
 * branch; its sentence is still shown.
 */
import { Component, OnChanges, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { documentOutline, videocamOutline } from 'ionicons/icons';
import { ChatService } from '../../chat-engine/chat.service';
import { AttachmentType } from '../../chat-engine/model/chat-message';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { isUnderPrefix } from '../../services/safety/storage-address';
import { SharedService } from '../../services/state/shared.service';
import { ChatsItemMessage } from './chats-item';

/**
 * Maps an attachment type to the key of its sentence in the translated tags, so a new attachment
 * type needs an entry here to get any text.
 */
const SENT_TAGS: Record<string, string> = {
  [AttachmentType.image]: 'sent_an_image',
  [AttachmentType.document]: 'sent_a_file',
  [AttachmentType.video]: 'sent_a_video',
};

/** A list row's line for a message with a file: a small picture or icon, and who sent what. */
@Component({
  selector: 'app-chats-item-attachment',
  template: `
    @if (hasThumbnail()) {
      @if (thumbnail) {
        <img class="thumbnail" alt="" [src]="(thumbnail | mediaSrc | async) ?? ''" />
      } @else if (type === types.document) {
        <ion-icon name="document-outline" aria-hidden="true"></ion-icon>
      } @else if (type === types.video) {
        <ion-icon name="videocam-outline" aria-hidden="true"></ion-icon>
      }
    }
    <span class="summary">{{ text }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .thumbnail {
      width: 22px;
      height: 22px;
      border-radius: 4px;
      object-fit: cover;
      flex: none;
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
    .summary {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  standalone: false,
})
export class ChatsItemAttachmentComponent implements OnChanges {
  private readonly chat = inject(ChatService);
  private readonly global = inject(SharedService);
  private readonly storagePrefix = inject(APP_ENVIRONMENT).FIREBASE_CONFIG.storageBucketUrlPrefix;

  readonly message = input<ChatsItemMessage | undefined>(undefined);
  readonly hasThumbnail = input(true);

  readonly types = AttachmentType;
  type?: string;
  thumbnail?: string;
  text = '';

  constructor() {
    addIcons({ 'document-outline': documentOutline, 'videocam-outline': videocamOutline });
  }

  /**
   * Each step tolerates a missing message, body or attachment, so a row that loses its message
   * also loses its old type, picture and text.
   */
  ngOnChanges(): void {
    const message = this.message();
    const body = message?.message?.body;
    const attachment = body?.attachment;
    this.type = attachment?.type;
    const url = attachment?.url ?? '';
    // Only pictures from the app's own storage are fetched (the prefix may be a path alone).
    this.thumbnail =
      this.type === AttachmentType.image && isUnderPrefix(url, this.storagePrefix)
        ? url
        : undefined;
    const author = this.chat.getMessageAuthor(message);
    // The author's own text wins; the translated tag is used only when that text is empty, and a
    // tag without a translation gives an empty name.
    const name = author.author || (author.tag ? (this.global.tags[author.tag] ?? '') : '');
    const template = this.global.tags[SENT_TAGS[this.type ?? ''] ?? ''] ?? '';
    // The name is passed as a function because a plain replacement string would have sequences
    // such as "$&" interpreted by replace. Only the first placeholder is filled.
    this.text = template.replace('{%first_name%}', () => name);
  }
}

/*
 * Draws one row of the patient's list from two sources: the inputs given by the parent, and the
 * channel and profile found in the chat service under the row's channel id. ngDoCheck keeps those
 * two lookups in step with the row and the chat data, and the template reads them directly.
 * Message content appears only for a verified channel whose message has a body; otherwise the row
 * invites the patient to start chatting.
 */
import { Component, DoCheck, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { PatientProfile } from '../../chat-engine/model/chat-user';
import { SharedService } from '../../services/state/shared.service';
import { ChatsItem, ChatsItemMessage } from '../chats-base/chats-item';

/** One profile's conversation with a store in the patient's list. */
@Component({
  selector: 'app-chats-patient-item',
  template: `
    <ion-item
      button
      detail
      [class.unavailable]="!isChattingAvailable()"
      (click)="tapped.emit($event)"
    >
      <div slot="start" class="chat-icon">
        <ion-icon name="chatbubbles-outline" aria-hidden="true"></ion-icon>
        @if (channel && channel.unreadCount !== 0 && channel.isCounterVisible) {
          <ion-badge color="danger">{{ channel.unreadCount }}</ion-badge>
        }
      </div>
      <ion-label>
        <h3 class="title">{{ patient?.name | pluralName: global.tags.profiles_messages }}</h3>
        @let body = message()?.message?.body;
        @if (channel?.isVerified && body) {
          <p class="date">{{ message()?.timetoken | timeTokenToShortDate: global.language }}</p>
          @if (body.textHtml && !body.attachment) {
            <p class="text" [innerHTML]="body.textHtml | chatText"></p>
          }
          @if (body.attachment) {
            <app-chats-item-attachment [message]="message()"></app-chats-item-attachment>
          }
        } @else {
          <p class="start">{{ global.tags.start_chatting_with_us }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styleUrl: './chats-patient-item.component.scss',
  standalone: false,
})
export class ChatsPatientItemComponent implements DoCheck {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);

  readonly item = input.required<ChatsItem>();
  /**
   * The template takes date, text and attachment from this input and does not look at the message
   * inside item.
   */
  readonly message = input<ChatsItemMessage | undefined>(undefined);
  /**
   * A false value only adds the "unavailable" class; a tap is still emitted.
   */
  readonly isChattingAvailable = input(false);
  readonly tapped = output<Event>();

  channel?: ChatChannel;
  patient?: PatientProfile;
  /**
   * The row and chat data of the last lookup, compared by identity. Changes made inside either
   * object do not cause a new lookup, but the template still sees new values on the channel it
   * already holds, such as its unread count.
   */
  private lookedUp?: { item: ChatsItem; data?: ChannelsData };

  constructor() {
    addIcons({ 'chatbubbles-outline': chatbubblesOutline });
  }

  // Looked up again when the row or the chat data changes, never per redraw.
  ngDoCheck(): void {
    const item = this.item();
    const data = this.chat.channelsData;
    if (this.lookedUp?.item === item && this.lookedUp.data === data) return;
    this.lookedUp = { item, data };
    // Without chat data, or for an unknown channel id, this becomes undefined: the badge
    // disappears and the start text is shown.
    this.channel = data?.channels.get(item.channel);
    this.patient = this.chat.chatPatients.get(item.channel);
  }
}

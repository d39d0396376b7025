/*
 * Shows either a fixed set of emojis or the canned responses open to staff, and emits the one
 * picked. Assigning the channel rebuilds the responses together with the values for their
 * placeholders; a pick then fills the text from those stored values, so what the composer receives
 * is ready to insert.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { ChatService } from '../../chat-engine/chat.service';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { CannedResponse } from '../../services/state/pharmacy.model';
import { SharedService } from '../../services/state/shared.service';
import { ChatToolbarMode } from '../chat.enums';
import { CannedValues, fillCannedResponse, primaryCannedResponses } from './canned-responses';

/**
 * The template tracks these by value, so each entry has to be distinct.
 */
export const CHAT_EMOJIS = [
  '\u{1F603}',
  '\u{1F604}',
  '\u{1F601}',
  '\u{1F606}',
  '\u{1F605}',
  '\u{1F602}',
  '\u{1F609}',
  '\u{1F60D}',
  '\u{1F61C}',
  '\u{1F60F}',
  '\u{1F60B}',
  '\u{1F614}',
  '\u{1F637}',
  '\u{1F633}',
  '\u{1F630}',
  '\u{1F631}',
];

/** The composer's strip of emojis or of the staff's canned responses. */
@Component({
  selector: 'app-chat-toolbar',
  template: `
    <div class="strip" role="toolbar">
      @if (mode === modes.emojis) {
        @for (emoji of emojis; track emoji) {
          <button type="button" class="emoji" appNoBlurClick (click)="emojiSelected.emit(emoji)">
            {{ emoji }}
          </button>
        }
      } @else {
        @for (response of cannedResponses; track response.id) {
          <button type="button" class="canned" (click)="pickCanned(response)">
            {{ response.title }}
          </button>
        }
      }
    </div>
  `,
  styleUrl: './chat-toolbar.component.scss',
  standalone: false,
})
export class ChatToolbarComponent {
  private readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  private readonly pubnub = inject(PubnubService);

  @Input() mode = ChatToolbarMode.emojis;
  @Output() readonly emojiSelected = new EventEmitter<string>();
  @Output() readonly cannedSelected = new EventEmitter<CannedResponse>();

  readonly modes = ChatToolbarMode;
  readonly emojis = CHAT_EMOJIS;
  cannedResponses: CannedResponse[] = [];
  private values?: CannedValues;
  private current?: ChatChannel;

  /**
   * The only trigger for rebuilding: a later change of user, patient or response list shows up
   * once a channel is assigned again.
   */
  @Input() set channel(channel: ChatChannel | undefined) {
    this.current = channel;
    this.setUpCanned();
  }

  get channel(): ChatChannel | undefined {
    return this.current;
  }

  pickCanned(response: CannedResponse): void {
    // Emits a copy, so the listed response keeps its placeholders and can be filled again for
    // another patient.
    this.cannedSelected.emit({
      ...response,
      message: fillCannedResponse(response.message, this.values),
    });
  }

  private setUpCanned(): void {
    const user = this.pubnub.user;
    // Clearing both fields keeps an earlier staff list from remaining on show for a user who is
    // not staff.
    if (!user?.isStaff) {
      this.cannedResponses = [];
      this.values = undefined;
      return;
    }
    this.cannedResponses = primaryCannedResponses(
      this.global.tags.canned_responses,
      this.pubnub.authResult?.canned_responses,
    );
    // Without a known patient, values stays undefined and the placeholders remain in the text as
    // written. With a patient, a single missing value, such as no title, is filled with nothing
    // instead.
    const patient = this.current ? this.chat.chatPatients.get(this.current.channel) : undefined;
    const self = this.chat.chatUsers.get(user.uuid);
    this.values = patient
      ? {
          title: patient.personalTitle,
          lastName: patient.lastName,
          staffFirstName: self?.firstName,
          pharmacyName: this.pubnub.authResult?.location?.location_name,
          staffName: self?.name,
        }
      : undefined;
  }
}

/*
 * Shows a coworker's name in a picker, with a dot while the coworker is online. The item brings
 * only an id; ngOnInit resolves it once to the user and then to the direct channel shared with
 * that user. Presence is looked up again whenever isOnline is read, so the dot can change while
 * the picker is open.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { ChatService } from '../../chat-engine/chat.service';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChatUser } from '../../chat-engine/model/chat-user';
import { SharedService } from '../../services/state/shared.service';

/** A coworker in the pickers: the name and whether the coworker is online. */
@Component({
  selector: 'app-chats-staff-picker-cell',
  template: `
    <span class="name">{{ user?.name }}</span>
    @if (isOnline) {
      <span class="online-dot" role="img" [attr.aria-label]="global.tags['online']"></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .online-dot {
      width: 9px;
      height: 9px;
      border-radius: 50%;
      background: var(--ion-color-success);
    }
  `,
})
export class ChatsStaffPickerCellComponent implements OnInit {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);

  readonly item = input<{ id: string } | undefined>(undefined);
  user?: ChatUser;
  channel?: ChatChannel;

  get isOnline(): boolean {
    const token = this.channel?.onlineToken;
    // Without a direct channel there is no token, and the coworker counts as offline.
    return !!token && this.chat.channelsData?.online.get(token)?.isOnline === true;
  }

  ngOnInit(): void {
    const id = this.item()?.id;
    this.user = id ? this.chat.chatUsers.get(id) : undefined;
    // Both steps can come up empty: an unknown id leaves no user, and a user may have no direct
    // channel.
    const direct = this.user?.directChannel;
    this.channel = direct ? this.chat.channelsData?.channels.get(direct) : undefined;
  }
}

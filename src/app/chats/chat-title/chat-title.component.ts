/*
 * Works out the name, avatar and presence shown for one conversation from its inputs and the
 * shared chat data. The staff flag, the pharmacy flag and the avatar are computed when a new
 * channel arrives, while the title and the online state are getters, so they follow later changes
 * to the group, the patient profile and the online map.
 */
import { Component, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelGroup } from '../../chat-engine/model/channel-groups';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { PatientProfile } from '../../chat-engine/model/chat-user';
import { PubnubService } from '../../chat-engine/pubnub.service';
import { SharedService } from '../../services/state/shared.service';

/** Who a conversation is with, and whether they are online, in the conversation's toolbar. */
@Component({
  selector: 'app-chat-title',
  templateUrl: './chat-title.component.html',
  styleUrl: './chat-title.component.scss',
  standalone: false,
})
export class ChatTitleComponent implements OnChanges {
  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);
  private readonly pubnub = inject(PubnubService);

  @Input() isChattingAvailable = false;
  @Input() size?: 'large' | 'small';
  @Input() group?: ChannelGroup;
  @Input({ required: true }) channel!: ChatChannel;
  @Input() patientProfile?: PatientProfile;

  isStaff = false;
  isPharmacy = false;
  avatarUrl?: string;

  ngOnChanges(changes: SimpleChanges): void {
    // Angular reports a change only when the reference differs, so a channel object altered in
    // place does not run this again.
    if (changes['channel']) this.derive();
  }

  /** Read on every redraw: the chat data (and its online map) is replaced on each refresh. */
  get isOnline(): boolean {
    const online = this.chat.channelsData?.online;
    if (!online) return false;
    const token = (value?: string) => (value ? online.get(value)?.isOnline === true : false);
    // One online token is enough: the group's is tried first, then the channel's. A missing token,
    // or one that is not in the map, counts as offline.
    return token(this.group?.onlineToken) || token(this.channel?.onlineToken);
  }

  get hasOnlineState(): boolean {
    return this.group?.isOnlineEnabled === true || this.channel?.isOnlineEnabled === true;
  }

  get title(): string {
    if (this.isPharmacy && this.isStaff) {
      return `${this.patientProfile?.firstName ?? ''} ${this.patientProfile?.lastName ?? ''}`;
    }
    if (this.isPharmacy) return this.group?.name ?? '';
    return this.channel?.name ?? '';
  }

  private derive(): void {
    this.isStaff = this.pubnub.user?.isStaff === true;
    this.isPharmacy = this.channel?.type === ChannelType.pharmacy;
    const members = this.channel?.membersUuids ?? [];
    // Only a one-to-one coworker conversation with exactly one listed member gets an avatar; an
    // empty avatarUrl becomes undefined too.
    this.avatarUrl =
      this.channel?.type === ChannelType.coworkers && !this.channel.isGroup && members.length === 1
        ? this.chat.chatUsers.get(members[0])?.avatarUrl || undefined
        : undefined;
  }
}

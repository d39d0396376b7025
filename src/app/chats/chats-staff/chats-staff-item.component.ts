/*
 * Prepares one staff list row for its template: title, pictures, assignees and the channels behind
 * its counters. ngDoCheck compares the row, the chat data and the set of assignees with those of
 * the last run and calls compute only on a difference. Unread counts and online state are getters
 * instead, read from the held channels and the online map on every redraw, so they stay current
 * without a new computation.
 */
import { Component, DoCheck, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { giftOutline } from 'ionicons/icons';
import { ChatService } from '../../chat-engine/chat.service';
import { ChannelsData } from '../../chat-engine/model/channels-data';
import { ChatChannel } from '../../chat-engine/model/chat-channel';
import { ChannelType } from '../../chat-engine/model/chat.enums';
import { PatientProfile } from '../../chat-engine/model/chat-user';
import { SharedService } from '../../services/state/shared.service';
import { ChatsItem, ChatsItemMessage } from '../chats-base/chats-item';

/** One conversation of the staff lists, at the fixed height the virtual scroll relies on. */
@Component({
  selector: 'app-chats-staff-item',
  templateUrl: './chats-staff-item.component.html',
  styleUrl: './chats-staff-item.component.scss',
  standalone: false,
})
export class ChatsStaffItemComponent implements DoCheck {
  /** Every row's height in px. */
  static readonly height = 96;
  /** A group chat with more members than this shows two pictures. */
  static readonly maximumAvatarUrls = 3;

  readonly global = inject(SharedService);
  private readonly chat = inject(ChatService);

  readonly item = input.required<ChatsItem>();
  readonly message = input<ChatsItemMessage | undefined>(undefined);
  readonly isChattingAvailable = input(false);

  chatChannel?: ChatChannel;
  commentsChannel?: ChatChannel;
  patient?: PatientProfile;
  title = '';
  avatarUrl?: string;
  avatarUrls: string[] = [];
  isCoworkersChat = false;
  /** Short names of the staff the conversation is assigned to. */
  assignees = '';
  /**
   * What the shown values were computed from. The three are compared by identity, so a change
   * inside the same object is not noticed here.
   */
  private computedFor?: { item: ChatsItem; data?: ChannelsData; assigned?: Set<string> };

  constructor() {
    addIcons({ 'gift-outline': giftOutline });
  }

  /**
   * Sums the conversation and its comments: 2 unread messages and 1 unread comment give 3, and a
   * missing channel counts as 0.
   */
  get unreadCount(): number {
    return (this.chatChannel?.unreadCount ?? 0) + (this.commentsChannel?.unreadCount ?? 0);
  }

  /**
   * The conversation's own isCounterVisible decides for both counts. With it set, unread comments
   * alone are enough: 0 messages and 2 comments show the badge.
   */
  get isBadgeShown(): boolean {
    const channel = this.chatChannel;
    if (!channel?.isCounterVisible) return false;
    return channel.unreadCount !== 0 || (this.commentsChannel?.unreadCount ?? 0) !== 0;
  }

  get isOnline(): boolean {
    const token = this.chatChannel?.onlineToken;
    if (!token || !this.isChattingAvailable()) return false;
    return this.chat.channelsData?.online.get(token)?.isOnline === true;
  }

  /** Computed again when the row, the chat data or the assignees change, not on every redraw. */
  ngDoCheck(): void {
    const item = this.item();
    const data = this.chat.channelsData;
    const last = this.computedFor;
    // An assignment replaces the channel's set of assignees.
    if (
      last?.item === item &&
      last.data === data &&
      last.assigned === this.chatChannel?.assignedUuids
    ) {
      return;
    }
    this.compute(item, data);
    // Recorded after compute, which sets chatChannel. Taken earlier, the set would belong to the
    // previous channel and the next check would compute again for nothing.
    this.computedFor = { item, data, assigned: this.chatChannel?.assignedUuids };
  }

  private compute(item: ChatsItem, data: ChannelsData | undefined): void {
    // Everything is cleared first because one instance can be given another row; if the channel is
    // then not found, nothing of the former conversation remains.
    this.chatChannel = this.commentsChannel = this.patient = this.avatarUrl = undefined;
    this.title = this.assignees = '';
    this.avatarUrls = [];
    this.isCoworkersChat = false;
    const channel = data?.channels.get(item.channel);
    if (!channel) return;
    this.chatChannel = channel;
    this.commentsChannel = channel.commentsChannel
      ? data?.channels.get(channel.commentsChannel)
      : undefined;
    const users = this.chat.chatUsers;
    if (channel.type === ChannelType.pharmacy) {
      this.patient = this.chat.chatPatients.get(channel.channel);
      // Missing parts are dropped before joining, so a patient with only a last name gets no
      // leading space.
      this.title = [this.patient?.firstName, this.patient?.lastName].filter(Boolean).join(' ');
      this.avatarUrl = this.patient?.avatarUrl;
    } else {
      this.isCoworkersChat = true;
      this.title = item.title;
      // A member without a picture keeps an empty entry, so the length still equals the number of
      // members for the limit below: 3 members give 3 entries, 4 give only the first 2.
      const pictures = channel.membersUuids.map((uuid) => users.get(uuid)?.avatarUrl ?? '');
      if (channel.isGroup) {
        this.avatarUrls =
          pictures.length > ChatsStaffItemComponent.maximumAvatarUrls
            ? pictures.slice(0, 2)
            : pictures;
      } else {
        this.avatarUrl = pictures[0] || undefined;
      }
    }
    // Assignees who are unknown or have no short name are left out, so no stray commas appear.
    this.assignees = [...(channel.assignedUuids ?? [])]
      .map((uuid) => users.get(uuid)?.shortName)
      .filter(Boolean)
      .join(', ');
  }
}

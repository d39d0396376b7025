import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BadgesService } from '../services/state/badges.service';
import { ChannelsData } from './model/channels-data';
import { Wildcard } from './model/channels-lists';
import { ChatDataBuilder } from './model/chat-data-builder';
import { ChatUsersGroup } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';
import { PubnubService } from './pubnub.service';

/**
 * The chat data of the current build: the store, its users, patients and groups, and the
 * wildcards. While a store is current its unread total feeds the tab badge and its verified
 * conversations are kept in the push list.
 */
@Injectable({ providedIn: 'root' })
export class ChatDataHolder {
  private readonly pubnub = inject(PubnubService);
  private readonly badges = inject(BadgesService);

  /** The current store; replaced, with new streams, on every refresh of the chat login. */
  channelsData?: ChannelsData;
  chatUsers = new Map<string, ChatUser>();
  /** Pharmacy channel -> the patient of that conversation. */
  chatPatients = new Map<string, PatientProfile>();
  chatUsersGroups = new Map<ChatUsersGroup, Set<string>>();
  wildcards: Wildcard[] = [];
  private streams = new Subscription();

  /** Takes the builder's data in place of the current, whose store is destroyed. */
  replace(builder: ChatDataBuilder): void {
    this.chatUsers = builder.chatUsers;
    this.chatPatients = builder.chatPatients;
    this.chatUsersGroups = builder.chatUsersGroups;
    this.dropStore();
    const data = builder.channelsData;
    this.channelsData = data;
    this.streams = new Subscription();
    this.streams.add(data.countSubject.subscribe((count) => this.badges.updateMessages(count)));
    this.streams.add(
      data.channelsChangesSubject.subscribe((change) => {
        const verified = change.propChanges?.isVerified;
        if (!verified) return;
        void this.pubnub.updatePushChannels(
          verified.current ? [change.channel] : undefined,
          verified.current ? undefined : [change.channel],
        );
      }),
    );
    this.wildcards = builder.wildcards;
  }

  /**
   * Verified channels join the push list; unverified ones and those the previous store held
   * and this one does not leave it. Registered with the service only when `apply` is set.
   */
  syncPushChannels(previous: ChannelsData | undefined, apply: boolean): void {
    const data = this.channelsData;
    if (!data) return;
    const listed = new Set(this.pubnub.getPushChannels());
    const add = data.channelsLists.subscriptionChannels.filter(
      (id) => data.channels.get(id)?.isVerified === true && !listed.has(id),
    );
    const remove = [...listed].filter(
      (id) =>
        data.channels.get(id)?.isVerified === false ||
        (previous?.channels.has(id) === true && !data.channels.has(id)),
    );
    void this.pubnub.updatePushChannels(add, remove, apply);
  }

  isUnderWildcard(channelId: string): boolean {
    return this.wildcards.some((wildcard) => wildcard.covers(channelId));
  }

  clear(): void {
    this.dropStore();
    this.channelsData = undefined;
    this.chatUsers = new Map();
    this.chatPatients = new Map();
    this.chatUsersGroups = new Map();
    this.wildcards = [];
  }

  /**
   * Destroys the current store while the badge still follows it, so its last word, a total
   * of 0, reaches the badge: no count of this user's chats outlives them.
   */
  private dropStore(): void {
    this.channelsData?.destroy();
    this.streams.unsubscribe();
  }
}

import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../services/backend/api.service';
import { asRecord } from '../services/backend/answer-fields';
import { PatientAccount } from './auth-result.model';
import { ChatPresence } from './chat-presence';
import { ChannelsData } from './model/channels-data';
import { ChatDataBuilder } from './model/chat-data-builder';
import { ChatsBatch, FetchMessagesResult } from './model/chat-message';
import { ChatUsersGroup } from './model/chat.enums';
import { ChatUser, PatientProfile } from './model/chat-user';
import { PubnubService } from './pubnub.service';

/** The chat service's data that a merged batch extends. */
export interface ChatDataTarget {
  channelsData?: ChannelsData;
  chatUsers: Map<string, ChatUser>;
  chatPatients: Map<string, PatientProfile>;
  chatUsersGroups: Map<ChatUsersGroup, Set<string>>;
  /** The last message of each channel. */
  getChats(channelIds: string[]): Promise<FetchMessagesResult>;
}

export type StaffList = 'active' | 'assigned' | 'archived';

/** Staff pages and single conversations, loaded later and merged into the chat data. */
@Injectable({ providedIn: 'root' })
export class ChatBatches {
  private readonly api = inject(ApiService);
  private readonly pubnub = inject(PubnubService);

  /** A page of a staff list, merged without counting; nothing when the answer has no page. */
  async getPagedChats(
    target: ChatDataTarget,
    presence: ChatPresence,
    list: StaffList,
    page: number,
  ): Promise<ChatsBatch | undefined> {
    const answer = asRecord(
      await firstValueFrom(this.api.post(`/pubnub-page/patients/${list}/${page}/`)),
    );
    const accounts = asRecord(answer?.['messages'])?.['accounts'];
    if (!Array.isArray(accounts)) return undefined;
    return this.merge(target, presence, accounts as PatientAccount[], false);
  }

  /** One conversation a staff member reached by its channel, merged with its unread count. */
  async loadChannelDataWithMessages(
    target: ChatDataTarget,
    presence: ChatPresence,
    channel: string,
  ): Promise<ChatsBatch | undefined> {
    if (!this.pubnub.user?.isStaff) return undefined;
    const answer = asRecord(await firstValueFrom(this.api.post('/pubnub-channel/', { channel })));
    if (!Array.isArray(answer?.['profiles'])) return undefined;
    return this.merge(target, presence, [answer as unknown as PatientAccount], true);
  }

  private async merge(
    target: ChatDataTarget,
    presence: ChatPresence,
    accounts: PatientAccount[],
    count: boolean,
  ): Promise<ChatsBatch | undefined> {
    const answer = this.pubnub.authResult;
    const user = this.pubnub.user;
    const data = target.channelsData;
    // After a failed refresh there is no answer to build on: no batch until the next one.
    if (!answer || !user || !data) return undefined;
    const builder = new ChatDataBuilder(answer);
    builder.buildDataFromPagedAccounts(accounts, user);
    const batch = builder.channelsData;
    presence.apply(batch, builder.chatUsers);
    data.extend(batch, count);
    data.channelsLists.addBatchChannels(batch.channels);
    for (const [uuid, incoming] of builder.chatUsers) {
      const known = target.chatUsers.get(uuid);
      if (known) ChatUser.extend(known, incoming);
      else target.chatUsers.set(uuid, incoming);
    }
    for (const [channel, profile] of builder.chatPatients) {
      if (!target.chatPatients.has(channel)) target.chatPatients.set(channel, profile);
    }
    for (const [group, uuids] of builder.chatUsersGroups) {
      const marks = target.chatUsersGroups.get(group) ?? new Set<string>();
      uuids.forEach((uuid) => marks.add(uuid));
      target.chatUsersGroups.set(group, marks);
    }
    const channels = [...batch.channels.keys()];
    return { messages: await target.getChats(channels), channels };
  }
}

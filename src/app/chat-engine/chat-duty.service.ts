import { Injectable, inject } from '@angular/core';
import { ChatService } from './chat.service';
import { ChatDataBuilder } from './model/chat-data-builder';
import { PubnubService } from './pubnub.service';
import { SubscribeManager } from './subscribe-manager.service';

/** The duty channels: the user's own and, for staff, the store's. Its actions come later. */
@Injectable({ providedIn: 'root' })
export class ChatDutyService {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatDutyService';
  private readonly subscriptions = inject(SubscribeManager);
  private readonly pubnub = inject(PubnubService);
  private readonly chats = inject(ChatService);

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

  /** Asks for its duty channels in the joint subscription. */
  async initialize(): Promise<void> {
    const answer = this.pubnub.authResult;
    // Without a chat login answer there is nothing to follow until the next sign-in.
    if (!answer) return;
    const channels = [...new ChatDataBuilder(answer).getDutyChannels().keys()];
    this.subscriptions.setChannelsAndSubscribe(this.subscriberId, channels);
  }

  /** Leaves its channels; the record stays registered, empty, for the next start. */
  async close(): Promise<void> {
    this.subscriptions.unsubscribeAndClear(this.subscriberId);
  }

  /** A conversation page has opened and loaded. */
  async channelEntered(channelId: string | undefined): Promise<void> {
    const data = this.chats.channelsData;
    if (channelId && data) data.viewingChannel = channelId;
  }

  /** The conversation page is being left. */
  async channelLeaved(): Promise<void> {
    const data = this.chats.channelsData;
    if (data) data.viewingChannel = undefined;
  }
}

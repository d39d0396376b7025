import { Injectable, inject } from '@angular/core';
import { ChatPushChannels } from '../services/push/chat-push-channels';
import { PubnubService } from './pubnub.service';

/** The chat login's push channels for the push token services, while a chat user is signed in. */
@Injectable({ providedIn: 'root' })
export class ChatEnginePushChannels extends ChatPushChannels {
  private readonly pubnub = inject(PubnubService);

  async add(): Promise<void> {
    if (this.pubnub.user) await this.pubnub.addPushChannels();
  }

  async remove(token: string): Promise<void> {
    if (this.pubnub.user)
      await this.pubnub.removePushChannels(this.pubnub.getPushChannels(), token);
  }
}

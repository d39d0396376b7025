/*
 * Brings the realtime client up first and the chat services after it, and takes them down with the
 * client last. Whether the services are running is read from the chat service's own state, so a
 * repeated start skips them and a stop without them closes just the client.
 */
import { Injectable, inject } from '@angular/core';
import { ChatLifecycle } from '../services/session/chat-lifecycle';
import { SharedService } from '../services/state/shared.service';
import { ChatDutyService } from './chat-duty.service';
import { ChatService } from './chat.service';
import { FbStorageService } from './fb-storage.service';
import { PubnubService } from './pubnub.service';
import { switchOn } from '../services/state/switch-on';

/** Starts and stops the chat engine for the session: the chat login, then its services. */
@Injectable({ providedIn: 'root' })
export class ChatEngineLifecycle extends ChatLifecycle {
  private readonly global = inject(SharedService);
  private readonly pubnub = inject(PubnubService);
  private readonly chats = inject(ChatService);
  private readonly duty = inject(ChatDutyService);
  private readonly fbStorage = inject(FbStorageService);

  /**
   * False means only that the realtime client did not initialize; with messaging switched off or a
   * required login missing, the result is still true.
   */
  async start(): Promise<boolean> {
    const result = await this.pubnub.initialize();
    if (!result) return false;
    const loginRuleMet = !(this.global.messages_require_login && !this.global.is_loggined);
    if (
      switchOn(this.global.app_display_status?.messaging) &&
      loginRuleMet &&
      !this.chats.getState().isInitiated
    ) {
      await this.fbStorage.initialize();
      await this.chats.initialize();
      await this.duty.initialize();
      // Sent after all three awaits, so listeners find storage, chats and duty initialized.
      this.chats.chatsInitiatedEmitter.next();
    }
    return true;
  }

  async stop(): Promise<void> {
    if (!this.pubnub.pubnub) return;
    if (this.chats.getState().isInitiated) {
      // Goes out before the first close, while the services are still up.
      this.chats.chatsClosingEmitter.next();
      await this.fbStorage.close();
      await this.chats.close();
      await this.duty.close();
    }
    this.pubnub.close();
  }

  async announceDevice(): Promise<void> {
    await this.pubnub.fireUUID();
  }
}

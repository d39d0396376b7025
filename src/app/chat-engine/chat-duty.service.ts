import { Injectable, inject } from '@angular/core';
import { SubscribeManager } from './subscribe-manager.service';

/** Actions on the duty channels. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatDutyService {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatDutyService';
  private readonly subscriptions = inject(SubscribeManager);

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

  /** Starts listening on the duty channels. */
  async initialize(): Promise<void> {
    return;
  }

  /** Stops it. */
  async close(): Promise<void> {
    return;
  }

  /** A conversation page has opened and loaded. */
  async channelEntered(channelId: string | undefined): Promise<void> {
    void channelId;
  }

  /** The conversation page is being left. */
  async channelLeaved(): Promise<void> {
    return;
  }
}

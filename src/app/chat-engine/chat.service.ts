import { Injectable, inject } from '@angular/core';
import { SubscribeManager } from './subscribe-manager.service';
import { Subject } from 'rxjs';

/** The chat service: history, chat lists, sending and receiving. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatService {
  /** Its name in the subscription manager. */
  readonly subscriberId = 'ChatService';
  private readonly subscriptions = inject(SubscribeManager);

  // Registered when created, so that no joint subscription is made without this service.
  constructor() {
    this.subscriptions.initSubscriber(this.subscriberId);
  }

  /** The chats exist: the chat screens load their lists. */
  readonly chatsInitiatedEmitter = new Subject<void>();
  /** The chats are about to close. */
  readonly chatsClosingEmitter = new Subject<void>();
  private initiated = false;

  /** The service's state flags. */
  getState(): { isInitiated: boolean } {
    return { isInitiated: this.initiated };
  }

  /** Starts the chats. */
  async initialize(): Promise<void> {
    this.initiated = true;
  }

  /** Closes the chats. */
  async close(): Promise<void> {
    this.initiated = false;
  }
}

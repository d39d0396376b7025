import { Injectable, inject } from '@angular/core';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { ChatLifecycle } from './chat-lifecycle';

/** The chat's part of a session: started after a sign-in, stopped at a log-out. */
@Injectable({ providedIn: 'root' })
export class SessionChatService {
  private readonly chat = inject(ChatLifecycle);
  private readonly firebaseTokens = inject(FirebaseTokenService);

  /**
   * Logs the chat in; when allowed, starts the chat services. False when the chat login was
   * refused (the push registration is then logged out); rejects when the request itself failed.
   */
  async start(): Promise<boolean> {
    if (await this.chat.start()) return true;
    await this.firebaseTokens
      .handleLogout()
      .catch((error: unknown) => console.error('push log-out failed', error));
    return false;
  }

  /** Stops the chat services and the realtime client, if running. */
  stop(): Promise<void> {
    return this.chat.stop();
  }

  /** Announces this device to the chat side. */
  announceDevice(): Promise<void> {
    return this.chat.announceDevice();
  }
}

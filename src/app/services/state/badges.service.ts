import { Injectable } from '@angular/core';

/** The unread counts shown on the tab bar. */
@Injectable({ providedIn: 'root' })
export class BadgesService {
  /** Unread chat messages over all chats. */
  messages = 0;

  /** Sets the unread chat message count. */
  updateMessages(count: number): void {
    this.messages = count;
  }
}

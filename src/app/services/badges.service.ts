import { Injectable } from '@angular/core';

/** The unread chat message count that the tab bar shows on the chats tab. */
@Injectable({ providedIn: 'root' })
export class BadgesService {
  messages = 0;

  /** Sets the unread count. */
  updateMessages(count: number): void {
    this.messages = count;
  }
}

import { Injectable } from '@angular/core';

/** The chat login (placeholder until the merge with the chat-start work). */
@Injectable({ providedIn: 'root' })
export class PubnubService {
  pubnub?: unknown;

  async initialize(): Promise<unknown> {
    return undefined;
  }

  close(): void {
    return;
  }

  async fireUUID(): Promise<void> {
    return;
  }
}

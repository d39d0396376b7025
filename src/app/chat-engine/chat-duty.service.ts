import { Injectable } from '@angular/core';

/** Actions on the duty channels. Not running in this build yet. */
@Injectable({ providedIn: 'root' })
export class ChatDutyService {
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

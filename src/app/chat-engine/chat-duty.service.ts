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
}

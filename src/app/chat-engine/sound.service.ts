import { Injectable } from '@angular/core';

/** The chat's short sounds. A browser build plays none. */
@Injectable({ providedIn: 'root' })
export class SoundService {
  async playReceive(): Promise<void> {
    return;
  }

  async playSend(): Promise<void> {
    return;
  }
}

import { Injectable } from '@angular/core';

/** Placeholder until the merge with the preloader work. */
@Injectable({ providedIn: 'root' })
export class BackgroundPreloader {
  async getReminders(): Promise<void> {
    return;
  }
}

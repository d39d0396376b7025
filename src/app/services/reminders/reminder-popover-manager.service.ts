import { Injectable } from '@angular/core';
import { ReminderAlert } from './reminder.model';

/** The queue of doses waiting for the reminder popover; its head is the one on screen. */
@Injectable({ providedIn: 'root' })
export class ReminderPopoverManager {
  popoversQueue: ReminderAlert[] = [];

  /** Queues the dose for the reminder popover. */
  async openReminderModal(alert: ReminderAlert): Promise<void> {
    this.popoversQueue.push(alert);
  }
}

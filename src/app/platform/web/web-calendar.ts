import { Injectable } from '@angular/core';
import { Calendar } from '../calendar';

/** A browser reaches no calendar: access is never granted, so nothing is created. */
@Injectable()
export class WebCalendar extends Calendar {
  async hasReadWritePermission(): Promise<boolean> {
    return false;
  }

  async requestReadWritePermission(): Promise<boolean> {
    return false;
  }

  async createEventInteractively(): Promise<void> {
    return undefined;
  }
}

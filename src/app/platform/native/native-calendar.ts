/*
 * Checks and requests calendar access, and opens the system's event form filled from a draft.
 */
import { Injectable, inject } from '@angular/core';
import { CalendarPermissionScope, CapacitorCalendar } from '@ebarooni/capacitor-calendar';
import { AppPlatform } from '../app-platform';
import { Calendar, CalendarDraft, calendarMillis } from '../calendar';

/** The phone's calendar through the shell's calendar plugin. */
@Injectable()
export class NativeCalendar extends Calendar {
  private readonly platform = inject(AppPlatform);

  async hasReadWritePermission(): Promise<boolean> {
    // Read and write are separate permissions, asked in parallel; both must be granted.
    const [read, write] = await Promise.all([
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.READ_CALENDAR }),
      CapacitorCalendar.checkPermission({ scope: CalendarPermissionScope.WRITE_CALENDAR }),
    ]);
    return read.result === 'granted' && write.result === 'granted';
  }

  async requestReadWritePermission(): Promise<boolean> {
    const { result } = await CapacitorCalendar.requestFullCalendarAccess();
    return result === 'granted';
  }

  /**
   * Opens the form for the user to finish, so resolving does not prove that an event was saved.
   */
  async createEventInteractively(draft: CalendarDraft): Promise<void> {
    const ios = this.platform.os() === 'ios';
    await CapacitorCalendar.createEventWithPrompt({
      title: draft.title,
      location: draft.location,
      description: draft.notes,
      startDate: calendarMillis(draft.start, ios),
      endDate: calendarMillis(draft.end, ios),
      url: draft.url,
      alerts: draft.firstReminderMinutes === undefined ? undefined : [-draft.firstReminderMinutes],
    });
  }
}

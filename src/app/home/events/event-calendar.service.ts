import { Injectable, inject } from '@angular/core';
import { Calendar } from '../../platform/calendar';
import { PermissionDiagnostics } from '../../platform/permission-diagnostics';
import { SocialEvent } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { BulletinType } from '../../services/ui/bulletin.model';
import { BulletinService } from '../../services/ui/bulletin.service';
import { DialogsService } from '../../services/ui/dialogs.service';
import { LoadingService } from '../../services/ui/loading.service';

/** The first alert of an event put in the calendar, in minutes before its start. */
const REMINDER_MINUTES = 15;

/**
 * Puts an event in the phone's calendar through the calendar's own editor: the explainer
 * sheet and the permission request while the user has not been asked yet, the settings alert
 * when access is refused.
 */
@Injectable({ providedIn: 'root' })
export class EventCalendar {
  private readonly global = inject(SharedService);
  private readonly calendar = inject(Calendar);
  private readonly diagnostics = inject(PermissionDiagnostics);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);
  private readonly loading = inject(LoadingService);

  /** Asks for access when needed, then opens the editor with the event. */
  async addCalendar(event: SocialEvent, url: string): Promise<void> {
    const status = await this.diagnostics.calendarAuthorization().catch(() => null);
    if (status === 'not_determined') {
      const loading = this.loading.show();
      await loading.shown();
      const answer = this.bulletins.ask(BulletinType.Calendar);
      await loading.dismiss();
      // Confirmed or closed, the sheet only explains: the ask comes next either way.
      await answer;
    }
    let allowed = await this.calendar.hasReadWritePermission().catch(() => false);
    if (!allowed && status === 'not_determined') {
      allowed = await this.calendar.requestReadWritePermission().catch(() => false);
    }
    await this.bulletins.dismiss();
    if (!allowed) {
      await this.dialogs.offerSettings(this.global.tags.access_to_the_calendar_has_been_prohibited);
      return;
    }
    await this.addEvent(event, url);
  }

  /** Opens the calendar's editor pre-filled with the event; only the overlay shows meanwhile. */
  async addEvent(event: SocialEvent, url: string): Promise<void> {
    const loading = this.loading.show();
    await loading.shown();
    try {
      await this.calendar.createEventInteractively({
        title: event.name,
        notes: event.description,
        start: event.start_time,
        end: event.end_time,
        url: url || undefined,
        firstReminderMinutes: REMINDER_MINUTES,
      });
      console.log('calendar event created');
    } catch (error) {
      console.log('calendar event not created', error);
    } finally {
      await loading.dismiss();
    }
  }
}

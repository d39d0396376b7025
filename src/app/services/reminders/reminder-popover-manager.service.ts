import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Subject, firstValueFrom } from 'rxjs';
import { SharedService } from '../state/shared.service';
import { UtilsService } from '../ui/utils.service';
import { actionBody, eventsBody } from './reminder-bodies';
import { ReminderManager } from './reminder-manager.service';
import { ReminderPopoverPresenter } from './reminder-popover-presenter';
import { PatientAction, ReminderAlert } from './reminder.model';
import { ReminderService } from './reminder.service';

/**
 * The queue of doses waiting for the reminder popover (its head is the one on screen), and the
 * posting of what the patient did with a dose.
 */
@Injectable({ providedIn: 'root' })
export class ReminderPopoverManager {
  private readonly global = inject(SharedService);
  private readonly manager = inject(ReminderManager);
  private readonly reminderService = inject(ReminderService);
  private readonly utils = inject(UtilsService);
  /** The screens' popover, bound by the root module. */
  private readonly presenter = inject(ReminderPopoverPresenter, { optional: true });

  popoversQueue: ReminderAlert[] = [];
  /** Fires after each action the backend accepted. */
  readonly reminderActionTakenEmitter = new Subject<void>();

  /**
   * Set before the first wait of a showing and cleared when its popover closed or could not be
   * shown: two calls close together (two pushes) never show one dose twice or drop one unseen.
   */
  private showing = false;

  /** Queues the dose (when given) and shows the queue's head unless a popover is open. */
  async openReminderModal(dose?: ReminderAlert): Promise<void> {
    if (dose) this.popoversQueue.push(dose);
    const presenter = this.presenter;
    if (!this.popoversQueue.length || this.showing || !presenter) return;
    this.showing = true;
    let closed: Promise<unknown>;
    try {
      if (await presenter.isAnyOpen()) {
        this.showing = false;
        return;
      }
      const head = this.popoversQueue[0];
      const shown =
        head.history_id === undefined ? await this.getUpcomingReminderDetails(head) : head;
      const popover = await presenter.present(shown);
      closed = popover.closed.then((data) => {
        if (data) {
          void this.updateAction(data.action, shown, data.new_time).catch((error: unknown) =>
            console.log('reminder action failed', error),
          );
        }
      });
    } catch (error) {
      // The dose stays at the head, for the next call to try again.
      this.showing = false;
      console.log('reminder popover failed', error);
      return;
    }
    void closed.finally(() => {
      this.popoversQueue.shift();
      this.showing = false;
      void this.openReminderModal();
    });
  }

  /** A copy of an upcoming dose completed with its schedule's fields (the schedule's win). */
  async getUpcomingReminderDetails(dose: ReminderAlert): Promise<ReminderAlert> {
    const overlay = this.manager.presentLoading();
    try {
      const body = eventsBody(this.global.device_token_key ?? '', dose.event_id);
      const answer = await firstValueFrom(this.reminderService.retrieve_events(body));
      const schedule = Array.isArray(answer.events) ? answer.events[0] : undefined;
      return { ...dose, ...(schedule && typeof schedule === 'object' ? schedule : {}) };
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * Posts what the patient did with the dose. Once the backend accepted it, the dose itself
   * (the record every list holds) shows the action and its time.
   */
  async updateAction(action: PatientAction, dose: ReminderAlert, takenAt?: string): Promise<void> {
    const body = actionBody(this.global.device_token_key ?? '', dose, action, takenAt);
    const answer = await firstValueFrom(this.reminderService.update_action(body));
    console.log('updated', answer);
    if (answer.status === 'err') {
      const reason = typeof answer.reason === 'string' && answer.reason ? answer.reason : undefined;
      await this.utils.showToast(reason ?? this.global.tags['error'] ?? 'Error', true);
      return;
    }
    dose.action = action;
    const at = takenAt ? new Date(takenAt) : new Date();
    dose.action_date_local_formatted_time = formatDate(at, 'h:mm a', 'en-US');
    this.setSuccessIfAllTaken();
    this.reminderActionTakenEmitter.next();
  }

  /** Marks the active day "success" when every recorded dose of it is taken. */
  setSuccessIfAllTaken(): void {
    const day = this.manager.active_day;
    const history = this.manager.pastEvents.history_by_date;
    const doses = day ? history?.[day]?.reminders : undefined;
    if (!Array.isArray(doses) || !doses.length || doses.some((dose) => dose.action !== 'take')) {
      return;
    }
    // In place: a new list would make the day slides rebuild around the active day.
    for (const item of this.manager.calendar.items) {
      if (this.manager.dateToYMD(item.day) === day) item.events = 'success';
    }
  }
}

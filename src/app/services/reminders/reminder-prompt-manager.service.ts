/*
 * Decides when a recorded dose without an action is late enough to prompt for, and keeps at most
 * one timer pending until then. A check takes the manager's answers, or fetches new ones, and
 * picks a dose from the history. It can then set the timer for a later check or hand the dose to
 * the popover queue. A posted action starts a new check at once, while navigation only records
 * whether the reminders page is on screen. Setting `isPromptShowed` ends the cycle.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { dateToYMD, localToIso } from './reminder-dates';
import { ReminderManager } from './reminder-manager.service';
import { ReminderPopoverManager } from './reminder-popover-manager.service';
import { ReminderAlert, ReminderHistoryAnswer, ReminderUpcomingAnswer } from './reminder.model';

const MINUTE_MS = 60_000;

/**
 * The missed-dose prompt: opens the popover of today's oldest untreated dose once it is
 * `reminderActionWaitTimeMin` minutes overdue, once per run of the app. Nothing starts it yet:
 * until `initialize` is called, no check, timer or listener runs.
 */
@Injectable({ providedIn: 'root' })
export class ReminderPromptManager {
  private readonly manager = inject(ReminderManager);
  private readonly popovers = inject(ReminderPopoverManager);
  private readonly router = inject(Router);

  readonly reminderActionWaitTimeMin = 15;
  state = { isPromptShowed: false, isRemindersPageShowing: false };
  private upcoming: ReminderUpcomingAnswer = {};
  private history: ReminderHistoryAnswer = {};
  private timer?: ReturnType<typeof setTimeout>;
  private listeners?: Subscription;

  /**
   * May be called again: the two subscriptions are made once, and a repeat only restarts the
   * check.
   */
  initialize(): void {
    if (!this.listeners) {
      this.listeners = this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => {
          // A query string or a child page after the tab's address leaves this false.
          this.state.isRemindersPageShowing = event.urlAfterRedirects.endsWith('/tabs/reminders');
        });
      this.listeners.add(
        this.popovers.reminderActionTakenEmitter.subscribe(() => this.startChecking()),
      );
    }
    this.startChecking();
  }

  startChecking(): void {
    clearTimeout(this.timer);
    void this.checkMissedReminders();
  }

  async checkMissedReminders(): Promise<void> {
    if (this.state.isPromptShowed) return;
    await this.updateEvents();
    const dose = this.getMostExpiredReminder(this.history);
    if (!dose) {
      const next = this.upcoming.next_alert;
      if (!next) return;
      // With the next dose at 10:00 and the clock at 09:30, the check runs in 35 minutes, at
      // 10:05, when `updateEvents` finds the alert time passed and fetches the history again. An
      // alert more than five minutes old gives a negative delay and sets no timer.
      const delay = this.dateFromString(next).getTime() - Date.now() + 5 * MINUTE_MS;
      if (delay >= 0) this.scheduleRemindersCheck(delay);
      return;
    }
    const age =
      Date.now() - this.dateFromString(dose.scheduled_date_local_datetime ?? '').getTime();
    const grace = this.reminderActionWaitTimeMin * MINUTE_MS;
    // A dose of 08:00 seen at 08:06 is checked again in 9 minutes, at 08:15. A dose still ahead
    // has a negative age, which lengthens the wait accordingly.
    if (age < grace) {
      this.scheduleRemindersCheck(grace - age);
      return;
    }
    // An overdue dose met while the reminders page is open uses up the prompt without a popover.
    // Otherwise the wait ends once the queue has shown or kept the dose, not when the patient
    // closes it.
    if (!this.state.isRemindersPageShowing) await this.showPrompt(dose);
    this.state.isPromptShowed = true;
  }

  scheduleRemindersCheck(delay: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.checkMissedReminders(), delay);
  }

  showPrompt(dose: ReminderAlert): Promise<void> {
    return this.popovers.openReminderModal(dose);
  }

  /** Today's untreated dose with the earliest scheduled time, when the day has any. */
  getMostExpiredReminder(history: ReminderHistoryAnswer): ReminderAlert | undefined {
    const day = history.history_by_date?.[dateToYMD(new Date())];
    if (!day?.no_action_count) return undefined;
    let oldest: ReminderAlert | undefined;
    for (const dose of day.reminders ?? []) {
      if (dose.action) continue;
      const time = dose.scheduled_date_local_datetime ?? '';
      // The fixed-width date texts sort in time order, and the strict comparison keeps the first
      // of two doses at the same time.
      if (!oldest || time < (oldest.scheduled_date_local_datetime ?? '')) oldest = dose;
    }
    return oldest;
  }

  /**
   * Compares instants, both ends included. Without frames the answer is false, which makes
   * `updateEvents` fetch today's range.
   */
  isDateInFrames(date: Date): boolean {
    const frames = this.manager.reminderFrames;
    if (!frames.length) return false;
    const first = new Date(frames[0].day).getTime();
    const last = new Date(frames[frames.length - 1].day).getTime();
    return date.getTime() >= first && date.getTime() <= last;
  }

  async updateEvents(): Promise<void> {
    this.upcoming = this.manager.upcomingEvents;
    this.history = this.manager.pastEvents;
    const now = new Date();
    const [start, end] = this.getPreloadDates();
    if (!this.isDateInFrames(now)) {
      this.upcoming = await this.manager.getUpcomingEvents(start, end);
      this.history = await this.manager.getPastEvents(start, end);
      return;
    }
    // The answers at hand cover today, so only the history is fetched again, and only once the
    // announced dose's time has come.
    const next = this.upcoming.next_alert;
    if (next && now >= this.dateFromString(next)) {
      this.history = await this.manager.getPastEvents(start, end);
    }
  }

  /** Today from 00:00:00.000 to 23:59:59.999, as local wall-time texts. */
  getPreloadDates(): [string, string] {
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    const end = new Date();
    end.setHours(23, 59, 59, 999);
    return [localToIso(start), localToIso(end)];
  }

  /**
   * The "T" makes the text an ISO date-time without an offset, which is read as local time. An
   * empty text gives an invalid date, whose time is NaN.
   */
  dateFromString(text: string): Date {
    return new Date(text.replace(' ', 'T'));
  }
}

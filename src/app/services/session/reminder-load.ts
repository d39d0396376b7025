/**
 * The reminder load that a password sign-in starts. The background preloader implements it and
 * the root module binds the two, so the session never loads the start-up services itself.
 */
export abstract class ReminderLoad {
  /** Moves the reminder calendar to today and starts loading the doses and the schedules. */
  abstract getReminders(): Promise<void>;
}

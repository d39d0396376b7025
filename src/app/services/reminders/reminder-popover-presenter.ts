import { ReminderAlert, ReminderDismissData } from './reminder.model';

/** A popover on screen. */
export interface ShownPopover {
  closed: Promise<ReminderDismissData | undefined>;
}

/**
 * Shows one dose in the reminder popover. The popover and its dose card belong to the screens;
 * the popover queue only asks for them through this port, bound by the root module.
 */
export abstract class ReminderPopoverPresenter {
  /** Whether any popover (of any kind) is on screen. */
  abstract isAnyOpen(): Promise<boolean>;

  /**
   * Presents the dose's popover. Resolves once it is shown, with how it will close: the card's
   * action data, or nothing when it closed without one.
   */
  abstract present(dose: ReminderAlert): Promise<ShownPopover>;
}

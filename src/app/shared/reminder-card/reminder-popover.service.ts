/*
 * Opens a dose in an Ionic popover and gives the caller a promise of how it ended. The card's
 * close callback dismisses the popover with its data, and that data is checked before it reaches
 * the caller.
 */
import { Injectable, Injector, inject } from '@angular/core';
import {
  ReminderPopoverPresenter,
  ShownPopover,
} from '../../services/reminders/reminder-popover-presenter';
import { ReminderAlert, ReminderDismissData } from '../../services/reminders/reminder.model';
import { SharedService } from '../../services/state/shared.service';
import { popoverController } from '../../services/ui/overlay-controllers';

/**
 * Checks the action alone, not new_time. Dismissal without data, or with another action such as
 * "missed", counts as no action.
 */
function isDismissData(data: unknown): data is ReminderDismissData {
  const action = (data as { action?: unknown } | undefined)?.action;
  return action === 'take' || action === 'skip' || action === 'snooze';
}

/** Presents doses in the full-screen reminder popover; it and its card load when first shown. */
@Injectable({ providedIn: 'root' })
export class ReminderPopoverService extends ReminderPopoverPresenter {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);

  async isAnyOpen(): Promise<boolean> {
    // The topmost popover counts whatever it shows, not just a reminder.
    return !!(await (await popoverController(this.injector)).getTop());
  }

  async present(dose: ReminderAlert): Promise<ShownPopover> {
    const [{ ReminderPopoverComponent }, popovers] = await Promise.all([
      import('./reminder-popover.component'),
      popoverController(this.injector),
    ]);
    const popover: HTMLIonPopoverElement = await popovers.create({
      component: ReminderPopoverComponent,
      componentProps: {
        reminder: dose,
        // May refer to popover inside its own creation because it runs only after a later press.
        close: (data: ReminderDismissData | undefined) => void popover.dismiss(data),
      },
      cssClass: 'reminder-popover',
      // A dialog to screen readers: the kit's own role does not allow its modal flag.
      htmlAttributes: { role: 'dialog', 'aria-label': this.global.tags['reminder'] ?? 'Reminder' },
      translucent: true,
      animated: false,
    });
    // Listens before presenting, so that an early dismissal is not missed.
    const closed = popover
      .onDidDismiss()
      .then(({ data }: { data?: unknown }) => (isDismissData(data) ? data : undefined));
    await popover.present();
    // Wrapped in an object because an async method would otherwise wait for the inner promise and
    // resolve only after the popover had closed.
    return { closed };
  }
}

import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  ReminderPopoverPresenter,
  ShownPopover,
} from '../../services/reminders/reminder-popover-presenter';
import { ReminderAlert, ReminderDismissData } from '../../services/reminders/reminder.model';
import { SharedService } from '../../services/state/shared.service';

function isDismissData(data: unknown): data is ReminderDismissData {
  const action = (data as { action?: unknown } | undefined)?.action;
  return action === 'take' || action === 'skip' || action === 'snooze';
}

/** Presents doses in the full-screen reminder popover; its card loads when first shown. */
@Injectable({ providedIn: 'root' })
export class ReminderPopoverService extends ReminderPopoverPresenter {
  private readonly popovers = inject(PopoverController);
  private readonly global = inject(SharedService);

  async isAnyOpen(): Promise<boolean> {
    return !!(await this.popovers.getTop());
  }

  async present(dose: ReminderAlert): Promise<ShownPopover> {
    const { ReminderPopoverComponent } = await import('./reminder-popover.component');
    const popover: HTMLIonPopoverElement = await this.popovers.create({
      component: ReminderPopoverComponent,
      componentProps: {
        reminder: dose,
        close: (data: ReminderDismissData | undefined) => void popover.dismiss(data),
      },
      cssClass: 'reminder-popover',
      // A dialog to screen readers: the kit's own role does not allow its modal flag.
      htmlAttributes: { role: 'dialog', 'aria-label': this.global.tags['reminder'] ?? 'Reminder' },
      translucent: true,
      animated: false,
    });
    const closed = popover
      .onDidDismiss()
      .then(({ data }: { data?: unknown }) => (isDismissData(data) ? data : undefined));
    await popover.present();
    return { closed };
  }
}

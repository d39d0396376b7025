import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ReminderPopoverPresenter, ShownPopover } from '../../reminders/reminder-popover-presenter';
import { ReminderAlert, ReminderDismissData } from '../../reminders/reminder.model';

function isDismissData(data: unknown): data is ReminderDismissData {
  const action = (data as { action?: unknown } | undefined)?.action;
  return action === 'take' || action === 'skip' || action === 'snooze';
}

/** Presents doses in the full-screen reminder popover; its card loads when first shown. */
@Injectable()
export class ReminderPopoverService extends ReminderPopoverPresenter {
  private readonly popovers = inject(PopoverController);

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

import { Component, input } from '@angular/core';
import { ReminderAlert, ReminderDismissData } from '../../services/reminders/reminder.model';
import { ReminderDetailComponent } from './reminder-detail.component';

/** The reminder popover's body: the dose card, which closes the popover with its action. */
@Component({
  selector: 'app-reminder-popover',
  imports: [ReminderDetailComponent],
  template: `<app-reminder-detail
    [reminder]="reminder()"
    [inPopover]="true"
    (closed)="close()?.($event)"
  ></app-reminder-detail>`,
})
export class ReminderPopoverComponent {
  readonly reminder = input<ReminderAlert | undefined>(undefined);
  readonly close = input<((data: ReminderDismissData | undefined) => void) | undefined>(undefined);
}

/*
 * Shows the shared placeholder page under the name "create-reminder", with its title read from the
 * shared service's `tags.reminders`.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The reminder schedule form. */
@Component({
  selector: 'app-reminder-create',
  template:
    '<app-placeholder-page name="create-reminder" [title]="global.tags.reminders"></app-placeholder-page>',
  standalone: false,
})
export class ReminderCreatePage {
  readonly global = inject(SharedService);
}

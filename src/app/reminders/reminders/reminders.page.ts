import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The reminders tab's root page with the doses. */
@Component({
  selector: 'app-reminders',
  template:
    '<app-placeholder-page name="reminders" [root]="true" [title]="global.tags.reminders"></app-placeholder-page>',
  standalone: false,
})
export class RemindersPage {
  readonly global = inject(SharedService);
}

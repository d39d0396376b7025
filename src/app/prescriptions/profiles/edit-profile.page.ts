/*
 * Shows a placeholder page named `edit-profile`, its title read from the shared tags; it holds no
 * form or profile logic.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** One profile's delivery method and removal. */
@Component({
  selector: 'app-edit-profile',
  template:
    '<app-placeholder-page name="edit-profile" [title]="global.tags.edit_profile"></app-placeholder-page>',
  standalone: false,
})
export class EditProfilePage {
  readonly global = inject(SharedService);
}

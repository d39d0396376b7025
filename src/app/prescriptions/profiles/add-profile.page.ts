import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** Adds a family member as a new profile. */
@Component({
  selector: 'app-add-profile',
  template:
    '<app-placeholder-page name="add-profile" [title]="global.tags.add_profile"></app-placeholder-page>',
  standalone: false,
})
export class AddProfilePage {
  readonly global = inject(SharedService);
}

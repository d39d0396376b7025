import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The prescription list of the current profile. */
@Component({
  selector: 'app-scripts',
  template:
    '<app-placeholder-page name="scripts" [title]="global.tags.prescriptions"></app-placeholder-page>',
  standalone: false,
})
export class ScriptsPage {
  readonly global = inject(SharedService);
}

import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/shared.service';

/** The prescriptions tab's landing page. */
@Component({
  selector: 'app-prescriptions',
  template:
    '<app-placeholder-page name="prescriptions" [title]="global.tags.prescriptions"></app-placeholder-page>',
  standalone: false,
})
export class PrescriptionsPage {
  readonly global = inject(SharedService);
}

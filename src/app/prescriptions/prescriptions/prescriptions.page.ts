/*
 * Shows the tab's root placeholder page and, while `global.is_loggined` is falsy, places
 * `app-login` inside it as a card. The page keeps no login state of its own; the template reads
 * the flag from the shared service.
 */
import { Component, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';

/** The prescriptions tab's landing page: for a guest, the login form. */
@Component({
  selector: 'app-prescriptions',
  template: `
    <app-placeholder-page name="prescriptions" [root]="true" [title]="global.tags.prescriptions">
      @if (!global.is_loggined) {
        <div class="landing-login"><app-login></app-login></div>
      }
    </app-placeholder-page>
  `,
  styles: `
    .landing-login {
      margin: 16px 20px;
      padding: 8px 16px 16px;
      border-radius: 12px;
      background: var(--app-card-background);
      box-shadow: var(--app-card-shadow);
    }
  `,
  standalone: false,
})
export class PrescriptionsPage {
  readonly global = inject(SharedService);
}

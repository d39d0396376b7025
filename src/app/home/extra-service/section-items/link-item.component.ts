/*
 * Shows a link's title beside an icon and, on a click, passes its address to the shared URL
 * opener. The title is rendered as markup through safeHtml, so it can carry formatting, and its
 * paragraphs lose their margins to stay in line with the icon.
 */
import { Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { link } from 'ionicons/icons';
import { UtilsService } from '../../../services/ui/utils.service';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ExtraServiceLink } from '../extra-service.model';

/** An important link: a row that opens the address in the in-app browser. */
@Component({
  selector: 'app-extra-service-link-item',
  imports: [IonIcon, PipesModule],
  template: `
    <button type="button" class="link-row" (click)="open()">
      <ion-icon name="link" aria-hidden="true"></ion-icon>
      <span class="link-title" [innerHTML]="item().title | safeHtml"></span>
    </button>
  `,
  styles: `
    .link-row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 44px;
      padding: 6px 0;
      border: 0;
      background: transparent;
      color: var(--app-link-color, var(--ion-color-primary));
      font: inherit;
      font-weight: 700;
      text-align: start;
      cursor: pointer;
    }
    .link-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    ion-icon {
      flex: none;
      font-size: 18px;
    }
    .link-title ::ng-deep p {
      margin: 0;
    }
  `,
})
export class ExtraServiceLinkItemComponent {
  private readonly utils = inject(UtilsService);
  readonly item = input.required<ExtraServiceLink>();

  constructor() {
    // The shorthand registers the icon under the name link, which is the name used in the
    // template.
    addIcons({ link });
  }

  /**
   * The row is a button and not an anchor, so the browser does no navigation of its own and this
   * call alone opens the address.
   */
  open(): void {
    this.utils.openUrl(this.item().url);
  }
}

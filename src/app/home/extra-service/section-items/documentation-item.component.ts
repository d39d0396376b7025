/*
 * Shows one document as a check mark beside its title. The title is treated as markup: it goes
 * through the safeHtml pipe into innerHTML. Elements inserted that way lack the component's style
 * scope, which is why the paragraph margin is removed through ::ng-deep.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ExtraServiceDocument } from '../extra-service.model';

/** One document to bring, with a check mark. */
@Component({
  selector: 'app-extra-service-documentation-item',
  imports: [IonIcon, PipesModule],
  template: `
    <div class="line">
      <ion-icon name="checked" aria-hidden="true"></ion-icon>
      <div class="rich" [innerHTML]="item().title | safeHtml"></div>
    </div>
  `,
  styles: `
    .line {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      padding: 4px 0;
    }
    ion-icon {
      flex: none;
      margin-top: 2px;
      font-size: 18px;
      color: var(--ion-color-primary);
    }
    .rich ::ng-deep p {
      margin: 0;
    }
  `,
})
export class ExtraServiceDocumentationItemComponent {
  readonly item = input.required<ExtraServiceDocument>();

  constructor() {
    // The key is the name the template asks for, so the two must change together.
    addIcons({ checked: checkmark });
  }
}

import { Component, inject, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedService } from '../../services/state/shared.service';

/**
 * The top of a quick refill page's content: the large title, then the step's number, heading
 * and text above the page's form, which it holds in the pages' column. The toolbar stays in
 * each page: the kit's page transitions look for the header as the page's own child.
 */
@Component({
  selector: 'app-quick-refill-step',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header collapse="condense">
      <ion-toolbar>
        <ion-title size="large"
          ><span class="large-title-text">{{ global.tags['quick_refill'] }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>

    <div class="quick-refill-column">
      <div class="quick-refill-step">
        <p class="quick-refill-step-number">{{ global.tags['step'] }} {{ step() }}</p>
        <h2 class="quick-refill-heading">{{ global.tags[heading()] }}</h2>
        <p class="quick-refill-text">{{ global.tags[text()] }}</p>
      </div>
      <ng-content></ng-content>
    </div>
  `,
  styleUrl: './quick-refill-step.component.scss',
})
export class QuickRefillStepComponent {
  protected readonly global = inject(SharedService);
  readonly step = input.required<number>();
  /** The tag of the step's heading. */
  readonly heading = input.required<string>();
  /** The tag of the text under the heading. */
  readonly text = input.required<string>();
}

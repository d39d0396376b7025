/*
 * Shows one offered date as a check mark beside a title and a line of times. The title is worked
 * out once, when the component starts, while the times are worked out again whenever the template
 * reads them, so their joining word follows the shared text table. Both strings come from helpers
 * of the model.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { SharedService } from '../../../services/state/shared.service';
import { ExtraServiceDate, dateTitle, intervalsText } from '../extra-service.model';

/** One date or weekday on which the service is offered, with its opening times. */
@Component({
  selector: 'app-extra-service-date-item',
  imports: [IonIcon],
  template: `
    <div class="date">
      <ion-icon name="checked" aria-hidden="true"></ion-icon>
      <div>
        <h3 class="date-title">{{ title }}</h3>
        <p class="date-times">{{ times }}</p>
      </div>
    </div>
  `,
  styles: `
    .date {
      display: flex;
      gap: 10px;
      padding: 4px 0;
    }
    ion-icon {
      flex: none;
      margin-top: 2px;
      font-size: 18px;
      color: var(--ion-color-primary);
    }
    .date-title {
      margin: 0 0 2px;
      font-size: 16px;
      font-weight: 600;
    }
    .date-times {
      margin: 0;
      min-height: 1.2em;
      color: var(--app-text-muted);
    }
  `,
})
export class ExtraServiceDateItemComponent implements OnInit {
  private readonly global = inject(SharedService);
  readonly item = input.required<ExtraServiceDate>();
  title = '';

  constructor() {
    addIcons({ checked: checkmark });
  }

  /**
   * A required input has no value in the constructor and reading it there throws, so the title
   * waits for this hook.
   */
  ngOnInit(): void {
    this.title = dateTitle(this.item());
  }

  get times(): string {
    return intervalsText(this.item(), this.global.tags['to']);
  }
}

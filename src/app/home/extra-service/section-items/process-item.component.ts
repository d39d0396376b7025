/*
 * Draws one step of a sequence as a numbered badge with a title and a description in markup. The
 * step knows nothing of its neighbours: the parent passes its position, and the joining line is a
 * host style that skips the last element of its type, so the steps have to be siblings in one
 * container. A step is dimmed unless its active field is exactly the string '1', which means that
 * a missing value dims it too.
 */
import { Component, input } from '@angular/core';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ExtraServicePhase } from '../extra-service.model';

/** One numbered step of a service, joined to the next by a line; inactive steps are dimmed. */
@Component({
  selector: 'app-extra-service-process-item',
  imports: [PipesModule],
  template: `
    <div class="step" [class.inactive]="item().active !== '1'">
      <span class="badge">{{ index() + 1 }}</span>
      <div class="step-text">
        <h3 class="step-title">{{ item().title }}</h3>
        <div class="rich" [innerHTML]="item().description | safeHtml"></div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    :host:not(:last-of-type)::after {
      content: '';
      position: absolute;
      top: 36px;
      bottom: 0;
      left: 15px;
      width: 2px;
      background: var(--ion-color-primary);
      opacity: 0.4;
    }
    .step {
      display: flex;
      gap: 14px;
      padding-bottom: 16px;
    }
    /* Dimmed: the badge at half strength, the text muted yet readable. */
    .inactive .badge {
      opacity: 0.5;
    }
    .inactive .step-text {
      color: var(--app-text-muted);
    }
    .badge {
      flex: none;
      display: grid;
      place-items: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-weight: 600;
    }
    .step-title {
      margin: 5px 0 4px;
      font-size: 16px;
      font-weight: 600;
    }
    .rich {
      white-space: pre-line;
    }
    .rich ::ng-deep p {
      margin: 0;
    }
  `,
})
export class ExtraServiceProcessItemComponent {
  readonly item = input.required<ExtraServicePhase>();
  /**
   * Zero-based position in the list; index 0 is shown as 1 on the badge.
   */
  readonly index = input.required<number>();
}

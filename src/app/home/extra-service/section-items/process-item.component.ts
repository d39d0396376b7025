/*
 * Renders one step of a service as a numbered badge, a title and an HTML description. The parent
 * supplies the record and its position; whether the step is dimmed is computed from the record, so
 * a new record changes the class and aria-disabled together. The title's id is fixed when the
 * instance is created and gives the group its accessible name.
 */
import { Component, computed, input } from '@angular/core';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ExtraServicePhase } from '../extra-service.model';

/**
 * Kept at module level so the count runs on across instances: two lists that both start at index 0
 * still get different ids.
 */
let nextStepId = 0;

/** One numbered step of a service, joined to the next by a line; inactive steps are dimmed. */
@Component({
  selector: 'app-extra-service-process-item',
  imports: [PipesModule],
  template: `
    <div
      class="step"
      role="group"
      [attr.aria-labelledby]="titleId"
      [class.inactive]="!active()"
      [attr.aria-disabled]="active() ? null : 'true'"
    >
      <span class="badge">{{ index() + 1 }}</span>
      <div class="step-text">
        <h3 class="step-title" [id]="titleId">{{ item().title }}</h3>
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
    /* A step not reached yet: all of it at half strength, and said so to assistive technology. */
    .inactive {
      opacity: 0.5;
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
   * Zero-based: the badge adds one, so index 0 shows 1.
   */
  readonly index = input.required<number>();
  /** Only the text "1" makes a step active (a number 1 does not). */
  readonly active = computed(() => this.item().active === '1');
  /**
   * Read once per instance: the first gets service-step-0, the next service-step-1.
   */
  readonly titleId = `service-step-${nextStepId++}`;
}

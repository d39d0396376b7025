/*
 * Lists questions as buttons and puts an answer into the page while its question is open. A click
 * flips a flag kept by question id, and the template reads that same flag for the arrow, the
 * aria-expanded state and the presence of the answer. Opening one question closes no other.
 */
import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PipesModule } from '../../../shared/pipes/pipes.module';
import { ExtraServiceFaqItem } from '../extra-service.model';

/**
 * Shared by all instances in the module, so that two question lists on one page do not end up with
 * the same answer ids.
 */
let nextId = 0;

/** The service's questions; a tap on a question opens or closes its answer. */
@Component({
  selector: 'app-extra-service-faq',
  imports: [IonIcon, PipesModule],
  template: `
    @for (question of faq(); track $index; let i = $index) {
      <div class="question">
        <button
          type="button"
          class="question-header"
          [attr.aria-expanded]="isOpen(question)"
          [attr.aria-controls]="answerId + '-' + i"
          (click)="toggle(question)"
        >
          <span class="question-title">{{ question.title }}</span>
          <ion-icon
            name="dropdown-app"
            class="chevron"
            [class.open]="isOpen(question)"
            aria-hidden="true"
          ></ion-icon>
        </button>
        @if (isOpen(question)) {
          <div
            class="answer rich"
            [id]="answerId + '-' + i"
            [innerHTML]="question.description | safeHtml"
          ></div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .question {
      border-bottom: 1px solid var(--ion-border-color, #d7d8da);
    }
    .question-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 12px 20px;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
    .question-header:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .chevron {
      flex: none;
      transform: rotate(90deg);
      transition: transform 150ms;
    }
    .chevron.open {
      transform: rotate(-90deg);
    }
    .answer {
      padding: 0 20px 12px;
    }
  `,
})
export class ExtraServiceFaqComponent {
  readonly faq = input.required<ExtraServiceFaqItem[]>();
  /** Open answers by question id; questions that share an id open together. */
  readonly showing: Record<string, boolean> = {};
  /**
   * Prefix of the answers' element ids. The first list created gets extra-faq-0, so its third
   * answer is extra-faq-0-2, the same text the button's aria-controls carries.
   */
  readonly answerId = `extra-faq-${nextId++}`;

  isOpen(question: ExtraServiceFaqItem): boolean {
    // A question not yet toggled has no entry; the double negation turns that undefined into
    // false.
    return !!this.showing[String(question.id)];
  }

  toggle(question: ExtraServiceFaqItem): void {
    const key = String(question.id);
    // The first toggle finds undefined and stores true, the second stores false.
    this.showing[key] = !this.showing[key];
  }
}

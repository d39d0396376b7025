import { Component, ViewEncapsulation, input, output } from '@angular/core';

let nextId = 0;

/**
 * A card that does one thing when pressed: one real button, named with a short text (the
 * card's title) and described by the card's content, stretched over the whole card. Secondary
 * actions (a phone number to call) are put in the content with the attribute `cardAction`:
 * they sit above the stretched button, beside it rather than inside it, so that each is a
 * control of its own for screen readers and the keyboard.
 */
@Component({
  selector: 'app-action-card',
  template: `
    <button
      type="button"
      class="action-card-button"
      [attr.aria-label]="name()"
      [attr.aria-describedby]="describe() ? bodyId : null"
      (click)="pressed.emit()"
    ></button>
    <div class="action-card-body" [id]="bodyId"><ng-content></ng-content></div>
  `,
  styles: `
    app-action-card {
      position: relative;
      display: block;
    }
    .action-card-button {
      position: absolute;
      inset: 0;
      z-index: 1;
      width: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: inherit;
      background: transparent;
      cursor: pointer;
    }
    /* Inside the card's edge: cards clip what overflows their rounded corners. */
    .action-card-button:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: -3px;
    }
    /* The card lays its content out as if the body were not there. */
    .action-card-body {
      display: contents;
    }
    app-action-card [cardAction] {
      position: relative;
      z-index: 2;
    }
  `,
  // The content's secondary actions are styled from here.
  encapsulation: ViewEncapsulation.None,
})
export class ActionCardComponent {
  /** The button's name: a short text, the card's title. */
  readonly name = input.required<string>();
  /** Whether the card's content is read out as the button's description. */
  readonly describe = input(true);
  /** The card was pressed (tap, Enter or Space). */
  readonly pressed = output<void>();

  readonly bodyId = `action-card-${++nextId}`;
}

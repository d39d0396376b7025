/*
 * Turns taps on two chevron buttons into steps of -1 or 1. It keeps no position of its own:
 * whoever uses it applies the step and passes the limits back in through the inputs.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The previous and next buttons of a slide preview's title bar; `moved` gives -1 or 1. */
@Component({
  selector: 'app-slide-pager',
  imports: [IonButton, IonIcon],
  host: { style: 'display: contents' },
  template: `
    <ion-button
      class="slide-back"
      [disabled]="atStart()"
      [attr.aria-label]="backLabel()"
      (click)="moved.emit(-1)"
    >
      <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
    </ion-button>
    <ion-button
      class="slide-forward"
      [disabled]="atEnd()"
      [attr.aria-label]="nextLabel()"
      (click)="moved.emit(1)"
    >
      <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
})
export class SlidePagerComponent {
  readonly atStart = input(false);
  readonly atEnd = input(false);
  /**
   * An undefined label makes Angular leave the aria-label attribute off, while the default ""
   * keeps it with an empty value.
   */
  readonly backLabel = input<string | undefined>('');
  readonly nextLabel = input<string | undefined>('');
  readonly moved = output<number>();
}

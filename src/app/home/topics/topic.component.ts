import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

/** A topic that opens and closes; its open state lives on the record it is given. */
export interface Topic {
  title: string;
  show?: boolean;
}

let nextId = 0;

/** One collapsible topic: a header that opens it, and the projected body while open. */
@Component({
  selector: 'app-topic',
  imports: [IonIcon],
  template: `
    <section class="topic" [class.open]="topic().show">
      <button
        type="button"
        class="topic-header"
        [attr.aria-expanded]="!!topic().show"
        [attr.aria-controls]="bodyId"
        (click)="toggle()"
      >
        <span class="topic-title">{{ topic().title }}</span>
        <ion-icon
          class="topic-chevron"
          [name]="topic().show ? 'chevron-up' : 'chevron-down'"
          aria-hidden="true"
        ></ion-icon>
      </button>
      @if (topic().show) {
        <div class="topic-body" [id]="bodyId"><ng-content></ng-content></div>
      }
    </section>
  `,
  styleUrl: './topic.component.scss',
})
export class TopicComponent {
  readonly topic = input.required<Topic>();
  readonly bodyId = `topic-body-${nextId++}`;

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
  }

  toggle(): void {
    const topic = this.topic();
    topic.show = !topic.show;
  }
}

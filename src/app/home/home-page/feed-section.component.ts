import { Component, inject, input, output } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { FeedSection } from './home-cards';

/**
 * One of the home page's feed sections (news, gallery, events): its heading with "see all",
 * the placeholder while the list loads, and the row of cards the page puts inside.
 */
@Component({
  selector: 'app-feed-section',
  standalone: false,
  template: `
    @if (section().heading) {
      <div class="section-row-heading">
        <h2 class="section-heading">{{ heading() }}</h2>
        @if (section().seeAll) {
          <button type="button" class="see-all" (click)="seeAll.emit()">
            {{ global.tags.see_all }}
          </button>
        }
      </div>
    }
    @if (section().placeholder) {
      <app-preloader [height]="placeholderHeight()" radius="10px" shadow app-margin></app-preloader>
    }
    @if (section().row) {
      <ng-content></ng-content>
    }
  `,
  styleUrl: './feed-section.component.scss',
})
export class FeedSectionComponent {
  readonly global = inject(SharedService);

  readonly section = input.required<FeedSection>();
  readonly heading = input<string | undefined>('');
  readonly placeholderHeight = input('160px');
  /** The heading's "see all" link. */
  readonly seeAll = output<void>();
}

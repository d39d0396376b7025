import {
  AfterViewInit,
  Component,
  ElementRef,
  QueryList,
  ViewChildren,
  inject,
  input,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { call, heart, locationSharp } from '../../shared/widgets/kit-icons';
import { FeedPost, SocialEvent } from '../../services/state/content.model';
import { languageDate } from '../../shared/datetime/date-text';
import { cardTimeLine, dateBadge } from '../events/event-texts';
import { SharedService } from '../../services/state/shared.service';
import { switchOn } from '../../services/state/switch-on';
import { FeedSection, feedSection, newsCardName } from './home-cards';
import type { HomePage } from './home.page';

/** What the home page reads from the part below the pharmacy's card. */
export interface HomeSectionsView {
  /** The store cards' map boxes, in card order. */
  mapBoxes(): HTMLElement[];
}

/**
 * The home page below the pharmacy's card: the information pages, extra services, store cards
 * and the news, gallery and events rows. Its code loads once the card is on screen; the page
 * keeps the data and what a tap does.
 */
@Component({
  selector: 'app-home-sections',
  templateUrl: './home-sections.component.html',
  styleUrl: './home-sections.component.scss',
  standalone: false,
})
export class HomeSectionsComponent implements AfterViewInit, HomeSectionsView {
  readonly global = inject(SharedService);

  /** The page this part belongs to. */
  readonly home = input.required<HomePage>();

  @ViewChildren('storeMap') private mapElements?: QueryList<ElementRef<HTMLElement>>;

  constructor() {
    addIcons({ heart, locationSharp, call });
  }

  ngAfterViewInit(): void {
    this.home().sectionsShown(this);
  }

  /** Whether the pharmacy offers extra services. */
  get extraServices(): boolean {
    return switchOn(this.global.app_display_status?.extra);
  }

  mapBoxes(): HTMLElement[] {
    return this.mapElements?.map((element) => element.nativeElement) ?? [];
  }

  /** What the news, gallery and events sections show. */
  feed(kind: 'recent_news' | 'fbpics' | 'fbevents'): FeedSection {
    return feedSection(
      this.global[kind],
      !!this.global.server_throw[kind],
      !!this.global.hidden_pages['facebook_stay_connected'],
    );
  }

  /** A news card's short name, its message being read as the description. */
  newsName(post: FeedPost): string {
    const date = languageDate(post.created_time, 'MMMM dd', this.global.language);
    return newsCardName(post, this.global.tags.recent_news_app ?? '', date);
  }

  /** An event card's date badge, in the app's language. */
  eventBadge(event: SocialEvent): { month: string; day: string } {
    return dateBadge(event, this.global.language);
  }

  /** An event card's time line: "6:00pm - 8:00pm". */
  eventTime(event: SocialEvent): string {
    return cardTimeLine(event, this.global.language);
  }
}

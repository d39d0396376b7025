import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, locationOutline, timeOutline } from 'ionicons/icons';
import Swiper from 'swiper';
import { APP_ENVIRONMENT } from '../../services/state/app-environment.token';
import { SocialEvent } from '../../services/state/content.model';
import { SharedService } from '../../services/state/shared.service';
import { LocationsManager, SmallMap } from '../../services/stores/locations-manager.service';
import { UtilsService } from '../../services/ui/utils.service';
import { SidemenuService } from '../../shared/sidemenu/sidemenu.service';
import { indexParam } from '../query-params';
import { RoutePlanner } from '../route-planning/route-planner.service';
import { EventCalendar } from './event-calendar.service';
import { cardTimeLine, cityLine, dateBadge, eventPageAddress, hoursLine } from './event-texts';
import { EventsPage } from './events.page';

/** The events as slides, each with its place on a map, route planning, calendar and RSVP. */
@Component({
  selector: 'app-preview-event',
  templateUrl: './preview-event.page.html',
  styleUrl: './preview-event.page.scss',
  standalone: false,
})
export class PreviewEventPage implements OnInit, AfterViewInit, OnDestroy {
  readonly global = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly utils = inject(UtilsService);
  private readonly sidemenu = inject(SidemenuService);
  private readonly stores = inject(LocationsManager);
  private readonly routes = inject(RoutePlanner);
  private readonly calendar = inject(EventCalendar);
  private readonly network = inject(APP_ENVIRONMENT).SOCIAL_NETWORK_URL;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  readonly tablet = inject(Platform).is('tablet');
  readonly cityLine = cityLine;

  /** Taken once: later changes of the list do not move the slides under the user. */
  readonly events: SocialEvent[] = this.global.fbevents ?? [];
  index = 0;
  /** The map made for each position, at most one each. */
  readonly maps: (SmallMap | undefined)[] = [];
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  timeLine(event: SocialEvent): string {
    return cardTimeLine(event, this.global.language);
  }

  hoursLine(event: SocialEvent): string {
    return hoursLine(event, this.global.language, this.global.tags.at ?? 'at');
  }

  badge(event: SocialEvent): { month: string; day: string } {
    return dateBadge(event, this.global.language);
  }

  constructor() {
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'location-outline': locationOutline,
      'time-outline': timeOutline,
    });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.takeIndex(indexParam(params.get('index'))));
  }

  ngOnInit(): void {
    if (this.tablet) void this.sidemenu.open(EventsPage);
    this.initMap(this.index);
  }

  ngAfterViewInit(): void {
    if (!this.slider) return;
    const swiper = new Swiper(this.slider.nativeElement, { initialSlide: this.index });
    this.swiper = swiper;
    // Listened to once started: the start's own slide events say nothing about the user.
    swiper.on('slideChange', () => this.zone.run(() => this.slideChanged()));
    setTimeout(() => {
      swiper.update();
      if (swiper.activeIndex !== this.index) swiper.slideTo(this.index, 0, false);
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
    for (const map of this.maps) if (map) this.stores.releaseMap(map.map);
  }

  get event(): SocialEvent | undefined {
    return this.events[this.index];
  }

  /** The shown event's page on the social network (empty when none can be made). */
  get eventPage(): string {
    return eventPageAddress(this.network, this.event?.id);
  }

  move(step: number): void {
    this.swiper?.slideTo(this.index + step);
  }

  /** The active slide becomes the shown event; on a tablet the address and side list follow. */
  slideChanged(): void {
    const active = this.swiper?.activeIndex ?? 0;
    if (active === this.index) return;
    this.index = active;
    this.initMap(active);
    if (this.tablet) {
      void this.nav.navigateForward(['tabs', 'home', 'preview-event'], {
        queryParams: { index: active },
        animated: false,
        replaceUrl: true,
      });
    }
  }

  /** Draws an event's map on the next turn, once per position, for an event with a place. */
  initMap(position: number): void {
    const location = this.events[position]?.place?.location;
    if (!location || this.maps[position]) return;
    setTimeout(() => {
      if (this.maps[position]) return;
      const area = this.host.nativeElement.querySelector<HTMLElement>(`#map-event-${position}`);
      if (!area) return;
      this.maps[position] = this.stores.addMap(area, {
        lat: location.latitude,
        lng: location.longitude,
      });
    });
  }

  /** Route planning to the shown event's place. */
  async makeRoute(): Promise<void> {
    const location = this.event?.place?.location;
    if (!location?.latitude || !location.longitude) return;
    await this.routes.makeRoute([location.latitude, location.longitude]);
  }

  async addCalendar(): Promise<void> {
    const event = this.event;
    if (event) await this.calendar.addCalendar(event, this.eventPage);
  }

  /** RSVP: the event's page on the social network, in the in-app browser. */
  openEvent(): void {
    this.utils.openUrl(this.eventPage);
  }

  private takeIndex(index: number | undefined): void {
    if (index === undefined || index >= this.events.length) return;
    // Once the slides exist they follow the address (the side list on a tablet taps it).
    if (this.swiper) {
      if (index === this.index) return;
      // Taken before the slide moves: a move the address asked for is not navigated again.
      this.index = index;
      this.initMap(index);
      this.swiper.slideTo(index);
      return;
    }
    if (this.index === 0) this.index = index;
  }
}

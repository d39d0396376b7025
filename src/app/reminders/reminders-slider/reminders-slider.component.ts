/*
 * Shows the days of the calendar on Swiper slides and reports swipes through its outputs.
 * DaySlides decides which five days are built and where to move, and this component gives it a
 * small control object wrapped around the Swiper instance. That instance is created after a view
 * check finds the slide element, and takeItems, run from a timeout after new items or after
 * creation, places it on the active day. Swiper runs outside the Angular zone, and handlers that
 * change what the template shows go back into it.
 */
import {
  AfterViewChecked,
  Component,
  ElementRef,
  NgZone,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
  inject,
  input,
  output,
} from '@angular/core';
import Swiper from 'swiper';
import { SharedService } from '../../services/state/shared.service';
import { dateToYMD } from '../../services/reminders/reminder-dates';
import { ReminderManager } from '../../services/reminders/reminder-manager.service';
import { CalendarItem, DAY_PARTS, DayPart } from '../../services/reminders/reminder.model';
import { DaySlides, SLIDE_SPEED_MS, SlidesControl, edgeSlidesVisible } from './day-slides';

/** The doses of the active day: on swipeable day slides in the week view, plain in the month view. */
@Component({
  selector: 'app-reminders-slider',
  standalone: false,
  templateUrl: './reminders-slider.component.html',
  styleUrl: './reminders-slider.component.scss',
})
export class RemindersSliderComponent implements OnChanges, AfterViewChecked, OnDestroy {
  readonly global = inject(SharedService);
  readonly manager = inject(ReminderManager);
  private readonly zone = inject(NgZone);

  readonly calendarItems = input<CalendarItem[]>([]);
  readonly nextEnd = output<CalendarItem>();
  readonly prevEnd = output<CalendarItem>();
  readonly endReached = output<void>();
  readonly startReached = output<void>();

  readonly parts = DAY_PARTS;
  /**
   * The items are passed as a function, so DaySlides reads the current input at each call and not
   * the array present at construction.
   */
  readonly slides = new DaySlides(() => this.calendarItems(), {
    nextEnd: (item) => this.nextEnd.emit(item),
    prevEnd: (item) => this.prevEnd.emit(item),
    endReached: () => this.endReached.emit(),
    startReached: () => this.startReached.emit(),
  });
  state = { isEdgeSlidesVisible: false };

  @ViewChild('slideShow') private slidesElement?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  /**
   * Set and cleared together with swiper; while it is undefined, takeItems and slideToDate move
   * nothing.
   */
  private control?: SlidesControl;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['calendarItems'] || this.manager.view_type !== 'week') return;
    // Built at once around the first days so the slides have their seven places, then
    // positioned on the active day once they exist.
    if (!this.slides.slideItems.length) this.slides.slideItems = this.calendarItems().slice(0, 5);
    // Waits for the current change detection to end, so that the slides for these items are in the
    // page first.
    setTimeout(() => this.takeItems());
  }

  ngAfterViewChecked(): void {
    const element = this.slidesElement?.nativeElement;
    // The template may drop or replace the element. A Swiper bound to the old one is destroyed,
    // and a new one is created in the same pass if an element is there.
    if (this.swiper && this.swiper.el !== element) this.destroySwiper();
    if (!element) return;
    if (!this.swiper) this.createSwiper(element);
    // The doses of a slide change without the slides knowing: its height follows them.
    else this.swiper.updateAutoHeight(0);
  }

  ngOnDestroy(): void {
    this.destroySwiper();
  }

  /** Moves the slides to the day of a date or a day key. */
  slideToDate(day: Date | string): void {
    const index = this.findIndexForDate(day);
    // An unknown day gives -1 and is ignored. DaySlides updates its index before it announces a
    // swipe, so a parent that answers by asking for the same day causes no second move.
    if (index === -1 || index === this.slides.selectedItemIndex) return;
    this.slides.slideToIndex(index, index > this.slides.selectedItemIndex, this.control);
  }

  findIndexForDate(day: Date | string): number {
    // Comparing day keys ignores the time of day; a string has to be in the form dateToYMD
    // returns.
    const key = typeof day === 'string' ? day : dateToYMD(day);
    return this.calendarItems().findIndex((item) => dateToYMD(item.day) === key);
  }

  isAlertsExist(day: string): boolean {
    return this.parts.some((part) => this.isGroupExist(part, day));
  }

  isGroupExist(part: DayPart, day: string): boolean {
    // Missing alerts and an empty list both count as no doses.
    return !!this.manager.orderedAlerts?.[part][day]?.length;
  }

  dayKey(item: CalendarItem): string {
    return dateToYMD(item.day);
  }

  reload(): void {
    this.manager.getReminderAlerts().catch(() => undefined);
  }

  /** A new item list: the slides start again at the first days, then move to the active day. */
  private takeItems(): void {
    // Runs from two places, and the call that comes before the Swiper exists or during a fetch
    // changes nothing.
    if (this.manager.fetching || !this.control) return;
    const items = this.calendarItems();
    this.slides.selectedItemIndex = 0;
    // Makes the following slideToIndex jump with speed 0; that call clears the flag again, so
    // later moves are animated.
    this.slides.stopSlideAnimation = true;
    this.slides.slideItems = items.slice(0, 5);
    const active = this.manager.active_day;
    const index = active ? this.findIndexForDate(active) : -1;
    // With no active day, or one outside the items, the index is -1 and the slides open on the
    // first day.
    this.slides.slideToIndex(Math.max(index, 0), true, this.control);
  }

  private createSwiper(element: HTMLElement): void {
    // Swiper handles a stream of touch events, and inside the zone each could start a change
    // detection.
    this.zone.runOutsideAngular(() => {
      const swiper = new Swiper(element, {
        speed: SLIDE_SPEED_MS,
        initialSlide: 1,
        autoHeight: true,
        preventInteractionOnTransition: true,
      });
      this.swiper = swiper;
      this.control = {
        get activeIndex() {
          return swiper.activeIndex;
        },
        // The last argument switches off Swiper's callbacks. With them, the jump that shifts the
        // window after a swipe could be taken for another swipe and move the index again.
        slideTo: (index, speed) => swiper.slideTo(index, speed, false),
        update: () => swiper.update(),
        preventInteraction: (prevent) => {
          swiper.params.preventInteractionOnTransition = prevent;
        },
      };
      const inZone = (handler: () => void) => () => this.zone.run(handler);
      // The handlers hold this object itself, because the field is emptied by destroySwiper.
      const control = this.control;
      swiper.on('slideNextTransitionStart', () => this.slides.transitionStart(control));
      swiper.on('slidePrevTransitionStart', () => this.slides.transitionStart(control));
      swiper.on(
        'slideNextTransitionEnd',
        inZone(() => this.slides.nextEnd(control)),
      );
      swiper.on(
        'slidePrevTransitionEnd',
        inZone(() => this.slides.prevEnd(control)),
      );
      // Fires again and again during a drag, so the zone is entered only when the visibility
      // changes. With seven slides of 400 the total is 2800, and a translation of -385 already
      // shows the leading edge slide.
      swiper.on('setTranslate', (_, translate) => {
        const total = swiper.slides.length * swiper.width;
        const visible = edgeSlidesVisible(translate, swiper.width, total);
        if (visible !== this.state.isEdgeSlidesVisible) {
          this.zone.run(() => (this.state = { isEdgeSlidesVisible: visible }));
        }
      });
    });
    // Items that came before the slides existed were passed over by takeItems, so it runs again
    // now that there is a control.
    setTimeout(() => this.takeItems());
  }

  private destroySwiper(): void {
    // The first argument releases the instance, the second leaves the styles on the elements.
    // Clearing both fields lets the next view check create a new Swiper.
    this.swiper?.destroy(true, false);
    this.swiper = undefined;
    this.control = undefined;
  }
}

import { CalendarItem } from '../../services/reminders/reminder.model';

/** Day slides built at a time; an edge slide stands before and after them. */
export const SLIDES_TO_PRELOAD = 5;
export const SLIDE_SPEED_MS = 300;

/**
 * The run of items to build around item `index` of `count`, and the slide that then shows it
 * (slide 0 is the leading edge slide, so the k-th built item is slide k + 1).
 */
export function slideToIndex(index: number, count: number): { start: number; target: number } {
  let start = index - 2;
  if (start + SLIDES_TO_PRELOAD > count) start = count - SLIDES_TO_PRELOAD;
  if (start < 0) start = 0;
  const after = count - 1 - index;
  let target = 3;
  if (after < 3) target = SLIDES_TO_PRELOAD - after;
  if (target > index) target = index + 1;
  return { start, target };
}

/** What the day slides need of the slide show. */
export interface SlidesControl {
  readonly activeIndex: number;
  /** Moves to a slide; with speed 0 at once. No slide events are raised. */
  slideTo(index: number, speed: number): void;
  /** Re-reads the slides' sizes. */
  update(): void;
  /** Whether a swipe may start while a transition runs. */
  preventInteraction(prevent: boolean): void;
}

/** What the day slides announce. */
export interface DaySlidesEvents {
  nextEnd(item: CalendarItem): void;
  prevEnd(item: CalendarItem): void;
  endReached(): void;
  startReached(): void;
}

/**
 * The five-day window of the day slides and its moves: a swipe past the fourth or before the
 * second day slide shifts the window by one day and jumps back without animation, so that the
 * patient sees one continuous swipe through any number of days.
 */
export class DaySlides {
  slideItems: CalendarItem[] = [];
  selectedItemIndex = 0;
  stopSlideAnimation = true;

  constructor(
    private readonly items: () => readonly CalendarItem[],
    private readonly events: DaySlidesEvents,
  ) {}

  /** Rebuilds the window around item `index` and positions the slides on it. */
  slideToIndex(index: number, forward: boolean, control: SlidesControl | undefined): void {
    if (!control) return;
    control.preventInteraction(false);
    const items = this.items();
    const { start, target } = slideToIndex(index, items.length);
    this.slideItems = items.slice(start, start + SLIDES_TO_PRELOAD);
    this.selectedItemIndex = index;
    if (this.stopSlideAnimation) {
      this.stopSlideAnimation = false;
      control.slideTo(target, 0);
      control.update();
      return;
    }
    control.slideTo(forward ? target - 1 : target + 1, 0);
    control.update();
    control.slideTo(target, SLIDE_SPEED_MS);
  }

  transitionStart(control: SlidesControl): void {
    control.preventInteraction(true);
  }

  /** A swipe forward ended on the next slide. */
  nextEnd(control: SlidesControl): void {
    const items = this.items();
    this.selectedItemIndex += 1;
    if (this.selectedItemIndex >= items.length) {
      // Past the last day: the window moves on and the new items rebuild the slides.
      this.events.endReached();
      return;
    }
    this.events.nextEnd(items[this.selectedItemIndex]);
    const following = items[this.selectedItemIndex + 1];
    if (control.activeIndex >= SLIDES_TO_PRELOAD && following) {
      this.slideItems = [...this.slideItems.slice(1), following];
      control.slideTo(SLIDES_TO_PRELOAD - 1, 0);
    }
  }

  /** A swipe back ended on the previous slide. */
  prevEnd(control: SlidesControl): void {
    const items = this.items();
    this.selectedItemIndex -= 1;
    if (this.selectedItemIndex < 0) {
      this.events.startReached();
      return;
    }
    this.events.prevEnd(items[this.selectedItemIndex]);
    if (this.selectedItemIndex === 0) return;
    const preceding = items[this.selectedItemIndex - 1];
    if (control.activeIndex <= 1 && preceding) {
      this.slideItems = [preceding, ...this.slideItems.slice(0, -1)];
      control.slideTo(2, 0);
    }
  }
}

/** Whether more than 10 px of an edge slide is in view, from the slides' translation. */
export function edgeSlidesVisible(translate: number, width: number, totalWidth: number): boolean {
  const offset = -translate;
  return offset + 10 <= width || totalWidth - 2 * width <= offset - 10;
}

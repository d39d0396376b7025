/*
 * Tests the window arithmetic and the swipe handling of the day slides without a real slide show.
 * The pure functions are checked against tables, while DaySlides runs on a fake control that
 * records each move and on callbacks that write to an event list. The 28 items run from 4 to 31
 * May 2030, so item i falls on day i + 4, which the expected day numbers rely on.
 */
import { CalendarItem } from '../../services/reminders/reminder.model';
import { DaySlides, SlidesControl, edgeSlidesVisible, slideToIndex } from './day-slides';

describe('the day slides window', () => {
  // Item 26 of 28 would start at 24, but 24 + 5 passes 28, so the window starts at 23; one item
  // follows it, which gives slide 5 - 1 = 4. In the last row three items cannot fill five slides,
  // so the start is held at 0 and the target at index + 1.
  it.each([
    // index, count: first built item, slide that shows the item
    [0, 28, 0, 1],
    [1, 28, 0, 2],
    [2, 28, 0, 3],
    [12, 28, 10, 3],
    [25, 28, 23, 3],
    [26, 28, 23, 4],
    [27, 28, 23, 5],
    [2, 3, 0, 3],
  ])('item %i of %i: window from %i, slide %i', (index, count, start, target) => {
    expect(slideToIndex(index, count)).toEqual({ start, target });
  });

  // The total of 2800 is seven slides of 400. At -385 the test is 385 + 10 <= 400, which holds; at
  // -2015 it is 2800 - 800 <= 2005, which holds at the other end.
  it.each([
    [-400, 400, 2800, false],
    [-385, 400, 2800, true], // more than 10 px of the leading edge slide shows
    [-2000, 400, 2800, false],
    [-2015, 400, 2800, true],
  ])('translation %i shows an edge slide: %s', (translate, width, total, visible) => {
    expect(edgeSlidesVisible(translate, width, total)).toBe(visible);
  });
});

describe('day slides swipes', () => {
  const items: CalendarItem[] = Array.from({ length: 28 }, (_, i) => ({
    day: new Date(2030, 4, 4 + i),
  }));
  const dayOf = (item: CalendarItem | undefined) => item?.day.getDate();
  let events: string[];
  let control: SlidesControl & { moves: [number, number][]; active: number };
  let slides: DaySlides;

  // Rebuilt for each test, because DaySlides carries its window, index and animation flag from
  // call to call.
  beforeEach(() => {
    events = [];
    const moves: [number, number][] = [];
    control = {
      moves,
      active: 1,
      // Read through a getter, so a test can imitate a finished swipe by setting active.
      get activeIndex() {
        return this.active;
      },
      slideTo(index: number, speed: number) {
        moves.push([index, speed]);
        this.active = index;
      },
      update: () => undefined,
      preventInteraction: () => undefined,
    };
    slides = new DaySlides(() => items, {
      nextEnd: (item) => events.push(`next ${dayOf(item)}`),
      prevEnd: (item) => events.push(`prev ${dayOf(item)}`),
      endReached: () => events.push('end'),
      startReached: () => events.push('start'),
    });
  });

  it('jumps to a day without animation first, then animates only the last step', () => {
    slides.slideToIndex(0, true, control);
    expect(control.moves).toEqual([[1, 0]]);
    // Item 12 has its window at items 10 to 14 and its target at slide 3; moving forward, the
    // slides jump to 2 and animate to 3.
    slides.slideToIndex(12, true, control);
    expect(slides.slideItems.map(dayOf)).toEqual([14, 15, 16, 17, 18]);
    expect(control.moves.slice(1)).toEqual([
      [2, 0],
      [3, 300],
    ]);
  });

  it('shifts the window by one day past the fourth day slide', () => {
    slides.slideToIndex(12, true, control);
    // Days 16 to 20 are built; the swipe went from day 19 to day 20, the last day slide.
    control.active = 5;
    // Item 15 is day 19. The swipe makes it item 16, day 20, and day 21 is added behind it, so day
    // 20 now stands on slide 4.
    slides.selectedItemIndex = 15;
    slides.slideItems = items.slice(12, 17);
    slides.nextEnd(control);
    expect(events).toEqual(['next 20']);
    expect(slides.slideItems.map(dayOf)).toEqual([17, 18, 19, 20, 21]);
    expect(control.moves.at(-1)).toEqual([4, 0]);
  });

  it('shifts back before the second day slide', () => {
    slides.slideToIndex(12, true, control);
    // Days 14 to 18 are built; the swipe went back from day 15 to day 14, the first day slide.
    control.active = 1;
    // Item 11 is day 15; the swipe leads to item 10, day 14, which moves to slide 2 once day 13 is
    // put in front.
    slides.selectedItemIndex = 11;
    slides.slideItems = items.slice(10, 15);
    slides.prevEnd(control);
    expect(events).toEqual(['prev 14']);
    expect(slides.slideItems.map(dayOf)).toEqual([13, 14, 15, 16, 17]);
    expect(control.moves.at(-1)).toEqual([2, 0]);
  });

  it('reports the ends of the calendar instead of a day', () => {
    slides.slideToIndex(27, true, control);
    slides.nextEnd(control);
    expect(events).toEqual(['end']);
    // Sets the index back to 0, since the swipe past the end left it at 28.
    slides.slideToIndex(0, false, control);
    slides.prevEnd(control);
    expect(events).toEqual(['end', 'start']);
  });
});

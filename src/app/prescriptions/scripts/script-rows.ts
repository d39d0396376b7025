import { Script } from '../../services/account/script.model';
import { orderBy } from '../../shared/pipes/order-by.pipe';
import { ScriptRow, toRows } from './script-row';

/** How many rows the list adds at a time as the patient scrolls. */
export const PAGE_SIZE = 20;
/** How many rows a new order or answer redraws per task (a kit row is costly to redraw). */
export const DRAW_STEP = 5;

/**
 * The prescriptions in the chosen order, and those of them on screen: a page at a time as the
 * patient scrolls, and after a new order or answer redrawn a few rows a frame from the top.
 */
export class ScriptRows {
  /** The list in the chosen order. */
  ordered: ScriptRow[] = [];
  /** The first rows of the ordered list: more come as the patient scrolls. */
  shown: ScriptRow[] = [];
  private shownCount = PAGE_SIZE;
  /** The rows of the list, in the answer's order: worked out once per list. */
  private answerRows: ScriptRow[] = [];
  private answerRowsOf?: readonly Script[];
  /** Counts the redraws, so that a newer one stops an older one still under way. */
  private drawing = 0;

  /**
   * @param nextFrame resolves once the browser has drawn the frame with the last step; the page
   *   waits outside the zone, so that the only change detection is the step's own.
   */
  constructor(private readonly nextFrame: () => Promise<void>) {}

  /** Whether every row of the order is on screen. */
  get complete(): boolean {
    return this.shown.length >= this.ordered.length;
  }

  /** A load has started: the next list is drawn afresh, not over this one's rows. */
  clear(): void {
    this.shown = [];
    this.drawing++;
  }

  /** A new answer: its first page only. */
  firstPage(): void {
    this.shownCount = PAGE_SIZE;
  }

  /** The next page, as the patient scrolls to the end. */
  more(): void {
    this.shownCount += PAGE_SIZE;
    this.draw();
  }

  /**
   * Orders the list by the one key ("-lastfill_datesort"), keeping the answer's order among
   * equals, and brings the screen in line, `step` rows a frame.
   */
  sort(scripts: readonly Script[] | undefined, key: string, step = DRAW_STEP): void {
    if (this.answerRowsOf !== scripts) {
      this.answerRows = toRows(scripts ?? []);
      this.answerRowsOf = scripts;
    }
    this.ordered = orderBy([...this.answerRows], [key]);
    this.draw(step);
  }

  /**
   * Brings the rows on screen in line with the order, `step` rows per frame from the first that
   * differs: a whole screen of kit rows laid out and painted at once would hold a tap's answer
   * up. Each step waits for the frame that draws the one before (steps in quick tasks would
   * otherwise pile up into one frame).
   */
  private draw(step = DRAW_STEP): void {
    const target = this.ordered.slice(0, this.shownCount);
    const run = ++this.drawing;
    const next = (from: number): void => {
      if (run !== this.drawing) return;
      while (from < target.length && this.shown[from] === target[from]) from++;
      const to = Math.min(from + step, target.length);
      this.shown = [...target.slice(0, to), ...this.shown.slice(to, target.length)];
      if (to < target.length) void this.nextFrame().then(() => next(to));
    };
    next(0);
  }
}

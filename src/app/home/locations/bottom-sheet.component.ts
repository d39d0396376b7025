import { Component, input, output, signal } from '@angular/core';

/** The three heights a sheet rests at, in pixels of sheet shown above the bottom edge. */
export interface SheetBreaks {
  top: number;
  middle: number;
  bottom: number;
}

export type SheetBreak = keyof SheetBreaks;

/** Below this a pointer movement is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 6;

/**
 * A sheet over the bottom of the page that the user drags between three heights by its grip.
 * The page lets its body scroll only at the top height (`rest`), so that a drag on a half-open
 * sheet never turns into a scroll of its list.
 */
@Component({
  selector: 'app-bottom-sheet',
  template: `
    <div
      class="sheet"
      [class.dragging]="dragging()"
      [class.animated]="animated()"
      [class.at-top]="rest() === 'top'"
      [class.at-bottom]="rest() === 'bottom'"
      [class.hidden]="rest() === 'hidden'"
      [style.height.px]="height()"
      [style.transform]="transform()"
      [style.--sheet-below-edge]="belowEdge() + 'px'"
      [attr.aria-hidden]="rest() === 'hidden' ? 'true' : null"
      [attr.inert]="rest() === 'hidden' ? '' : null"
    >
      <div
        class="sheet-grip"
        (pointerdown)="startDrag($event)"
        (pointermove)="drag($event)"
        (pointerup)="endDrag($event)"
        (pointercancel)="endDrag($event)"
      >
        <div class="grip-bar" aria-hidden="true"></div>
        <ng-content select="[sheet-header]"></ng-content>
      </div>
      <div class="sheet-body"><ng-content></ng-content></div>
    </div>
  `,
  styleUrl: './bottom-sheet.component.scss',
})
export class BottomSheetComponent {
  readonly breaks = input.required<SheetBreaks>();
  /** Whether the sheet's height follows the part shown (for a sheet that holds a list). */
  readonly fitToShown = input(false);
  /** A drag has started or moved on. */
  readonly dragMove = output<void>();

  /** Where the sheet rests; "hidden" is off the screen. */
  readonly rest = signal<SheetBreak | 'hidden'>('hidden');
  readonly dragging = signal(false);
  readonly animated = signal(false);
  private readonly shownHeight = signal(0);
  private dragStart?: { y: number; height: number; moved: boolean };

  // A list sheet is as tall as the part shown, so no row lies hidden below the page's edge where
  // a finger cannot reach it; other sheets slide their full height. A hidden sheet slides off.
  height(): number {
    return this.fitToShown() && !this.isOffScreen() ? this.shownHeight() : this.breaks().top;
  }

  transform(): string {
    if (this.isOffScreen()) return 'translateY(calc(100% + 24px))';
    return this.fitToShown() ? 'none' : `translateY(${this.breaks().top - this.shownHeight()}px)`;
  }

  /** How much of the sheet lies below the page's edge at its height now (0 for a list sheet). */
  belowEdge(): number {
    return this.fitToShown() ? 0 : Math.max(0, this.breaks().top - this.shownHeight());
  }

  private isOffScreen(): boolean {
    return this.rest() === 'hidden' && !this.dragging();
  }

  /** Moves the sheet to one of its heights (showing it when hidden). */
  moveTo(rest: SheetBreak, animate = true): void {
    this.animated.set(animate);
    this.shownHeight.set(this.breaks()[rest]);
    this.rest.set(rest);
  }

  /** Moves the sheet off the screen. */
  hide(animate = true): void {
    this.animated.set(animate);
    this.rest.set('hidden');
  }

  get visible(): boolean {
    return this.rest() !== 'hidden';
  }

  startDrag(event: PointerEvent): void {
    if (!this.visible) return;
    this.dragStart = { y: event.clientY, height: this.shownHeight(), moved: false };
  }

  drag(event: PointerEvent): void {
    const start = this.dragStart;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (!start.moved && Math.abs(dy) < DRAG_THRESHOLD_PX) return;
    if (!start.moved) {
      // Captured only once it is a drag, so that a tap still reaches the button under it.
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    start.moved = true;
    this.dragging.set(true);
    const { top, bottom } = this.breaks();
    this.shownHeight.set(Math.min(top, Math.max(bottom, start.height - dy)));
    this.dragMove.emit();
  }

  endDrag(_event: PointerEvent): void {
    const start = this.dragStart;
    this.dragStart = undefined;
    if (!start?.moved) return;
    this.dragging.set(false);
    const height = this.shownHeight();
    const breaks = this.breaks();
    const nearest = (['top', 'middle', 'bottom'] as const).reduce((best, rest) =>
      Math.abs(breaks[rest] - height) < Math.abs(breaks[best] - height) ? rest : best,
    );
    this.moveTo(nearest);
  }
}

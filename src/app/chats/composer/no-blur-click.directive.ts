import { Directive, HostListener } from '@angular/core';

/**
 * Lets buttons be tapped while the keyboard is open without closing it: the touch that would
 * take the focus from the text field becomes a plain click.
 */
@Directive({ selector: '[appNoBlurClick]', standalone: false })
export class NoBlurClickDirective {
  private isScrolling = false;

  @HostListener('touchstart')
  onStart(): void {
    this.isScrolling = false;
  }

  @HostListener('touchmove')
  onMove(): void {
    this.isScrolling = true;
  }

  @HostListener('touchcancel')
  onCancel(): void {
    this.isScrolling = false;
  }

  @HostListener('touchend', ['$event'])
  onEnd(event: TouchEvent): void {
    if (!event.cancelable) return;
    if (this.isScrolling) {
      this.isScrolling = false;
      return;
    }
    const target = event.target as HTMLElement | null;
    const focused = document.activeElement as HTMLElement | null;
    const isField = focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
    if (!target || !isField || focused === target || target.closest('[skip-no-blur]')) return;
    event.stopPropagation();
    event.preventDefault();
    target.click();
  }
}

import { Component, booleanAttribute, input } from '@angular/core';

/**
 * The shimmering placeholder block shown where content is still loading. Numbers, and texts of
 * digits, are pixels; `delay` is then in milliseconds.
 */
@Component({
  selector: 'app-preloader',
  standalone: false,
  template: `<div
    class="linear-background"
    [class.app-margin]="appMargin()"
    [class.shadow]="shadow()"
    [style.width]="length(width())"
    [style.height]="length(height())"
    [style.border-radius]="length(radius())"
    [style.margin-top]="length(top())"
    [style.margin-bottom]="length(bottom())"
    [style.animation-delay]="length(delay(), 'ms')"
  ></div>`,
  styleUrl: './preloader.component.scss',
})
export class PreloaderComponent {
  readonly width = input<string | number>('auto');
  readonly height = input<string | number>('20px');
  /** 20 px margins left and right. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the attribute name pages use
  readonly appMargin = input(false, { alias: 'app-margin', transform: booleanAttribute });
  /** A soft shadow under the block. */
  readonly shadow = input(false, { transform: booleanAttribute });
  readonly radius = input<string | number>(0);
  readonly top = input<string | number>(0);
  readonly bottom = input<string | number>(0);
  /** How long the shimmer waits before it starts. */
  readonly delay = input<string | number>(0);

  /**
   * The value as a CSS value: a number is given the unit, and so is a text of digits alone
   * (an attribute written `height="70"`), which CSS would drop as a length without one.
   */
  length(value: string | number, unit = 'px'): string {
    const text = String(value).trim();
    return /^\d+(\.\d+)?$/.test(text) ? `${text}${unit}` : text;
  }
}

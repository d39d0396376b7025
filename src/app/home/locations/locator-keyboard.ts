import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Keyboard } from '../../platform/keyboard';

/**
 * The locator's search keeps the page's size while the keyboard is open (the sheet stays where
 * the user put it), so the app's own resize mode must come back whenever the keyboard closes or
 * the page is left. One subscription for the page's life.
 */
@Injectable()
export class LocatorKeyboard {
  private readonly keyboard = inject(Keyboard);
  /** The keyboard is open. */
  visible = false;
  private held = false;

  constructor() {
    const destroyed = inject(DestroyRef);
    this.keyboard.willShow.pipe(takeUntilDestroyed(destroyed)).subscribe(() => {
      this.visible = true;
      // The screen kit hides the tab bar for the keyboard; the locator keeps it.
      document.querySelector('ion-tab-bar')?.classList.remove('tab-bar-hidden');
    });
    this.keyboard.willHide.pipe(takeUntilDestroyed(destroyed)).subscribe(() => {
      this.visible = false;
      void this.restore();
    });
  }

  /** The page keeps its size while the keyboard is open. */
  async holdPage(): Promise<void> {
    if (this.held) return;
    this.held = true;
    await this.keyboard.setResizeMode('none').catch(() => undefined);
  }

  /** Closes an open keyboard, taking the focus from the field. */
  async close(): Promise<void> {
    if (!this.visible) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    await this.keyboard.hide().catch(() => undefined);
    await this.restore();
  }

  /** The app's own resize mode again, when the page changed it. */
  async restore(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    await this.keyboard.setResizeMode('body').catch(() => undefined);
  }
}

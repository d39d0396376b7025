import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { AppPlatform } from '../../platform/app-platform';
import { Keyboard } from '../../platform/keyboard';

const TRANSITION = 'height 0.17s ease-out';
const REFOCUS_STEP_MS = 50;

/**
 * On iOS the composer keeps itself above the keyboard by resizing the body while its page is on
 * screen, and keeps the keyboard open after a send by handing the focus through a hidden field.
 * Elsewhere it does nothing.
 */
@Injectable()
export class ComposerKeyboard implements OnDestroy {
  private readonly keyboard = inject(Keyboard);
  private readonly platform = inject(AppPlatform);
  private readonly router = inject(Router);
  private events?: Subscription;
  private navigation?: Subscription;
  /** The hidden field that holds the focus for a moment after a send. */
  spare?: HTMLInputElement;

  get isIos(): boolean {
    return this.platform.os() === 'ios';
  }

  /**
   * Sets the keyboard up for the page at `pageUrl`, and again whenever a navigation takes the
   * page off screen or brings it back (`screen.isScreenActive` follows).
   */
  follow(pageUrl: () => string, screen: { isScreenActive: boolean }): void {
    this.setUp(screen.isScreenActive);
    this.navigation?.unsubscribe();
    this.navigation = this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => {
        const active = event.url === pageUrl();
        if (active === screen.isScreenActive) return;
        screen.isScreenActive = active;
        this.setUp(active);
      });
  }

  /** The composer goes: navigations are no longer followed and the body is let be. */
  stop(): void {
    this.navigation?.unsubscribe();
    this.navigation = undefined;
    this.setUp(false);
  }

  setUp(active: boolean): void {
    if (!this.isIos) return;
    this.events?.unsubscribe();
    this.events = undefined;
    if (!active) {
      this.onWillHide();
      return;
    }
    void this.keyboard.setResizeMode('body');
    this.events = new Subscription();
    this.events.add(this.keyboard.willShow.subscribe((height) => this.onWillShow(height)));
    this.events.add(this.keyboard.willHide.subscribe(() => this.onWillHide()));
  }

  /** After a send: the field keeps the focus, and on iOS the keyboard stays up. */
  keepOpen(field: HTMLElement | undefined): void {
    if (!this.isIos || !this.spare) return;
    const spare = this.spare;
    setTimeout(() => {
      spare.focus();
      setTimeout(() => field?.focus(), REFOCUS_STEP_MS);
    }, REFOCUS_STEP_MS);
  }

  ngOnDestroy(): void {
    this.navigation?.unsubscribe();
    this.events?.unsubscribe();
  }

  private onWillShow(keyboardHeight: number): void {
    const body = document.body;
    const root = document.documentElement;
    const height = Math.max(
      body.offsetHeight,
      body.scrollHeight,
      root.clientHeight,
      root.offsetHeight,
    );
    body.style.transition = TRANSITION;
    setTimeout(() => (body.style.height = `${height - keyboardHeight}px`));
  }

  private onWillHide(): void {
    document.body.style.transition = '';
  }
}

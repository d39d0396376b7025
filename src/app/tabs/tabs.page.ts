import { Component, DestroyRef, ElementRef, NgZone, inject } from '@angular/core';
import { AuthPopoverService } from '../shared/login/auth-popover.service';
import { BadgesService } from '../services/state/badges.service';
import { SharedService } from '../services/state/shared.service';
import { TabButtons, tabButtons } from './tab-buttons';

/** The frame of every screen after start-up: the five tabs at the bottom. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  readonly global = inject(SharedService);
  readonly badges = inject(BadgesService);
  private readonly authPopover = inject(AuthPopoverService);

  constructor() {
    // Seen before the tab buttons' own key handling, which runs on the bubbling key-up.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const keys = (event: KeyboardEvent) => tabKey(event);
    // Every key pressed anywhere in the app passes here and changes no page state: left outside
    // the framework's zone, a keystroke in a field does not redraw every open page once more.
    inject(NgZone).runOutsideAngular(() => {
      host.addEventListener('keydown', keys, true);
      host.addEventListener('keyup', keys, true);
    });
    inject(DestroyRef).onDestroy(() => {
      host.removeEventListener('keydown', keys, true);
      host.removeEventListener('keyup', keys, true);
    });
  }

  /** Re-read at every redraw, so the bar follows sign-in, log-out and the switches by itself. */
  get buttons(): TabButtons {
    return tabButtons(this.global);
  }

  /** A guest's chats or reminders button: the login popover, then that tab. */
  login(next: 'chats' | 'reminders', event?: Event): void {
    // The button's link only makes it reachable by keyboard: the popover comes instead.
    event?.preventDefault();
    void this.authPopover.loginPopover(next);
  }
}

/**
 * Enter and Space on a focused tab button press it once. The button is a link: Enter clicks it
 * already, and the kit would select the tab a second time on the key's release (which, on the
 * tab just opened, goes back to the tab's first page). Space is turned into that one click.
 */
export function tabKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  const button = (event.target as Element | null)?.closest?.('ion-tab-button');
  if (!button) return;
  if (event.key === ' ') event.preventDefault();
  if (event.type !== 'keyup') return;
  event.stopPropagation();
  if (event.key === ' ') (button as HTMLElement).click();
}

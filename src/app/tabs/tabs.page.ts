import { Component, inject } from '@angular/core';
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

  /** Re-read at every redraw, so the bar follows sign-in, log-out and the switches by itself. */
  get buttons(): TabButtons {
    return tabButtons(this.global);
  }

  /** A guest's chats or reminders button: the login popover, then that tab. */
  login(next: 'chats' | 'reminders'): void {
    void this.authPopover.loginPopover(next);
  }
}

import { Component, inject, input } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { LoginTarget } from './login-target';

/**
 * The login popover's content: a hidden first focus stop, then a title saying why the user is
 * asked to sign in (a popover over the home page's own form would otherwise look like a copy
 * of it), then the login form.
 */
@Component({
  selector: 'app-login-popover',
  template: `
    <button type="button" class="first-focus" aria-hidden="true" tabindex="0"></button>
    <h2 class="popover-title">{{ global.tags.login ?? 'Login' }}</h2>
    @if (reason(); as text) {
      <p class="popover-reason">{{ text }}</p>
    }
    <app-login [next]="next()"></app-login>
  `,
  styles: `
    :host {
      display: block;
      padding: 20px 16px 16px;
    }
    .popover-title {
      margin: 0 0 4px;
      font-size: 20px;
      font-weight: 700;
    }
    .popover-reason {
      margin: 0 0 8px;
      font-size: 15px;
      line-height: 1.4;
      color: var(--app-text-muted);
    }
    .first-focus {
      position: absolute;
      width: 0;
      height: 0;
      padding: 0;
      border: 0;
      opacity: 0;
    }
  `,
  standalone: false,
})
export class LoginPopoverComponent {
  readonly global = inject(SharedService);
  readonly next = input<LoginTarget | undefined>(undefined);

  /** What the sign-in is for: the messages, or the reminders (also from a drug's sheet). */
  reason(): string | undefined {
    const next = this.next();
    if (next === 'chats')
      return this.global.tags.messages_require_login ?? 'Messages require login';
    if (next === 'reminders' || next === 'current')
      return this.global.tags.reminders_require_login ?? 'Reminders require login';
    return undefined;
  }
}

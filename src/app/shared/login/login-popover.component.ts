/*
 * Wraps the login form for a popover and hands the sign-in target on to it.
 */
import { Component, input } from '@angular/core';
import { LoginTarget } from './login-target';

/** The login popover's content: a hidden first focus stop, then the login form. */
@Component({
  selector: 'app-login-popover',
  template: `
    <button type="button" class="first-focus" aria-hidden="true" tabindex="0"></button>
    <app-login [next]="next()"></app-login>
  `,
  styles: `
    :host {
      display: block;
      padding: 20px 16px 16px;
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
  /**
   * Filled from the `componentProps` of `AuthPopoverService`, which leaves it out when the caller
   * names no target; it then stays undefined.
   */
  readonly next = input<LoginTarget | undefined>(undefined);
}

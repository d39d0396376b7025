import { Injectable, Injector, inject } from '@angular/core';
import { SharedService } from '../../services/state/shared.service';
import { dialogName } from '../../services/ui/dialog-name';
import { popoverController } from '../../services/ui/overlay-controllers';
import { LoginTarget } from './login-target';

/**
 * The login popover that any screen opens when a feature needs a signed-in user. The popover
 * and the login form load with the first one opened.
 */
@Injectable({ providedIn: 'root' })
export class AuthPopoverService {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);
  /** The last login popover opened. */
  popover?: HTMLIonPopoverElement;
  private opening = false;

  /**
   * Opens the login popover, unless any popover is on screen already or one is on its way:
   * quick taps open one popover, not a stack of them.
   */
  async loginPopover(next?: LoginTarget): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const [popovers, { LoginPopoverComponent }] = await Promise.all([
        popoverController(this.injector),
        // The module gives the popover's content its form.
        import('./login-popover.module'),
      ]);
      if (await popovers.getTop()) return;
      const popover = await popovers.create({
        component: LoginPopoverComponent,
        cssClass: 'login-popover',
        htmlAttributes: dialogName(this.global.tags.login ?? 'Login'),
        translucent: true,
        animated: false,
        componentProps: next ? { next } : {},
      });
      this.popover = popover;
      await popover.present();
    } finally {
      this.opening = false;
    }
  }

  /** Dismisses the last login popover; one that is already gone is fine. */
  async dismiss(): Promise<void> {
    await this.popover?.dismiss().catch(() => false);
  }
}

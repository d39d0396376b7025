import { Injectable, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { SharedService } from '../../services/state/shared.service';
import { dialogName } from '../../services/ui/dialog-name';
import { LoginPopoverComponent } from './login-popover.component';
import { LoginTarget } from './login-target';

/** The login popover that any screen opens when a feature needs a signed-in user. */
@Injectable({ providedIn: 'root' })
export class AuthPopoverService {
  private readonly popovers = inject(PopoverController);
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
      if (await this.popovers.getTop()) return;
      const popover = await this.popovers.create({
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

import { Injectable, inject } from '@angular/core';
import { SharedService } from '../state/shared.service';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { FaioManager } from './faio-manager.service';

/** What the sign-in's overlay must do while the offer's sheet is up. */
export interface SignInOverlay {
  hide(): Promise<void>;
  show(): void;
}

/** Biometric sign-in at a password sign-in: the first offer, and the switch-on accepted earlier. */
@Injectable({ providedIn: 'root' })
export class BiometricOfferService {
  private readonly global = inject(SharedService);
  private readonly faio = inject(FaioManager);
  private readonly bulletins = inject(BulletinService);

  async offer(overlay: SignInOverlay): Promise<void> {
    const settings = this.global.faio;
    if (settings.type && settings.offered !== true) {
      settings.offered = true;
      await this.faio.saveSettings();
      await overlay.hide();
      const answer = await this.bulletins.ask(BulletinType.FAIO);
      if (answer === true) await this.faio.scanFAIOhandler(await this.faio.scanFAIO());
      overlay.show();
    }
    if (settings.enableOnLogin === true) {
      settings.enableOnLogin = false;
      // On only when the credentials were kept: otherwise the icon would scan for nothing.
      settings.status = await this.faio.storeHeldCredentials();
      await this.faio.saveSettings();
    }
  }
}

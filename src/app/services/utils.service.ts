import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { InAppBrowser } from '../platform/in-app-browser';
import { addressUse } from '../shared/safety/web-address';
import { DeveloperCopyService } from './developer-copy.service';
import { assignEventDates } from './event-dates';
import { SharedService } from './shared.service';

/** Short messages to the user and a handful of small operations shared by every screen. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly global = inject(SharedService);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(InAppBrowser);
  private readonly developerCopy = inject(DeveloperCopyService);

  /**
   * A toast at the top for 5 s, danger-coloured for failures, with an OK button. Nothing is
   * shown (or queued) while a modal is open.
   */
  async showToast(text: string, error = false): Promise<void> {
    if (await this.modals.getTop()) return;
    const toast = await this.toasts.create({
      message: text,
      duration: 5000,
      position: 'top',
      cssClass: 'app-toast',
      color: error ? 'danger' : 'primary',
      buttons: [{ text: (this.global.tags.ok ?? 'OK').toUpperCase(), role: 'cancel' }],
    });
    await toast.present();
  }

  /**
   * Opens an address: web pages in the in-app browser without an address bar, "tel:" and
   * "mailto:" in the phone's own apps. Any other kind of address is refused.
   */
  openUrl(url: string | null | undefined): void {
    const use = addressUse(url);
    if (!url || !use) {
      if (url) console.warn('refused to open', url);
      return;
    }
    void (use === 'browser' ? this.browser.open(url) : this.browser.openSystem(url));
  }

  /** Gives every loaded event its zone offset and its minutes to the start (throws on a missing time). */
  assignEventDates(): void {
    assignEventDates(this.global.fbevents ?? []);
  }

  /**
   * How many health videos fill the screen: grid columns (at least 250 px wide) times rows of
   * 170 px items, both read from the app's style settings, and never fewer than 5.
   */
  getHealthVideosPageSize(): number {
    const root = document.documentElement;
    const style = getComputedStyle(root);
    const column = parseFloat(style.getPropertyValue('--app-grid-column-min-width'));
    const item = parseFloat(style.getPropertyValue('--app-health-video-height'));
    let size = Math.floor(root.scrollWidth / column) * Math.floor(root.scrollHeight / item);
    if (!(size > 0)) size = 1;
    return size > 5 ? size : 5;
  }

  /** First step of start-up: the developer copy's restore (or, on a device, the root address). */
  getDeveloperData(): void {
    this.developerCopy.restore();
  }

  /** After the core preload: the developer copy's save. */
  setDeveloperData(): void {
    this.developerCopy.save();
  }
}

import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { addressUse } from '../safety/web-address';
import { DeveloperCopyService, EXCLUDED_FIELDS } from '../state/developer-copy.service';
import { assignEventDates } from '../state/event-dates';
import { wrapLinksInMessage } from '../safety/link-wrapping';
import { makeid } from '../safety/random-id';
import { isExplainerSheet } from './bulletin.model';
import {
  actionSheetController,
  alertController,
  modalController,
  popoverController,
  toastController,
} from './overlay-controllers';
import { SharedService } from '../state/shared.service';
import { STORAGE_KEYS } from '../state/storage-keys';

/** The id of the medical disclaimer alert, by which a second request finds it on screen. */
export const DISCLAIMER_ALERT_ID = 'medical_disclaimer';

/** Resolves in the first task after the browser has drawn its next frame. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 5000;

/** Short messages to the user and a handful of small operations shared by every screen. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly global = inject(SharedService);
  // The overlay controllers are looked up when first used: each brings its overlay's whole
  // component, and every screen uses this service.
  private readonly injector = inject(Injector);
  private readonly storage = inject(KeyValueStorage);
  private readonly browser = inject(InAppBrowser);
  private readonly developerCopy = inject(DeveloperCopyService);
  // Set from the moment a disclaimer is asked for until it is answered, so that two requests
  // in quick succession never stack two alerts.
  private disclaimerPending = false;

  /** Fields of the state that the developer copy leaves out. */
  readonly excludeFields = EXCLUDED_FIELDS;

  /**
   * A toast at the top for 5 s, danger-coloured for failures, with an OK button. Nothing is
   * shown (or queued) while a modal is open.
   */
  async showToast(text: string, error = false): Promise<void> {
    const modal = await (await modalController(this.injector)).getTop();
    if (modal && !isExplainerSheet(modal)) return;
    const toasts = await toastController(this.injector);
    const toast = await toasts.create({
      message: text,
      duration: TOAST_DURATION_MS,
      position: 'top',
      cssClass: 'app-toast',
      color: error ? 'danger' : 'primary',
      buttons: [{ text: (this.global.tags.ok ?? 'OK').toUpperCase(), role: 'cancel' }],
    });
    await toast.present();
  }

  /**
   * The medical disclaimer, accepted once per installation: true at once when it was accepted
   * before, else the user's answer (Cancel also goes back one page). No answer, and no second
   * alert, while the disclaimer is already on screen.
   */
  async checkDisclaimer(): Promise<boolean | undefined> {
    if ((await this.storage.get(STORAGE_KEYS.disclaimered)) !== null) return true;
    if (this.disclaimerPending) return undefined;
    this.disclaimerPending = true;
    try {
      const alerts = await alertController(this.injector);
      if ((await alerts.getTop())?.id === DISCLAIMER_ALERT_ID) return undefined;
      let answer = false;
      const tags = this.global.tags;
      // The sanitiser loads with the first disclaimer, not with the first screen.
      const { cleanBackendHtml } = await import('../safety/backend-html');
      const alert = await alerts.create({
        id: DISCLAIMER_ALERT_ID,
        cssClass: 'disclaimer',
        header: tags.medical_disclaimer,
        message: cleanBackendHtml(tags.medical_disclaimer_body),
        keyboardClose: true,
        backdropDismiss: false,
        buttons: [
          {
            text: tags.cancel ?? '',
            role: 'cancel',
            cssClass: 'secondary',
            handler: () => void this.injector.get(NavController).pop(),
          },
          {
            text: tags.accept_disclaimer ?? '',
            handler: () => {
              answer = true;
              void this.storage.set(STORAGE_KEYS.disclaimered, 'true');
            },
          },
        ],
      });
      await alert.present();
      await alert.onDidDismiss();
      return answer;
    } finally {
      this.disclaimerPending = false;
    }
  }

  /** A random id of `length` characters (21 by default) from the 63 id characters. */
  makeid(length = 21): string {
    return makeid(length);
  }

  /** The text as safe HTML with its web and e-mail addresses as links (labels cut at `max`). */
  wrapLinksInMessage(text: string, max?: number): string {
    return wrapLinksInMessage(text, max);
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

  /**
   * Dismisses the top alert, action sheet, popover and modal together (the wheel pickers are
   * modals), then takes the focus away, which closes the on-screen keyboard.
   */
  async clearScreenFromOverlaysAndKeyboard(): Promise<void> {
    const controllers = await Promise.all([
      alertController(this.injector),
      actionSheetController(this.injector),
      popoverController(this.injector),
      modalController(this.injector),
    ]);
    const tops = await Promise.all(controllers.map((controller) => controller.getTop()));
    await Promise.all(
      tops
        .filter((overlay) => !isExplainerSheet(overlay))
        .map((overlay) => overlay?.dismiss().catch(() => false)),
    );
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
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
    const column = parseFloat(style.getPropertyValue('--app-tablet-adaptive-grid-col-min-width'));
    const item = parseFloat(style.getPropertyValue('--app-health-video-item-height'));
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

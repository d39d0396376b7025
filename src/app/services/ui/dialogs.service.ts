import { Injectable, Injector, inject } from '@angular/core';
import { AppSettings } from '../../platform/app-settings';
import { SharedService } from '../state/shared.service';
import { alertController } from './overlay-controllers';

/** How a confirmation shows its text. */
export interface ConfirmOptions {
  /** The text as the alert's message rather than its sub-header. */
  asMessage?: boolean;
  /** Whether a tap beside the alert closes it (as "cancel"); off by default. */
  backdropDismiss?: boolean;
  /** A header above the text. */
  header?: string;
  /** The confirming button's text instead of OK. */
  confirmText?: string;
}

/** The app's small alerts: a notice with OK, a yes-or-no question, and the offer of the settings page. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(Injector);
  private readonly global = inject(SharedService);
  private readonly appSettings = inject(AppSettings);

  /** The OK button's text, in capitals as every alert of the app shows it. */
  get okText(): string {
    return (this.global.tags.ok ?? 'OK').toUpperCase();
  }

  /** The text as a sub-header with one OK button; resolves when the alert has closed. */
  async ok(text: string | undefined): Promise<void> {
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({ subHeader: text, buttons: [this.okText] });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** The text with "cancel" and OK (or the confirming text given); true when it was pressed. */
  async confirm(text: string | undefined, options: ConfirmOptions = {}): Promise<boolean> {
    const tags = this.global.tags;
    let confirmed = false;
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({
      backdropDismiss: options.backdropDismiss ?? false,
      header: options.header,
      ...(options.asMessage ? { message: text } : { subHeader: text }),
      buttons: [
        { text: tags.cancel ?? '', role: 'cancel', cssClass: 'secondary' },
        { text: options.confirmText ?? this.okText, handler: () => void (confirmed = true) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return confirmed;
  }

  /**
   * The text with "cancel" and "change settings", which opens the app's page in the phone's
   * settings; resolves when the alert has closed, with whether the settings were opened.
   */
  async offerSettings(text: string | undefined): Promise<boolean> {
    const tags = this.global.tags;
    let opened = false;
    const alerts = await alertController(this.injector);
    const alert = await alerts.create({
      backdropDismiss: false,
      subHeader: text,
      buttons: [
        { text: tags.cancel ?? '', role: 'cancel', cssClass: 'secondary' },
        {
          text: tags.change_settings ?? '',
          handler: () => {
            opened = true;
            void this.appSettings
              .open()
              .catch((error: unknown) => console.warn('app settings', error));
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return opened;
  }
}

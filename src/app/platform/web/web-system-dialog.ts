import { Injectable, Injector, inject } from '@angular/core';
import { SystemAlertOptions, SystemDialog } from '../system-dialog';

/**
 * In a browser the system alert is drawn as the UI kit's alert, which the backdrop cannot close.
 * The kit's alert loads with the first such alert, not with the first screen.
 */
@Injectable()
export class WebSystemDialog extends SystemDialog {
  private readonly injector = inject(Injector);

  async alert(options: SystemAlertOptions): Promise<void> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: options.title,
      message: options.message,
      backdropDismiss: false,
      cssClass: 'native-dialog',
      buttons: [options.buttonTitle],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}

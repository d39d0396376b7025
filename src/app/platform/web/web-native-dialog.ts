import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NativeAlertOptions, NativeDialog } from '../native-dialog';

/** In a browser the system alert is drawn as the UI kit's alert, which the backdrop cannot close. */
@Injectable()
export class WebNativeDialog extends NativeDialog {
  private readonly alerts = inject(AlertController);

  async alert(options: NativeAlertOptions): Promise<void> {
    const alert = await this.alerts.create({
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

import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppSettings } from '../platform/app-settings';
import { BarcodeScanner, ScanOutcome } from '../platform/barcode-scanner';
import { BulletinsComponent } from '../shared/bulletins/bulletins.component';
import { BulletinType } from './bulletin.model';
import { BulletinService } from './bulletin.service';
import { reduceLabelScan } from './label-scan';
import { SharedService } from './shared.service';

/** Scans of printed codes (prescription labels, drug QR labels), with the camera explainer and the refusal alerts. */
@Injectable({ providedIn: 'root' })
export class LabelScanService {
  private readonly global = inject(SharedService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly bulletins = inject(BulletinService);
  private readonly alerts = inject(AlertController);
  private readonly settings = inject(AppSettings);

  /** The prescription number read from a label, or nothing (cancelled, refused or not a label). */
  async scanLabel(): Promise<string | undefined> {
    const outcome = await this.scanCode();
    if (!outcome) return undefined;
    const result = reduceLabelScan(outcome);
    if (result.kind === 'number') return result.number;
    if (result.kind === 'invalid') await this.showRefusal(this.global.tags.invalid_barcode);
    return undefined;
  }

  /**
   * One scan with the camera, after the camera explainer when the user has not been asked yet.
   * Nothing when the scanner cannot run (the camera alert, with its way to the settings, has
   * been shown).
   */
  async scanCode(): Promise<ScanOutcome | undefined> {
    if ((await this.scanner.permission()) === 'prompt') {
      await this.bulletins.present(BulletinsComponent, BulletinType.Camera);
      await this.bulletins.onEvent;
      await this.bulletins.dismiss();
    }
    try {
      return await this.scanner.scan();
    } catch (error) {
      console.log('scan failed', error instanceof Error ? error.message : error);
      await this.cameraRefused();
      return undefined;
    }
  }

  /** The alert of a code that cannot be used: the text as sub-header, and OK. */
  async showRefusal(text: string | undefined): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: text,
      buttons: [(this.global.tags.ok ?? 'OK').toUpperCase()],
    });
    await alert.present();
  }

  private async cameraRefused(): Promise<void> {
    const alert = await this.alerts.create({
      subHeader: this.global.tags.access_to_the_camera_has_been_prohibited,
      buttons: [
        { text: this.global.tags.cancel ?? '', role: 'cancel' },
        { text: this.global.tags.change_settings ?? '', handler: () => void this.settings.open() },
      ],
    });
    await alert.present();
  }
}

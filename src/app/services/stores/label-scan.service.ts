import { Injectable, inject } from '@angular/core';
import { BarcodeScanner } from '../../platform/barcode-scanner';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { reduceLabelScan } from './label-scan';
import { SharedService } from '../state/shared.service';
import { DialogsService } from '../ui/dialogs.service';

/** The scan of a prescription label's barcode, with the camera explainer and the refusal alerts. */
@Injectable({ providedIn: 'root' })
export class LabelScanService {
  private readonly global = inject(SharedService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);

  /** The prescription number read from a label, or nothing (cancelled, refused or not a label). */
  async scanLabel(): Promise<string | undefined> {
    if ((await this.scanner.permission()) === 'prompt') {
      await this.bulletins.ask(BulletinType.Camera);
      await this.bulletins.dismiss();
    }
    let outcome;
    try {
      outcome = await this.scanner.scan();
    } catch (error) {
      console.log('scan failed', error instanceof Error ? error.message : error);
      await this.cameraRefused();
      return undefined;
    }
    const result = reduceLabelScan(outcome);
    if (result.kind === 'number') return result.number;
    if (result.kind === 'invalid') await this.invalidBarcode();
    return undefined;
  }

  private cameraRefused(): Promise<void> {
    return this.dialogs.offerSettings(this.global.tags.access_to_the_camera_has_been_prohibited);
  }

  private invalidBarcode(): Promise<void> {
    return this.dialogs.ok(this.global.tags.invalid_barcode);
  }
}

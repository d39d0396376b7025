import { Injectable, inject } from '@angular/core';
import { BarcodeScanner, ScanOutcome } from '../../platform/barcode-scanner';
import { BulletinType } from '../ui/bulletin.model';
import { BulletinService } from '../ui/bulletin.service';
import { reduceLabelScan } from './label-scan';
import { SharedService } from '../state/shared.service';
import { DialogsService } from '../ui/dialogs.service';

/**
 * Scans of printed codes (prescription labels, drug QR labels), with the camera explainer and
 * the refusal alerts.
 */
@Injectable({ providedIn: 'root' })
export class LabelScanService {
  private readonly global = inject(SharedService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly bulletins = inject(BulletinService);
  private readonly dialogs = inject(DialogsService);

  /** The prescription number read from a label, or nothing (cancelled, refused or not a label). */
  async scanLabel(): Promise<string | undefined> {
    const outcome = await this.scanCode();
    if (!outcome) return undefined;
    const result = reduceLabelScan(outcome);
    if (result.kind === 'number') return result.number;
    if (result.kind === 'invalid') await this.dialogs.ok(this.global.tags.invalid_barcode);
    return undefined;
  }

  /**
   * One scan with the camera, after the camera explainer when the user has not been asked yet.
   * Nothing when the scanner cannot run (the camera alert, with its way to the settings, has
   * been shown).
   */
  async scanCode(): Promise<ScanOutcome | undefined> {
    if ((await this.scanner.permission()) === 'prompt') {
      await this.bulletins.ask(BulletinType.Camera);
      await this.bulletins.dismiss();
    }
    try {
      return await this.scanner.scan();
    } catch (error) {
      console.log('scan failed', error instanceof Error ? error.message : error);
      await this.dialogs.offerSettings(this.global.tags.access_to_the_camera_has_been_prohibited);
      return undefined;
    }
  }
}

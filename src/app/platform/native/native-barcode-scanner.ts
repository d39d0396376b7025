/*
 * Scans a barcode with the camera and reports the camera permission, folding the plugin's answers
 * into the app's smaller set.
 */
import { Injectable } from '@angular/core';
import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, ScanOutcome } from '../barcode-scanner';

/** The ML Kit scanner; on Android it needs Google's scanner module, installed on first use. */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanOutcome> {
    const { camera } = await MlKitScanner.requestPermissions();
    // Limited access counts as granted here and in permission(); any other answer rejects before
    // the scanner opens.
    if (camera !== 'granted' && camera !== 'limited') throw new Error('camera access refused');
    const { barcodes } = await MlKitScanner.scan();
    const text = barcodes[0]?.rawValue ?? '';
    // No barcode, or one without text, is reported as cancelled, not as an error.
    return { text, cancelled: text === '' };
  }

  async permission(): Promise<'granted' | 'denied' | 'prompt'> {
    const { camera } = await MlKitScanner.checkPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    return camera === 'denied' ? 'denied' : 'prompt';
  }
}

import { Injectable } from '@angular/core';
import { BarcodeScanner, ScanOutcome } from '../barcode-scanner';

/** A browser has no scanner: every scan comes back cancelled. */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  async scan(): Promise<ScanOutcome> {
    return { text: '', cancelled: true };
  }

  async permission(): Promise<'granted' | 'denied' | 'prompt'> {
    return 'denied';
  }
}

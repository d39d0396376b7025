import { Injectable } from '@angular/core';
import { deviceAdapter } from './lazy-adapter';

/** What a scan gave: the text read, or a cancelled scan (empty text). */
export interface ScanOutcome {
  text: string;
  cancelled: boolean;
}

/** Reads one barcode or QR code with the camera. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    deviceAdapter<BarcodeScanner>(
      () => import('./native/native-barcode-scanner').then((m) => m.NativeBarcodeScanner),
      () => import('./web/web-barcode-scanner').then((m) => m.WebBarcodeScanner),
      ['scan', 'permission'],
    ),
})
export abstract class BarcodeScanner {
  /** Scans one code. Rejects when the scanner cannot run (for example the camera is refused). */
  abstract scan(): Promise<ScanOutcome>;
  /** Whether the camera may be used now: "prompt" while the user has not been asked yet. */
  abstract permission(): Promise<'granted' | 'denied' | 'prompt'>;
}

import { ScanOutcome } from '../../platform/barcode-scanner';

/** What a scanned prescription label gives: nothing (cancelled), a prescription number, or a rejection. */
export type LabelScanResult =
  { kind: 'none' } | { kind: 'number'; number: string } | { kind: 'invalid' };

/**
 * Reduces the text read from a prescription label's barcode to the prescription number. Label
 * codes begin with "4"; the 13- and 16-character forms carry the number between fixed parts.
 */
export function reduceLabelScan(outcome: ScanOutcome): LabelScanResult {
  let text = outcome.text;
  if (outcome.cancelled && text === '') return { kind: 'none' };
  if (!text.startsWith('4')) return { kind: 'invalid' };
  if (text.length === 13) {
    const match = /([4])0?0?([0-9]{7,9})[0-9]{3}/.exec(text);
    if (!match) return { kind: 'invalid' };
    text = match[2];
  }
  if (text.length === 16) {
    const match = /[4][0-9]{6}([0-9]{7})/.exec(text);
    if (!match) return { kind: 'invalid' };
    text = match[1];
  }
  return { kind: 'number', number: text };
}

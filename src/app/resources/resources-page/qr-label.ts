import { ScanOutcome } from '../../platform/barcode-scanner';

/** The word that every drug-education QR label carries, matched with its case. */
export const QR_LABEL_MARKER = 'tevolabix';

/** What a scanned QR label gives: nothing (cancelled), an NDC, or a rejection. */
export type QrLabelResult = { kind: 'none' } | { kind: 'ndc'; ndc: string } | { kind: 'invalid' };

/**
 * The NDC of a drug-education QR label: the text between its first and its last "-". An NDC
 * that is empty or only dots would not name a sheet (as a path segment it would name another
 * address), so it is refused like a foreign code.
 */
export function readQrLabel(outcome: ScanOutcome): QrLabelResult {
  const text = outcome.text;
  if (outcome.cancelled && !text) return { kind: 'none' };
  if (!text.includes(QR_LABEL_MARKER)) return { kind: 'invalid' };
  const first = text.indexOf('-');
  const last = text.lastIndexOf('-');
  if (first < 0 || first === last) return { kind: 'invalid' };
  const ndc = text.slice(first + 1, last);
  if (ndc === '' || /^\.+$/.test(ndc)) return { kind: 'invalid' };
  return { kind: 'ndc', ndc };
}

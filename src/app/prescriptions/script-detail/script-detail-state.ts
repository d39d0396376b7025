import { Script } from '../../services/account/script.model';

/**
 * What a newly opened prescription needs loaded: everything for another drug; only the drug
 * detail for another prescription of the same drug (its refills left and expiry are its own);
 * nothing for the same prescription.
 */
export function detailChange(shown: Script | undefined, next: Script): 'all' | 'detail' | 'none' {
  if (!shown || shown.ndc !== next.ndc) return 'all';
  if (String(shown.rxnbr) !== String(next.rxnbr) || String(shown.pec) !== String(next.pec))
    return 'detail';
  return 'none';
}

/** The drug detail values the page shows, read from `drugdetail.info`. */
export interface DrugDetailValues {
  refillsleft?: string;
  drugname?: string;
  expiredate?: string;
  directions?: string;
}

export function drugDetailValues(info: Record<string, unknown> | undefined): DrugDetailValues {
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return {
    refillsleft: text(info?.['refillsleft']),
    drugname: text(info?.['drugname']),
    expiredate: text(info?.['expiredate']),
    directions: text(info?.['directions']),
  };
}

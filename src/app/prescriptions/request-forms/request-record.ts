import { switchOn } from '../../services/state/switch-on';
import { AppDisplayStatus } from '../../services/state/pharmacy.model';
import { RequestFormKind } from './request-form-kinds';

/** A form's record as the backend takes it: field name to value. */
export type RequestRecord = Record<string, string | boolean | null>;

/**
 * What step 1 hands to step 2: its fields, without the store when the pharmacy has the form's
 * switch off (the backend then routes the request itself). The refill form always keeps it.
 */
export function handOver(
  kind: RequestFormKind,
  value: RequestRecord,
  status: Partial<AppDisplayStatus> | undefined,
): RequestRecord {
  if (!kind.switch || switchOn(status?.[kind.switch])) return { ...value };
  const { location: _dropped, ...rest } = value;
  return rest;
}

/** The record sent: step 1's fields with the page's own over them. */
export function sentRecord(step1: RequestRecord | undefined, own: RequestRecord): RequestRecord {
  return { ...(step1 ?? {}), ...own };
}

/** A step-1 record read back from the address: only texts and switches, nothing else. */
export function isRequestRecord(value: unknown): value is RequestRecord {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (field) => field === null || typeof field === 'string' || typeof field === 'boolean',
    )
  );
}

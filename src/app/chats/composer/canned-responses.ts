import { CannedResponse } from '../../services/state/pharmacy.model';

export interface CannedValues {
  title?: string;
  lastName?: string;
  staffFirstName?: string;
  pharmacyName?: string;
  staffName?: string;
}

const PLACEHOLDERS: [string, keyof CannedValues][] = [
  ['{%title%}', 'title'],
  ['{%last_name%}', 'lastName'],
  ['{%staff_first_name%}', 'staffFirstName'],
  ['{%pharmacy_name%}', 'pharmacyName'],
  ['{%staff_name%}', 'staffName'],
];

/** The canned responses the pharmacy marked primary, in the order of the texts table. */
export function primaryCannedResponses(
  all: readonly CannedResponse[] | undefined,
  primary: readonly { id: string | number; primary?: boolean }[] | undefined,
): CannedResponse[] {
  const ids = new Set(
    (primary ?? []).filter((entry) => entry.primary === true).map((entry) => String(entry.id)),
  );
  return (all ?? []).filter((entry) => ids.has(String(entry.id)));
}

/** Every occurrence of each placeholder replaced, as plain text; a missing value is empty. */
export function fillCannedResponse(message: string, values: CannedValues | undefined): string {
  if (!values) return message;
  let text = message;
  for (const [placeholder, key] of PLACEHOLDERS)
    text = text.split(placeholder).join(values[key] ?? '');
  return text;
}

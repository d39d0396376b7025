import { PillIdentCriteria } from './pill-ident.model';

/** Where a pill search goes: the results page on a phone, the drug detail with the results beside it on a tablet. */
export interface PillIdentTarget {
  commands: string[];
  queryParams: Record<string, string>;
}

/**
 * The address of the pill search results, within the tab that is open ("resources" or
 * "reminders"; both route both pages).
 */
export function pillResultsTarget(
  tab: string,
  criteria: PillIdentCriteria,
  tablet: boolean,
): PillIdentTarget {
  const form_data = JSON.stringify(criteria);
  return tablet
    ? {
        commands: ['/tabs', tab, 'drug-detail'],
        queryParams: { form_data, hasPillSidemenu: 'true' },
      }
    : { commands: ['/tabs', tab, 'pill-ident-result'], queryParams: { form_data } };
}

import { AdvancedViewSettings } from '../../services/state/advanced-view-settings.model';
import { ScriptListType } from '../../services/account/script.model';

export type SortKey = 'lastfill_datesort' | 'status' | 'rxnbr' | 'drugname';
export type SortDirection = '-' | '+';

/** Which list is shown and how it is sorted. */
export interface ScriptFilters {
  type: ScriptListType;
  sortby: SortKey;
  reversing: SortDirection;
}

export const INITIAL_FILTERS: ScriptFilters = {
  type: '2',
  sortby: 'lastfill_datesort',
  reversing: '-',
};

/** The tag of each sort key's label, in the order of the sort sheet. */
export const SORT_LABELS: Record<SortKey, string> = {
  lastfill_datesort: 'last_filled',
  status: 'rx_status',
  rxnbr: 'rx_number',
  drugname: 'drug_name',
};

/** The tag of each list's label, in the order of the list sheet. */
export const LIST_LABELS: Record<ScriptListType, string> = {
  '0': 'all_prescriptions',
  '1': 'hidden_prescriptions',
  '2': 'active_prescriptions',
};

const SAVED_TYPES: Record<string, ScriptListType> = { all: '0', active: '2', hidden: '1' };
const SAVED_SORTS: Record<string, SortKey> = {
  lastfilldate: 'lastfill_datesort',
  status: 'status',
  rxnumber: 'rxnbr',
  drugname: 'drugname',
};
const SAVED_ORDERS: Record<string, SortDirection> = { DESC: '-', ASC: '+' };

/**
 * The filters with the patient's saved choices applied. "Nothing chosen" means the backend's
 * own default (all, last fill date, descending); a value the app does not know changes nothing.
 */
export function withSavedDefaults(
  filters: ScriptFilters,
  settings: AdvancedViewSettings | undefined,
): ScriptFilters {
  const pick = <T>(selected: unknown, table: Record<string, T>, none: T): T | undefined => {
    if (selected === false) return none;
    return typeof selected === 'string' && Object.hasOwn(table, selected)
      ? table[selected]
      : undefined;
  };
  return {
    type: pick(settings?.scripts_view_type?.selected, SAVED_TYPES, '0') ?? filters.type,
    sortby:
      pick(settings?.scripts_sort_by?.selected, SAVED_SORTS, 'lastfill_datesort') ?? filters.sortby,
    reversing: pick(settings?.scripts_sort_order?.selected, SAVED_ORDERS, '-') ?? filters.reversing,
  };
}

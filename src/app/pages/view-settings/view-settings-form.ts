import {
  AdvancedViewSettings,
  ViewSettingChoices,
} from '../../services/state/advanced-view-settings.model';

/** The kinds of prescriptions that can be hidden, by the number of their toggle. */
export const HIDE_KINDS = [
  'expired',
  'no_quantity',
  'future_dated',
  'never_filled',
  'scripts_over_3',
  'scripts_over_6',
  'scripts_over_9',
] as const;

/** The labels (tags) of the hide toggles, by the number of their toggle. */
export const HIDE_LABELS = [
  'expired',
  'with_no_refills_remaining',
  'future_dated',
  'never_filled',
  'last_filled_3_months_ago',
  'last_filled_6_months_ago',
  'last_filled_9_months_ago',
] as const;

/** The order in which the hide toggles are shown (their numbers). */
export const HIDE_SHOWN_ORDER = [1, 3, 4, 2, 5, 6, 7] as const;

export type ListName =
  'default_login_location' | 'scripts_view_type' | 'scripts_sort_by' | 'scripts_sort_order';

/** The selects that must hold a choice, in the order they are checked, with their labels. */
export const REQUIRED_CHOICES: readonly { control: string; label: string }[] = [
  { control: 'scripts_default_page', label: 'default_login_location' },
  { control: 'scripts_view_type', label: 'default_prescription_list_view' },
  { control: 'scripts_sort_order', label: 'default_sorting_order' },
  { control: 'scripts_sort_by', label: 'default_sorting_value' },
];

export interface Choice {
  value: string;
  label: string;
}

/** The choices of a list in the backend's order; the first, empty one is added by the page. */
export function choicesOf(list: ViewSettingChoices<unknown> | undefined, name: ListName): Choice[] {
  return Object.entries(list ?? {})
    .filter(([key]) => key !== 'selected')
    .map(([key, entry]) => {
      if (name === 'default_login_location') {
        const record = (entry ?? {}) as { text?: unknown; encrypted_scripts_view_type?: unknown };
        return {
          value: String(record.encrypted_scripts_view_type ?? ''),
          label: String(record.text ?? ''),
        };
      }
      return { value: key, label: String(entry ?? '') };
    });
}

/** The list's current choice as a select holds it. */
export function selectedOf(list: ViewSettingChoices<unknown> | undefined): string {
  const selected = list?.selected;
  return typeof selected === 'string' ? selected : '';
}

/** Whether a kind is among the hidden ones (a list of keys, or keys joined by ","). */
export function isHidden(settings: AdvancedViewSettings | undefined, kind: string): boolean {
  const selected = settings?.scripts_hide_status?.selected;
  const kinds = Array.isArray(selected)
    ? selected
    : typeof selected === 'string'
      ? selected.split(',')
      : [];
  return kinds.includes(kind);
}

/** The hidden kinds as the backend keeps them: seven places joined by ",", empty when shown. */
export function hideStatusText(hidden: readonly boolean[]): string {
  return HIDE_KINDS.map((kind, i) => (hidden[i] ? kind : '')).join(',');
}

/** The visibility action a prescription offers. */
export type EyeballRoute = 'hiderx' | 'displayrx';
/** The action that reverts the patient's own visibility choice. */
export type StarRoute = 'unhiderx' | 'undisplayrx';

/** One prescription as the lists, the detail and the refill pages read it. */
export interface Script {
  rxnbr: string;
  drugname: string;
  ndc: string;
  pec: string;
  ndc_image_medi_url?: string;
  video?: boolean | string | number;
  video_url?: string;
  lastfilldate?: string;
  lastfill_datesort?: string;
  nextfilldate?: string;
  docname?: string;
  status?: string;
  get_status_value?: string;
  status_value_color_hex?: string;
  eyeball_route?: EyeballRoute;
  star_route?: StarRoute;
  is_refillable?: boolean;
  [field: string]: unknown;
}

/** The list answers' members, by list type ("0" all, "1" hidden, "2" active). */
export const SCRIPT_LISTS = {
  '0': 'scripts_all',
  '1': 'scripts_hidden',
  '2': 'scripts_active',
} as const;
export type ScriptListType = keyof typeof SCRIPT_LISTS;

/** Whether a record of a list answer can be shown as a prescription. */
export function isScript(value: unknown): value is Script {
  if (!value || typeof value !== 'object') return false;
  const { rxnbr } = value as { rxnbr?: unknown };
  return typeof rxnbr === 'string' || typeof rxnbr === 'number';
}

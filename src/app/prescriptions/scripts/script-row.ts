import { Script } from '../../services/account/script.model';

/** A prescription as a card or row shows it, with what is worked out once per answer. */
export interface ScriptRow {
  script: Script;
  /** Unique within the list, for tracking. */
  key: string;
  /** The status dot's colour, only when the backend sent a hex colour. */
  dot?: string;
  // The sort keys, copied so that the list can be sorted by them.
  rxnbr: unknown;
  status: unknown;
  drugname: unknown;
  lastfill_datesort: unknown;
}

const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

export function toRows(scripts: readonly Script[]): ScriptRow[] {
  const seen = new Set<string>();
  return scripts.map((script, index) => {
    let key = `${String(script.rxnbr)}|${String(script.pec ?? '')}`;
    if (seen.has(key)) key += `|${index}`;
    seen.add(key);
    const colour = script.status_value_color_hex;
    return {
      script,
      key,
      dot: typeof colour === 'string' && HEX_COLOUR.test(colour) ? `#${colour}` : undefined,
      rxnbr: script.rxnbr,
      status: script.status,
      drugname: script.drugname,
      lastfill_datesort: script.lastfill_datesort,
    };
  });
}

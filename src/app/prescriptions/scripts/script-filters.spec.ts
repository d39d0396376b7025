/*
 * Runs `withSavedDefaults` over a table of saved settings and compares the whole result. `changed`
 * differs in each field from both `INITIAL_FILTERS` and the "nothing chosen" defaults, so a field
 * that was kept can be told from one that was reset.
 */
import { AdvancedViewSettings } from '../../services/state/advanced-view-settings.model';
import { INITIAL_FILTERS, ScriptFilters, withSavedDefaults } from './script-filters';

/**
 * The parameters are `unknown` and the result is cast so that `false`, `undefined` and unknown
 * words can stand where a known choice belongs.
 */
const saved = (type: unknown, sort: unknown, order: unknown): AdvancedViewSettings =>
  ({
    scripts_view_type: { selected: type },
    scripts_sort_by: { selected: sort },
    scripts_sort_order: { selected: order },
  }) as AdvancedViewSettings;

describe('the saved defaults of the list', () => {
  const changed: ScriptFilters = { type: '1', sortby: 'drugname', reversing: '+' };

  // In the 'toString' case a bare table lookup would find the method inherited from Object; the
  // own-key check makes it count as unknown, so 'drugname' stays.
  it.each([
    {
      saved: saved('hidden', 'drugname', 'ASC'),
      from: INITIAL_FILTERS,
      expected: { type: '1', sortby: 'drugname', reversing: '+' },
    },
    {
      saved: saved('all', 'rxnumber', 'DESC'),
      from: changed,
      expected: { type: '0', sortby: 'rxnbr', reversing: '-' },
    },
    {
      saved: saved('active', 'status', 'ASC'),
      from: INITIAL_FILTERS,
      expected: { type: '2', sortby: 'status', reversing: '+' },
    },
    {
      saved: saved(false, false, false),
      from: changed,
      expected: { type: '0', sortby: 'lastfill_datesort', reversing: '-' },
    },
    {
      saved: saved('lastfilldate', 'lastfilldate', 'x'),
      from: changed,
      expected: { type: '1', sortby: 'lastfill_datesort', reversing: '+' },
    },
    { saved: saved('archived', 'toString', undefined), from: changed, expected: changed },
    { saved: {} as AdvancedViewSettings, from: changed, expected: changed },
  ])(
    '$saved.scripts_view_type.selected / $saved.scripts_sort_by.selected / $saved.scripts_sort_order.selected',
    ({ saved: settings, from, expected }) => {
      expect(withSavedDefaults(from, settings)).toEqual(expected);
    },
  );
});

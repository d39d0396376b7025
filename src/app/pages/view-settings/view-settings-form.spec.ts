/*
 * Checks the pure functions that translate between the backend's view settings and the page's
 * form: lists become select choices, and the hidden kinds are read from and written back to one
 * stored value. They run on literal data without Angular's test bed.
 */
import { AdvancedViewSettings } from '../../services/state/advanced-view-settings.model';
import { choicesOf, hideStatusText, isHidden } from './view-settings-form';

describe('view settings choices', () => {
  it('lists the choices in the order sent, without `selected`; a page choice is its id and text', () => {
    expect(
      choicesOf({ DESC: 'Descending', selected: 'DESC', ASC: 'Ascending' }, 'scripts_sort_order'),
    ).toEqual([
      { value: 'DESC', label: 'Descending' },
      { value: 'ASC', label: 'Ascending' },
    ]);
    expect(
      choicesOf(
        {
          a: { text: 'Prescription list', encrypted_scripts_view_type: 'scripts' },
          selected: 'scripts',
        },
        'default_login_location',
      ),
    ).toEqual([{ value: 'scripts', label: 'Prescription list' }]);
  });

  // Both stored shapes, the joined text and the list, must be read; `false` counts as nothing
  // hidden.
  it.each([
    { selected: 'expired,,,never_filled,,,', kind: 'never_filled', hidden: true },
    { selected: ['no_quantity'], kind: 'no_quantity', hidden: true },
    { selected: 'expired', kind: 'scripts_over_3', hidden: false },
    { selected: false, kind: 'expired', hidden: false },
  ])('$kind hidden in $selected: $hidden', ({ selected, kind, hidden }) => {
    const settings = { scripts_hide_status: { selected } } as AdvancedViewSettings;
    expect(isHidden(settings, kind)).toBe(hidden);
  });

  // A flag's index is its place in HIDE_KINDS: in the first row flags 0 and 3 give `expired` and
  // `never_filled`, while the shown kinds leave empty places between the six commas.
  it.each([
    { hidden: [true, false, false, true, false, false, false], text: 'expired,,,never_filled,,,' },
    { hidden: [false, false, false, false, false, false, false], text: ',,,,,,' },
    {
      hidden: [false, true, true, false, false, false, true],
      text: ',no_quantity,future_dated,,,,scripts_over_9',
    },
  ])('saves $hidden as "$text"', ({ hidden, text }) => {
    expect(hideStatusText(hidden)).toBe(text);
  });
});

/*
 * Pins down how `DrugDetailState` turns query parameters and sheet answers into what the page
 * shows. Each test drives a new state without Angular: `applyQuery` first, whose result says
 * whether to load at once, then `applySheet` with a made-up answer.
 */
import { DrugDetailState, nameSlug } from './drug-detail-state';

const json = (value: unknown) => JSON.stringify(value);
/**
 * The given fields are spread last, so a test can override the default name or sections.
 */
const sheet = (fields: Record<string, unknown>) => ({
  pesheet: { drug_name: 'Sheet name', drug_infos: { a: { x: 'y' } }, ...fields },
});

describe('nameSlug', () => {
  // Other characters are dropped before spaces become dashes: "500-MG" closes up to "500mg", and
  // the slash in "vitamin_c / zinc" leaves two spaces that make one dash. Outer spaces are not
  // trimmed, and an accented letter is lost, not replaced by its plain form.
  const cases: [string, string][] = [
    ['Amoxicillin (Oral) 500-MG Tab', 'amoxicillin-oral-500mg-tab'],
    [' Aspirin  81 ', '-aspirin-81-'],
    ['vitamin_c / zinc', 'vitamin_c-zinc'],
    ['Ácido fólico', 'cido-flico'],
  ];
  for (const [name, slug] of cases)
    it(`${name} → ${slug}`, () => expect(nameSlug(name)).toBe(slug));
});

describe('DrugDetailState query handling', () => {
  it('loads a first record, and another only when its ID differs', () => {
    const state = new DrugDetailState();
    expect(
      state.applyQuery({ script: json({ ID: 1, Drug_Name: 'A', XML_Drug_Name: 'A long' }) }, false),
    ).toBe(true);
    expect(state.subheader).toBe('A long');
    expect(state.applyQuery({ script: json({ ID: 1, Drug_Name: 'A' }) }, false)).toBe(false);
    // IDs are compared as texts, so a number and a string can be told apart or matched by value.
    expect(state.applyQuery({ script: json({ ID: '2', Drug_Name: 'B' }) }, false)).toBe(true);
  });

  it('tells records without an ID apart by their content', () => {
    const state = new DrugDetailState();
    expect(
      state.applyQuery({ script: json({ Drug_Name: 'A', External_Drug_ID: '1' }) }, true),
    ).toBe(true);
    // With no ID on either side the JSON of the whole records is compared, so a change in any
    // field counts as another drug.
    expect(
      state.applyQuery({ script: json({ Drug_Name: 'B', External_Drug_ID: '2' }) }, true),
    ).toBe(true);
    expect(
      state.applyQuery({ script: json({ Drug_Name: 'B', External_Drug_ID: '2' }) }, true),
    ).toBe(false);
  });

  it('pill criteria load nothing and set the tablet panel flag', () => {
    const state = new DrugDetailState();
    // The panel flags are read before `form_data` ends the call, and only because the second
    // argument says tablet.
    expect(state.applyQuery({ form_data: '{}', hasPillSidemenu: 'true' }, true)).toBe(false);
    expect([state.record, state.pillPanel, state.searchPanel]).toEqual([undefined, true, false]);
    // An absent flag leaves the panel flag as it was.
    state.applyQuery({ script: json({ ID: 3 }) }, true);
    expect(state.pillPanel).toBe(true);
  });

  it('an NDC with a name builds a record that loads on entry; bad JSON is absent', () => {
    const state = new DrugDetailState();
    // False because only `script` can report a new record; the page loads this one in
    // `ionViewDidEnter`.
    expect(
      state.applyQuery({ NDC: '"68180-0514-01"', name: '"Lisinopril"', event_id: '7' }, false),
    ).toBe(false);
    expect(state.record).toEqual({ NDC: '68180-0514-01', Drug_Name: 'Lisinopril' });
    // Unlike `NDC` and `name`, the event id is taken as plain text and not parsed as JSON.
    expect(state.eventId).toBe('7');
    expect(() => state.applyQuery({ script: '{not json', image: 'nope' }, false)).not.toThrow();
  });

  it('a new record takes only its own query picture, video and reminder button', () => {
    const state = new DrugDetailState();
    state.applyQuery(
      { script: json({ ID: 1 }), image: '"P"', video: '"V"', create_reminder: 'true' },
      false,
    );
    expect([state.images, state.video, state.createReminder]).toEqual([['P'], 'V', true]);
    // This query carries only a script; anything left over would show the first drug's picture or
    // video with the second drug.
    state.applyQuery({ script: json({ ID: 2 }) }, false);
    expect([state.images, state.queryImage, state.video, state.createReminder]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });
});

describe('DrugDetailState sheet', () => {
  it('puts the query picture first, keeps the list on a reload, and prefers the query video', () => {
    const state = new DrugDetailState();
    state.applyQuery(
      { script: json({ ID: 1, Drug_Name: 'A' }), image: '"P"', video: '"V"' },
      false,
    );
    const answer = sheet({ drug_images: ['P', 'Q'], tevolabix_video: 'W' });
    state.applySheet(answer, 2026);
    // The list is rebuilt from the query picture and the answer each time, so "P" stays single and
    // nothing piles up.
    state.applySheet(answer, 2026);
    expect([state.images, state.video, state.imageMode]).toEqual([['P', 'Q'], 'V', true]);
    // The query gave no long name, so the sheet's name fills the subheader.
    expect(state.subheader).toBe('Sheet name');
  });

  it('without pictures switches image mode off; the sheet video is taken', () => {
    const state = new DrugDetailState();
    state.applyQuery({ script: json({ ID: 1 }) }, false);
    // The record has no name either, so the heading falls back to the sheet's.
    state.applySheet(sheet({ tevolabix_video: 'W' }), 2026);
    expect([state.images, state.imageMode, state.video, state.heading]).toEqual([
      [],
      false,
      'W',
      'Sheet name',
    ]);
  });

  it('renders the warning list without its first characters, and a text as one paragraph', () => {
    const state = new DrugDetailState();
    state.applyQuery({ script: json({ ID: 1 }) }, false);
    state.applySheet(sheet({ warning: ['*Take with food', '-Avoid alcohol'] }), 2026);
    expect(state.warning).toEqual({
      html: '<ul><li>Take with food</li><li>Avoid alcohol</li></ul>',
      show: false,
    });
    state.applySheet(sheet({ warning: 'Call your doctor.' }), 2026);
    expect(state.warning?.html).toBe('<p>Call your doctor.</p>');
    // Each sheet replaces the warning, so one without a warning clears the last.
    state.applySheet(sheet({}), 2026);
    expect(state.warning).toBeUndefined();
  });

  it('an answer without a sheet changes nothing', () => {
    const state = new DrugDetailState();
    // The call returns before touching any field, and the page uses this false to report an
    // unreadable answer.
    expect(state.applySheet({ is_logged: 'false' }, 2026)).toBe(false);
    expect(state.sections).toBeUndefined();
  });
});

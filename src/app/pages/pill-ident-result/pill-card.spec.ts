/*
 * Checks the pure functions behind a result card: the lines it shows and the query it opens the
 * drug detail with. The card cases form a table of name, record and expected lines.
 */
import { PillIdentResult, pillCardLines, pillDetailQuery } from './pill-card';

describe('pillCardLines', () => {
  const tags = { heart: 'Heart logo' };
  const cases: [string, PillIdentResult, { front: string; back?: string; video: boolean }][] = [
    [
      'forty spaces on the back',
      { Imprint_Side_1: 'H 102', Imprint_Side_2: ' '.repeat(40) },
      { front: 'H 102', back: undefined, video: false },
    ],
    [
      'an empty back',
      { Imprint_Side_1: 'W', Imprint_Side_2: '' },
      { front: 'W', back: undefined, video: false },
    ],
    [
      'a back of ABC',
      { Imprint_Side_1: 'X', Imprint_Side_2: 'ABC' },
      { front: 'X', back: 'ABC', video: false },
    ],
    [
      'a front named by a tag',
      {
        Imprint_Side_1: '81',
        Imprint_Side_1_Tag: 'heart',
        Imprint_Side_2: 'A',
        Tevolabix: 'https://v',
      },
      { front: 'Heart logo', back: 'A', video: true },
    ],
    [
      'an empty tag field',
      { Imprint_Side_1: 'AN', Imprint_Side_1_Tag: '', Imprint_Side_2: '5' },
      { front: 'AN', back: '5', video: false },
    ],
  ];
  // Registers one test per row, so a failing row is reported under its own name.
  for (const [what, result, lines] of cases)
    it(what, () => expect(pillCardLines(result, tags)).toEqual(lines));
});

describe('pillDetailQuery', () => {
  it('carries the NDC, picture and video, and the reminder button only on the reminders tab', () => {
    const result: PillIdentResult = {
      Drug_Name: 'A',
      External_Drug_ID: '123',
      Image_Filename: '/p.svg',
    };
    // The call runs before the expected value is built and writes `NDC` into `result` itself. The
    // spread then keeps the same key order, which the comparison of JSON texts depends on.
    expect(pillDetailQuery(result, true)).toEqual({
      script: JSON.stringify({ ...result, NDC: '123' }),
      image: '"/p.svg"',
      create_reminder: 'true',
    });
    // `toEqual` on the array also fixes the order of the keys.
    expect(Object.keys(pillDetailQuery(result, false))).toEqual(['script', 'image']);
  });
});

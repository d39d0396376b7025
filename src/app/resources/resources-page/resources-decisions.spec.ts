/*
 * Pins down the pure decisions behind the resources page: reading a scanned label, choosing the
 * visible section parts, preparing picture addresses and counting blurb lines. The first two run
 * from tables, one test per row, so a new case is one more row.
 */
import { blurbLines, healthSectionView } from './health-section';
import { QrLabelResult, readQrLabel } from './qr-label';
import { healthPicture } from '../../pages/paging/health-pictures';

describe('readQrLabel', () => {
  // In the first row the first "-" is at index 9 and the last at 18, so the slice from 10 to 18
  // gives "123-45-6". The last row shows that a cancelled scan still counts when it carries text.
  const cases: [string, boolean, QrLabelResult][] = [
    ['tevolabix-123-45-6-x', false, { kind: 'ndc', ndc: '123-45-6' }],
    [
      'https://x.example/tevolabix?c=a-00093-7180-01-b',
      false,
      { kind: 'ndc', ndc: '00093-7180-01' },
    ],
    ['tevolabix-123', false, { kind: 'invalid' }],
    ['TEVOLABIX-1-2', false, { kind: 'invalid' }],
    ['no-marker-here', false, { kind: 'invalid' }],
    ['tevolabix--', false, { kind: 'invalid' }],
    ['tevolabix-..-', false, { kind: 'invalid' }],
    ['tevolabix-.-x', false, { kind: 'invalid' }],
    ['', true, { kind: 'none' }],
    ['tevolabix-1-2', true, { kind: 'ndc', ndc: '1' }],
  ];
  for (const [text, cancelled, result] of cases) {
    it(`"${text}"${cancelled ? ' (cancelled)' : ''}`, () =>
      expect(readQrLabel({ text, cancelled })).toEqual(result));
  }
});

describe('healthSectionView', () => {
  const page = { articles: [] };
  // [page, failed, hidden] -> header, see-all, placeholder, reload, carousel
  const cases: [unknown, boolean, boolean, boolean[]][] = [
    [undefined, false, false, [true, false, true, false, false]],
    [page, false, false, [true, true, false, false, true]],
    [null, true, false, [false, false, false, true, false]],
    [page, true, false, [false, false, false, true, false]],
    [page, false, true, [false, false, false, false, false]],
    [null, true, true, [false, false, false, false, false]],
  ];
  for (const [list, failed, hidden, shown] of cases) {
    it(`${list === page ? 'loaded' : String(list)} failed=${failed} hidden=${hidden}`, () => {
      const view = healthSectionView(list, failed, hidden);
      // The flags are listed in the column order of the table, so both must change together.
      expect([view.header, view.seeAll, view.placeholder, view.reload, view.carousel]).toEqual(
        shown,
      );
    });
  }
});

describe('card pictures and blurbs', () => {
  it('writes every space and drops the news thumbnail size', () => {
    // The second argument `true` drops the query; without it just the spaces are encoded.
    expect(healthPicture('/a b c.png?resize=180:135', true)).toBe('/a%20b%20c.png');
    expect(healthPicture('/a b.png?resize=180:135')).toBe('/a%20b.png?resize=180:135');
    expect(healthPicture(undefined)).toBe('');
  });

  it('fits whole 15 px lines below the blurb top', () => {
    // A top of 44 leaves 101 px, or 6 whole lines; 160 would give a negative count, which is held
    // at 0.
    expect([0, 44, 45, 140, 160].map(blurbLines)).toEqual([9, 6, 6, 0, 0]);
  });
});

/*
 * Checks which wheels dateWheelColumns builds, what they offer and which value each selects.
 * Several cases then send the selected options through pickOf into dateFromWheel, so the day that
 * comes back also proves that each selected value is among its wheel's options. The shared
 * settings carry no bounds; the cases about limits add their own min or max.
 */
import { WheelColumn } from '../wheel-picker/wheel-picker.model';
import { dateFromWheel, dateWheelColumns } from './date-wheel';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const settings = { displayFormat: 'MMMM D, YYYY', monthNames: MONTHS };
const values = (column: WheelColumn) => column.options.map((o) => o.value);
/**
 * Looks wheels up by name, since their position follows the display format.
 */
const byName = (columns: WheelColumn[]) =>
  Object.fromEntries(columns.map((c) => [c.name, c])) as Record<string, WheelColumn>;

describe('dateWheelColumns', () => {
  it('offers month names, days and years in the order of the display format', () => {
    const columns = dateWheelColumns({ year: 1980, month: 5, day: 15 }, settings);
    expect(columns.map((c) => c.name)).toEqual(['month', 'day', 'year']);
    expect(columns.map((c) => c.selectedValue)).toEqual([5, 15, 1980]);
    const { month, day, year } = byName(columns);
    expect(month.options[4]).toEqual({ value: 5, text: 'May' });
    expect(values(day)).toHaveLength(31);
    expect([year.options[0].value, year.options.at(-1)?.value]).toEqual([1900, 2099]);

    const dayFirst = dateWheelColumns(
      { year: 1980, month: 5, day: 5 },
      { ...settings, displayFormat: 'DD MMMM YYYY' },
    );
    // The order comes from where each letter first stands: D at 0, M at 3, Y at 8. The doubled D
    // also pads the fifth day to "05".
    expect(dayFirst.map((c) => c.name)).toEqual(['day', 'month', 'year']);
    expect(dayFirst[0].options[4].text).toBe('05');
  });

  it.each([
    ['MMMM YYYY', ['month', 'year']],
    ['', ['month', 'day', 'year']],
  ])('a display format of "%s" gives the wheels %j', (displayFormat, wheels) => {
    const columns = dateWheelColumns(
      { year: 2030, month: 5, day: 15 },
      { ...settings, displayFormat },
    );
    expect(columns.map((c) => c.name)).toEqual(wheels);
    // Without a day wheel the chosen 15 is lost and dateFromWheel answers the first of the month.
    expect(dateFromWheel(pickOf(columns))).toEqual({
      year: 2030,
      month: 5,
      day: wheels.includes('day') ? 15 : 1,
    });
  });

  it('offers nothing after the latest day', () => {
    const max = { year: 2026, month: 6, day: 10 };
    const { month, day, year } = byName(
      dateWheelColumns({ year: 2026, month: 6, day: 3 }, { ...settings, max }),
    );
    expect(year.options.at(-1)?.value).toBe(2026);
    // Months stop at 6 only because the selected year is the latest one; days stop at 10 because
    // the month matches too.
    expect(values(month)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(values(day).at(-1)).toBe(10);
  });

  it('moves a day past the latest day back onto it', () => {
    const max = { year: 2026, month: 6, day: 10 };
    // As when the year wheel is turned to this year while 25 December is chosen.
    const columns = dateWheelColumns({ year: 2026, month: 12, day: 25 }, { ...settings, max });
    // The whole date is clamped before the ranges are worked out, so 25 December becomes 10 June,
    // not 25 June.
    expect(dateFromWheel(pickOf(columns))).toEqual(max);
  });

  it('offers nothing before the earliest day', () => {
    const min = { year: 2026, month: 6, day: 10 };
    const { month, day, year } = byName(
      dateWheelColumns({ year: 2026, month: 6, day: 20 }, { ...settings, min }),
    );
    expect(year.options[0].value).toBe(2026);
    expect(values(month)[0]).toBe(6);
    expect(values(day)[0]).toBe(10);
  });

  it('fits the day into a shorter month', () => {
    const columns = dateWheelColumns({ year: 2023, month: 2, day: 31 }, settings);
    // February 2023 has 28 days, so 31 is cut to 28 before the bounds apply.
    expect(dateFromWheel(pickOf(columns))).toEqual({ year: 2023, month: 2, day: 28 });
    expect(values(byName(columns).day)).toHaveLength(28);
  });
});

function pickOf(columns: WheelColumn[]) {
  // A selected value missing from its options yields undefined here: dateFromWheel then reads NaN
  // for a month or year and 1 for a day, which fails the comparison.
  return Object.fromEntries(
    columns.map((c) => [c.name, c.options.find((o) => o.value === c.selectedValue)!]),
  );
}

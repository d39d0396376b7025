/** A zone west of UTC (with daylight saving) and one east of it with a half-hour offset. */
export const WEST_AND_EAST = ['America/Chicago', 'Asia/Kolkata'] as const;

/**
 * Zones whose clocks change at or around midnight, so that a day's local midnight is missing,
 * repeated, or has another offset than that day's UTC midnight.
 */
export const CLOCK_CHANGE_ZONES = [
  'Pacific/Auckland',
  'America/Santiago',
  'Asia/Beirut',
  'America/Havana',
] as const;

/**
 * Runs the tests of `body` once per time zone: Node applies a change of TZ to Date and Intl at
 * once. The zone in force before is restored afterwards.
 */
export function inTimeZones(zones: readonly string[], body: (zone: string) => void): void {
  for (const zone of zones) {
    describe(`in ${zone}`, () => {
      let before: string | undefined;
      beforeAll(() => {
        before = process.env['TZ'];
        process.env['TZ'] = zone;
      });
      afterAll(() => {
        if (before === undefined) delete process.env['TZ'];
        else process.env['TZ'] = before;
      });
      body(zone);
    });
  }
}

/*
 * Checks how installedApps filters, orders and names the launcher's report, against the real name
 * table.
 */
import { describe, expect, it } from 'vitest';
import { installedApps } from './navigation-apps';

describe('installed navigation apps', () => {
  // The text 'yes' drops sygic because only a strict true counts; the cast gets it past the
  // boolean type.
  it('keeps the installed ones in the launcher order, with their names', () => {
    expect(
      installedApps({
        waze: true,
        uber: false,
        apple_maps: true,
        sygic: 'yes' as never,
        lyft: true,
      }),
    ).toEqual([
      { id: 'waze', name: 'Waze' },
      { id: 'apple_maps', name: 'Apple Maps' },
      { id: 'lyft', name: 'Lyft' },
    ]);
  });

  it('offers an app the table does not know under its id', () => {
    expect(installedApps({ new_maps: true })).toEqual([{ id: 'new_maps', name: 'new_maps' }]);
  });
});

/*
 * Runs a table of current and removed indexes through removalShift, numeric strings included, and
 * expects a new index only where the current one lies after the removed one.
 */
import { removalShift } from './profile-removal';

describe('the current profile after a removal', () => {
  it.each([
    { current: 2, removed: 1, expected: 1 },
    { current: '3', removed: 0, expected: 2 },
    { current: 1, removed: 1, expected: undefined },
    { current: 0, removed: 1, expected: undefined },
    { current: undefined, removed: 0, expected: undefined },
    { current: '1x', removed: 0, expected: undefined },
  ])('current $current, removed $removed: $expected', ({ current, removed, expected }) => {
    expect(removalShift(current, removed)).toBe(expected);
  });
});

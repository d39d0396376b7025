/*
 * Pins switchOn to true and the exact text 'true'; '1', null and undefined all count as off.
 */
import { describe, expect, it } from 'vitest';
import { switchOn } from './notifications.page';

describe('switch values from the backend', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('%j is %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });
});

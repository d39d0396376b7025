/*
 * Pins the strict reading of switches: truthy values such as 1 or "1" still count as off.
 */
import { describe, expect, it } from 'vitest';
import { switchOn } from './switch-on';

describe('switch values from the backend or storage', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [null, false],
    ['1', false],
    [1, false],
    ['', false],
  ])('%j is %s', (value, on) => {
    expect(switchOn(value)).toBe(on);
  });
});

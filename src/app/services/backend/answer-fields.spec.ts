/*
 * Pins which backend values count as given. Undefined, null, false, 0 and the empty text do not,
 * while "0" and empty containers do; `textOrNone` also drops the text "false".
 */
import { describe, expect, it } from 'vitest';
import { isSet, textOrNone } from './answer-fields';

describe('values that count as set', () => {
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    ['false', true],
    [1, true],
    [[], true],
    [{}, true],
  ])('isSet(%j) is %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  it.each([
    ['<p>x</p>', '<p>x</p>'],
    ['false', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('textOrNone(%j) is %j', (value, text) => {
    expect(textOrNone(value)).toBe(text);
  });
});

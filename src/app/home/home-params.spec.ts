/*
 * Pins down how text from the address is read and which values count as set. The parsers answer
 * undefined for bad input instead of throwing, so callers need no try block.
 */
import { describe, expect, it } from 'vitest';
import { indexParam, jsonParam, recordParam } from './query-params';
import { isSet, textOrNone } from './value-set';

describe('query parameters', () => {
  // Percent-encoded text is not decoded here: %7B is refused, not read as a brace.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['"text"', 'text'],
    ['{"a":', undefined],
    ['%7B', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('jsonParam(%j) is %j', (text, value) => {
    expect(jsonParam(text)).toEqual(value);
  });

  // Valid JSON is not enough: arrays, null and plain numbers are refused too.
  it.each([
    ['{"title":"x"}', { title: 'x' }],
    ['[{"title":"x"}]', undefined],
    ['null', undefined],
    ['7', undefined],
    ['not json', undefined],
  ])('recordParam(%j) is %j', (text, value) => {
    expect(recordParam(text)).toEqual(value);
  });

  // Only plain digits pass, with outer spaces allowed; 1e3 is refused although Number would read
  // it as 1000.
  it.each([
    ['0', 0],
    ['12', 12],
    [' 3 ', 3],
    ['-1', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('indexParam(%j) is %j', (text, value) => {
    expect(indexParam(text)).toBe(value);
  });
});

describe('values that count as set', () => {
  // The results match JavaScript truthiness, so the text "0" and an empty array both count as set.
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

  // The text "false" counts as set above, yet here it means no text.
  it.each([
    ['<p>x</p>', '<p>x</p>'],
    ['false', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('textOrNone(%j) is %j', (value, text) => {
    expect(textOrNone(value)).toBe(text);
  });
});

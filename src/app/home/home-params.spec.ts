/*
 * Pins down how query parameter text is read as JSON, as a record or as an index, unusable text
 * giving undefined.
 */
import { describe, expect, it } from 'vitest';
import { indexParam, jsonParam, recordParam } from './query-params';

describe('query parameters', () => {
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

  // An array, null and a number are valid JSON but not records, so they end like unparsable text.
  it.each([
    ['{"title":"x"}', { title: 'x' }],
    ['[{"title":"x"}]', undefined],
    ['null', undefined],
    ['7', undefined],
    ['not json', undefined],
  ])('recordParam(%j) is %j', (text, value) => {
    expect(recordParam(text)).toEqual(value);
  });

  // Digits with spaces around them pass; "1e3" does not, though `Number` would read 1000.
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

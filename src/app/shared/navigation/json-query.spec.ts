/*
 * Checks that a record survives the trip through a query parameter, and that unusable parameters
 * give undefined.
 */
import { isJsonRecord, jsonQuery, readJsonQuery } from './json-query';

describe('JSON query parameters', () => {
  it('hands a record over unchanged', () => {
    const script = { rxnbr: '1234567', drugname: 'A & B / C?' };
    expect(readJsonQuery({ script: jsonQuery(script) }, 'script', isJsonRecord)).toEqual(script);
  });

  it.each([
    ['missing', {}],
    ['not JSON', { script: '{rxnbr' }],
    ['a list where a record is expected', { script: '[1,2]' }],
    ['given twice', { script: ['{}', '{}'] }],
  ])('a parameter %s reads as nothing', (_name, params) => {
    // The missing and doubled parameters fail the string check, '{rxnbr' fails to parse, and
    // '[1,2]' parses but is refused by `isJsonRecord`.
    expect(readJsonQuery(params, 'script', isJsonRecord)).toBeUndefined();
  });
});

/*
 * Checks that contactLocation turns a number or a quoted text into an id, and everything else into
 * empty text.
 */
import { describe, expect, it } from 'vitest';
import { contactLocation } from './contact-us.page';

describe('contact store', () => {
  it.each([
    ['3', '3'],
    ['0', '0'],
    ['"12"', '12'],
    [null, ''],
    ['', ''],
    ['{"id":3}', ''],
    ['not json', ''],
  ])('the parameter %j sends %j', (param, location) => {
    expect(contactLocation(param)).toBe(location);
  });
});

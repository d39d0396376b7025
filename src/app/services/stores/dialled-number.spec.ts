/*
 * Shows that just the first of each character is dropped, so a second hyphen or blank stays.
 */
import { dialledNumber } from './dialled-number';

describe('dialledNumber', () => {
  const cases: [string, string][] = [
    ['(217) 555-0101', '2175550101'],
    ['(217) 555-01-01', '21755501-01'],
    ['217 555 0101', '217555 0101'],
  ];
  for (const [phone, dialled] of cases)
    it(`${phone} → ${dialled}`, () => expect(dialledNumber(phone)).toBe(dialled));
});

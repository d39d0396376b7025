/*
 * Runs a table of scanned texts through reduceLabelScan and compares each whole result: a number,
 * an invalid code or nothing.
 */
import { LabelScanResult, reduceLabelScan } from './label-scan';

const number = (n: string): LabelScanResult => ({ kind: 'number', number: n });
const invalid: LabelScanResult = { kind: 'invalid' };

describe('reduceLabelScan', () => {
  // Each row holds the test name, the text, the cancelled flag and the expected result. The flag
  // alone separates the two empty texts: 'none' ends scanLabel silently, while 'invalid' shows an
  // alert. Character positions in the names count from 1, so 8 to 14 of '4123456789012345' is
  // 7890123.
  const cases: [string, string, boolean, LabelScanResult][] = [
    ['a cancelled scan gives nothing', '', true, { kind: 'none' }],
    [
      '13 digits: "4", two zeros, seven digits, three more',
      '4001234567890',
      false,
      number('1234567'),
    ],
    ['a third zero stays as the first digit', '4000123456789', false, number('0123456')],
    ['13 digits without zeros keep up to nine digits', '4123456789012', false, number('123456789')],
    ['a 13-character text with a letter in second place', '4A01234567890', false, invalid],
    ['13 digits not beginning with "4"', '5001234567890', false, invalid],
    ['16 digits give characters 8 to 14', '4123456789012345', false, number('7890123')],
    ['another length is the number unchanged', '41234', false, number('41234')],
    ['an empty text that was not cancelled', '', false, invalid],
    ['a QR text', 'https://example.com', false, invalid],
  ];
  for (const [name, text, cancelled, expected] of cases) {
    it(name, () => expect(reduceLabelScan({ text, cancelled })).toEqual(expected));
  }
});

/*
 * Covers matchingMark with real form controls under the same rules as the page's new password
 * fields.
 */
import { FormControl, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { matchingMark } from './password-marks';

/**
 * The minimum of eight makes 'abcdefg' (7) invalid even when both sides agree, while 'abcdefgh'
 * against 'abcdefgx' is valid and gets its cross for the difference alone.
 */
const field = (value: string, touched: boolean) => {
  const control = new FormControl(value, [Validators.required, Validators.minLength(8)]);
  if (touched) control.markAsTouched();
  return control;
};

describe('new password marks', () => {
  it.each([
    // value, touched, other value → mark
    ['abcdefgh', false, 'abcdefgh', 'valid'],
    ['abcdefgh', true, 'abcdefgh', 'valid'],
    ['abcdefgh', false, 'abcdefgx', 'none'],
    ['abcdefgh', true, 'abcdefgx', 'invalid'],
    ['abcdefg', true, 'abcdefg', 'invalid'],
    ['abcdefg', false, 'abcdefg', 'none'],
    ['', false, '', 'none'],
  ] as const)('%j (touched %s) against %j: %s', (value, touched, other, mark) => {
    expect(matchingMark(field(value, touched), field(other, false))).toBe(mark);
  });
});

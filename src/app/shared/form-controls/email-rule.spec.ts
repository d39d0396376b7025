/*
 * Runs one table of addresses through both the plain `isEmail` check and the form validator, so
 * the two must agree on each row. The second test covers what the table leaves out: the empty
 * field and the error keys.
 */
import { FormControl, Validators } from '@angular/forms';
import { EMAIL_MAX_LENGTH, emailValidator, isEmail } from './email-rule';

/** An address of exactly `length` characters. */
const ofLength = (length: number) => `${'a'.repeat(length - '@pharmacy.com'.length)}@pharmacy.com`;

describe('the e-mail rule', () => {
  it.each([
    ['ana@pharmacy.com', true],
    ['ana.perez@mail.pharmacy.com', true],
    ['ana_p-rez+rx@pharmacy-mail.co', true],
    ['a+b.c_d@x1.example.org', true],
    [ofLength(EMAIL_MAX_LENGTH), true],
    [ofLength(EMAIL_MAX_LENGTH + 1), false],
    ['ana@pharmacy', false],
    ['ana@pharmacy.c', false],
    ['ana@pharmacy.c0m', false],
    ['@pharmacy.com', false],
    ['ana@@pharmacy.com', false],
    ['ana..perez@pharmacy.com', false],
    ['ana.@pharmacy.com', false],
    // "+" belongs to the first part of the name only.
    ['ana.perez+rx@pharmacy.com', false],
    ['ana perez@pharmacy.com', false],
    [' ana@pharmacy.com', false],
    ['ana@pharmacy.com\n', false],
    ['ana@pharmacy.com.', false],
  ])('%j is an e-mail address: %s', (text, valid) => {
    expect(isEmail(text)).toBe(valid);
    expect(new FormControl(text, emailValidator).valid).toBe(valid);
  });

  it('lets an empty field be, and tells length from pattern', () => {
    expect(new FormControl('', emailValidator).valid).toBe(true);
    // The length and pattern validators skip an empty value, which leaves `required` as the sole
    // error.
    expect(new FormControl('', [Validators.required, emailValidator]).errors).toEqual({
      required: true,
    });
    // The 71-character address matches the pattern, so the length error stands alone.
    expect(new FormControl(ofLength(71), emailValidator).errors).toEqual({
      maxlength: { requiredLength: 70, actualLength: 71 },
    });
    expect(Object.keys(new FormControl('ana@pharmacy', emailValidator).errors ?? {})).toEqual([
      'pattern',
    ]);
  });
});

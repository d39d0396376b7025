import { ValidatorFn, Validators } from '@angular/forms';

/** The longest e-mail address any form of the app accepts. */
export const EMAIL_MAX_LENGTH = 70;

/**
 * What every e-mail field must hold as a whole: a local part of letters, digits, "_", "-" and
 * "+", dotted groups allowed; "@"; a domain whose last label is two or more letters. Angular's
 * own e-mail check is looser (it takes "ana@pharmacy"), so every form uses this one.
 */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$`,
);

/** Whether a text is an e-mail address the app's forms take (length and pattern). */
export function isEmail(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

/**
 * The e-mail rule of the app's forms: at most 70 characters and the whole text matching the
 * pattern. An empty field passes; a form that needs the address adds `Validators.required`.
 * Errors come as Angular's own `maxlength` and `pattern`.
 */
export const emailValidator: ValidatorFn = Validators.compose([
  Validators.maxLength(EMAIL_MAX_LENGTH),
  Validators.pattern(EMAIL_PATTERN),
])!;

import { formatDate } from '@angular/common';
import { Language } from '../../services/state/shared.service';

/** The locale whose names the app's language uses. */
export function localeOf(language: Language | undefined): string {
  return language === 'es' ? 'es' : 'en-US';
}

/**
 * A date written in the app's language with every word capitalised ("Mayo 05, 1980"): the
 * Spanish locale writes month and day names in lower case.
 */
export function dateText(date: Date, format: string, language: Language | undefined): string {
  return formatDate(date, format, localeOf(language))
    .split(' ')
    .map((word) => word.charAt(0).toLocaleUpperCase(localeOf(language)) + word.slice(1))
    .join(' ');
}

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

/** The Spanish locale's day-period marks ("a. m.", "p. m."), with whichever space it writes. */
const DAY_PERIOD = /([ap])\.[\u00a0\u202f ]m\./g;

/**
 * A date written with the month and day names of the app's language ("Enero 03", "Jueves,
 * mayo 06, 2021"), starting with a capital as a line of its own does. Times keep "AM" and "PM"
 * in every language, as the chat and reminder times do. Empty for a missing or unreadable date.
 */
export function languageDate(
  value: Date | string | number | null | undefined,
  pattern: string,
  language: Language | undefined,
): string {
  if (value === null || value === undefined || value === '') return '';
  const locale = localeOf(language);
  let text: string;
  try {
    text = formatDate(value, pattern, locale);
  } catch {
    return '';
  }
  text = text.replace(DAY_PERIOD, (_mark, period: string) => (period === 'a' ? 'AM' : 'PM'));
  return text.charAt(0).toLocaleUpperCase(locale) + text.slice(1);
}

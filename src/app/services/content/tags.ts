import { asRecord, unreadable } from '../backend/answer-fields';
import { Tags, TermsTopic } from '../state/pharmacy.model';

/** The checksum that makes the backend send the texts whatever copy the app holds. */
export const FRESH_TAGS_CRC = '123456789';

/** The text keys of the months, January first. */
export const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** The texts table of a texts answer (`lang_tags.info`), when the answer carries one. */
export function textsOf(answer: unknown): Record<string, unknown> | undefined {
  return asRecord(asRecord(asRecord(answer)?.['lang_tags'])?.['info']);
}

/** The checksum of a texts answer (`crc32[0].crc`), when it has a usable one. */
export function checksumOf(answer: unknown): string | undefined {
  const list = asRecord(answer)?.['crc32'];
  const crc = Array.isArray(list) ? asRecord(list[0])?.['crc'] : undefined;
  return (typeof crc === 'string' && crc !== '') || typeof crc === 'number'
    ? String(crc)
    : undefined;
}

/** The month names in English, for a month whose text the backend does not send. */
const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The texts that are structures, not text: every other value that is not text counts as missing. */
const STRUCTURED_TEXTS = new Set(['terms_of_use_body', 'canned_responses']);

/**
 * The screen texts: the backend's table plus the twelve month names (first letter upper-cased)
 * and the terms-of-use topics. A value that is not text counts as missing, so that the
 * fallbacks of the screens apply instead of one odd value breaking every toast. A month
 * without a text is the English name, logged, unless `strict` (a stored copy, which is then not
 * trusted and the backend sends the texts afresh).
 */
export function buildTags(info: Record<string, unknown>, strict = false): Tags {
  const texts: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(info)) {
    if (typeof value === 'string' || STRUCTURED_TEXTS.has(key)) texts[key] = value;
  }
  const months_array = MONTH_KEYS.map((key, index) => {
    const text = texts[key];
    if (typeof text === 'string' && text !== '')
      return text.charAt(0).toUpperCase() + text.slice(1);
    if (strict) throw unreadable(`month text "${key}"`);
    console.warn(`the texts lack the month text "${key}"`);
    return ENGLISH_MONTHS[index];
  });
  return { ...texts, months_array, terms_topics: termsTopics(texts) } as Tags;
}

/** One closed topic per key of `terms_of_use_body`, its lines joined with line breaks. */
function termsTopics(info: Record<string, unknown>): TermsTopic[] {
  const body = asRecord(info['terms_of_use_body']) ?? {};
  return Object.entries(body).map(([title, lines]) => ({
    title,
    description: Array.isArray(lines) ? lines.join('<br>') : String(lines ?? ''),
    open: false,
  }));
}

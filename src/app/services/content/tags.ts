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

/**
 * The screen texts: the backend's table plus the twelve month names (first letter upper-cased)
 * and the terms-of-use topics. Texts without every month cannot drive the date screens, so
 * they count as unreadable.
 */
export function buildTags(info: Record<string, unknown>): Tags {
  const months_array = MONTH_KEYS.map((key) => {
    const text = info[key];
    if (typeof text !== 'string' || text === '') throw unreadable(`month text "${key}"`);
    return text.charAt(0).toUpperCase() + text.slice(1);
  });
  return { ...info, months_array, terms_topics: termsTopics(info) } as Tags;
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

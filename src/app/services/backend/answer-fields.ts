import { BackendError } from './backend-error';

type AnswerRecord = Record<string, unknown>;

/** The value as a record (a JSON object that is not a list), or undefined. */
export function asRecord(value: unknown): AnswerRecord | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as AnswerRecord)
    : undefined;
}

/** The failure of an answer that lacks what its caller reads: a failed request for that caller. */
export function unreadable(what: string): BackendError {
  return new BackendError('unreadable', `the answer has no readable ${what}`);
}

/** The record at the path of field names, or the failure that names the path. */
export function recordAt(answer: unknown, ...path: string[]): AnswerRecord {
  const value = valueAt(answer, path);
  const record = asRecord(value);
  if (!record) throw unreadable(path.join('.'));
  return record;
}

/** The list at the path of field names, or the failure that names the path. */
export function listAt(answer: unknown, ...path: string[]): unknown[] {
  const value = valueAt(answer, path);
  if (!Array.isArray(value)) throw unreadable(path.join('.'));
  return value;
}

/**
 * A keyed table at the path. The backend writes an empty table as an empty list, so that is
 * read as an empty table; any other list is unreadable.
 */
export function tableAt(answer: unknown, ...path: string[]): AnswerRecord {
  const value = valueAt(answer, path);
  if (Array.isArray(value) && value.length === 0) return {};
  return recordAt(answer, ...path);
}

/** The entries of a list that are records; anything else in it is skipped. */
export function recordsOf(list: unknown[]): AnswerRecord[] {
  return list.filter((entry): entry is AnswerRecord => asRecord(entry) !== undefined);
}

function valueAt(answer: unknown, path: string[]): unknown {
  let value: unknown = answer;
  for (const name of path) value = asRecord(value)?.[name];
  return value;
}

/**
 * The records of a keyed table in key order (integer-like keys first, ascending, then the
 * others as sent), without the named members that are not entries, and without anything that
 * is not a record.
 */
export function tableRecords(table: AnswerRecord, except: readonly string[] = []): AnswerRecord[] {
  return Object.entries(table)
    .filter(([key]) => !except.includes(key))
    .map(([, value]) => asRecord(value))
    .filter((record): record is AnswerRecord => record !== undefined);
}

/**
 * Whether a backend value counts as given: present and not false, null, 0 or the empty text.
 * The text "0" counts as given; optional blocks and rows show by this rule.
 */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Backend texts where the text "false" stands for "none". */
export function textOrNone(value: string | null | undefined): string | undefined {
  return isSet(value) && value !== 'false' ? (value as string) : undefined;
}

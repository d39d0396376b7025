import { Observable } from 'rxjs';
import { BackendError } from './backend-error';

/** The content type of every backend request. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** A parsed backend answer: always a JSON object. */
export type BackendAnswer = Record<string, unknown>;

/** How requests reach the backend: the browser's HTTP client, or the phone shell's own. */
export abstract class BackendTransport {
  /** GETs the address; yields the parsed answer once, or fails with a `BackendError`. */
  abstract get(url: string): Observable<BackendAnswer>;
  /** POSTs the fields form-encoded; resolves with the parsed answer, or fails with a `BackendError`. */
  abstract post(url: string, fields: Record<string, string>): Promise<BackendAnswer>;
}

/** The form-encoded text of a body: each field as name=value, percent-encoded, in order. */
export function formEncode(body: Record<string, string>): string {
  return Object.entries(body)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A backend answer must be a JSON object; anything else is an unreadable answer. */
export function parseAnswer(text: string, status: number): BackendAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new BackendError('unreadable', 'the answer is not JSON', status);
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new BackendError('unreadable', 'the answer is not a JSON object', status);
  }
  return answer as BackendAnswer;
}

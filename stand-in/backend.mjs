// The pharmacy backend as the app sees it: paths, form fields and JSON answers.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32 } from './crc32.mjs';
import { SESSION_ROUTES } from './routes-session.mjs';

/** Marks a handler's answer that is not a plain 200 JSON answer. */
export const REPLY = Symbol('reply');

/** An answer with its own HTTP status: `{ body }` for JSON or `{ text }` for raw text. */
export function reply(status, { body, text } = {}) {
  return { [REPLY]: true, status, body, text };
}

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** The demo pharmacy's data, read afresh for every server (tests may change their copy). */
export function loadFixtures() {
  const data = {};
  for (const file of readdirSync(FIXTURES)) {
    if (file.endsWith('.json'))
      data[file.slice(0, -5)] = JSON.parse(readFileSync(join(FIXTURES, file), 'utf8'));
  }
  return data;
}

/** The texts answer for a language and the checksum the app sent. */
function tagsAnswer(fixtures, language, sentCrc) {
  const table = fixtures[`tags-${language}`] ?? fixtures['tags-en'];
  const crc = crc32(JSON.stringify(table));
  const answer = { crc32: [{ crc }] };
  if (sentCrc !== crc) answer.lang_tags = { info: table };
  return answer;
}

/**
 * Route table: [method, pattern, handler]. Patterns are backend paths whose ":name" segments
 * are parameters. A handler gets { fields, params, session, fixtures, state } and returns the
 * answer (JSON), or a `reply(...)`.
 */
export const ROUTES = [
  ['GET', '/about/', ({ fixtures }) => ({ about: fixtures.about })],
  ['GET', '/locations/', ({ fixtures }) => ({ locations: fixtures.locations })],
  [
    'POST',
    '/lang/:lang/',
    ({ params, session }) => {
      session.language = params.lang === 'es' ? 'es' : 'en';
      return { status: 'ok', lang: session.language };
    },
  ],
  [
    'GET',
    '/tags/:crc/',
    ({ params, session, fixtures }) => tagsAnswer(fixtures, session.language ?? 'en', params.crc),
  ],
  [
    'POST',
    '/device-token-key/',
    ({ fields, state }) => ({ status: 'ok', valid: state.deviceKeys.has(fields.device_token_key) }),
  ],
  ...SESSION_ROUTES,
];

/** The handler and parameters for a request, or undefined. */
export function route(method, path) {
  const segments = path.split('/');
  for (const [routeMethod, pattern, handler] of ROUTES) {
    if (routeMethod !== method) continue;
    const parts = pattern.split('/');
    if (parts.length !== segments.length) continue;
    const params = {};
    const matches = parts.every((part, i) => {
      if (part.startsWith(':')) {
        params[part.slice(1)] = decodeSegment(segments[i]);
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (matches) return { handler, params };
  }
  return undefined;
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// The pharmacy backend as the app sees it: paths, form fields and JSON answers.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  drugSearchAnswer,
  drugSheetAnswer,
  eventsAnswer,
  extraServicesAnswer,
  healthArticleAnswer,
  healthNewsAnswer,
  healthVidsAnswer,
  newsAnswer,
  pillIdentAnswer,
  pillIdentInfoAnswer,
  quickRefillAnswer,
  shippingAnswer,
} from './content.mjs';
import { crc32 } from './crc32.mjs';
import { CHAT_ROUTES } from './routes-chat.mjs';
import { ACCOUNT_ROUTES } from './routes-account.mjs';
import { REMINDER_ROUTES } from './routes-reminders.mjs';
import { SESSION_ROUTES } from './routes-session.mjs';
import { SIGNUP_ROUTES } from './routes-signup.mjs';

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
  const base = fixtures[`tags-${language}`] ? language : 'en';
  // Each part of the app may keep its texts in a file of its own: tags-<language>-<part>.json.
  const parts = Object.keys(fixtures).filter((name) => name.startsWith(`tags-${base}-`));
  const table = Object.assign(
    {},
    fixtures[`tags-${base}`],
    ...parts.sort().map((n) => fixtures[n]),
  );
  const crc = crc32(JSON.stringify(table));
  const answer = { crc32: [{ crc }] };
  if (sentCrc !== crc) answer.lang_tags = { info: table };
  return answer;
}

/** The answer of a form whose answer the app does not read. */
const received = () => ({ status: 'Success' });

/**
 * Route table: [method, pattern, handler]. Patterns are backend paths whose ":name" segments
 * are parameters. A handler gets { fields, params, session, fixtures, state, origin, chat } and
 * returns the answer (JSON), or a `reply(...)`.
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

  // The pharmacy's feeds, health content and services.
  ['GET', '/fbnews/', ({ fixtures }) => newsAnswer(fixtures, Date.now())],
  ['GET', '/fbevents/', ({ fixtures }) => eventsAnswer(fixtures, Date.now())],
  ['GET', '/fbpics/', ({ fixtures }) => ({ fbpics: { pics: fixtures.fbpics.pics } })],
  [
    'POST',
    '/healthnews/:page/',
    ({ fixtures, params, fields }) => healthNewsAnswer(fixtures, Date.now(), params.page, fields),
  ],
  [
    'GET',
    '/healtharticle/:id/',
    ({ fixtures, params }) => healthArticleAnswer(fixtures, Date.now(), params.id),
  ],
  [
    'POST',
    '/healthvids/:page/',
    ({ fixtures, origin, params, fields }) =>
      healthVidsAnswer(fixtures, origin, params.page, fields),
  ],
  ['GET', '/services/', ({ fixtures }) => ({ services: fixtures.services })],
  [
    'POST',
    '/extra-services/',
    ({ fixtures, origin, fields }) =>
      extraServicesAnswer(fixtures, origin, fields) ??
      reply(404, { body: { error: 'no such service at this store' } }),
  ],
  ['GET', '/pillidentinfo/', ({ fixtures }) => pillIdentInfoAnswer(fixtures)],
  [
    'POST',
    '/pillidentpost/:page/',
    ({ fixtures, origin, params, fields }) =>
      pillIdentAnswer(fixtures, origin, params.page, fields),
  ],
  [
    'GET',
    '/help/',
    ({ fixtures, session }) => ({
      help: { topics: (fixtures[`help-${session.language}`] ?? fixtures.help).topics },
    }),
  ],
  [
    'POST',
    '/drugsearchpost/:query/:page/',
    ({ fixtures, params }) => drugSearchAnswer(fixtures, params.query, params.page),
  ],
  [
    'GET',
    '/drugeducationinfo/:ndc/',
    ({ fixtures, origin, params }) => drugSheetAnswer(fixtures, origin, params.ndc),
  ],
  [
    'GET',
    '/drugeducationinfoname/:ndc/:slug/',
    ({ fixtures, origin, params }) => drugSheetAnswer(fixtures, origin, params.ndc),
  ],

  // Sign-up, forms, profiles, shipping and quick refill.
  ...SIGNUP_ROUTES,
  ['POST', '/newpatientpost/', received],
  ['POST', '/newscriptpost/', received],
  ['POST', '/xferscriptpost/', received],
  ['POST', '/refillscriptpost/', received],
  ['POST', '/contactpost/', received],
  ['GET', '/shipping/:store/', ({ fixtures, params }) => shippingAnswer(fixtures, params.store)],
  ['POST', '/quickrefillpost/', ({ fields }) => quickRefillAnswer(fields)],

  // Reminders of a remembered device.
  ...REMINDER_ROUTES,

  // Sign-in, profiles, account settings and log-out.
  ...SESSION_ROUTES,
  ...ACCOUNT_ROUTES,
  // The chat login and the staff's chat pages.
  ...CHAT_ROUTES,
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

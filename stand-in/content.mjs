// The demo pharmacy's content answers, built from the fixtures at request time: dates are
// written relative to "now" so the demo never goes stale, and lists are searched and paged
// the way the real backend does it.

import { say } from './language.mjs';
import { drugCatalog, drugSheet, pillCatalog, pillOptions } from './resources-catalog.mjs';

const DAY = 86_400_000;
const two = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" and "HH:MM:SS" of an instant in UTC. */
function parts(ms) {
  const d = new Date(ms);
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  };
}

/** The day `inDays` from today as seen in the zone of `offset` ("-0600"), at `hhmm` there. */
export function eventTime(now, inDays, hhmm, offset) {
  // The sign is taken apart from the digits because Number("-00") is minus zero, so an offset such
  // as "-0030" would lose its direction. The slices need exactly a sign and four digits: "-0600"
  // gives -1 * (6 * 60 + 0) = -360 minutes.
  const sign = offset.startsWith('-') ? -1 : 1;
  const minutes = sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(3, 5)));
  // Shifting the instant by the offset makes the UTC fields of `parts` read as the local date. At
  // 03:00 UTC on January 5 with "-0600" the shifted clock shows 21:00 on January 4, so `inDays` 1
  // gives January 5, not January 6.
  const { date } = parts(now + minutes * 60_000 + inDays * DAY);
  return `${date}T${hhmm}:00${offset}`;
}

/** A social-network time stamp `daysAgo` days before now at `hhmm` UTC. */
function postTime(now, daysAgo, hhmm = '12:00') {
  // Only the date comes from the clock, counted in UTC days; the time of day is replaced by
  // `hhmm`.
  return `${parts(now - daysAgo * DAY).date}T${hhmm}:00+0000`;
}

export function newsAnswer(fixtures, now) {
  // The relative fields are destructured away so they don't reach the answer, and each post is
  // copied, which leaves the fixtures reusable for the next request.
  const posts = fixtures.fbnews.posts.map(({ days_ago, time, ...post }) => ({
    ...post,
    created_time: postTime(now, days_ago, time),
  }));
  return { fbnews: { posts } };
}

export function eventsAnswer(fixtures, now) {
  const data = fixtures.fbevents.events.map(
    ({ in_days, start, end, offset, event_times, ...event }) => {
      // An event without `event_times` carries its day, start and end itself. With the list, each
      // entry brings its own, and only `offset` is shared.
      if (!event_times) {
        return {
          ...event,
          start_time: eventTime(now, in_days, start, offset),
          end_time: eventTime(now, in_days, end, offset),
        };
      }
      const times = event_times.map((time) => ({
        id: time.id,
        start_time: eventTime(now, time.in_days, time.start, offset),
        end_time: eventTime(now, time.in_days, time.end, offset),
      }));
      // The event's own start and end repeat the first entry in fixture order; nothing is sorted
      // here. The list must hold at least one entry, since an empty array also takes this path.
      return {
        ...event,
        start_time: times[0].start_time,
        end_time: times[0].end_time,
        event_times: times,
      };
    },
  );
  return { fbevents: { events: { data } } };
}

/** One page of a list, as the health pages and searches answer it. */
function page(list, pageNumber, perPage) {
  // Missing, non-numeric and zero sizes become 10, while negative ones are raised to 1, so the
  // division below never meets zero.
  const size = Math.max(1, Number(perPage) || 10);
  const number = Math.max(1, Number(pageNumber) || 1);
  // With 23 entries and size 10, page 3 is slice(20, 30) with 3 items, and total_pages is 3. A
  // page past the end keeps its number and has no items; an empty list has 0 pages.
  return {
    items: list.slice((number - 1) * size, number * size),
    current_page: number,
    total_pages: Math.ceil(list.length / size),
    total_count: list.length,
  };
}

/**
 * An empty or missing search lets everything through, so callers need no check of their own.
 * Otherwise one text containing the search as a substring, in any case, is enough.
 */
const matches = (search, ...texts) =>
  !search ||
  texts.some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(search.toLowerCase()),
  );

export function healthNewsAnswer(fixtures, now, pageNumber, fields) {
  // Filtering comes before paging so that the counts describe the search result and not the whole
  // list.
  const articles = fixtures.healthnews.articles
    .map((article) => healthArticle(article, now))
    .filter((article) => matches(fields.hn_search, article.headline, article.body));
  const { items, ...counts } = page(articles, pageNumber, fields.pagecount);
  return { healthnews: { articles: items, ...counts } };
}

export function healthArticleAnswer(fixtures, now, id) {
  // The comparison is strict, so `id` must have the fixture's type as well as its value. An
  // unknown id gives an empty list.
  const found = fixtures.healthnews.articles.find((article) => article.id === id);
  return { healthnews: { articles: found ? [healthArticle(found, now)] : [] } };
}

function healthArticle({ days_ago, ...article }, now) {
  // The time of day is that of the request, with its seconds zeroed below: "14:37:52" is posted as
  // "14:37:00".
  const { date, time } = parts(now - days_ago * DAY);
  // The backend writes its date and time joined by a blank.
  return { ...article, posted: `${date} ${time.slice(0, 5)}:00`, article_created: date };
}

export function healthVidsAnswer(fixtures, origin, pageNumber, fields) {
  // `video` is swapped for a player address, encoded so that characters such as "&" stay inside
  // the one query parameter.
  const videos = fixtures.healthvids.videos
    .filter((video) => matches(fields.hv_search, video.headline, video.blurb))
    .map(({ video, ...rest }) => ({
      ...rest,
      'iframe url': `${origin}/demo-media/player.html?video=${encodeURIComponent(video)}`,
    }));
  const { items, ...counts } = page(videos, pageNumber, fields.pagecount);
  return { healthvids: { articles: items, ...counts } };
}

const PILLS_PER_PAGE = 4;

export function pillIdentAnswer(fixtures, origin, pageNumber, fields, session) {
  const { drugname = '', pillmark = '', pillshape = '', pillcolor = '', pillscore = '' } = fields;
  // Both sides are joined without white space, so a typed "AB 12" finds a pill with "AB" on one
  // side and "12" on the other.
  const imprint = (pill) => `${pill.Imprint_Side_1} ${pill.Imprint_Side_2}`.replace(/\s+/g, '');
  // All filled criteria must hold together; an empty one is skipped. Shape, color and score are
  // compared as text, so numeric fixture values also match the form's strings.
  const found = pillCatalog(fixtures).filter(
    (pill) =>
      matches(drugname, pill.Drug_Name) &&
      (!pillmark ||
        imprint(pill).toLowerCase().includes(pillmark.replace(/\s+/g, '').toLowerCase())) &&
      (!pillshape || String(pill.shape) === pillshape) &&
      (!pillcolor || String(pill.color) === pillcolor) &&
      (!pillscore || String(pill.score) === pillscore),
  );
  const { items, total_pages } = page(found, pageNumber, PILLS_PER_PAGE);
  // An unused criterion leaves its empty string here, which the final filter drops.
  const criteria = [
    drugname && say(session, `name "${drugname}"`, `nombre "${drugname}"`),
    pillmark && say(session, `imprint "${pillmark}"`, `marca "${pillmark}"`),
    pillshape && say(session, 'the chosen shape', 'la forma elegida'),
    pillcolor && say(session, 'the chosen color', 'el color elegido'),
    pillscore && say(session, 'the chosen score', 'la ranura elegida'),
  ].filter(Boolean);
  // `total_results` counts every match, while `results` holds one page without the three filter
  // fields. `no_results` exists only when nothing matched.
  return {
    pillident: {
      total_results: found.length,
      pages: total_pages,
      search_criteria: criteria.length
        ? say(session, `matching ${criteria.join(', ')}`, `con ${criteria.join(', ')}`)
        : say(session, 'for all pills', 'entre todas las pastillas'),
      ...(found.length
        ? {}
        : {
            no_results: say(
              session,
              'No pills match your description.',
              'Ninguna pastilla coincide con su descripción.',
            ),
          }),
      results: items.map(({ shape: _s, color: _c, score: _r, Tevolabix, ...pill }) => ({
        ...pill,
        ...(Tevolabix
          ? { Tevolabix: `${origin}/demo-media/${Tevolabix.replace(/^player/, 'player.html')}` }
          : {}),
      })),
    },
  };
}

export function pillIdentInfoAnswer(fixtures) {
  return { pillident: pillOptions(fixtures) };
}

const DRUGS_PER_PAGE = 10;

export function drugSearchAnswer(fixtures, query, pageNumber) {
  // Underscores in the query stand for blanks: "folic_acid" searches for "folic acid" as one run
  // of text. A query of only underscores or blanks becomes empty and lists every drug.
  const words = query.replace(/_/g, ' ').trim();
  const found = drugCatalog(fixtures).filter((drug) =>
    matches(words, drug.Drug_Name, drug.XML_Drug_Name),
  );
  const { items, total_pages } = page(found, pageNumber, DRUGS_PER_PAGE);
  return { drugsearch: { pages: total_pages, results: items } };
}

export function drugSheetAnswer(fixtures, origin, ndc) {
  return { pesheet: drugSheet(fixtures, origin, ndc) };
}

export function extraServicesAnswer(fixtures, origin, fields) {
  const { other_services, details } = fixtures['extra-services'];
  // Only a request with neither field gets the overview list; with just one of them it goes on to
  // the lookups below.
  if (!fields.service && !fields.location) return { other_services };
  const service = other_services.find((entry) => entry.service === fields.service);
  const store = service?.locations.find(
    (location) => location.store_url === String(fields.location),
  );
  const detail = details[fields.service];
  // Callers must handle undefined, the result when the service, its store or its detail is not
  // found.
  if (!service || !store || !detail) return undefined;
  // The demo's forms and player are pages of its own origin; outside addresses stay as they are.
  const withAddress = (section) =>
    section && {
      ...section,
      items: section.items.map((item) => ({
        ...item,
        url: /^https?:/.test(item.url)
          ? item.url
          : `${origin}/demo-media/${item.url.replace(/^(form|player)/, '$1.html')}`,
      })),
    };
  // Later keys override the spread detail. Everything changed is a copy, so the fixtures keep
  // their relative addresses and each request applies its own `origin`: "form?id=2" becomes
  // "/demo-media/form.html?id=2" under it.
  return {
    ...detail,
    service: { ...detail.service, location_address: store.store_address },
    store_lat: store.store_lat,
    store_lng: store.store_lng,
    ...(detail.forms ? { forms: withAddress(detail.forms) } : {}),
    ...(detail.options
      ? {
          options: {
            ...detail.options,
            ...(detail.options['instructional-items']
              ? { 'instructional-items': withAddress(detail.options['instructional-items']) }
              : {}),
          },
        }
      : {}),
  };
}

export function shippingAnswer(fixtures, store) {
  const { stores, default: fallback } = fixtures.shipping;
  return { shipping: stores[store] ?? fallback };
}

/** The demo's quick refill: a birth date, or the pass code "2468", lets the refill through. */
export function quickRefillAnswer(fields, session) {
  if (!fields.birth_date_0 && fields.pass_code !== '2468') {
    // `results` is a plain string here but an object after success, so a reader has to tell the
    // two apart.
    return { quickrefill: { results: 'Pass Code Wrong' } };
  }
  // Keyed by number, so one entered twice appears once.
  const prescriptions = {};
  // Fields rxnumber_1 to rxnumber_6 are read; blank ones in between are skipped and higher ones
  // ignored.
  for (let line = 1; line <= 6; line++) {
    const number = (fields[`rxnumber_${line}`] ?? '').trim();
    if (!number) continue;
    // The first digit decides the outcome: "9001234" fails and "1234567" succeeds, so one request
    // can return both.
    prescriptions[number] = number.startsWith('9')
      ? {
          status: 'Failed',
          rfstatus: say(
            session,
            'We could not find this prescription. Please call your pharmacy.',
            'No encontramos esta receta. Llame a su farmacia, por favor.',
          ),
        }
      : {
          status: 'Success',
          rfstatus: say(
            session,
            'Your refill will be ready for pick-up tomorrow after 2 pm.',
            'Su resurtido estará listo para recoger mañana después de las 2 p. m.',
          ),
        };
  }
  return { quickrefill: { results: { prescriptions } } };
}

/*
 * Drives the app's core start-up through fake HTTP, storage, alerts and native platform, and
 * checks the state it leaves in `SharedService`. The backend steps form a chain: "/about/",
 * "/locations/", "/lang/…/", "/tags/…/" and, for a device with a stored key, "/device-token-key/";
 * the states file loads beside the first ones. A test therefore starts `preload()` without
 * awaiting it, answers the requests in that order and awaits the run last. A failed step ends the
 * chain in a connection alert whose Retry runs it again. Storage, platform and language must be
 * set before the run starts, because the run reads them on its way.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import {
  BackendFakes,
  answer,
  backendTestingProviders,
  backendUrl,
  drop,
  fieldsOf,
  nextRequest,
  settle,
} from '../../../testing/backend-testing';
import { AppEnvironment } from '../../../environments/app-environment';
import { DEMO_SETTINGS } from '../../../environments/demo-settings';
import { ReminderManager } from '../reminders/reminder-manager.service';
import { dateToYMD } from '../reminders/reminder-dates';
import { APP_ENVIRONMENT } from '../state/app-environment.token';
import { AuthService } from '../session/auth.service';
import { CorePreloader, STATES_FILE } from './core-preloader.service';
import { FirebaseTokenService } from '../push/firebase-token.service';
import { MAP_SCRIPT_ID } from '../stores/map-script';
import { SharedService } from '../state/shared.service';
import { FRESH_TAGS_CRC, MONTH_KEYS } from '../content/tags';

/**
 * Each month key serves as its own text, so the fixture has a non-empty entry for every month. A
 * stored copy that lacks months does not get its checksum sent, so the tests about stored texts
 * depend on this.
 */
const MONTHS = Object.fromEntries(MONTH_KEYS.map((month) => [month, month]));
/**
 * The two terms topics differ in length on purpose: one has two lines that must be joined, the
 * other a single line that must come through without a break.
 */
const TEXTS = {
  ...MONTHS,
  home: 'Home',
  terms_of_use_body: { 'Using this app': ['Line one.', 'Line two.'], Privacy: ['Kept.'] },
};
const STATES = [
  { text: 'Alabama', value: 'AL' },
  { text: 'Alaska', value: 'AK' },
];
/**
 * `hidden_pages` arrives as a list and ends up as a lookup object. `google_api_key` matters only
 * to the native test; the browser run takes its maps key from the environment.
 */
const ABOUT = {
  about: {
    name: 'Maple Grove',
    default_lang: 'en',
    hidden_pages: ['health_vids'],
    google_api_key: 'device-key',
  },
};
/**
 * The second store brings its own `id` to show that the state replaces it with the store's
 * position. `key_authentication` is on, so a stored device key leads to a check unless a test
 * switches it off.
 */
const LOCATIONS = {
  locations: {
    app_display_status: { messaging: true, extra: true },
    stores: [{ name: 'Downtown' }, { name: 'Westside', id: 'ignored' }],
    pages: [{ title: 'Flu shots', internal: true }],
    key_authentication: true,
  },
};
/**
 * The checksum sits at `crc32[0].crc` and the texts at `lang_tags.info`. This whole object, not
 * just the texts, is what gets stored under `tags`, so it also serves as the stored copy of a
 * later start.
 */
const TAGS_ANSWER = { crc32: [{ crc: 'abc123' }], lang_tags: { info: TEXTS } };

describe('CorePreloader', () => {
  let fakes: BackendFakes;
  let global: SharedService;
  let http: HttpTestingController;
  // The three outcomes of the chat start mean different things: true is success, false is a
  // refused login, and a rejection is a failure on the way. The default below is success.
  let auth: {
    initiatePubnubAndChats: ReturnType<typeof vi.fn>;
    subscribeToLogoutEmitter: ReturnType<typeof vi.fn>;
  };
  let handleLogout: Mock<() => Promise<void>>;
  let reminders: {
    active_day?: string;
    dateToYMD: typeof dateToYMD;
    renderWeekCalendar: ReturnType<typeof vi.fn>;
  };
  let environment: AppEnvironment;

  beforeEach(() => {
    // New fakes for each test keep stored keys, alerts and queued answers from leaking into the
    // next one.
    const backend = backendTestingProviders();
    fakes = backend.fakes;
    auth = {
      initiatePubnubAndChats: vi.fn(async () => true),
      subscribeToLogoutEmitter: vi.fn(),
    };
    handleLogout = vi.fn(async () => undefined);
    // The date function is the real one, so `active_day` can be compared with today's date in the
    // format the app uses; only the calendar drawing is replaced.
    reminders = { dateToYMD, renderWeekCalendar: vi.fn() };
    // The browser key contains `&` and `=` on purpose. Put into the script address unencoded, it
    // would add a second `callback` parameter.
    environment = {
      ...DEMO_SETTINGS,
      production: true,
      developerCopy: false,
      MAPS_ORIGIN: 'https://maps.test',
      BROWSER_MAPS_KEY: 'browser key&callback=evil',
    };
    TestBed.configureTestingModule({
      providers: [
        ...backend.providers,
        { provide: APP_ENVIRONMENT, useValue: environment },
        { provide: AuthService, useValue: auth },
        { provide: FirebaseTokenService, useValue: { handleLogout } },
        { provide: ReminderManager, useValue: reminders },
      ],
    });
    global = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    // The script element lives in the document, which outlasts the TestBed reset. One left by an
    // earlier test would spoil the checks on the script's count and address.
    document.getElementById(MAP_SCRIPT_ID)?.remove();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // `verify()` throws when a request is still open, which makes an unexpected extra request fail
    // any test here. The reset must run even then, or the next test could not configure its own
    // module.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // A function rather than a value, so that the service is created after the test has prepared its
  // fakes. Repeated calls within one test return the same instance.
  const preloader = () => TestBed.inject(CorePreloader);

  /** Answers the first three steps (which go out together) and the language. */
  async function answerStart(
    about: unknown = ABOUT,
    locations: unknown = LOCATIONS,
    language = 'en',
  ): Promise<void> {
    // Each await waits for a request to appear before answering it. "/locations/" is sent only
    // once "/about/" has been answered, so moving these lines around would leave the helper
    // waiting for a request that cannot come.
    (await nextRequest(STATES_FILE)).flush(STATES);
    await answer('/about/', about);
    await answer('/locations/', locations);
    await answer(`/lang/${language}/`, { status: 'ok' });
  }

  /** Runs a whole start whose answers are all good; resolves when the preload has. */
  async function completeStart(tags: unknown = TAGS_ANSWER, crc = FRESH_TAGS_CRC) {
    // The run cannot be awaited here: it settles only after the answers below have been given.
    const done = preloader().preload();
    await answerStart();
    await answer(`/tags/${crc}/`, tags);
    await done;
  }

  function connectionAlert() {
    // Gives undefined while no such alert is on screen, which lets tests poll for its appearance
    // and also assert its absence.
    return fakes.alerts.onScreen.find((alert) => alert.options['cssClass'] === 'connection-alert');
  }

  describe('a first start', () => {
    it('sends each backend step after the one before, with only the states file beside them', async () => {
      const done = preloader().preload();
      // Both requests are collected before either is answered, which proves that neither waits for
      // the other.
      const [states, about] = await Promise.all([
        nextRequest(STATES_FILE),
        nextRequest(backendUrl('/about/')),
      ]);
      // Lets pending promise work finish first; without it, the zero below could merely mean that
      // the next request had not been sent yet.
      await settle();
      expect(http.match(backendUrl('/locations/'))).toHaveLength(0);
      about.flush(JSON.stringify(ABOUT));
      const locations = await nextRequest(backendUrl('/locations/'));
      locations.flush(JSON.stringify(LOCATIONS));
      await settle();
      // The language waits for the states file as well.
      expect(http.match(backendUrl('/lang/en/'))).toHaveLength(0);
      states.flush(STATES);
      await answer('/lang/en/', { status: 'ok' });
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await done;
    });

    it('stops at a failed "/about/": the stores are not asked for until Retry', async () => {
      // Not awaited, because a run that ends in the alert stays pending until Retry succeeds.
      void preloader().preload();
      (await nextRequest(STATES_FILE)).flush(STATES);
      await drop('/about/');
      await vi.waitFor(() => expect(connectionAlert()).toBeDefined());
      expect(http.match(backendUrl('/locations/'))).toHaveLength(0);
      expect(global.stores).toBeUndefined();
    });

    it('fills the state, stores the texts and adds the map script once', async () => {
      await completeStart();
      expect(global.states).toEqual(STATES);
      expect(global.about_info.name).toBe('Maple Grove');
      // The list `['health_vids']` has become an object keyed by page name, so a page's visibility
      // is a plain property lookup.
      expect(global.hidden_pages).toEqual({ health_vids: true });
      expect(global.language).toBe('en');
      // Ids are positions in the answer: Downtown gets 0, and Westside gets 1 in place of its own
      // 'ignored'.
      expect(global.stores?.map((store) => [store.id, store.name])).toEqual([
        [0, 'Downtown'],
        [1, 'Westside'],
      ]);
      expect(global.information_pages).toHaveLength(1);
      expect(global.key_authentication).toBe(true);
      expect(global.app_display_status?.messaging).toBe(true);
      expect(global.tags.home).toBe('Home');
      expect(global.tags.months_array?.slice(0, 2)).toEqual(['January', 'February']);
      // 'Using this app' joins its two lines with `<br>`, while Privacy's single line stays as it
      // was. The topics keep the order of the answer's keys and start closed.
      expect(global.tags.terms_topics).toEqual([
        { title: 'Using this app', description: 'Line one.<br>Line two.', open: false },
        { title: 'Privacy', description: 'Kept.', open: false },
      ]);
      expect(JSON.parse(fakes.storage.entries.get('tags') ?? '')).toEqual(TAGS_ANSWER);
      const scripts = document.querySelectorAll(`#${MAP_SCRIPT_ID}`);
      expect(scripts).toHaveLength(1);
      const src = new URL((scripts[0] as HTMLScriptElement).src);
      expect(src.origin + src.pathname).toBe('https://maps.test/maps/api/js');
      // Comparing the complete parameter list shows that the key came back whole, `&callback=evil`
      // included, and that `initMap` is the one callback.
      expect([...src.searchParams]).toEqual([
        ['key', 'browser key&callback=evil'],
        ['callback', 'initMap'],
      ]);
      expect((scripts[0] as HTMLScriptElement).async).toBe(true);
    });

    it('posts the language with the device fields only and shows and removes a loading overlay', async () => {
      const done = preloader().preload();
      (await nextRequest(STATES_FILE)).flush(STATES);
      await answer('/about/', ABOUT);
      await answer('/locations/', LOCATIONS);
      const lang = await answer('/lang/en/', { status: 'ok' });
      // The comparison is exact in names and order, so an added field would fail it. The language
      // itself travels in the path.
      expect(fieldsOf(lang).map(([name]) => name)).toEqual([
        'device_token',
        'device_timezone',
        'device_type',
        'device_firebase_token',
      ]);
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await done;
      // One overlay covers the whole run instead of one for each step, and it is gone by the end.
      expect(fakes.loadings.created).toHaveLength(1);
      expect(fakes.loadings.onScreen).toHaveLength(0);
    });

    it('takes the device maps key from the about data on a device, without an overlay', async () => {
      // On a device the backend calls go through the native HTTP plugin, so `http` sees only the
      // states file. The native answers are queued up front, in the order in which the steps ask
      // for them.
      fakes.platform.native = true;
      const json = (body: unknown) => ({ status: 200, headers: {}, data: JSON.stringify(body) });
      fakes.nativeHttp.answers.push(
        json(ABOUT),
        json(LOCATIONS),
        json({ status: 'ok' }),
        json(TAGS_ANSWER),
      );
      const done = preloader().preload();
      (await nextRequest(STATES_FILE)).flush(STATES);
      await done;
      const src = new URL((document.getElementById(MAP_SCRIPT_ID) as HTMLScriptElement).src);
      expect(src.searchParams.get('key')).toBe('device-key');
      expect(fakes.loadings.created).toHaveLength(0);
      expect(fakes.nativeHttp.requests.map((request) => request.url)).toEqual([
        backendUrl('/about/'),
        backendUrl('/locations/'),
        backendUrl('/lang/en/'),
        backendUrl(`/tags/${FRESH_TAGS_CRC}/`),
      ]);
    });

    it('gives the same run to a second caller instead of sending everything twice', async () => {
      const first = preloader().preload();
      // `toBe` compares identity: the second caller gets the very same promise. A second set of
      // requests would also be caught by `verify()` after the test.
      expect(preloader().preload()).toBe(first);
      await answerStart();
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await first;
    });
  });

  describe('language', () => {
    // A stored language wins over the pharmacy's default, and the default is used when none is
    // stored. An empty default falls back to 'en', and so does 'fr/../x', whose slashes would
    // otherwise change the "/lang/" path.
    const cases = [
      { stored: 'es' as const, defaultLang: 'en', sent: 'es' },
      { stored: undefined, defaultLang: 'es', sent: 'es' },
      { stored: undefined, defaultLang: '', sent: 'en' },
      { stored: undefined, defaultLang: 'fr/../x', sent: 'en' },
    ];
    it.each(cases)('stored $stored, default "$defaultLang" sends $sent', async (c) => {
      global.language = c.stored;
      const done = preloader().preload();
      await answerStart({ about: { default_lang: c.defaultLang } }, LOCATIONS, c.sent);
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await done;
      expect(global.language).toBe(c.sent);
    });
  });

  describe('texts', () => {
    it('a second start sends the stored checksum and uses the stored texts when none come back', async () => {
      fakes.storage.entries.set('tags', JSON.stringify(TAGS_ANSWER));
      const reads = vi.spyOn(fakes.storage, 'get');
      // 'abc123' from storage goes into the path, and the answer returns a checksum without texts,
      // so the stored texts have to be used.
      await completeStart({ crc32: [{ crc: 'abc123' }] }, 'abc123');
      // The copy read for the checksum is the one used: read and built once.
      expect(reads.mock.calls.filter(([key]) => key === 'tags')).toHaveLength(1);
      expect(global.tags.home).toBe('Home');
      expect(global.tags.months_array?.[11]).toBe('December');
      expect(global.tags.terms_topics).toHaveLength(2);
      // The answer without texts must not overwrite the stored copy, or the next start would have
      // a checksum and nothing to show.
      expect(JSON.parse(fakes.storage.entries.get('tags') ?? '')).toEqual(TAGS_ANSWER);
    });

    it('a language change always fetches the texts', async () => {
      fakes.storage.entries.set('tags', JSON.stringify(TAGS_ANSWER));
      // `getTags` runs alone here, so no other step needs an answer. Its `true` argument makes it
      // ignore the stored 'abc123' and send the fresh checksum, and the new answer then replaces
      // the stored one.
      const done = preloader().getTags(true);
      await answer(`/tags/${FRESH_TAGS_CRC}/`, { ...TAGS_ANSWER, crc32: [{ crc: 'fresh' }] });
      await done;
      expect(global.tags.home).toBe('Home');
      expect(JSON.parse(fakes.storage.entries.get('tags') ?? '').crc32).toEqual([{ crc: 'fresh' }]);
    });

    // Every row must end in a request with the fresh checksum, which brings a full set of texts.
    // The '..' row matters because the checksum becomes a path segment, where it would point to
    // the parent path.
    it.each([
      ['unreadable', 'not json'],
      [
        'whose texts lack a month',
        JSON.stringify({ ...TAGS_ANSWER, lang_tags: { info: { home: 'Home' } } }),
      ],
      ['without a checksum', JSON.stringify({ lang_tags: { info: TEXTS } })],
      [
        'with a checksum that would leave the path',
        JSON.stringify({ ...TAGS_ANSWER, crc32: [{ crc: '..' }] }),
      ],
    ])('a stored copy %s is not trusted for the checksum', async (_name, stored) => {
      fakes.storage.entries.set('tags', stored);
      const done = preloader().getTags();
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await done;
      expect(global.tags.home).toBe('Home');
    });

    it('fails the step without texts in the answer and none stored', async () => {
      const done = preloader().getTags();
      await answer(`/tags/${FRESH_TAGS_CRC}/`, { crc32: [{ crc: 'x' }] });
      // Called directly, the step rejects; it is the surrounding `preload()` that turns such a
      // failure into an alert. The texts stay an empty object rather than half filled.
      await expect(done).rejects.toMatchObject({ kind: 'unreadable' });
      expect(global.tags).toEqual({});
    });

    // A "Retry" could never mend the backend's texts: the start goes on with what it can use.
    it('takes the English name for a missing month and drops values that are not text', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const done = preloader().getTags();
      // Three faulty values sit beside good ones: the empty `june` becomes 'June' at index 5,
      // while the number and the object are left out. Neither makes the step fail, unlike an
      // answer with no texts at all.
      await answer(`/tags/${FRESH_TAGS_CRC}/`, {
        crc32: [{ crc: 'x' }],
        lang_tags: { info: { ...TEXTS, june: '', ok: 5, cancel: { text: 'x' } } },
      });
      await done;
      expect(global.tags.months_array?.[5]).toBe('June');
      expect(global.tags.ok).toBeUndefined();
      expect(global.tags.cancel).toBeUndefined();
      expect(global.tags.home).toBe('Home');
    });
  });

  describe('a failed step', () => {
    it('shows the connection alert with Retry, and Retry completes the start exactly once', async () => {
      // A counter instead of an await, because the test needs to see that the first promise is
      // still pending at the alert (0) and resolves a single time after Retry (1).
      let resolved = 0;
      void preloader()
        .preload()
        .then(() => resolved++);
      (await nextRequest(STATES_FILE)).flush(STATES);
      await answer('/about/', ABOUT);
      await drop('/locations/');
      await vi.waitFor(() => expect(connectionAlert()).toBeDefined());
      expect(connectionAlert()?.options['buttons']).toEqual([
        expect.objectContaining({ text: 'Retry' }),
      ]);
      // Nothing is left waiting after the failure: the language step was not sent, and no request
      // is repeated until the button is pressed.
      expect(http.match(() => true)).toHaveLength(0);
      expect(fakes.loadings.onScreen).toHaveLength(0);
      expect(resolved).toBe(0);

      await connectionAlert()?.press('Retry');
      // Retry starts from the beginning, so the states file and "/about/" are requested and
      // answered again although they succeeded before.
      await answerStart();
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      await vi.waitFor(() => expect(resolved).toBe(1));
      expect(document.querySelectorAll(`#${MAP_SCRIPT_ID}`)).toHaveLength(1);
      expect(global.stores).toHaveLength(2);
    });

    // An answer the app cannot read must leave it usable: the alert, and a way on.
    const unreadable = ['not json', '{}', '[]', '{"locations":{"stores":{}}}'];
    const steps = ['/about/', '/locations/', `/tags/${FRESH_TAGS_CRC}/`];
    // Three steps times four bodies gives twelve cases. The last body parses and has a `locations`
    // object, but its `stores` is not a list, so valid JSON alone is not enough.
    it.each(steps.flatMap((path) => unreadable.map((text) => ({ path, text }))))(
      '$path answering $text offers Retry',
      async ({ path, text }) => {
        void preloader().preload();
        (await nextRequest(STATES_FILE)).flush(STATES);
        // Gives good answers up to the step under test. For the "/tags/" cases neither path
        // matches, so both steps succeed and the block below carries on from the language.
        for (const step of ['/about/', '/locations/']) {
          await answer(step, step === path ? text : step === '/about/' ? ABOUT : LOCATIONS);
          // A failed step stops the ones after it.
          if (step === path) break;
        }
        if (path.startsWith('/tags/')) {
          await answer('/lang/en/', { status: 'ok' });
          await answer(path, text);
        }
        await vi.waitFor(() => expect(connectionAlert()).toBeDefined());
        expect(connectionAlert()?.options['buttons']).toEqual([
          expect.objectContaining({ text: 'Retry' }),
        ]);
      },
    );
  });

  describe('the remembered-device key', () => {
    async function startWithKey(keyAnswer: unknown, locations: unknown = LOCATIONS): Promise<void> {
      fakes.storage.entries.set('device_token_key', 'K-1');
      const done = preloader().preload();
      (await nextRequest(STATES_FILE)).flush(STATES);
      await answer('/about/', ABOUT);
      await answer('/locations/', locations);
      await answer('/lang/en/', { status: 'ok' });
      await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
      // An undefined `keyAnswer` means that no check is expected. If one were sent anyway, it
      // would stay unanswered and the run would not finish.
      if (keyAnswer !== undefined) {
        const check = await answer('/device-token-key/', keyAnswer);
        // The key comes last, after the device fields that the request also carries.
        expect(fieldsOf(check).at(-1)).toEqual(['device_token_key', 'K-1']);
      }
      await done;
    }

    it('is not checked when none is stored', async () => {
      await completeStart();
      expect(auth.initiatePubnubAndChats).not.toHaveBeenCalled();
    });

    it('is not checked when the pharmacy does not allow key sign-in', async () => {
      await startWithKey(undefined, {
        locations: { ...LOCATIONS.locations, key_authentication: false },
      });
      expect(fakes.storage.entries.get('device_token_key')).toBe('K-1');
    });

    it('signs the device in when valid: reminders reload from today, the chat starts, log-outs are heard', async () => {
      await startWithKey({ status: 'ok', valid: true });
      expect(global.device_token_key).toBe('K-1');
      expect(global.refetch.reminders).toBe(true);
      expect(reminders.active_day).toBe(dateToYMD(new Date()));
      expect(reminders.renderWeekCalendar).toHaveBeenCalledTimes(1);
      expect(auth.initiatePubnubAndChats).toHaveBeenCalledTimes(1);
      expect(auth.subscribeToLogoutEmitter).toHaveBeenCalledTimes(1);
      expect(fakes.storage.entries.get('device_token_key')).toBe('K-1');
    });

    it('stops pushes while the key is still stored, then forgets it, when refused', async () => {
      let storedAtLogout: string | undefined;
      // Records what storage holds at the moment of the call. The final state alone could not show
      // whether the key was removed before or after the pushes were stopped.
      handleLogout.mockImplementation(async () => {
        storedAtLogout = fakes.storage.entries.get('device_token_key');
      });
      await startWithKey({ status: 'ok', valid: false });
      expect(handleLogout).toHaveBeenCalledTimes(1);
      expect(storedAtLogout).toBe('K-1');
      expect(fakes.storage.entries.has('device_token_key')).toBe(false);
      expect(global.device_token_key).toBeUndefined();
      expect(auth.initiatePubnubAndChats).not.toHaveBeenCalled();
    });

    it('forgets the stored key when the chat login is refused, keeping it for this run', async () => {
      // False is a refusal, not an error: the stored key goes, so the next start will not try it,
      // while the key in the state remains.
      auth.initiatePubnubAndChats.mockResolvedValue(false);
      await startWithKey({ status: 'ok', valid: true });
      expect(fakes.storage.entries.has('device_token_key')).toBe(false);
      expect(global.device_token_key).toBe('K-1');
      expect(auth.subscribeToLogoutEmitter).not.toHaveBeenCalled();
    });

    it('keeps the key and completes the start when the chat start fails on the way', async () => {
      // A rejection says nothing about the key itself, so both copies stay and the start completes
      // without an alert, in contrast to the refused login above.
      auth.initiatePubnubAndChats.mockRejectedValue(new Error('network'));
      await startWithKey({ status: 'ok', valid: true });
      expect(fakes.storage.entries.get('device_token_key')).toBe('K-1');
      expect(global.device_token_key).toBe('K-1');
      expect(handleLogout).not.toHaveBeenCalled();
      expect(connectionAlert()).toBeUndefined();
    });

    it('goes on when the reminder calendar cannot be built', async () => {
      reminders.renderWeekCalendar.mockImplementation(() => {
        throw new Error('no calendar');
      });
      await startWithKey({ status: 'ok', valid: true });
      // The chat start comes after the calendar and must still be reached when drawing the
      // calendar throws.
      expect(auth.initiatePubnubAndChats).toHaveBeenCalled();
    });

    // `{ valid: false }` without a `status` of 'ok' does not count as a refusal. Treating it as
    // one would delete the key and stop pushes over an answer that was merely incomplete.
    it.each([{}, { status: 'ok' }, { valid: false }])(
      'an answer %j that says neither yes nor no offers Retry and keeps the key',
      async (keyAnswer) => {
        fakes.storage.entries.set('device_token_key', 'K-1');
        void preloader().preload();
        await answerStart();
        await answer(`/tags/${FRESH_TAGS_CRC}/`, TAGS_ANSWER);
        await answer('/device-token-key/', keyAnswer);
        await vi.waitFor(() => expect(connectionAlert()).toBeDefined());
        expect(fakes.storage.entries.get('device_token_key')).toBe('K-1');
        expect(handleLogout).not.toHaveBeenCalled();
      },
    );
  });
});

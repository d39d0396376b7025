/*
 * Checks what the app loads at start-up, in two stages: the core preload, which has to succeed
 * before the start is complete, and the background lists that follow it. Tests script the backend
 * or the browser's storage, run `start`, and wait in `preloaded` for the core flag. They then
 * compare a snapshot of the app's state, taken through a hook on `window`, with the backend's
 * request log. Background lists are not covered by that flag and need polls of their own.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** What the preloads wrote, as the e2e build's hook reads it back. */
interface PreloadState {
  /**
   * This and `server_throw` are the fields a snapshot must have; the optional ones may be absent,
   * for instance before their load has finished.
   */
  corePreloaded: boolean;
  states?: number;
  about_name?: string;
  language?: string;
  store_ids?: number[];
  information_pages?: number;
  tags_home?: string;
  months_array?: string[];
  device_token_key?: string;
  refetch_reminders?: boolean;
  chat_authenticated?: boolean;
  /**
   * A number is the count of loaded entries; `null` is what a garbled answer leaves behind, as the
   * last test shows.
   */
  recent_news?: number | null;
  fbevents?: string[] | null;
  fbpics?: number | null;
  healthnews?: number | null;
  healthvids?: number | null;
  about_services?: number;
  extra_services?: number[];
  faq_topics?: number;
  pillident_shapes?: number;
  sec_questions?: number;
  /**
   * Keyed by feed name, such as `recent_news`. It stays empty when no load has failed.
   */
  server_throw: Record<string, boolean>;
}
interface E2eApp {
  corePreload(): void;
  preloadState(): PreloadState;
}
/**
 * The callbacks run inside the page and reach the app through `window`, so `__e2eApp` must exist
 * first; `start` waits for it. Each `state()` returns a copy as of that moment, so call it again
 * to see later changes.
 */
const hook = (page: Page) => ({
  corePreload: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.corePreload()),
  state: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.preloadState()),
});

/** Opens the app, whose home page runs the start-up's preloads. */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The hook can appear later than the address changes, and calling it too early would throw.
  await page.waitForFunction(() => !!(window as { __e2eApp?: unknown }).__e2eApp);
  // The same run as the home page's: a second call never starts a second run.
  await hook(page).corePreload();
}

/**
 * Polls the flag, then takes a fresh snapshot. It times out if a core step fails, so tests of
 * failures press Retry first or read the state directly.
 */
async function preloaded(page: Page): Promise<PreloadState> {
  await expect.poll(async () => (await hook(page).state()).corePreloaded).toBe(true);
  return hook(page).state();
}

const tabBar = (page: Page) => page.locator('#TabBar');
const connectionAlert = (page: Page) => page.locator('ion-alert.connection-alert');

test.describe('start-up preload', () => {
  test('a first start loads the texts, the pharmacy and the map script, each request once', async ({
    page,
    backend,
  }) => {
    await start(page);
    const state = await preloaded(page);
    // Checks only the fields named here; `arrayContaining` ignores the order of the store ids.
    expect(state).toMatchObject({
      states: 59,
      about_name: 'Maple Grove Pharmacy',
      language: 'en',
      store_ids: expect.arrayContaining([0, 1, 2, 3, 4, 5, 6]),
      information_pages: 2,
      tags_home: 'Home',
    });
    expect(state.months_array?.[0]).toBe('January');
    await expect(tabBar(page)).toContainText('Prescriptions');
    // `start` asks for the preload a second time, so a single request for each path shows that
    // both calls share one run.
    for (const path of ['/about/', '/locations/', '/lang/en/', '/tags/123456789/']) {
      expect(await backend.requests(path), path).toHaveLength(1);
    }
    expect(await page.locator('script[src*="/maps/api/js"]').count()).toBe(1);
    // The script runs in its own time after its tag is added, hence the poll for the key it was
    // loaded with.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as { __fakeMapsScript?: { key: string } }).__fakeMapsScript?.key,
        ),
      )
      .toBe('demo-browser-maps-key');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a second start sends the stored checksum, gets no texts back and still shows them', async ({
    page,
    backend,
  }) => {
    await start(page);
    await preloaded(page);
    // Taken before the reload, since it is the checksum the second start has to send. Local
    // storage survives a reload.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tags') ?? '{}'));
    const crc = stored.crc32[0].crc as string;

    await page.reload();
    await start(page);
    const state = await preloaded(page);
    // The log spans both starts; the first `/tags/` request belongs to the first start and is
    // skipped.
    const [, second] = await backend
      .log()
      .then((log) => log.filter((r) => r.path.startsWith('/tags/')));
    expect(second.path).toBe(`/tags/${crc}/`);
    expect(state.tags_home).toBe('Home');
    await expect(tabBar(page)).toContainText('Reminders');
  });

  test('a stored Spanish choice asks for the Spanish texts', async ({ page, backend }) => {
    // An init script runs before the page's own code, so the choice is stored by the time the app
    // reads it.
    await page.addInitScript(() => localStorage.setItem('language', 'es'));
    await start(page);
    expect((await preloaded(page)).tags_home).toBe('Inicio');
    expect(await backend.requests('/lang/es/')).toHaveLength(1);
  });

  test('the start asks the backend one step at a time, and a failed step stops the ones after it', async ({
    page,
    backend,
  }) => {
    await backend.script({ path: '/about/', status: 500, body: { error: 'down' }, times: 1 });
    await start(page);
    const alert = connectionAlert(page);
    await expect(alert.locator('button')).toHaveText(['Retry']);
    // Leaves out asset requests, whose number and timing would blur the order of the steps.
    const backendPaths = async () =>
      (await backend.log())
        .map((r) => r.path)
        .filter((path) => path.startsWith('/') && !path.startsWith('/assets/'));
    // One entry only: the failed first step kept the later ones from being sent.
    expect(await backendPaths()).toEqual(['/about/']);

    await alert.locator('button', { hasText: 'Retry' }).click();
    await preloaded(page);
    // Cut to five because the background loads may already have added more.
    const first = (await backendPaths()).slice(0, 5);
    // `/about/` stands twice: the failed request and its retry.
    expect(first.slice(0, 4)).toEqual(['/about/', '/about/', '/locations/', '/lang/en/']);
    expect(first[4]).toMatch(/^\/tags\//);
    // Every step after the first carries the session the first answer started.
    const afterSession = (await backend.log())
      .filter((r) => !r.path.startsWith('/assets/'))
      .slice(2);
    // Comparing the paths with an empty list makes a failure name the requests that came without a
    // cookie.
    expect(afterSession.filter((r) => r.cookie === '').map((r) => r.path)).toEqual([]);
  });

  test('a failed "/locations/" shows the connection alert with Retry, and Retry completes the start @tablet', async ({
    page,
    backend,
  }) => {
    await backend.script({ path: '/locations/', status: 500, body: { error: 'down' }, times: 1 });
    await start(page);
    const alert = connectionAlert(page);
    await expect(alert).toContainText('Problem connecting to pharmacy service');
    await expect(alert.locator('button')).toHaveText(['Retry']);
    // The hook is read directly here, because `preloaded` would wait in vain for the flag.
    expect((await hook(page).state()).corePreloaded).toBe(false);

    await alert.locator('button', { hasText: 'Retry' }).click();
    const state = await preloaded(page);
    expect(state.store_ids).toHaveLength(7);
    // The failed request and the retried one. The map script below is still added just once.
    expect(await backend.requests('/locations/')).toHaveLength(2);
    expect(await page.locator('script[src*="/maps/api/js"]').count()).toBe(1);
  });

  // Three answers that arrive but hold no usable record; each has to end in the same Retry as a
  // server error.
  for (const [name, script] of [
    ['an answer that is not JSON', { text: '<html>Sign in to the Wi-Fi</html>' }],
    ['an empty record', { body: {} }],
    ['a list in place of a record', { body: [] }],
  ] as const) {
    test(`"/about/" with ${name} offers Retry and the start goes on`, async ({ page, backend }) => {
      // Used up by the first request, so Retry receives the demo record.
      await backend.script({ path: '/about/', times: 1, ...script });
      await start(page);
      await connectionAlert(page).locator('button', { hasText: 'Retry' }).click();
      expect((await preloaded(page)).about_name).toBe('Maple Grove Pharmacy');
    });
  }

  test('a valid remembered-device key signs the device in and starts the chat', async ({
    page,
    backend,
  }) => {
    await page.addInitScript(() => localStorage.setItem('device_token_key', 'demo-device-key'));
    await start(page);
    const state = await preloaded(page);
    expect(state).toMatchObject({
      device_token_key: 'demo-device-key',
      refetch_reminders: true,
      chat_authenticated: true,
    });
    const [chat] = await backend.requests('/pubnub-auth/');
    // The chat login has to send the very key that was stored.
    expect(chat.fields).toContainEqual(['device_token_key', 'demo-device-key']);
  });

  test('a refused device key removes the stored key', async ({ page, backend }) => {
    await page.addInitScript(() => localStorage.setItem('device_token_key', 'lost-key'));
    await start(page);
    const state = await preloaded(page);
    expect(state.device_token_key).toBeUndefined();
    // Read without reloading: the init script runs at every navigation and would put the key back.
    expect(await page.evaluate(() => localStorage.getItem('device_token_key'))).toBeNull();
    expect(await backend.requests('/pubnub-auth/')).toHaveLength(0);
  });

  test('a network failure of the chat start does not stop the start-up or cost the key', async ({
    page,
    backend,
  }) => {
    // Without `times`, each chat request is dropped. A network failure says nothing about the key,
    // so it has to survive, unlike after the refusal in the next test.
    await backend.script({ path: '/pubnub-auth/', drop: true });
    await page.addInitScript(() => localStorage.setItem('device_token_key', 'demo-device-key'));
    await start(page);
    const state = await preloaded(page);
    expect(state.device_token_key).toBe('demo-device-key');
    expect(await page.evaluate(() => localStorage.getItem('device_token_key'))).toBe(
      'demo-device-key',
    );
    // The chat login's own connection alert says what happened, with OK.
    await expect(connectionAlert(page).locator('button')).toHaveText(['OK']);
  });

  test('a refused chat login removes the stored key', async ({ page, backend }) => {
    // Here the server does answer and says no, which does cost the device its key.
    await backend.script({ path: '/pubnub-auth/', body: { authenticated: false } });
    await page.addInitScript(() => localStorage.setItem('device_token_key', 'demo-device-key'));
    await start(page);
    await preloaded(page);
    expect(await page.evaluate(() => localStorage.getItem('device_token_key'))).toBeNull();
  });
});

test.describe('background preload', () => {
  test('fills every list from the demo pharmacy', async ({ page, backend }) => {
    // The home page starts the background loads once the core preload has completed.
    await start(page);
    await preloaded(page);
    await expect.poll(async () => (await hook(page).state()).sec_questions).toBe(5);
    // Polls the six counts as one array, so a failure shows at once which list fell short.
    await expect
      .poll(async () => {
        const s = await hook(page).state();
        return [
          s.recent_news,
          s.fbpics,
          s.healthnews,
          s.about_services,
          s.faq_topics,
          s.pillident_shapes,
        ];
      })
      .toEqual([8, 3, 10, 4, 4, 6]);
    // Taken again after the polls, because the snapshot inside them is not kept.
    const state = await hook(page).state();
    // As many videos as fill the screen, and never fewer than 5.
    expect(state.healthvids).toBeGreaterThanOrEqual(5);
    expect(state.extra_services).toEqual([1, 3]);
    // Soonest first; the weekly event counts by its next date, not by its first one (past).
    expect(state.fbevents).toEqual([
      'Walk-in flu shot clinic',
      'Free blood pressure checks',
      'New Year walk with your pharmacist',
      'Community health fair',
      'Ask the pharmacist: living well with diabetes',
    ]);
    // No load may have raised a flag.
    expect(state.server_throw).toEqual({});
    for (const path of [
      '/fbnews/',
      '/fbevents/',
      '/fbpics/',
      '/healthnews/1/',
      '/extra-services/',
    ]) {
      expect(await backend.requests(path), path).toHaveLength(1);
    }
  });

  test('a garbled feed sets only its own flag, and the pharmacy that hides the feeds sees no alert', async ({
    page,
    backend,
  }) => {
    // Changes the demo record itself; these three fields are enough for the core preload to
    // complete.
    await backend.state({
      fixtures: {
        about: {
          name: 'Maple Grove Pharmacy',
          default_lang: 'en',
          hidden_pages: ['facebook_stay_connected'],
        },
      },
    });
    // One kind of wrong answer for each feed: text that is not JSON, a list in place of a record,
    // and a record without its content.
    await backend.script(
      { path: '/fbnews/', text: 'not json' },
      { path: '/fbevents/', body: [] },
      { path: '/fbpics/', body: {} },
    );
    // The home page starts the background loads once the core preload has completed.
    await start(page);
    await preloaded(page);
    await expect.poll(async () => (await hook(page).state()).sec_questions).toBe(5);
    // An exact match, so a flag raised by any other load would fail the test too.
    await expect
      .poll(async () => (await hook(page).state()).server_throw)
      .toEqual({ recent_news: true, fbevents: true, fbpics: true });
    const state = await hook(page).state();
    expect([state.recent_news, state.fbevents, state.fbpics]).toEqual([null, null, null]);
    // The feeds are hidden from the user, so their failure must not bring up an alert.
    await expect(connectionAlert(page)).toHaveCount(0);
  });
});

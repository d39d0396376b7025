import { Page } from '@playwright/test';
import { Backend, Script, expect, test } from './fixtures';

// Every start-up and sign-in path fed, in turn, what a broken backend or network can give. Each
// time: no uncaught error, no blank screen, no overlay left behind, a message with a way on, and
// the app reaches where it was going once the backend answers again.

const FEEDS: [string, Omit<Script, 'path'>][] = [
  ['HTML', { text: '<html><body>Sign in to the Wi-Fi</body></html>' }],
  ['an empty body', { text: '' }],
  ['[]', { body: [] }],
  ['null', { text: 'null' }],
  [
    'wrong types',
    {
      body: {
        about: 5,
        locations: 'none',
        lang_tags: [1],
        crc32: {},
        is_logged: { yes: 1 },
        profiles: [null, 5],
        status: 7,
      },
    },
  ],
  ['a 500', { status: 500, body: { error: 'down' } }],
  ['a 503', { status: 503, text: 'down for maintenance' }],
  ['a 404', { status: 404, text: 'not found' }],
  ['a dropped connection', { drop: true }],
  ['a 35 s delay', { delayMs: 35_000, pass: true }],
];

const START_PATHS: Script[] = [
  { path: '/about/', method: 'GET' },
  { path: '/locations/', method: 'GET' },
  { path: '/tags/', prefix: true, method: 'GET' },
  { path: '/lang/', prefix: true, method: 'POST' },
];
const SIGN_IN_PATHS: Script[] = [
  { path: '/login/', method: 'POST' },
  { path: '/profiles/', method: 'GET' },
];

/** The script of one case: it answers every request until the backend is mended (reset). */
function scriptOf(target: Script, feed: Omit<Script, 'path'>): Script {
  return { ...target, ...feed };
}

/** Collects what must never happen: uncaught errors, in the page or through the framework. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('ERROR')) {
      errors.push(message.text());
    }
  });
  return errors;
}

const storeCard = (page: Page) => page.locator('app-home .store-card').first();
const connectionAlert = (page: Page) => page.locator('ion-alert.connection-alert');

/**
 * A delayed answer runs out the request's bound on the page's clock, not the test's: once the
 * request is on its way.
 */
async function passTheBound(
  page: Page,
  backend: Backend,
  target: Script,
  feed: Omit<Script, 'path'>,
): Promise<void> {
  if (!feed.delayMs) return;
  await expect
    .poll(async () =>
      (await backend.log()).some((r) =>
        target.prefix ? r.path.startsWith(target.path) : r.path === target.path,
      ),
    )
    .toBe(true);
  await page.clock.fastForward(31_000);
}

async function noOverlayLeft(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

for (const target of START_PATHS) {
  for (const [name, feed] of FEEDS) {
    test(`start-up: "${target.path}" with ${name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      await backend.script(scriptOf(target, feed));
      if (feed.delayMs) await page.clock.install();
      await page.goto('/');
      await passTheBound(page, backend, target, feed);
      // Either the start could use the answer, or it says so and offers Retry.
      await expect(storeCard(page).or(connectionAlert(page))).toBeVisible({ timeout: 15_000 });
      await backend.reset();
      if (await connectionAlert(page).isVisible()) {
        await connectionAlert(page).locator('button', { hasText: 'Retry' }).click();
      }
      await expect(storeCard(page)).toBeVisible({ timeout: 15_000 });
      await noOverlayLeft(page);
      expect(errors).toEqual([]);
    });
  }
}

for (const target of SIGN_IN_PATHS) {
  for (const [name, feed] of FEEDS) {
    test(`sign-in: "${target.path}" with ${name}`, async ({ page, backend }) => {
      const errors = watchErrors(page);
      if (feed.delayMs) await page.clock.install();
      await page.goto('/');
      await expect(storeCard(page)).toBeVisible();
      await backend.script(scriptOf(target, feed));
      const form = page.locator('app-home app-login');
      await form.locator('ion-input input').first().fill('patient');
      await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
      await form.locator('.login-button').click();
      await passTheBound(page, backend, target, feed);

      // A message: the connection alert, or an error toast.
      const toast = page.locator('ion-toast.app-toast');
      await expect(connectionAlert(page).or(toast)).toBeVisible({ timeout: 15_000 });
      if (await connectionAlert(page).isVisible()) {
        await connectionAlert(page).locator('button').first().click();
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Signed out on both sides: a session the backend opened was closed again.
      const opened = (await backend.requests('/login/')).length > 0 && target.path !== '/login/';
      if (opened)
        await expect.poll(async () => (await backend.requests('/logout/')).length).toBe(1);

      // The way on: the same form signs in once the backend answers again.
      await backend.reset();
      await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
      await form.locator('.login-button').click();
      await expect(page).toHaveURL(/\/tabs\/prescriptions/, { timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  }
}

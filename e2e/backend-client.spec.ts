/*
 * Runs the app in a browser page against a scripted backend and checks how its requests fail, how
 * a POST is encoded and what start-up restores. The tests reach the app's own client through an
 * object it puts on `window`: `app` opens the home page and waits for that object, then `hook`
 * carries each call into the page and its result back. Whatever start-up reads, such as stored
 * settings or the device, has to be in place before `app` runs.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A failed request comes back as a value with `error` set, so the test awaits a resolved promise
 * either way.
 */
type HookResult = { answer?: unknown; error?: string };
interface E2eApp {
  get(path: string, showError?: boolean): Promise<HookResult>;
  post(path: string, body?: Record<string, string>, showError?: boolean): Promise<HookResult>;
  failWithRetry(path: string): Promise<HookResult>;
  state(): Record<string, unknown>;
}

/**
 * Has to finish before the first `hook` call: the URL alone does not prove that the object is
 * there, and a call on it would throw.
 */
async function app(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.waitForFunction(() => !!(window as { __e2eApp?: unknown }).__e2eApp);
}

/**
 * Playwright serializes these functions and runs them in the page, where they cannot see this
 * file's variables. `evaluate` passes one argument, so two values travel as a tuple; `as const`
 * keeps each one's own type.
 */
const hook = (page: Page) =>
  ({
    get: (path: string, showError = true) =>
      page.evaluate(([p, s]) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.get(p, s), [
        path,
        showError,
      ] as const),
    post: (path: string, body: Record<string, string>) =>
      page.evaluate(([p, b]) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.post(p, b), [
        path,
        body,
      ] as const),
    failWithRetry: (path: string) =>
      page.evaluate(
        (p) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.failWithRetry(p),
        path,
      ),
    state: () => page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.state()),
  }) as const;

test.describe('backend client', () => {
  test('a dropped request shows the connection alert with OK, and the caller gets the error', async ({
    page,
    backend,
  }) => {
    await app(page);
    await backend.script({ path: '/fbnews/', drop: true });
    await expect(hook(page).get('/fbnews/')).resolves.toEqual({ error: 'network' });
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toContainText(
      'Problem connecting to pharmacy service, please retry later.',
    );
    // An array makes this check the count too: exactly one button, so no Retry beside OK.
    await expect(alert.locator('button')).toHaveText(['OK']);
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toBeHidden();
  });

  test('a refusal whose status probe says "ok" blocks the app without a button', async ({
    page,
    backend,
  }) => {
    await app(page);
    await backend.script({ path: '/locations/', status: 403, body: { error: 'gone' } });
    await backend.probe('ok');
    await hook(page).failWithRetry('/locations/');
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toContainText('Pharmacy is no longer supporting this app.');
    await expect(alert.locator('button')).toHaveCount(0);
    // The block depends on the probe's answer, so by the time the alert shows, the request is
    // already logged and needs no polling.
    expect((await backend.log()).some((r) => r.path === 'status')).toBe(true);
  });

  test('a status probe that does not answer gives up in time: the alert offers Retry', async ({
    page,
    backend,
  }) => {
    // The refusal is used up by the first request, so Retry gets through and the home page can
    // draw. The probe's delay outlasts the 31 seconds forwarded below.
    await backend.script(
      { path: '/about/', status: 403, body: { error: 'refused' }, times: 1 },
      { path: 'status', delayMs: 60_000, pass: true },
    );
    // The bound runs on the page's clock: forward it once the probe is on its way.
    await page.clock.install();
    await page.goto('/');
    await expect
      .poll(async () => (await backend.log()).some((r) => r.path === 'status'))
      .toBe(true);
    await page.clock.fastForward(31_000);
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toContainText('Problem connecting to pharmacy service');
    await alert.locator('button', { hasText: 'Retry' }).click();
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
  });

  test('a POST reaches the backend form-encoded, device fields first, with the session cookie', async ({
    page,
    backend,
  }) => {
    await app(page);
    await hook(page).get('/about/');
    // The value holds characters that form encoding must escape: a bare `&` would end the field
    // after `k/1`. `/` becomes `%2F` and `&` becomes `%26`, giving `k%2F1%262`, whose last 2 is
    // the literal digit.
    await hook(page).post('/device-token-key/', { device_token_key: 'k/1&2' });
    const [sent] = await backend.requests('/device-token-key/', 'POST');
    expect(sent.fields.map(([name]) => name)).toEqual([
      'device_token',
      'device_timezone',
      'device_type',
      'device_firebase_token',
      'device_token_key',
    ]);
    expect(sent.fields[4]).toEqual(['device_token_key', 'k/1&2']);
    expect(sent.body).toContain('device_token_key=k%2F1%262');
    expect(sent.contentType.toLowerCase()).toBe('application/x-www-form-urlencoded;charset=utf-8');
    expect(sent.cookie).toContain('pharmacy_session=');
  });
});

test.describe('start-up', () => {
  test('a browser start restores the stored settings and reads no device fields', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the values are already stored when start-up reads
    // them.
    await page.addInitScript(() => {
      localStorage.setItem('language', 'es');
      localStorage.setItem('scripts_view_mode', 'grid');
      localStorage.setItem('calendar_view_type', 'month');
      localStorage.setItem('messages_require_login', 'true');
    });
    await app(page);
    // Polled because the hook can exist before the settings are restored. `toEqual` also rejects
    // extra keys, so a device field with a value would fail it. The stored text 'true' has to come
    // back as a boolean.
    await expect
      .poll(() => hook(page).state())
      .toEqual({
        language: 'es',
        scripts_view_mode: 'grid',
        messages_require_login: true,
        view_type: 'month',
      });
  });

  test('a deep link opens its tab on a device', async ({ page, device }) => {
    await device({ native: true, os: 'android', deviceId: 'phone-7' });
    await app(page);
    // Waits until start-up has filled in the device fields before the link is sent; other keys in
    // the state are ignored.
    await expect
      .poll(() => hook(page).state())
      .toMatchObject({ device_token: 'phone-7', push_type: 'gcm' });
    // The part of the path after `/deeplinks` is the route expected to open:
    // `/deeplinks/tabs/resources` leads to `/tabs/resources`.
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('e2e:deeplink', {
          detail: 'https://pharmacy.example/deeplinks/tabs/resources',
        }),
      ),
    );
    await expect(page).toHaveURL(/\/tabs\/resources$/);
  });
});

/*
 * Drives sign-in, log-out and the loss of a session in a real browser, and checks each outcome in
 * up to three places: the page's address, the app's own session object and the requests the
 * backend recorded. Each test first opens the home page, then fills a login form and waits for an
 * address, a toast or a session value. That wait has to come before the backend log is read,
 * because the log is read once and without retries. Replies the backend is told to give must be
 * set before the request they are meant for.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acceptDisclaimer } from './prescriptions-helpers';

/**
 * The fields of the app's session that the tests compare. Page.evaluate hands over a serialised
 * copy, so changing it leaves the app as it was; read it again to see a later state.
 */
interface Session {
  is_loggined?: boolean;
  username?: string;
  role?: string;
  isStaffRouted?: boolean;
  /**
   * Zero is a real id: the first test expects 0 together with the name "Maria Lopez". A truth test
   * on this field would take that profile for none.
   */
  current_profile_id?: number | string;
  current_profile_name?: string;
  profiles?: string[];
  store_profiles?: number[];
  device_token_key?: string;
}
/** The fields of the kit's toast element that the tests read. */
interface Toast {
  message?: unknown;
  position?: string;
  color?: string;
  duration?: number;
}
/**
 * The object the app puts on window for these tests. The casts below are unchecked, so a method
 * missing there fails when the test runs, not when it is compiled.
 */
interface E2eApp {
  session(): Session;
  stateText(): string;
  presentLogout(): Promise<void>;
  get(path: string): Promise<unknown>;
}
/**
 * Each call looks the object up on window again inside the page, so nothing goes stale after a
 * reload. Results travel back by serialisation, which limits them to plain data.
 */
const app = (page: Page) => ({
  session: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.session()),
  stateText: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.stateText()),
  // Evaluate waits for the promise the page returns, and the callers press OK only afterwards. The
  // promise must therefore resolve while the question is still open; if it waited for the answer,
  // the tests would hang.
  presentLogout: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.presentLogout()),
  // The path goes in as an argument because the function runs in the page, where variables of the
  // test do not exist.
  get: (path: string) =>
    page.evaluate((p) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.get(p), path),
});

/**
 * The account decides where a sign-in ends: "patient" on the prescriptions tab, "single" directly
 * on the prescription list, "owner" on the chats tab.
 */
const ACCOUNTS = {
  patient: { username: 'patient', password: 'Demo-patient-1' },
  single: { username: 'single', password: 'Demo-single-1' },
  owner: { username: 'owner', password: 'Demo-owner-1' },
};

/**
 * Waits for a store card so that the tests start on a filled page. There can be several cards, and
 * an expectation on a locator matching more than one element fails, hence first().
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
}

/**
 * Takes the form as a locator because the same fields appear on the home page, in the popover and
 * on the prescriptions page. It returns straight after the tap, so the caller has to wait for the
 * outcome.
 */
async function signIn(
  form: Locator,
  account: { username: string; password: string },
): Promise<void> {
  // The user name is found by its place as the first input, the password by its type. A new input
  // placed before the user name would receive the name instead.
  await form.locator('ion-input input').first().fill(account.username);
  await form.locator('ion-input input[type=password]').fill(account.password);
  await form.locator('.login-button').click();
}

const homeForm = (page: Page) => page.locator('app-home app-login');
/**
 * Finds a button that opens a page. The next helper finds the one a guest gets under the same
 * name, which opens the login popover; "reminders" is looked up both ways, before and after a
 * sign-in.
 */
const tab = (page: Page, name: string) => page.locator(`#TabBar ion-tab-button[tab="${name}"]`);
const loginButton = (page: Page, name: string) =>
  page.locator(`#TabBar ion-tab-button[data-login="${name}"]`);

test.describe('sign-in by password', () => {
  test('a patient with several profiles lands on the prescriptions tab with the profile loaded', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.patient);
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    // Polled because the address can change before the session is complete. Further session fields
    // are ignored, but the profiles array must match in full and in order.
    await expect
      .poll(() => app(page).session())
      .toMatchObject({
        is_loggined: true,
        username: 'patient',
        current_profile_id: 0,
        current_profile_name: 'Maria Lopez',
        profiles: ['Maria Lopez', 'Carlos Lopez'],
      });
    const paths = (await backend.log())
      .map((r) => r.path)
      .filter((p) => !p.startsWith('/fb') && p !== 'status');
    // Neither the order of the requests nor extra ones matter here; each of the five paths just
    // has to occur.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/login/',
        '/push-notification-enable/',
        '/profiles/',
        '/advancesettingsinfo/',
        '/settingemailinfo/',
      ]),
    );
    // The chats and reminders buttons are real tabs now; the home page shows no login form.
    await expect(tab(page, 'reminders')).toBeVisible();
    await expect(tab(page, 'chats')).toBeVisible();
    await tab(page, 'home').click();
    await expect(homeForm(page)).toHaveCount(0);
  });

  test('a new session that is not valid yet is signed in again, without an expiry toast', async ({
    page,
    backend,
  }) => {
    // Must be set before the sign-in that meets it. With the value 1 the test expects two posts to
    // /login/: the first sign-in and one repeat.
    await backend.state({ profilesNotValidYet: 1 });
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.single);
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    expect(await backend.requests('/login/', 'POST')).toHaveLength(2);
    expect(await backend.requests('/logout/', 'POST')).toHaveLength(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a patient with one profile goes on to the prescription list', async ({ page }) => {
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.single);
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
  });

  test('from the reminders button the popover signs in and lands on the reminders tab', async ({
    page,
  }) => {
    await openHome(page);
    await loginButton(page, 'reminders').click();
    // Scoped to the popover, since the home page beneath has a login form of its own and a plain
    // app-login could match both.
    const popover = page.locator('ion-popover.login-popover app-login');
    await expect(popover).toBeVisible();
    await signIn(popover, ACCOUNTS.patient);
    await expect(page).toHaveURL(/\/tabs\/reminders$/);
    await expect(page.locator('ion-popover.login-popover')).toHaveCount(0);
    await expect(tab(page, 'reminders')).toBeVisible();
  });

  test('a staff member lands on the chats tab, and the prescriptions tab is gone', async ({
    page,
  }) => {
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.owner);
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    // A count of zero asks for the button to be gone from the document; one that is merely hidden
    // would fail.
    await expect(tab(page, 'prescriptions')).toHaveCount(0);
    await expect
      .poll(() => app(page).session())
      .toMatchObject({ role: 'owner', isStaffRouted: true });
  });

  test('wrong credentials show the toast and keep the form', async ({ page, backend }) => {
    await openHome(page);
    await signIn(homeForm(page), { username: 'patient', password: 'not-it' });
    const toast = page.locator('ion-toast.app-toast');
    await expect(toast).toHaveCount(1);
    // Position, colour and duration are properties of the element, so they are read inside the
    // page. The count above has already waited for the toast, as this reads just once.
    expect(
      await toast.evaluate((el) => {
        const t = el as unknown as Toast;
        return [t.position, t.color, t.duration];
      }),
    ).toEqual(['top', 'danger', 5000]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homeForm(page).locator('ion-input input').first()).toHaveValue('patient');
    // The refused login must stop the sequence: the profiles are not asked for. The message is
    // read next, while the toast, which closes after 5000 ms, is still there.
    expect(await backend.requests('/profiles/')).toEqual([]);
    expect(await toast.evaluate((el) => (el as unknown as Toast).message)).toBe(
      'Your login credentials are incorrect.',
    );
  });

  test('an empty field sends nothing', async ({ page, backend }) => {
    await openHome(page);
    await homeForm(page).locator('ion-input input').first().fill('patient');
    await homeForm(page).locator('.login-button').click();
    // The same form filled in then signs in: a request from the first tap would come before it.
    await homeForm(page).locator('ion-input input[type=password]').fill(ACCOUNTS.patient.password);
    await homeForm(page).locator('.login-button').click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    expect(await backend.requests('/login/')).toHaveLength(1);
  });

  test('log-out asks, then returns to a guest home page', async ({ page, backend }) => {
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.patient);
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    await app(page).presentLogout();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you really want to log out?');
    await alert.locator('button', { hasText: 'OK' }).click();
    // Pressing OK only starts the log-out. Polling waits until the session is cleared, and the
    // request count below relies on that.
    await expect
      .poll(() => app(page).session())
      .toMatchObject({ is_loggined: false, profiles: [] });
    expect(await backend.requests('/logout/', 'POST')).toHaveLength(1);
    await tab(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(homeForm(page)).toBeVisible();
    await expect(loginButton(page, 'reminders')).toBeVisible();
    const session = await app(page).session();
    // Each count has to be zero. An empty array passes too, while a missing one gives undefined
    // and fails.
    expect(session.store_profiles?.every((count) => count === 0)).toBe(true);
  });

  test('after a remembered-device start, a sign-in on the prescriptions page logs out once', async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own scripts at each load, so it has to be registered
    // before the home page is opened.
    await page.addInitScript(() => {
      localStorage.setItem('device_token_key', 'demo-device-key');
      // The list after the sign-in would ask for the medical disclaimer first.
      localStorage.setItem('disclaimered', 'true');
    });
    await openHome(page);
    // Makes sure the stored key has reached the session before the sign-in starts; otherwise the
    // test could pass without a remembered device.
    await expect
      .poll(() => app(page).session())
      .toMatchObject({ device_token_key: 'demo-device-key' });
    await tab(page, 'prescriptions').click();
    await signIn(page.locator('app-prescriptions app-login'), ACCOUNTS.single);
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    await app(page).presentLogout();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect.poll(() => app(page).session()).toMatchObject({ is_loggined: false });
    // A second log-out runs beside the first and has sent its request once the overlay is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await backend.requests('/logout/', 'POST')).toHaveLength(1);
  });

  test('an expired session during use logs out once, with its toast', async ({ page, backend }) => {
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.patient);
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    // The reply carries the string 'false', which JavaScript counts as true, so the app has to
    // compare it as text. No number of times is given, as both requests below need this answer.
    await backend.script({ path: '/settingemailinfo/', body: { is_logged: 'false' } });
    // Starting both together lets two expired answers arrive for one session, yet one toast and
    // one log-out are expected. Both calls must also resolve, because a rejection would fail
    // Promise.all and the test.
    await Promise.all([app(page).get('/settingemailinfo/'), app(page).get('/settingemailinfo/')]);
    await expect.poll(() => app(page).session()).toMatchObject({ is_loggined: false });
    const toast = page.locator('ion-toast.app-toast');
    await expect(toast).toHaveCount(1);
    expect(await toast.evaluate((el) => (el as unknown as Toast).message)).toBe(
      'Your session has expired. Please log in again.',
    );
    expect(await backend.requests('/logout/', 'POST')).toHaveLength(1);
  });

  // Registers one test for each path. The path is part of the title, since Playwright refuses two
  // tests with the same title in one file.
  for (const path of ['/advancesettingsinfo/', '/settingemailinfo/']) {
    test(`a session found expired by the sign-in's ${path} ends the sign-in`, async ({
      page,
      backend,
    }) => {
      await openHome(page);
      // Limited to one reply, which the first sign-in uses up. The second sign-in at the end of
      // the test then gets the normal answer.
      await backend.script({ path, body: { is_logged: 'false' }, times: 1 });
      await signIn(homeForm(page), ACCOUNTS.patient);
      const toast = page.locator('ion-toast.app-toast');
      await expect(toast).toHaveCount(1);
      expect(await toast.evaluate((el) => (el as unknown as Toast).message)).toBe(
        'Your session has expired. Please log in again.',
      );
      // The address is the home page's from the start, so the check below would pass too early.
      // Waiting for the overlay to go gives a late change of page time to show.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const session = await app(page).session();
      expect(session.is_loggined).toBeFalsy();
      expect(session).toMatchObject({ username: undefined, profiles: [] });
      expect(session.store_profiles?.every((count) => count === 0)).toBe(true);
      // Polled because the log-out request may still be on its way when the session is already
      // empty.
      await expect.poll(async () => (await backend.requests('/logout/', 'POST')).length).toBe(1);
      // The way on: the next sign-in gets a live session.
      await signIn(homeForm(page), ACCOUNTS.patient);
      await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    });
  }

  test('no password reaches local storage, the state or the console', async ({ page }) => {
    const logged: string[] = [];
    // The listener is attached before the first load so that messages from the start-up are
    // collected too.
    page.on('console', (message) => logged.push(message.text()));
    await openHome(page);
    await signIn(homeForm(page), ACCOUNTS.patient);
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    // The state is captured while signed in and again after the log-out, because leaving may clear
    // what was held during the session. Joining both with the storage and the console text lets
    // one check cover them all.
    const stateSignedIn = await app(page).stateText();
    await app(page).presentLogout();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect.poll(() => app(page).session()).toMatchObject({ is_loggined: false });
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const everything = [stateSignedIn, await app(page).stateText(), storage, ...logged].join('\n');
    expect(everything).not.toContain(ACCOUNTS.patient.password);
  });
});

test.describe('login form', () => {
  test('Enter in the user name moves to the password, and Enter there signs in', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    const form = homeForm(page);
    await form.locator('ion-input input').first().fill(ACCOUNTS.single.username);
    await form.locator('ion-input input').first().press('Enter');
    // Has to come before the fill, which focuses the field by itself and would hide a missing
    // move.
    await expect(form.locator('ion-input input[type=password]')).toBeFocused();
    await form.locator('ion-input input[type=password]').fill(ACCOUNTS.single.password);
    await form.locator('ion-input input[type=password]').press('Enter');
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    // Exactly one request: Enter must not submit the form twice.
    expect(await backend.requests('/login/', 'POST')).toHaveLength(1);
  });

  test('the prescriptions landing page offers the form to a guest, and the list follows at once', async ({
    page,
  }) => {
    await openHome(page);
    await tab(page, 'prescriptions').click();
    const form = page.locator('app-prescriptions app-login');
    await signIn(form, ACCOUNTS.single);
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
  });

  test('a refused sign-in keeps the caret in the form; an accepted one leaves none behind', async ({
    page,
  }) => {
    // A selection usually starts in a text node, which has no closest(), so its parent element is
    // taken. The focused element counts as well, and zero ranges means that no selection is left.
    const caret = () =>
      page.evaluate(() => {
        const selection = document.getSelection();
        const anchor = selection?.anchorNode;
        const element = anchor instanceof Element ? anchor : anchor?.parentElement;
        return {
          inForm: !!element?.closest('app-login') || !!document.activeElement?.closest('app-login'),
          ranges: selection?.rangeCount ?? 0,
        };
      });
    /** Taps into each field and types, as a patient does. */
    const typeIn = async (form: Locator, password: string) => {
      await form.locator('ion-input input').first().click();
      await page.keyboard.type(ACCOUNTS.patient.username);
      await form.locator('ion-input input[type=password]').click();
      await page.keyboard.type(password);
      // The document's selection follows the field's caret a moment later, as after a pause.
      await expect.poll(caret).toEqual({ inForm: true, ranges: 1 });
      await page.keyboard.press('Enter');
    };
    await acceptDisclaimer(page);
    await openHome(page);
    await typeIn(homeForm(page), 'not-it');
    await expect(page.locator('ion-toast.app-toast')).toHaveCount(1);
    // Read once on purpose: when the toast appears, the caret must still be in the form, not come
    // back later.
    expect(await caret()).toEqual({ inForm: true, ranges: 1 });

    await tab(page, 'prescriptions').click();
    const form = page.locator('app-prescriptions app-login');
    await typeIn(form, ACCOUNTS.patient.password);
    // The form has to be gone and the overlay closed before the caret is read, as both steps can
    // still move the focus.
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await caret()).toEqual({ inForm: false, ranges: 0 });
  });

  test('"Login Help" leads to the password recovery page', async ({ page }) => {
    await openHome(page);
    await homeForm(page).locator('.link', { hasText: 'Login Help' }).click();
    // The action sheet is looked up from the page, not from the form, because it opens outside the
    // form that called it.
    await page.locator('ion-action-sheet button', { hasText: 'Forgot password' }).click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/forgot-password\?type=password$/);
  });
});

/*
 * Plays a phone with scripted biometric scans and stored credentials, and checks when the app
 * signs in, asks, or leaves things alone. phone() must run before the page opens, since it sets up
 * the device and the stored faio settings that the start-up reads. The start-up may use up the
 * first scripted scan by itself, so a scan caused by tapping the icon takes the next one. The
 * tests then compare the visible result with the session state, the backend's requests and the
 * calls recorded for the device's ports.
 */
import { Page } from '@playwright/test';
import { DeviceScript, deviceCalls, expect, test } from './fixtures';

interface FaioHook {
  changeFAIOStatus(): void;
  session(): {
    /**
     * Status has three cases in these tests: true means on, false means switched off, and a
     * missing value means the user has not decided yet, in which case the login popover shows no
     * icon.
     */
    faio: { type?: string | null; status?: boolean | null; offered?: boolean };
    is_loggined?: boolean;
    username?: string;
  };
  stateText(): string;
}
interface E2eApp {
  corePreload(): void;
  preloadState(): { corePreloaded: boolean };
}

/**
 * Serves both as the content of the phone's secure store and as what a user types, so both ways of
 * signing in lead to the same account.
 */
const PATIENT = { username: 'patient', password: 'Demo-patient-1' };

const session = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eFaio: FaioHook }).__e2eFaio.session());

/** A phone with biometrics, and the settings the app kept from an earlier run. */
async function phone(
  page: Page,
  device: (script: DeviceScript) => Promise<void>,
  script: DeviceScript,
  faio?: Record<string, unknown>,
): Promise<void> {
  // The script is spread last, so a test can override native or os as well as add its scans.
  await device({ native: true, os: 'ios', ...script });
  // Without faio nothing is stored, which is how the app looks before biometric sign-in was ever
  // offered.
  if (faio) {
    await page.addInitScript((value) => localStorage.setItem('faio', value), JSON.stringify(faio));
  }
}

/** Opens the app, runs the start-up preload as the home page will, and opens the login popover. */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as { __e2eApp?: unknown }).__e2eApp);
  // corePreload returns nothing to wait for, so its end is polled through the corePreloaded flag.
  // With biometrics on, the start-up scan belongs to this phase and is over before the popover is
  // used.
  await page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.corePreload());
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.preloadState().corePreloaded,
      ),
    )
    .toBe(true);
  // Opening the login from the reminders button also fixes the destination: a successful sign-in
  // through this popover ends on /tabs/reminders.
  await page.locator('#TabBar [data-login="reminders"]').click();
  await expect(popover(page).locator('app-login')).toBeVisible();
}

/** What the fake device recorded for one port: each call and its value. */
const recorded = async (page: Page, port: string) =>
  (await deviceCalls(page, port)).map(({ call, value }) =>
    value === undefined ? { call } : { call, value },
  );

const popover = (page: Page) => page.locator('ion-popover.login-popover');
const faioIcon = (page: Page) => popover(page).locator('.faio-button');
/**
 * Searches the whole page, not the popover, because alerts are shown outside it.
 */
const alert = (page: Page) => page.locator('ion-alert');

test.describe('biometric sign-in', () => {
  test('with biometric sign-in on, the start-up signs in by face without a tap @tablet', async ({
    page,
    device,
    backend,
  }) => {
    await phone(
      page,
      device,
      { biometrics: 'face', biometricScans: ['success'], secureCredentials: PATIENT },
      { type: 'face', status: true, offered: true },
    );
    // The page is opened directly, without openLogin, because no popover is needed: the start-up
    // itself signs in and lands on the prescriptions tab.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    const logins = await backend.requests('/login/', 'POST');
    expect(logins).toHaveLength(1);
    expect(logins[0].fields.filter(([name]) => name === 'username')).toEqual([
      ['username', 'patient'],
    ]);
    expect(await session(page)).toMatchObject({ is_loggined: true, username: 'patient' });
    // The availability check is recorded under the same port, so the scan is looked for among the
    // calls instead of being compared with the full list.
    expect(await recorded(page, 'biometrics')).toContainEqual({
      call: 'scan',
      value: { title: 'Login', outcome: 'success' },
    });
  });

  test('after a failed start-up scan, the face icon signs in with the stored credentials', async ({
    page,
    device,
    backend,
  }) => {
    await phone(
      page,
      device,
      { biometrics: 'face', biometricScans: ['failure', 'success'], secureCredentials: PATIENT },
      { type: 'face', status: true, offered: true },
    );
    await openLogin(page);
    await expect(faioIcon(page)).toHaveAttribute('data-faio', 'face');
    await faioIcon(page).click();

    await expect(page).toHaveURL(/\/tabs\/reminders$/);
    await expect(popover(page)).toHaveCount(0);
    // Two scans but one login request: the failed scan must not have sent the credentials.
    expect(await backend.requests('/login/', 'POST')).toHaveLength(1);
    expect(await session(page)).toMatchObject({ is_loggined: true, username: 'patient' });
  });

  for (const outcome of ['failure', 'cancel'] as const) {
    test(`a ${outcome === 'cancel' ? 'cancelled' : 'failed'} fingerprint scan signs nobody in and changes nothing`, async ({
      page,
      device,
      backend,
    }) => {
      await phone(
        page,
        device,
        {
          biometrics: 'finger',
          // The start-up's own scan fails first; then the icon's scan (none left: cancelled).
          biometricScans: outcome === 'cancel' ? ['failure'] : ['failure', 'failure'],
          secureCredentials: PATIENT,
        },
        { type: 'finger', status: true, offered: true },
      );
      await openLogin(page);
      await expect(faioIcon(page)).toHaveAttribute('data-faio', 'finger');
      await faioIcon(page).click();
      // The availability check, the start-up's scan and the icon's scan.
      await expect.poll(async () => (await recorded(page, 'biometrics')).length).toBe(3);

      // These checks wait for the third recorded call, one availability check plus two scans.
      // Earlier they would hold simply because the icon's scan had not happened yet.
      await expect(popover(page).locator('app-login')).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      // No method is given, so a login request of whatever kind would show up here.
      expect(await backend.requests('/login/')).toEqual([]);
      expect(await session(page)).toMatchObject({
        faio: { type: 'finger', status: true },
        is_loggined: undefined,
      });
      // An empty record means that the credentials were neither read nor deleted: the secure store
      // is opened after a successful scan, not before it.
      expect(await recorded(page, 'secureStore')).toEqual([]);
    });
  }

  test('a device without enrolled biometrics shows no icon', async ({ page, device }) => {
    await phone(
      page,
      device,
      { biometrics: 'not-enrolled' },
      { type: 'face', status: false, offered: true },
    );
    await openLogin(page);
    await expect(popover(page).locator('input[type="password"]')).toBeVisible();
    // The password field is awaited first, so the missing icon is judged on a form that has been
    // drawn.
    await expect(faioIcon(page)).toHaveCount(0);
  });

  test('biometrics refused to the app: the icon explains and leads to the phone settings', async ({
    page,
    device,
  }) => {
    await phone(
      page,
      device,
      { biometrics: 'denied' },
      { type: 'face', status: true, offered: true },
    );
    await openLogin(page);
    await faioIcon(page).click();
    await expect(alert(page)).toContainText(
      "Access to FaceID has been prohibited. You can allow it in your phone's settings.",
    );
    await alert(page).locator('button', { hasText: 'Change settings' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await recorded(page, 'settings')).toEqual([{ call: 'open' }]);
    // The full list is compared: one availability check and no scan, neither from the start-up nor
    // from the tap. Once access is denied, scanning is not even tried.
    expect(await recorded(page, 'biometrics')).toEqual([{ call: 'availability', value: 'denied' }]);
  });

  test('the first offer at a password sign-in switches it on; the password is kept nowhere else', async ({
    page,
    device,
  }) => {
    const messages: string[] = [];
    // Registered before the page opens, so that messages from the start-up are collected too and
    // can be searched for the password at the end.
    page.on('console', (message) => messages.push(message.text()));
    // No faio settings and no stored credentials: this is a first run. The single successful scan
    // is there for switching the feature on.
    await phone(page, device, { biometrics: 'face', biometricScans: ['success'] });
    await openLogin(page);
    // Not decided yet: no icon until the user has been asked.
    await expect(faioIcon(page)).toHaveCount(0);
    await popover(page)
      .locator('ion-input[formcontrolname="username"] input')
      .fill(PATIENT.username);
    await popover(page)
      .locator('ion-input[formcontrolname="password"] input')
      .fill(PATIENT.password);
    await popover(page).locator('.login-button').click();

    const offer = page.locator('.bulletin[data-bulletin="3"]');
    await expect(offer).toContainText('Log in faster');
    // Accepting the offer leads to the success bulletin, and that one has to be confirmed as well
    // before the app moves on to the reminders tab.
    await offer.locator('.bulletin-button').click();
    const success = page.locator('.bulletin[data-bulletin="4"]');
    await expect(success).toContainText("You're all set!");
    await success.locator('.bulletin-button').click();
    await expect(page).toHaveURL(/\/tabs\/reminders$/);

    expect(await session(page)).toMatchObject({
      faio: { type: 'face', status: true, offered: true },
      is_loggined: true,
    });
    // The record of a set carries the user name and not the password, so the call log can be
    // searched below along with the other places.
    expect(await recorded(page, 'secureStore')).toEqual([{ call: 'set', value: 'patient' }]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const state = await page.evaluate(() =>
      (window as unknown as { __e2eFaio: FaioHook }).__e2eFaio.stateText(),
    );
    const calls = await page.evaluate(() =>
      JSON.stringify((window as { __e2eCalls?: unknown }).__e2eCalls),
    );
    // The setting is stored as text and compared as text, so the order of the keys matters: type,
    // offered, status. Writing them in another order would fail here although the values are
    // equal.
    expect(JSON.parse(stored)).toMatchObject({
      faio: JSON.stringify({ type: 'face', offered: true, status: true }),
    });
    // The state was read in full: it names the signed-in user.
    expect(state).toContain('"username":"patient"');
    for (const text of [stored, state, calls, messages.join('\n')]) {
      expect(text).not.toContain(PATIENT.password);
    }
  });

  test('turning it off through its sheet forgets the credentials and logs out', async ({
    page,
    device,
    backend,
  }) => {
    await phone(
      page,
      device,
      { biometrics: 'face', biometricScans: ['success'], secureCredentials: PATIENT },
      { type: 'face', status: true, offered: true },
    );
    // The start-up signs in by face.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);

    // changeFAIOStatus does not switch anything by itself. It opens a sheet, choosing Off there
    // opens a confirmation, and OK on that one starts the change.
    await page.evaluate(() =>
      (window as unknown as { __e2eFaio: FaioHook }).__e2eFaio.changeFAIOStatus(),
    );
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Face ID');
    await sheet.locator('button', { hasText: 'Off' }).click();
    await expect(alert(page)).toContainText(
      'Are you sure you want to turn off Face ID? You will be logged out.',
    );
    await alert(page).locator('button', { hasText: 'OK' }).click();

    // The logout request and the session change follow the tap at their own pace, so both are
    // polled before the settings are read.
    await expect.poll(async () => (await backend.requests('/logout/', 'POST')).length).toBe(1);
    await expect.poll(async () => (await session(page)).is_loggined).toBe(false);
    // The type survives switching off. That is why the icon can still be shown later and offer
    // Face ID again.
    expect((await session(page)).faio).toMatchObject({ type: 'face', status: false });
    // The order tells the story: the get comes from the sign-in at start-up, the delete from
    // switching off. A second get would mean that the credentials were read again on the way out.
    expect(await recorded(page, 'secureStore')).toEqual([
      { call: 'get', value: true },
      { call: 'delete' },
    ]);

    // Off now: the icon offers to switch it on again instead of scanning.
    await page.locator('#TabBar [data-login="reminders"]').click();
    await faioIcon(page).click();
    await expect(alert(page)).toContainText(
      'Would you like to enable Face ID the next time you log in?',
    );
    // The one scan is the start-up's, so tapping the icon while the feature is off has added none.
    expect((await recorded(page, 'biometrics')).filter((c) => c.call === 'scan')).toHaveLength(1);
  });
});

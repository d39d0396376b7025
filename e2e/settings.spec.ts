/*
 * Walks through the settings and the pages they open, as a guest and as a signed-in patient. After
 * starting the app, a test finds a row by its data-row name, acts on it, and checks the outcome
 * where it shows: in the texts on screen, in localStorage, or in the requests the backend logged.
 * Failures are scripted with times: 1, so just one request fails and later ones are answered
 * normally. On a tablet the settings sit in a side panel, so the last test looks for them there
 * and not as a page.
 */
import { Locator, Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { openInApp, shown, startApp, turnStateWheel, watchAnswers } from './harness';

const settings = (page: Page) => shown(page, 'app-settings');
/**
 * Takes the labels alone, so a note beside one, such as the language in use, does not enter the
 * comparison.
 */
const rows = (list: Locator) => list.locator('ion-item ion-label');

/** Signs in from the home page's form, comes back to the home tab and opens the settings, then a row. */
async function signedIn(page: Page, row?: string, username = 'patient'): Promise<void> {
  await startApp(page);
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  // The demo passwords follow the user name: patient signs in with Demo-patient-1.
  await form.locator('ion-input input[type=password]').fill(`Demo-${username}-1`);
  await form.locator('.login-button').click();
  // Signing in leads to the prescriptions tab, so the helper waits for that before it goes back by
  // the home tab.
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
  await page.locator('#TabBar ion-tab-button[tab="home"]').click();
  await page.locator('app-home .header-settings').click();
  // Guests have no log-out button, so seeing it proves that the settings were drawn for a
  // signed-in user. Without a row, the helper stops here.
  await expect(settings(page).locator('.logout-button')).toBeVisible();
  if (row) await settings(page).locator(`[data-row="${row}"]`).click();
}

test.describe('settings page', () => {
  test('a guest sees the invitation and the rows anyone may use', async ({ page }) => {
    await startApp(page);
    await page.locator('app-home .header-settings').click();
    await expect(settings(page).locator('.guest-pane')).toContainText(
      'Register a free account or Log in',
    );
    // A list given to toHaveText must match in number and order as well as in text, so a row meant
    // for signed-in users would fail this.
    await expect(rows(settings(page).locator('.application-rows'))).toHaveText([
      'Language',
      'Appearance',
      'FAQ',
      'Terms of Use',
      'Privacy policy',
    ]);
    await expect(settings(page).locator('.logout-button')).toHaveCount(0);
    await settings(page).locator('[data-row="privacy_policy"]').click();
    // The policy opens in the device's browser, so the recorded device call is checked instead of
    // a page; the full list is compared, so there must be exactly one call.
    expect((await deviceCalls(page, 'browser')).map((c) => c.value)).toEqual([
      'https://example.com/maple-grove-privacy-policy.pdf',
    ]);
  });

  test('a patient sees the account, the profiles and the signed-in rows; log-out asks', async ({
    page,
  }) => {
    await signedIn(page);
    await expect(rows(settings(page).locator('.account-rows'))).toHaveText([
      'E-mail address',
      'Refill reminders',
      /view settings/i,
      'Change password',
    ]);
    await expect(rows(settings(page).locator('.profile-rows'))).toHaveText([
      /Maria Lopez's profile/i,
      /Carlos Lopez's profile/i,
      'Add new profile',
    ]);
    await expect(rows(settings(page).locator('.application-rows'))).toHaveText([
      'Language',
      'Messages require login',
      'Push notifications',
      'Appearance',
      'Medication reminders',
      'FAQ',
      'Terms of Use',
      'Privacy policy',
    ]);
    await settings(page).locator('.logout-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Do you really want to log out?');
    // The pattern could fit more than one button, and a click needs a single match, hence first.
    await alert
      .locator('button', { hasText: /cancel|no/i })
      .first()
      .click();
    // Cancelling must leave the session as it was, and this button shows only with one.
    await expect(settings(page).locator('.logout-button')).toBeVisible();
  });

  test('Español changes the texts, the FAQ and survives a restart', async ({ page, backend }) => {
    await startApp(page);
    await page.locator('app-home .header-settings').click();
    await settings(page).locator('[data-row="language"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    await expect(settings(page).locator('ion-title').first()).toHaveText('Ajustes');
    await expect(settings(page).locator('[data-row="language"] ion-note')).toHaveText('Español');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
    expect((await backend.requests('/lang/es/', 'POST')).length).toBe(1);
    // The loading overlay must be gone before the next row is pressed, or it could take the click.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await settings(page).locator('[data-row="faq"]').click();
    await expect(shown(page, 'app-faq').locator('.topic-title').first()).toHaveText(
      'Recetas y renovaciones',
    );
    await expect(shown(page, 'app-faq').locator('ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'Buscar',
    );

    // Starts the app again in the same browser context, so localStorage is kept, as after closing
    // and reopening the app.
    await startApp(page);
    // Checked before the settings are opened: the tabs must already be translated from the start.
    await expect(page.locator('#TabBar ion-tab-button ion-label').first()).not.toHaveText('Home');
    await page.locator('app-home .header-settings').click();
    await expect(settings(page).locator('[data-row="language"] ion-note')).toHaveText('Español');
    // The language in use: nothing is sent again.
    const before = (await backend.requests('/lang/es/', 'POST')).length;
    await settings(page).locator('[data-row="language"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    // Once the sheet has closed, the choice has been made, and only then is the count read again.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    expect((await backend.requests('/lang/es/', 'POST')).length).toBe(before);
  });

  test('a failed change to Español keeps English, says so, and can be made again', async ({
    page,
    backend,
  }) => {
    // Set up for one answer only: the first change fails and the second, later in this test, goes
    // through.
    await backend.script({ path: '/lang/es/', status: 500, body: {}, times: 1 });
    await startApp(page);
    await page.locator('app-home .header-settings').click();
    const language = settings(page).locator('[data-row="language"]');
    await language.click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toContainText('Problem connecting to pharmacy service');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(language.locator('ion-note')).toHaveText('English');
    await expect(settings(page).locator('ion-title').first()).toHaveText('Settings');
    // Only 'es' is ruled out, since the key may hold another value or be absent.
    expect(await page.evaluate(() => localStorage.getItem('language'))).not.toBe('es');

    await language.click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    await expect(settings(page).locator('ion-title').first()).toHaveText('Ajustes');
    await expect(language.locator('ion-note')).toHaveText('Español');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
    // The failed attempt is logged too, so the two tries give 2.
    expect((await backend.requests('/lang/es/', 'POST')).length).toBe(2);
  });

  test('after a change to Español fails at the services, the About page shows them in English, without an error card', async ({
    page,
    backend,
  }) => {
    // Watching begins before the app starts, because the start-up's services answer has to be
    // counted as well.
    const answers = await watchAnswers(page);
    await startApp(page);
    // The start-up's own services load is in before the change's one is made to fail.
    await expect.poll(() => answers('/services/')).toBe(1);
    // Had the start-up's load still been open, it could have used up the single failure and the
    // language change would have succeeded.
    await backend.script({ path: '/services/', status: 500, body: {}, times: 1 });
    await page.locator('app-home .header-settings').click();
    await settings(page).locator('[data-row="language"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    const alert = page.locator('ion-alert.connection-alert');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(settings(page).locator('[data-row="language"] ion-note')).toHaveText('English');

    await openInApp(page, '/tabs/home/about', false);
    const about = shown(page, 'app-about');
    await expect(about.locator('.service-card').first()).toContainText('Immunizations');
    // The exact number also rules out an emptied list and cards shown twice.
    await expect(about.locator('.service-card')).toHaveCount(4);
    await expect(about.locator('app-throw-info')).toHaveCount(0);
  });

  test('the messages-login choice is kept over a restart', async ({ page }) => {
    await signedIn(page);
    const row = settings(page).locator('[data-row="messages_require_login"]');
    await row.click();
    await page.locator('ion-action-sheet button', { hasText: 'On' }).click();
    await expect(row.locator('ion-note')).toHaveText('On');
    // localStorage holds text, so the choice is kept as 'true' or 'false'.
    expect(await page.evaluate(() => localStorage.getItem('messages_require_login'))).toBe('true');
    // The first sheet must be gone before the row is pressed again, or the second choice could
    // meet the closing one.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await row.click();
    await page.locator('ion-action-sheet button', { hasText: 'Off' }).click();
    await expect(row.locator('ion-note')).toHaveText('Off');
    expect(await page.evaluate(() => localStorage.getItem('messages_require_login'))).toBe('false');
  });
});

test.describe('account pages', () => {
  test('the e-mail change is saved and shown', async ({ page, backend }) => {
    await signedIn(page, 'email');
    const email = shown(page, 'app-email');
    const input = email.locator('ion-input.email input');
    // Waits for the account's own address, so that its arrival cannot mix with the values typed
    // next.
    await expect(input).toHaveValue('patient@example.com');
    const save = email.locator('.save-button');
    // One fault in each as the page sees it: a one-letter ending, a domain without a dot, and a
    // plus sign before the @. The address is also passed as the message, so a failure names it.
    for (const wrong of ['ana@example.c', 'ana@pharmacy', 'ana.lopez+rx@example.com']) {
      await input.fill(wrong);
      await expect(save, wrong).toHaveAttribute('disabled', '');
    }
    await input.fill('maria.lopez@example.org');
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Your e-mail address has been changed.');
    const [sent] = await backend.requests('/update-email/', 'POST');
    // The e-mail page sends the three reminder settings along with the address, to the same path
    // that the notifications page uses, so they must go out unchanged.
    expect(sent.fields.filter(([name]) => !name.startsWith('device_'))).toEqual([
      ['email', 'maria.lopez@example.org'],
      ['display_drug', 'true'],
      ['email_reminder', 'false'],
      ['email_reminder_details', 'false'],
    ]);
    // Opening the page again from the settings shows that the new address was kept and not just
    // left in the input.
    await page.goBack();
    await settings(page).locator('[data-row="email"]').click();
    await expect(shown(page, 'app-email').locator('ion-input.email input')).toHaveValue(
      'maria.lopez@example.org',
    );
  });

  test('reminder e-mail switches: untouched values go back as they came', async ({
    page,
    backend,
  }) => {
    await signedIn(page, 'notifications');
    const notifications = shown(page, 'app-notifications');
    const reminder = notifications.locator('ion-toggle.email-reminder');
    // The backend's text "false" is off.
    await expect(reminder).not.toHaveClass(/toggle-checked/);
    // Saved once without touching anything, to see which values go out by themselves.
    await notifications.locator('.save-button').click();
    await expect(page.locator('ion-toast')).toContainText('Your changes have been saved.');
    await reminder.click();
    await expect(reminder).toHaveClass(/toggle-checked/);
    await notifications.locator('.save-button').click();
    const sent = await backend.requests('/update-email/', 'POST');
    const fields = (i: number) => sent[i].fields.filter(([name]) => !name.startsWith('device_'));
    expect(fields(0)).toEqual([
      ['email', 'patient@example.com'],
      ['display_drug', 'true'],
      ['email_reminder', 'false'],
      ['email_reminder_details', 'false'],
    ]);
    await expect
      .poll(async () => (await backend.requests('/update-email/', 'POST')).length)
      .toBe(2);
    expect(fields(1)).toContainEqual(['email_reminder', 'true']);
  });

  test('the password change clears its fields on any answer', async ({ page, backend }) => {
    await signedIn(page, 'change-password');
    const form = shown(page, 'app-change-password');
    const current = form.locator('ion-input.current-password input');
    const next = form.locator('ion-input.new-password input');
    const confirm = form.locator('ion-input.confirm-password input');
    const save = form.locator('.save-button');
    await current.fill('wrong-password');
    // Both entries are the same, so it is the new password itself that keeps saving disabled, not
    // a mismatch.
    await next.fill('Shorter');
    await confirm.fill('Shorter');
    await expect(save).toHaveAttribute('disabled', '');
    await next.fill('Longer-pass-1');
    await confirm.fill('Longer-pass-2');
    // The mark is looked for after the field has been left, as a user would move on from it.
    await confirm.blur();
    await expect(save).toHaveAttribute('disabled', '');
    // Counted from 0, this is the third item, the confirmation.
    await expect(form.locator('ion-item').nth(2).locator('.mark-invalid')).toBeVisible();
    await confirm.fill('Longer-pass-1');
    // The form accepts these values, since only the backend can tell that the current password is
    // wrong.
    await save.click();
    await expect(page.locator('ion-toast')).toContainText('Your changes could not be saved.');
    for (const field of [current, next, confirm]) await expect(field).toHaveValue('');

    await current.fill('Demo-patient-1');
    await next.fill('Longer-pass-1');
    await confirm.fill('Longer-pass-1');
    await save.click();
    // The message of the failed attempt may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText('Your password has been changed.');
    for (const field of [current, next, confirm]) await expect(field).toHaveValue('');
    const sent = await backend.requests('/update-password/', 'POST');
    // The failed attempt was logged as well, so the last request is taken. Despite the names,
    // password carries the current password and passwordConfirm the new one.
    expect(sent.at(-1)!.fields.filter(([name]) => !name.startsWith('device_'))).toEqual([
      ['password', 'Demo-patient-1'],
      ['passwordConfirm', 'Longer-pass-1'],
    ]);
  });
});

test.describe('payment method', () => {
  test('a nine-digit phone keeps Next disabled; a complete address enables it', async ({
    page,
  }) => {
    await openInApp(page, '/tabs/home/payment-new?type=card');
    const form = shown(page, 'app-payment-new');
    await expect(form.locator('ion-title').first()).toHaveText('New\u00a0credit card');
    const fill = (name: string, value: string) =>
      form.locator(`ion-input.${name} input`).fill(value);
    await fill('first_name', 'Ana');
    await fill('last_name', 'Lopez');
    await fill('street_address', '210 S 5th St');
    await fill('city', 'Springfield');
    await fill('zip', '62701');
    await fill('email', 'ana@example.com');
    await turnStateWheel(page, form.locator('app-state-picker'), 'Illinois');
    // Nine digits, one short, with all other fields complete, so the phone alone keeps Next
    // disabled.
    await form.locator('app-phone-input input:not(.cloned-input)').fill('217555010');
    const next = form.locator('.next-button');
    await expect(next).toHaveAttribute('disabled', '');
    // fill replaces the whole value, so the field now holds ten digits and not nineteen.
    await form.locator('app-phone-input input:not(.cloned-input)').fill('2175550101');
    await expect(next).not.toHaveAttribute('disabled', '');
  });
});

test.describe('settings beside the page on a tablet', () => {
  test('a guest gets the FAQ with the settings beside it; rows open beside the panel @tablet-only', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('app-home .header-settings').click();
    // With the settings in the panel, the same header button brings up the FAQ to fill the page
    // beside it.
    await expect(page).toHaveURL(/\/tabs\/home\/faq$/);
    // Looked up inside the side menu, because here the settings are not the page of the current
    // address.
    const panel = page.locator('app-sidemenu app-settings');
    await expect(panel.locator('[data-row="faq"]')).toHaveClass(/active/);
    await panel.locator('[data-row="terms"]').click();
    await expect(page).toHaveURL(/\/tabs\/home\/terms$/);
    await expect(panel.locator('[data-row="terms"]')).toHaveClass(/active/);
    // The highlight must move with the page: the new row gains it and the former one loses it.
    await expect(panel.locator('[data-row="faq"]')).not.toHaveClass(/active/);
    await expect(shown(page, 'app-terms').locator('.topic-title').first()).toBeVisible();
  });
});

/*
 * Walks through the two steps of the sign-up against the test backend, once as a full registration
 * and once through the refusals on the way. The helpers fill step 1, read the PIN from the e-mails
 * the backend kept and fetch the fields of the last request sent to a path. Both tests run as one
 * long sequence in which each part builds on the values typed and the registration left by the
 * part before, so the blocks can't be reordered freely. The first test also gathers console text,
 * addresses, storage and state, and searches them at the end for values that must not leak.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { Backend, expect, test } from './fixtures';
import { acceptDisclaimer, signInOnLanding } from './prescriptions-helpers';

// Sign-up: step 1 finds the patient and the pharmacy e-mails a PIN (the stand-in keeps its
// e-mails for the test), step 2 creates the account. The PIN and the registration key pass
// from step to step in memory only.

const step1 = (page: Page) => page.locator('app-signup1');
const step2 = (page: Page) => page.locator('app-signup2');
// Step 1 stays in the tab's stack under step 2: the page on screen is the one of the address.
const box = (page: Page, id: string) =>
  page.locator(
    `app-${new URL(page.url()).pathname.split('/').pop() ?? ''} #${id} input:not(.cloned-input)`,
  );
const alertText = (page: Page) => page.locator('ion-alert .alert-sub-title');

/**
 * Checks the text first, then closes the alert and waits until it is gone, so the next check can't
 * match the old one. It expects an alert with a single button, since a click on a locator that
 * matches several elements fails.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alertText(page)).toHaveText(text);
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Changes the page through the app's router inside the running app. page.goto would load the app
 * anew and lose what it holds in memory. The boolean result is not passed on, so callers wait for
 * the page they expect.
 */
async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (
        window as unknown as { __e2eHarness: { navigate(url: string): Promise<boolean> } }
      ).__e2eHarness.navigate(u),
    url,
  );
}

/**
 * Starts at the home page and waits for the store cards, so the app is running before its router
 * is used.
 */
async function openStep1(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  await navigate(page, '/tabs/prescriptions/signup1');
  await expect(step1(page).locator('.signup-button')).toBeVisible();
}

/**
 * The select opens an alert with radio buttons. hasText looks for a part of the text and ignores
 * case, so the option must be unambiguous: 'Female' is, while 'Male' would match Female as well.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Confirms the value the wheel opens with, without turning it. The tests therefore check that the
 * field is sent, not a particular state or birth date.
 */
async function wheelDone(page: Page, field: string): Promise<void> {
  await step1(page).locator(`#${field}`).click();
  await page.locator('ion-modal.wheel-picker-modal .wheel-picker-done').click();
  await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
}

/** Fills the registration form; the store and the address rows only where they show. */
async function fillPatient(page: Page, withStoreAndCity: boolean): Promise<void> {
  // The store is picked in a popover that has its own OK button, and it must be closed before the
  // fields under it can be reached.
  if (withStoreAndCity) {
    await step1(page).locator('#location').click();
    const list = page.locator('ion-popover.custom-alert-popover');
    await list.locator('.item', { hasText: 'Westside' }).click();
    await list.locator('ion-button.custom-alert-ok').click();
    await expect(list).toHaveCount(0);
  }
  await box(page, 'first_name').fill('Ana');
  await box(page, 'last_name').fill('Diaz');
  await box(page, 'street_address').fill('12 Elm St');
  if (withStoreAndCity) {
    await box(page, 'city').fill('Springfield');
    await wheelDone(page, 'state');
    await box(page, 'zip').fill('62701');
  }
  await box(page, 'rxnbr').fill('6001234');
  await choose(page, 'app-signup1 #gender', 'Female');
  await wheelDone(page, 'birthdate');
  await box(page, 'email').fill('ana@example.com');
  await choose(page, 'app-signup1 #security_question', 'In which city were you born?');
  await expect(page.locator('ion-alert.secQuestion')).toHaveCount(0);
  await box(page, 'security_answer').fill('Peoria');
}

/** The PIN the pharmacy e-mailed last. */
async function mailedPin(backend: Backend): Promise<string> {
  // Reads the newest e-mail, so call it only after the alert that announces the PIN.
  const mail = await backend.mail();
  // Takes the first number of exactly four digits and keeps it as text, so a PIN such as 0427
  // doesn't lose its zero. Without an e-mail or a match the result is an empty string.
  return /\b(\d{4})\b/.exec(mail.at(-1)?.text ?? '')?.[1] ?? '';
}

/**
 * Returns the fields of the latest POST to the path as name and value pairs in the order they were
 * sent, without the device_ fields. Earlier requests to the same path are ignored. There must have
 * been at least one, or reading its fields throws.
 */
const sent = async (backend: Backend, path: string) => {
  const [request] = (await backend.requests(path, 'POST')).slice(-1);
  return request.fields.filter(([name]) => !name.startsWith('device_'));
};

const storage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }));

test.describe('sign-up', () => {
  test('a new patient registers, comes back with the PIN after a reload, and signs in with the new account', async ({
    page,
    backend,
  }) => {
    // Triples the time limit, as the test goes through the sign-up, two more page loads and a
    // sign-in.
    test.slow();
    // Collects everything that is searched at the end. The listeners are added before the first
    // page load so that nothing from the start is missed.
    const seen: string[] = [];
    page.on('console', (message) => seen.push(message.text()));
    page.on('framenavigated', (frame) => seen.push(frame.url()));
    await acceptDisclaimer(page);
    await openStep1(page);
    await expect(step1(page).locator('.signup-button')).toHaveAttribute('disabled', '');
    await fillPatient(page, true);
    await step1(page).locator('.signup-button').click();

    await closeAlert(page, 'Please check your e-mail for the 4-digit PIN.');
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/signup2$/);
    // Compares names only, but all of them and in order: a field added, dropped or moved in step 1
    // fails here.
    expect((await sent(backend, '/registerpost/')).map(([name]) => name)).toEqual([
      'location',
      'first_name',
      'last_name',
      'street_address',
      'city',
      'state',
      'zip',
      'rxnbr',
      'gender',
      'birthdate',
      'email',
      'security_question',
      'security_answer',
    ]);
    // The PIN of the answer is not filled in: the patient types the e-mailed one.
    await expect(box(page, 'auth_pin')).toHaveValue('');
    // The question chosen in step 1 is carried over, while the answer has to be typed again
    // further down.
    await expect(box(page, 'security_question')).toHaveValue('In which city were you born?');
    // A snapshot in the middle of the registration, since later steps remove what is stored at
    // this point.
    seen.push(await storage(page));

    // A reload loses the registration key, which lives in memory only: step 1 asks for the PIN.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/signup1$/);
    await expect(step1(page).locator('.continue-form')).toBeVisible();
    // The app closes half-way; the registration goes on from the continue form.
    await page.goto('/');
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
    await navigate(page, '/tabs/prescriptions/signup1');
    await expect(step1(page).locator('.continue-form')).toBeVisible();
    // A wrong PIN comes first and must leave the continue form usable: the e-mail address typed
    // here isn't entered again for the second try.
    await box(page, 'pincode').fill('0000');
    await box(page, 'continue_email').fill('ana@example.com');
    await step1(page).locator('.signup-button').click();
    await closeAlert(page, 'Your PIN code is incorrect.');
    const pin = await mailedPin(backend);
    await box(page, 'pincode').fill(pin);
    await step1(page).locator('.signup-button').click();
    await closeAlert(page, 'Match found! Please finish your registration.');
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/signup2$/);
    seen.push(await storage(page));

    // A PIN checked by the continue form is not asked again.
    await expect(step2(page).locator('#auth_pin')).toHaveCount(0);
    await expect(box(page, 'security_question')).toHaveValue('In which city were you born?');
    await box(page, 'username').fill('ana.diaz');
    await box(page, 'password').fill('Ana-pass-9');
    await box(page, 'repeat_password').fill('Ana-pass-9');
    await box(page, 'security_answer').fill('Peoria');
    await step2(page).locator('#email_reminder').click();
    await step2(page).locator('.signup-button').click();

    const modal = page.locator('ion-modal.confirmation-modal');
    await expect(modal).toContainText('Your new account was successfully created.');
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    // The fields become an object, so their order no longer matters. The PIN is sent although this
    // step showed no field for it, the nickname comes from the first name of step 1, and switches
    // travel as the texts 'true' and 'false'.
    const finish = Object.fromEntries(await sent(backend, '/verifyregpost/'));
    expect(finish).toMatchObject({
      auth_pin: pin,
      nickname: 'Ana',
      username: 'ana.diaz',
      security_question: 'In which city were you born?',
      display_drug: 'true',
      email_reminder: 'true',
      email_reminder_details: 'false',
    });
    expect(finish['auth_key']).toMatch(/^[0-9a-f]{24}$/);
    // Once the account exists, nothing of the registration may remain in storage.
    expect(await storage(page)).not.toMatch(/signUpData|hidePinField/);

    await modal.locator('ion-button').first().click();
    await signInOnLanding(page, 'ana.diaz', 'Ana-pass-9');
    await expect(page.locator('app-prescriptions .profile-row')).toHaveText([
      "Ana Diaz's Prescriptions",
    ]);

    seen.push(
      await storage(page),
      await page.evaluate(() =>
        (window as unknown as { __e2eApp: { stateText(): string } }).__e2eApp.stateText(),
      ),
    );
    // The pattern below rejects a match that touches a digit or a dot. For a PIN of 4071, the text
    // "4071" in quotes counts as seen, while 140712 and 12.4071 do not.
    const everything = seen.join('\n');
    // The PIN is four random digits and the stored answers are full of numbers (ids, zip codes,
    // coordinates, minutes to an event): it counts as seen only as a number of its own.
    expect(everything).not.toMatch(new RegExp(`(?<![\\d.])${pin}(?![\\d.])`));
    // These values are distinctive enough for a plain search. The key is the one the app sent with
    // its last request, so it can be looked for only now.
    const secrets = [finish['auth_key'], 'Ana-pass-9', 'Peoria'];
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });

  test('each refusal says why and keeps what was typed; the one store, without an address, is sent', async ({
    page,
    backend,
  }) => {
    test.slow();
    // Only Chatham (id 3) takes refill requests, in a country without city, state or ZIP code.
    const locations = JSON.parse(readFileSync('stand-in/fixtures/locations.json', 'utf8')) as {
      stores: { country: string; display_status: Record<string, boolean> }[];
    };
    // Changes the parsed copy only; the fixture on disk stays as it is. The copy has to reach the
    // backend before the app loads its stores in openStep1.
    locations.stores.forEach((store, index) => {
      store.display_status.refill_prescription = index === 3;
      if (index === 3) store.country = 'BM';
    });
    await backend.state({ fixtures: { locations } });
    await openStep1(page);
    // With a single store to choose from there is no store row, and its country has no address
    // rows, so fillPatient is called with false.
    await expect(step1(page).locator('#location')).toHaveCount(0);
    await expect(step1(page).locator('#city')).toHaveCount(0);
    await fillPatient(page, false);

    // Each entry has a name, a change to make before the tap and the alert expected after it. The
    // entries depend on their order: the second puts the e-mail address right again before it
    // spoils the prescription number, and the third leaves that number wrong because its answer is
    // scripted.
    const refusals: [string, () => Promise<void>, string][] = [
      [
        'a known address',
        () => box(page, 'email').fill('taken@example.com'),
        'An account with this e-mail address already exists.',
      ],
      [
        'no such patient',
        async () => {
          await box(page, 'email').fill('ana@example.com');
          await box(page, 'rxnbr').fill('0601234');
        },
        "We couldn't find a match. Be sure the information you provide matches your prescription bottle.",
      ],
      [
        'the backend could not check',
        () =>
          backend.script({
            path: '/registerpost/',
            body: { register: { status: 'Problem Checking' } },
            times: 1,
          }),
        'Problem Checking',
      ],
    ];
    for (const [name, before, text] of refusals) {
      await test.step(name, async () => {
        await before();
        await step1(page).locator('.signup-button').click();
        await closeAlert(page, text);
      });
    }
    await expect(page).toHaveURL(/\/signup1$/);
    await expect(box(page, 'first_name')).toHaveValue('Ana');
    // Looks at the last refused request. The store is sent although it was never shown, and the
    // hidden address fields go out as empty texts instead of being left out.
    expect(Object.fromEntries(await sent(backend, '/registerpost/'))).toMatchObject({
      location: '3',
      city: '',
      state: '',
      zip: '',
    });

    // Repairs the number spoiled by the second refusal. The scripted answer was good for one
    // request, so the backend now decides by itself again.
    await box(page, 'rxnbr').fill('6001234');
    await step1(page).locator('.signup-button').click();
    await closeAlert(page, 'Please check your e-mail for the 4-digit PIN.');
    const pin = await mailedPin(backend);

    // Step 2 refuses a username with a blank and different passwords before sending anything.
    await box(page, 'auth_pin').fill(pin);
    await box(page, 'password').fill('Ana-pass-9');
    await box(page, 'repeat_password').fill('Ana-pass-9');
    await box(page, 'security_answer').fill('Peoria');
    await box(page, 'username').fill('ana');
    // The other fields are filled, so it is the three-letter username that keeps the button
    // disabled. The longer 'ana diaz' below gets past this and meets the check for blanks.
    await expect(step2(page).locator('.signup-button')).toHaveAttribute('disabled', '');
    // Works like the list for step 1: each entry first mends what the one before it broke, so
    // exactly one thing is wrong at a time.
    const step2Refusals: [string, () => Promise<void>, string][] = [
      [
        'a blank in the username',
        () => box(page, 'username').fill('ana diaz'),
        'Your username cannot contain spaces.',
      ],
      [
        'different passwords',
        async () => {
          await box(page, 'username').fill('ana.diaz');
          await box(page, 'repeat_password').fill('Ana-pass-8');
        },
        'Passwords do not match.',
      ],
      [
        'a wrong PIN',
        async () => {
          await box(page, 'repeat_password').fill('Ana-pass-9');
          // Picks a four-digit PIN that is sure to differ from the mailed one: 1001 if that is
          // 1000, otherwise 1000.
          await box(page, 'auth_pin').fill(pin === '1000' ? '1001' : '1000');
        },
        'The PIN does not match your registration.',
      ],
      [
        'a username in use',
        async () => {
          await box(page, 'auth_pin').fill(pin);
          await box(page, 'username').fill('patient');
        },
        'This username is already taken.',
      ],
    ];
    for (const [name, before, text] of step2Refusals) {
      await test.step(name, async () => {
        await before();
        await step2(page).locator('.signup-button').click();
        await closeAlert(page, text);
      });
    }
    // Of the four refusals only the wrong PIN and the username in use reached the backend. The
    // blank and the different passwords were stopped in the app.
    expect(await backend.requests('/verifyregpost/', 'POST')).toHaveLength(2);

    // Back on step 1 the continue form shows; its refusals, the backend's own words first.
    await page.goBack();
    await expect(step1(page).locator('.continue-form')).toBeVisible();
    await box(page, 'pincode').fill(pin);
    await box(page, 'continue_email').fill('ana@example.com');
    // The first answer is scripted for one request and brings its own message, which the app shows
    // unchanged. After that the backend expires the registration, and the app has to explain it
    // although the PIN is the right one.
    const continueRefusals: [string, () => Promise<void>, string][] = [
      [
        'signed in elsewhere',
        () =>
          backend.script({
            path: '/verifyregpostreturn/',
            body: { is_logged: 'yes', errmsg: 'Please sign out first.' },
            times: 1,
          }),
        'Please sign out first.',
      ],
      [
        'an expired PIN',
        () => backend.state({ expireSignups: true }),
        'Your PIN code has expired. Please start a new registration.',
      ],
    ];
    for (const [name, before, text] of continueRefusals) {
      await test.step(name, async () => {
        await before();
        await step1(page).locator('.signup-button').click();
        await closeAlert(page, text);
      });
    }

    // A new registration forgets the one under way; the one store is still chosen.
    await step1(page).locator('.signup-switch').click();
    await expect(step1(page).locator('.registration-form')).toBeVisible();
    await expect(box(page, 'first_name')).toHaveValue('');
    expect(await storage(page)).not.toMatch(/signUpData|hidePinField/);
    // Each tap on the switch changes to the other form. Going to the continue form and back shows
    // that the PIN typed earlier was cleared too.
    await step1(page).locator('.signup-switch').click();
    await expect(box(page, 'pincode')).toHaveValue('');
    await step1(page).locator('.signup-switch').click();
    await fillPatient(page, false);
    await step1(page).locator('.signup-button').click();
    await closeAlert(page, 'Please check your e-mail for the 4-digit PIN.');
    // The new registration still carries the one store, so starting over must not clear a choice
    // the patient has no row to make again.
    expect(Object.fromEntries(await sent(backend, '/registerpost/'))).toMatchObject({
      location: '3',
    });
  });
});

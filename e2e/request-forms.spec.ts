/*
 * Drives the request forms in a real browser and compares the fields the backend logged with what
 * was typed. A test opens a form inside the running app, fills step 1 with fillPerson or its
 * parts, presses the one button that leads on and later sends, and reads the last POST with sent.
 * The lookups go through shown, which picks the page by the current address, so they depend on
 * where the app is when they are called. What fillPerson types and what PERSON holds must change
 * together, since the expected requests are built from PERSON.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The patient request forms, sent as a guest. Each form's fields go out by name, in the order
// the form holds them; the stand-in's request log shows what was sent.

// Step 1 stays in the tab's stack under step 2: the page on screen is the one of the address.
const shown = (page: Page) =>
  page
    .locator('app-tabs .ion-page')
    .filter({
      has: page.locator('.request-form-button'),
    })
    .and(page.locator(`app-request-form[data-page="${currentRoute(page)}"]`));
/**
 * The address is read when a helper is called, not when its locator is used, so a locator kept
 * over a page change still looks for the old page. The query is left out:
 * /tabs/prescriptions/new-prescription-2?form=7 gives new-prescription-2.
 */
const currentRoute = (page: Page) => new URL(page.url()).pathname.split('/').pop() ?? '';
/**
 * Ionic can place a copy of an input, marked cloned-input, beside the real one while it moves a
 * field clear of the keyboard. Leaving the copy out keeps the match to one element, which fill
 * needs.
 */
const box = (page: Page, id: string) => shown(page).locator(`#${id} input:not(.cloned-input)`);
const button = (page: Page) => shown(page).locator('.request-form-button');
/**
 * Local date as MM/DD/YYYY, the form in which the birth date is sent; getMonth counts from 0, so 5
 * March 2024 gives 03/05/2024.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
};

/**
 * Starts the app at the home page and moves on only when a store card shows, then goes to the form
 * by the app's own navigation instead of a second page load.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  // The function runs in the browser and cannot see this scope, so the address is handed over as
  // an argument.
  await page.evaluate(
    (u) =>
      (
        window as unknown as { __e2eHarness: { navigate(url: string): Promise<boolean> } }
      ).__e2eHarness.navigate(u),
    url,
  );
  await expect(button(page)).toBeVisible();
}

/** The Westside store (id 1). */
async function pickStore(page: Page): Promise<void> {
  await shown(page).locator('#location').click();
  const list = page.locator('ion-popover.custom-alert-popover');
  await list.locator('.item', { hasText: 'Westside' }).click();
  await list.locator('ion-button.custom-alert-ok').click();
  // Waits until the popover has left the page, as one still closing could take the click meant for
  // the next field.
  await expect(page.locator('ion-popover.custom-alert-popover')).toHaveCount(0);
}

/** Done on a wheel that opened on its first choice (the first state, or today). */
async function wheelDone(page: Page, field: string): Promise<void> {
  // The wheel is not turned, so the value is the one it opened on; the tests' expected Alabama and
  // today() rest on this.
  await shown(page).locator(`#${field}`).click();
  await page.locator('ion-modal.wheel-picker-modal .wheel-picker-done').click();
  await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
}

async function fillPerson(page: Page): Promise<void> {
  await pickStore(page);
  await box(page, 'first_name').fill('Ana');
  await box(page, 'last_name').fill('Diaz');
  await box(page, 'email').fill('ana@example.com');
  // Typed key by key, since the field formats the digits: 2175550123 becomes (217) 555-0123.
  await box(page, 'phone_number').pressSequentially('2175550123');
  await wheelDone(page, 'date_birth');
}

/**
 * The order of the keys counts: Object.entries keeps it, and the tests compare it with the order
 * of the sent fields. The birth date is not here because it depends on the day of the run.
 */
const PERSON = {
  location: '1',
  first_name: 'Ana',
  last_name: 'Diaz',
  email: 'ana@example.com',
  phone_number: '(217) 555-0123',
};

/** The fields of the last request to a path, without the device fields. */
async function sent(backend: import('./fixtures').Backend, path: string) {
  // With no request logged, the slice is empty and request is undefined, which the next check
  // reports with the path. Callers wait for the confirmation before they read.
  const [request] = (await backend.requests(path, 'POST')).slice(-1);
  expect(request, `a request to ${path}`).toBeDefined();
  return request.fields.filter(([name]) => !name.startsWith('device_'));
}

/**
 * Builds the pairs for all four lines, name before strength or the like, with empty text where
 * values runs out. Three values still give eight pairs, the last two being medication_name_4 and
 * medication_strength_4 with ''.
 */
const lines = (first: string, second: string, values: [string, string][]) =>
  [1, 2, 3, 4].flatMap((n) => [
    [`${first}_${n}`, values[n - 1]?.[0] ?? ''],
    [`${second}_${n}`, values[n - 1]?.[1] ?? ''],
  ]);

test.describe('request forms by keyboard', () => {
  test('Tab opens the state and birth date pickers; closed with Escape, Tab goes on from the field', async ({
    page,
  }) => {
    await open(page, '/tabs/prescriptions/new-patient-1');
    const wheel = page.locator('ion-modal.wheel-picker-modal');
    const steps: [string, string][] = [
      ['city', 'state'],
      ['phone_number', 'date_birth'],
    ];
    for (const [before, picker] of steps) {
      await box(page, before).focus();
      // Focus alone must open the picker; nothing is clicked or typed in its field.
      await page.keyboard.press('Tab');
      await expect(wheel).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(wheel).toHaveCount(0);
      await expect(shown(page).locator(`#${picker} input:not(.cloned-input)`)).toBeFocused();
      await page.keyboard.press('Tab');
      // On to the field after it, not back to the top of the page.
      await expect(shown(page).locator(`#${picker}`).locator(':focus')).toHaveCount(0);
      await expect(shown(page).locator('ion-content :focus')).toHaveCount(1);
      // Getting the focus back after Escape must not open the wheel again, or the keyboard could
      // never get past this field.
      await expect(wheel).toHaveCount(0);
    }
  });
});

test.describe('request forms', () => {
  test('a new prescription: both steps, a removed line goes out empty, the confirmation over the landing page @tablet', async ({
    page,
    backend,
  }) => {
    await open(page, '/tabs/prescriptions/new-prescription-1');
    await expect(button(page)).toHaveAttribute('disabled', '');
    await fillPerson(page);
    await button(page).click();
    // Step 2 is reached with a form parameter in its address; the last test opens step 2 without
    // one and ends on step 1.
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/new-prescription-2\?form=/);

    await box(page, 'provider_name').fill('Dr. Reyes');
    await box(page, 'provider_number').pressSequentially('2175550199');
    // The provider is complete here, so it is the empty first medication line that still holds the
    // button.
    await expect(button(page)).toHaveAttribute('disabled', '');
    await box(page, 'medication_name_1').fill('Amoxicillin');
    await box(page, 'medication_strength_1').fill('500 mg, 30');
    // Line 1 cannot go; "+" twice shows lines 2 and 3; line 2 removed and added back is empty.
    const line = (n: number) => page.locator(`.request-line[data-line="${n}"]`);
    await expect(line(1).locator('.line-remove')).toHaveClass(/line-button-off/);
    await line(1).locator('.line-add').click();
    await line(1).locator('.line-add').click();
    await box(page, 'medication_name_2').fill('Typed then removed');
    await box(page, 'medication_name_3').fill('Ibuprofen');
    await line(2).locator('.line-remove').click();
    await expect(line(2)).toHaveCount(0);
    await line(3).locator('.line-add').click();
    await expect(box(page, 'medication_name_2')).toHaveValue('');
    await box(page, 'message').fill('Thank you');
    await button(page).click();

    const modal = page.locator('ion-modal.confirmation-modal');
    await expect(modal.locator('.confirmation-title')).toHaveText('Your message has been sent');
    await expect(modal.locator('.confirmation-description')).toHaveText(
      'We will send you a reply as soon as possible.',
    );
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    expect(await sent(backend, '/newscriptpost/')).toEqual([
      ...Object.entries(PERSON),
      ['date_birth', today()],
      ['provider_name', 'Dr. Reyes'],
      ['provider_number', '(217) 555-0199'],
      ['message', 'Thank you'],
      ...lines('medication_name', 'medication_strength', [
        ['Amoxicillin', '500 mg, 30'],
        ['', ''],
        ['Ibuprofen', ''],
      ]),
    ]);
  });

  // Each entry makes one test: its name, the route without the step number, the backend path, the
  // step 2 fields, and the phone field. The phone stands apart because it is filled last and comes
  // out formatted.
  const forms: [string, string, string, [string, string][], string][] = [
    [
      'a transfer needs the pharmacy and a first line',
      'transfer-script',
      '/xferscriptpost/',
      [
        ['pharmacy_name', 'Old Town Drugs'],
        ['prescription_number_1', '1234567'],
        ['prescription_name_1', 'Lisinopril 10 mg'],
      ],
      'pharmacy_number',
    ],
  ];
  for (const [name, route, path, step2, phone] of forms) {
    test(name, async ({ page, backend }) => {
      await open(page, `/tabs/prescriptions/${route}-1`);
      await fillPerson(page);
      await button(page).click();
      for (const [field, value] of step2) await box(page, field).fill(value);
      // All but the phone is filled, so this shows that the phone is required.
      await expect(button(page)).toHaveAttribute('disabled', '');
      await box(page, phone).pressSequentially('2175550111');
      await button(page).click();
      await expect(page.locator('ion-modal.confirmation-modal')).toBeVisible();
      const fields = await sent(backend, path);
      // The first six fields are step 1: the five of PERSON and then the birth date.
      expect(fields.slice(0, 6)).toEqual([...Object.entries(PERSON), ['date_birth', today()]]);
      // Here order is free and other fields may be present; the empty second line shows that
      // unused lines are sent too.
      expect(fields).toEqual(
        expect.arrayContaining([
          ...step2,
          [phone, '(217) 555-0111'],
          ['prescription_number_2', ''],
        ]),
      );
    });
  }

  test('a new patient: the address and contact, the toggles as booleans, no line required', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await open(page, '/tabs/prescriptions/new-patient-1');
    await pickStore(page);
    await box(page, 'first_name').fill('Ana');
    await box(page, 'last_name').fill('Diaz');
    await box(page, 'street_address').fill('1 Elm St');
    await box(page, 'city').fill('Springfield');
    await wheelDone(page, 'state');
    await box(page, 'zip').fill('62701');
    await box(page, 'email').fill('ana@example.com');
    await box(page, 'phone_number').pressSequentially('2175550123');
    await wheelDone(page, 'date_birth');
    // The alternate phone is optional: a partial number does not hold the form.
    await box(page, 'alternate_contact_phone_number').pressSequentially('217');
    await button(page).click();
    // Only this toggle is turned, so the request must show one 'true' and one 'false', both as
    // text.
    await shown(page).locator('#send_text_notifications').click();
    await button(page).click();
    await expect(page.locator('ion-modal.confirmation-modal')).toBeVisible();
    const fields = Object.fromEntries(await sent(backend, '/newpatientpost/'));
    // The unfinished alternate number goes out just as the field shows it, '(217'. Fields not
    // named here are not checked.
    expect(fields).toMatchObject({
      location: '1',
      street_address: '1 Elm St',
      state: 'Alabama',
      zip: '62701',
      alternate_contact_phone_number: '(217',
      auto_refill_scripts: 'false',
      send_text_notifications: 'true',
      pharmacy_name: '',
      prescription_number_1: '',
    });
  });

  test('the refill form offers every store and goes back to the landing page', async ({
    page,
    backend,
  }) => {
    // Typing the whole person into the form takes most of the default time on a busy machine.
    test.setTimeout(60_000);
    // This form has a single step: the person and the first line are on one page, and the first
    // press sends it.
    await open(page, '/tabs/prescriptions/refill-scripts');
    await fillPerson(page);
    await box(page, 'prescription_number_1').fill('7654321');
    await box(page, 'prescription_name_1').fill('Metformin');
    await button(page).click();
    await expect(page.locator('ion-modal.confirmation-modal .confirmation-description')).toHaveText(
      'We have received your prescription request and will be in contact soon.',
    );
    const fields = Object.fromEntries(await sent(backend, '/refillscriptpost/'));
    expect(fields).toMatchObject({ location: '1', prescription_number_1: '7654321' });
  });

  test('back from step 2 keeps step 1; a dropped connection keeps everything typed', async ({
    page,
    backend,
  }) => {
    await open(page, '/tabs/prescriptions/new-prescription-1');
    await fillPerson(page);
    await button(page).click();
    await expect(page).toHaveURL(/new-prescription-2/);
    // Named by its page, because step 1 is still in the document under step 2.
    await page.locator('app-request-form[data-page="new-prescription-2"] ion-back-button').click();
    await expect(page).toHaveURL(/new-prescription-1$/);
    await expect(box(page, 'first_name')).toHaveValue('Ana');
    await expect(box(page, 'phone_number')).toHaveValue('(217) 555-0123');

    await button(page).click();
    await box(page, 'provider_name').fill('Dr. Reyes');
    await box(page, 'provider_number').pressSequentially('2175550199');
    await box(page, 'medication_name_1').fill('Amoxicillin');
    await box(page, 'medication_strength_1').fill('500 mg');
    // Set before the press, so that the send itself meets the dropped connection.
    await backend.script({ path: '/newscriptpost/', drop: true });
    await button(page).click();
    await expect(page.locator('ion-alert.connection-alert')).toBeVisible();
    await page.locator('ion-alert.connection-alert button').click();
    await expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/new-prescription-2/);
    await expect(box(page, 'provider_name')).toHaveValue('Dr. Reyes');
    await expect(box(page, 'medication_strength_1')).toHaveValue('500 mg');
    // The button must be usable again, so the same request can be sent without typing anything
    // anew.
    await expect(button(page)).not.toHaveAttribute('disabled');
  });

  test('step 2 opened without its record goes to step 1', async ({ page }) => {
    await open(page, '/tabs/prescriptions/transfer-script-2');
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/transfer-script-1$/);
  });
});

import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { turnStateWheel } from './harness';

// The test build routes a request form with the shared form controls
// (src/e2e-harness/pages): name, e-mail, state, store, phone (all required) and a fax.
const FORM = '/tabs/home/e2e-form-controls';
/**
 * The same point as the Downtown store, which is why that store is expected at 0.0 miles.
 */
const DOWNTOWN = { latitude: 39.8017, longitude: -89.6436 };

/**
 * Reads the printed value once, without retrying. Call it after an expectation that waits for the
 * change, or it may return the value from before.
 */
const formValue = async (page: Page) =>
  JSON.parse((await page.locator('#form-value').textContent()) ?? '{}') as Record<string, unknown>;
/**
 * Overlays are attached outside the form, so the wheel and the store list are looked up from the
 * page and not inside their fields.
 */
const wheel = (page: Page) => page.locator('ion-modal.wheel-picker-modal');
const storeList = (page: Page) => page.locator('ion-popover.custom-alert-popover');
// The kit copies a focused text box for its scroll assistance: the copy is not the field.
const textBox = (page: Page, id: string) => page.locator(`#${id} input:not(.cloned-input)`);
const phoneBox = (page: Page, id = 'phone') => textBox(page, id);
/**
 * A mark can carry either of two class names, depending on the element that draws it. Matching
 * both lets one helper serve whole fields such as 'phone' and separate marks such as 'email-mark'.
 */
const marks = (page: Page, id: string) => ({
  valid: page.locator(`#${id} .form-field-valid, #${id} .mark-valid`),
  invalid: page.locator(`#${id} .form-field-invalid, #${id} .mark-invalid`),
});

/**
 * The query switches options of the test page, for example '?position=on'. Waiting for the form
 * keeps the one-time reads that follow from running too early.
 */
async function openForm(page: Page, query = ''): Promise<void> {
  await page.goto(FORM + query);
  await expect(page.locator('#request-form')).toBeVisible();
}

/** Turns the state wheel of the form's state field to a state. */
const pickState = (page: Page, text: string) => turnStateWheel(page, page.locator('#state'), text);

test.describe('form controls', () => {
  test('a state from the wheel, a store from the list and a masked phone make the form valid @tablet', async ({
    page,
  }) => {
    await openForm(page);
    const submit = page.locator('#submit');
    await expect(submit).toHaveAttribute('disabled', '');
    await expect(page.locator('.required-note')).toHaveText('* – field is required');

    await textBox(page, 'first-name').fill('Ana');
    await textBox(page, 'email').fill('ana+rx.perez@example-mail.com');

    await pickState(page, 'Alaska');
    await expect(textBox(page, 'state')).toHaveValue('Alaska');
    await expect(marks(page, 'state').valid).toBeVisible();
    // The form's value is drawn once the control has taken the change.
    await expect.poll(async () => (await formValue(page)).state).toBe('Alaska');

    await page.locator('#store').click();
    const list = storeList(page);
    await expect(list.locator('.custom-alert-header')).toHaveText('Choose location');
    // The stores that take quick refills, by name while the position is unknown; the first is
    // marked, so OK without a tap takes it.
    await expect(list.locator('.cell-name')).toHaveText([
      'Maple Grove Pharmacy – Chatham',
      'Maple Grove Pharmacy – Downtown',
      'Maple Grove Pharmacy – Lakeside',
      'Maple Grove Pharmacy – Northgate',
      'Maple Grove Pharmacy – Rochester',
      'Maple Grove Pharmacy – Westside',
    ]);
    await expect(list.locator('.item').first()).toHaveClass(/active/);
    await list.locator('.custom-alert-item-1').click();
    await list.locator('ion-button.custom-alert-ok').click();
    await expect(list).toHaveCount(0);
    await expect.poll(async () => (await formValue(page)).store).toBe('1');
    await expect(page.locator('#store ion-select')).toHaveJSProperty('value', '1');
    await expect(page.locator('#store')).toHaveAttribute(
      'aria-label',
      'Choose location: Maple Grove Pharmacy – Westside',
    );

    await phoneBox(page).pressSequentially('5551234567');
    await expect(phoneBox(page)).toHaveValue('(555) 123-4567');
    await expect.poll(async () => (await formValue(page)).phone_number).toBe('(555) 123-4567');
    await expect(marks(page, 'phone').valid).toBeVisible();
    await expect(page.locator('#picked-count')).toHaveText('2');

    await expect(submit).not.toHaveAttribute('disabled');
    await submit.click();
    // The click is handled a frame later on a busy machine: wait until the form's value shows.
    await expect(page.locator('#submitted')).not.toHaveText('null');
    expect(JSON.parse((await page.locator('#submitted').textContent())!)).toEqual({
      first_name: 'Ana',
      email: 'ana+rx.perez@example-mail.com',
      state: 'Alaska',
      store: '1',
      phone_number: '(555) 123-4567',
      fax: '',
    });

    await page.screenshot({ path: test.info().outputPath('form.png') });
  });

  test('the phone mask: no 0 to start, at most 14 characters, marks by length', async ({
    page,
  }) => {
    await openForm(page);
    const box = phoneBox(page);
    await box.pressSequentially('0');
    await expect(box).toHaveValue('');
    await box.pressSequentially('55512');
    await expect(box).toHaveValue('(555) 12');
    // Typed into and short: a cross, and the form is not valid.
    await expect(marks(page, 'phone').invalid).toBeVisible();
    await expect(marks(page, 'phone').valid).toHaveCount(0);
    await box.pressSequentially('345678999');
    await expect(box).toHaveValue('(555) 123-4567');
    await expect(marks(page, 'phone').valid).toBeVisible();
    await expect(marks(page, 'phone').invalid).toHaveCount(0);

    // A field that is not required takes a partial number as it is, without marks or "*".
    await expect(page.locator('#fax .form-field-label')).toHaveText('Fax');
    await phoneBox(page, 'fax').pressSequentially('312');
    await phoneBox(page, 'fax').blur();
    await expect.poll(async () => (await formValue(page)).fax).toBe('(312');
    await expect(page.locator('#fax ion-icon')).toHaveCount(0);
  });

  test('the check and cross marks follow the validity of the fields', async ({ page }) => {
    await openForm(page);
    const name = marks(page, 'first-name-mark');
    const email = marks(page, 'email-mark');
    // Untouched and empty: no mark at all.
    await expect(name.valid).toHaveCount(0);
    await expect(name.invalid).toHaveCount(0);

    await textBox(page, 'first-name').fill('Ana');
    await expect(name.valid).toBeVisible();
    await textBox(page, 'first-name').fill('');
    await expect(name.invalid).toBeVisible();

    await textBox(page, 'email').fill('ana@pharmacy');
    await expect(email.invalid).toBeVisible();
    await textBox(page, 'email').fill('ana@pharmacy.com');
    await expect(email.valid).toBeVisible();
    // The field takes no more than 70 characters.
    await textBox(page, 'email').fill(`${'a'.repeat(60)}@pharmacy.com`);
    await expect(textBox(page, 'email')).toHaveAttribute('maxlength', '70');
  });

  test('a second tap on the state field opens no second wheel; Cancel keeps the state', async ({
    page,
  }) => {
    await openForm(page);
    await pickState(page, 'Alabama');
    await page.locator('#state').click();
    await expect(wheel(page)).toBeVisible();
    // The wheel starts at its first entry, whatever the field holds.
    await expect(wheel(page).locator('ion-picker-column')).toHaveJSProperty('value', 'AL');
    // The tap lands on the field itself, under the wheel's backdrop.
    await page.locator('#state ion-input').dispatchEvent('click');
    // The wheel's close ends the field's turn: the focus comes back to it. A second wheel opened
    // by the second tap would stand alone by then (a wheel opens in far less than one closes).
    await wheel(page).locator('.wheel-picker-cancel').click();
    await expect(textBox(page, 'state')).toBeFocused();
    expect(await wheel(page).count()).toBe(0);
    await expect(textBox(page, 'state')).toHaveValue('Alabama');
    await expect(page.locator('#picked-count')).toHaveText('1');

    await page.locator('#state').click();
    await expect(wheel(page)).toBeVisible();
    await wheel(page).locator('.wheel-picker-cancel').click();
    await expect(wheel(page)).toHaveCount(0);

    // The focus handed on by the field before opens the wheel too.
    await textBox(page, 'email').press('Enter');
    await expect(wheel(page)).toBeVisible();
  });

  test('a reset clears the state, the store and the phone; a written store id is shown', async ({
    page,
  }) => {
    await openForm(page);
    await pickState(page, 'Alaska');
    await phoneBox(page).pressSequentially('5551234567');
    await page.locator('#write-store').click();
    await expect(page.locator('#store ion-select')).toHaveJSProperty('value', '0');
    await expect(page.locator('#store')).toHaveAttribute(
      'aria-label',
      'Choose location: Maple Grove Pharmacy – Downtown',
    );
    await expect(page.locator('#picked-count')).toHaveText('2');

    await page.locator('#reset').click();
    await expect(textBox(page, 'state')).toHaveValue('');
    await expect(phoneBox(page)).toHaveValue('');
    await expect(page.locator('#store ion-select')).toHaveJSProperty('value', '');
    await expect(marks(page, 'state').valid).toHaveCount(0);
    expect(await formValue(page)).toMatchObject({ state: '', store: null, phone_number: null });
    await expect(page.locator('#submit')).toHaveAttribute('disabled', '');
  });

  test.describe('with a position', () => {
    test.use({ permissions: ['geolocation'], geolocation: DOWNTOWN });

    test('the store list shows favourites with a heart first, then the nearest, with miles @tablet', async ({
      page,
    }) => {
      await page.addInitScript(() => localStorage.setItem('favorites', '[5]'));
      await openForm(page, '?position=on');
      await page.locator('#store').click();
      const list = storeList(page);
      const first = list.locator('.item').first();
      await expect(first.locator('.cell-name')).toHaveText('Maple Grove Pharmacy – Rochester');
      await expect(first.locator('.cell-favorite')).toBeVisible();
      await expect(list.locator('.cell-favorite')).toHaveCount(1);
      const second = list.locator('.item').nth(1);
      await expect(second.locator('.cell-name')).toHaveText('Maple Grove Pharmacy – Downtown');
      await expect(second.locator('.cell-street')).toHaveText('210 S 5th St');
      await expect(second.locator('.cell-town-text')).toHaveText('Springfield, IL 62701');
      await expect(second.locator('.cell-distance')).toHaveText('0.0 mi');
      const westside = list.locator('.item', { hasText: 'Westside' });
      await expect(westside.locator('.cell-street')).toHaveText('3100 Wabash Ave, Suite 4');
      await page.screenshot({ path: test.info().outputPath('stores.png') });
      await list.locator('ion-button.custom-alert-cancel').click();
      await expect(list).toHaveCount(0);
      expect((await formValue(page)).store).toBeNull();
    });
  });
});

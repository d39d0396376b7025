/*
 * Walks a guest through the two-step refill form and checks what is sent and what is shown for
 * each kind of answer. `fromHomeBanner` opens step 1, `fillFirstPage` completes it, `next` leads
 * to step 2, and `submit` sends the request once a pass code is entered. The tests differ in the
 * numbers, the pass code and the delays they set up. Scripted answers and device settings must be
 * in place before `fromHomeBanner`, which loads the app.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { watchAnswers } from './harness';

// A guest's quick refill: numbers typed or scanned, a store and a delivery method, then the
// pass code or birth date; the demo pharmacy lets a refill through with the pass code 2468
// and does not find numbers beginning with "9".

const at = (page: Page, tag: string) => page.locator(tag);
/**
 * Ionic can put a temporary copy of an input beside the real one when it makes room for the
 * keyboard. Leaving the copy out keeps the locator to a single match.
 */
const box = (page: Page, tag: string, id: string) =>
  at(page, tag).locator(`#${id} input:not(.cloned-input)`);
const next = (page: Page) => at(page, 'app-quick-refill-1').locator('.quick-refill-button');
const submit = (page: Page) => at(page, 'app-quick-refill-2').locator('.quick-refill-button');

async function fromHomeBanner(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  await page.locator('app-home .quick-refill-banner').click();
  await page.locator('ion-action-sheet button', { hasText: 'Enter Rx number' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/quick-refill-1$/);
}

/** Two numbers, the Westside store and its second delivery method. */
async function fillFirstPage(page: Page): Promise<void> {
  const first = at(page, 'app-quick-refill-1');
  await box(page, 'app-quick-refill-1', 'rxnumber_1').fill('1234567');
  // The second number has no line until this button adds one.
  await first.locator('.rx-add').first().click();
  await box(page, 'app-quick-refill-1', 'rxnumber_2').fill('9000001');
  await first.locator('#location').click();
  const list = page.locator('ion-popover.custom-alert-popover');
  await list.locator('.item', { hasText: 'Westside' }).click();
  await list.locator('ion-button.custom-alert-ok').click();
  // The store is picked before the method, because the delivery methods offered depend on the
  // store.
  await first.locator('#delivery_method').click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: 'Drive-thru pick-up' }).click();
  await alert.locator('button', { hasText: 'Ok' }).click();
  // The button opens up once the page counts as complete, so callers can click `next` straight
  // away.
  await expect(next(page)).not.toHaveAttribute('disabled');
}

test.describe('quick refill', () => {
  test('from the home banner: the found number is confirmed with its own status @tablet', async ({
    page,
    backend,
  }) => {
    await fromHomeBanner(page);
    // Checked while the form is still empty: a step cannot be left before its fields are filled.
    // Step 2 is held to the same rule below.
    await expect(next(page)).toHaveAttribute('disabled', '');
    await fillFirstPage(page);
    await next(page).click();
    await expect(page).toHaveURL(/\/tabs\/home\/quick-refill-2\?form=/);
    await expect(submit(page)).toHaveAttribute('disabled', '');
    await box(page, 'app-quick-refill-2', 'pass_code').fill('2468');
    await submit(page).click();

    const modal = page.locator('ion-modal.confirmation-modal');
    // Two numbers were sent, 1234567 and 9000001, but the second is not found, so the confirmation
    // names the first alone.
    await expect(modal.locator('.confirmation-title')).toHaveText(
      'Your request for a refill on 1234567 has been submitted to the pharmacy',
    );
    await expect(modal.locator('.confirmation-description')).toHaveText(
      'Your refill will be ready for pick-up tomorrow after 2 pm.',
    );
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [request] = await backend.requests('/quickrefillpost/', 'POST');
    // The `device_` fields are left out of the comparison. The rest must match in order, with
    // unused lines sent as empty text: two numbers typed, so `rxnumber_3` to `rxnumber_6` are
    // empty. The store and method go out as '1', the second entry of each list counted from 0.
    expect(request.fields.filter(([name]) => !name.startsWith('device_'))).toEqual([
      ['location', '1'],
      ['rxnumber_1', '1234567'],
      ['rxnumber_2', '9000001'],
      ['rxnumber_3', ''],
      ['rxnumber_4', ''],
      ['rxnumber_5', ''],
      ['rxnumber_6', ''],
      ['delivery_method', '1'],
      ['birth_date_0', ''],
      ['pass_code', '2468'],
    ]);
    // Westside's methods are asked for once; moving on to step 2 does not fetch them again.
    expect(await backend.requests('/shipping/1/')).toHaveLength(1);
  });

  test('the birth date field that gets the focus on entering step 2 opens no picker', async ({
    page,
  }) => {
    await fromHomeBanner(page);
    await fillFirstPage(page);
    await next(page).click();
    // A focus given by the page rather than by a key press or a tap: whether the select's own
    // move on after its pick lands on this field depends on when its alert gives the focus back.
    const birthDate = at(page, 'app-quick-refill-2').locator('#birth_date_0 input');
    await expect(birthDate).toBeVisible();
    // Sets the focus from script, with no tap or key press before it, which is the case in which
    // the picker has to stay closed.
    await birthDate.evaluate((field: HTMLElement) => field.focus());
    await expect(birthDate).toBeFocused();
    await box(page, 'app-quick-refill-2', 'pass_code').fill('2468');
    await submit(page).click();
    await expect(page.locator('ion-modal.confirmation-modal')).toBeVisible();
    // Checked at the very end, so a picker that opened late would still be caught.
    await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
  });

  test('a wrong pass code shows its alert and keeps what was typed', async ({ page }) => {
    await fromHomeBanner(page);
    await fillFirstPage(page);
    await next(page).click();
    await box(page, 'app-quick-refill-2', 'pass_code').fill('1111');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'The pass code provided is incorrect.',
    );
    await alert.locator('button').click();
    await expect(page).toHaveURL(/quick-refill-2/);
    // The alert leaves the form as it was, so the guest can correct the code instead of starting
    // again.
    await expect(box(page, 'app-quick-refill-2', 'pass_code')).toHaveValue('1111');
  });

  test('nothing accepted: the reason, no confirmation, the page stays', async ({ page }) => {
    await fromHomeBanner(page);
    await box(page, 'app-quick-refill-1', 'rxnumber_1').fill('9000001');
    await fillFirstPage(page);
    // `fillFirstPage` has put 1234567, a number that would be found, into this line. Replacing it
    // leaves 9000002 and 9000001, both beginning with 9, so nothing at all is accepted.
    await box(page, 'app-quick-refill-1', 'rxnumber_1').fill('9000002');
    await next(page).click();
    await box(page, 'app-quick-refill-2', 'pass_code').fill('2468');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'We could not find this prescription. Please call your pharmacy.',
    );
    await alert.locator('button').click();
    // The button takes taps again once the answer has been dealt with in full.
    await expect(submit(page)).not.toHaveAttribute('disabled');
    // `count` reads once without waiting, which is enough here because the answer has already been
    // handled.
    expect(await page.locator('ion-modal.confirmation-modal').count()).toBe(0);
    await expect(page).toHaveURL(/quick-refill-2/);
  });

  test("a late delivery list for the store before never replaces the picked store's", async ({
    page,
    backend,
  }) => {
    // Delays the first store's list by 1.5 seconds, once, so that it arrives after Westside has
    // been picked.
    await backend.script({ path: '/shipping/0/', pass: true, delayMs: 1500, times: 1 });
    const first = at(page, 'app-quick-refill-1');
    // The watch begins before the app loads, so that the early request for the first store is
    // covered.
    const answers = await watchAnswers(page);
    await fromHomeBanner(page);
    await first.locator('#location').click();
    const list = page.locator('ion-popover.custom-alert-popover');
    await list.locator('.item', { hasText: 'Westside' }).click();
    await list.locator('ion-button.custom-alert-ok').click();
    // The late answer has been taken in (and refused) before the list is opened.
    await expect.poll(() => answers('/shipping/0/')).toBeGreaterThan(0);
    // Opened only after the late answer is in; any sooner, the right list might show simply
    // because the wrong one had not arrived. If the late one won, there would be four entries, not
    // three.
    await first.locator('#delivery_method').click();
    // Westside offers three of the four methods of the first store.
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveCount(3);
  });

  test('a label scanned into a line gives its prescription number', async ({ page, device }) => {
    // The next scan returns this code, and the camera is already allowed, so no permission
    // question comes in between.
    await device({ scans: ['4001234567890'], cameraPermission: 'granted' });
    await fromHomeBanner(page);
    await at(page, 'app-quick-refill-1').locator('.rx-scan').first().click();
    // Of the 13 digits scanned, the first three (400) and the last three (890) are dropped, which
    // leaves 1234567.
    await expect(box(page, 'app-quick-refill-1', 'rxnumber_1')).toHaveValue('1234567');
  });
});

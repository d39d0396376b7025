/*
 * Follows a patient's refill request from the prescription list to the confirmation. Each test
 * calls `openScripts` and then `openRefill`, which lands on the refill page of one prescription.
 * From there the tests check when the request can be sent, what is posted and what the store phone
 * dials, reading the recorded backend and device calls after acting on the page.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { deviceCalls, expect, test } from './fixtures';
import { openScripts, scriptsPage } from './prescriptions-helpers';

const refillPage = (page: Page) => page.locator('app-refill');

/** Opens the refill page of a prescription from its swiped row. */
async function openRefill(page: Page, rxnbr: string): Promise<void> {
  const row = scriptsPage(page).locator('ion-item-sliding', { hasText: rxnbr });
  // Calls the element's own `open` method instead of imitating a swipe. The refill option lies
  // behind the row's `end` side and has to be uncovered before it can be clicked.
  await row.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) =>
    sliding.open('end'),
  );
  await row.locator('.option-refill').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions\/refill\?script=/);
}

test.describe('refill request', () => {
  test('sends the chosen method and shows the confirmation over the list, which reloads', async ({
    page,
    backend,
  }) => {
    await openScripts(page);
    await expect(scriptsPage(page).locator('.script-row')).toHaveCount(5);
    await openRefill(page, '6001234');
    await expect(refillPage(page).locator('.store-name')).toHaveText(
      'Maple Grove Pharmacy – Downtown',
    );
    await expect(refillPage(page).locator('.store-hours .hours-line').first()).toBeVisible();
    const submit = refillPage(page).locator('.submit-button');
    // Enabled before anything is chosen, because this account has a saved delivery method. The
    // next test removes it and expects the opposite.
    await expect(submit).not.toHaveAttribute('disabled');

    await refillPage(page).locator('ion-select.delivery-method').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Home delivery' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await refillPage(page).locator('ion-input.message input').fill('Before Friday please');
    await submit.click();

    const modal = page.locator('ion-modal.refill-modal-success');
    await expect(modal).toContainText('Refill request received');
    await expect(modal).toContainText('Rx 6001234 (Home delivery) will be ready');
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    const [sent] = await backend.requests('/scriptrefill/0/6001234/', 'POST');
    // The first four fields are skipped and the rest must match in order. `profileid` and `rndc`
    // repeat the 0 and 6001234 of the request path.
    expect(sent.fields.slice(4)).toEqual([
      ['delivery_method', 'Home delivery'],
      ['message', 'Before Friday please'],
      ['profileid', '0'],
      ['rndc', '6001234'],
    ]);
    await modal.locator('ion-button').first().click();
    await expect(modal).toHaveCount(0);
    // One load came from opening the list and one follows the sent request, which makes two. The
    // count is polled because the reload can still be under way.
    await expect.poll(async () => (await backend.requests('/scripts_active/0/')).length).toBe(2);
  });

  test('without a saved method nothing can be sent until one is chosen', async ({
    page,
    backend,
  }) => {
    const users = JSON.parse(readFileSync('stand-in/fixtures/users.json', 'utf8')) as {
      accounts: { username: string; profiles: Record<string, unknown>[] }[];
    };
    // Only the parsed copy loses the saved method; the fixture file stays as it is. The copy is
    // handed over before `openScripts`, so the app starts without the method.
    delete users.accounts[0].profiles[0]['Patient_Shipping'];
    await backend.state({ fixtures: { users } });
    await openScripts(page);
    await openRefill(page, '6001234');
    const submit = refillPage(page).locator('.submit-button');
    await expect(submit).toHaveAttribute('disabled');
    await refillPage(page).locator('ion-select.delivery-method').click();
    await page.locator('ion-alert .alert-radio-button', { hasText: 'Drive-thru' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(submit).not.toHaveAttribute('disabled');
  });

  test('the store phone dials its digits', async ({ page }) => {
    await openScripts(page);
    await openRefill(page, '6001234');
    await refillPage(page).locator('.store-phone').click();
    // `toContainEqual` looks for this call among the recorded ones, so other browser calls do not
    // disturb the test.
    expect(await deviceCalls(page, 'browser')).toContainEqual({
      port: 'browser',
      call: 'openSystem',
      value: 'tel:2175550101',
    });
  });
});

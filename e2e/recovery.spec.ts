/*
 * Drives the forgot-password page in both of its modes. Each test opens the page through the
 * in-page harness, submits a value and reads the resulting alert; success empties the field, while
 * a refusal keeps what was typed.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const page$ = (page: Page) => page.locator('app-forgot-password');
const field = (page: Page) => page$(page).locator('#query input:not(.cloned-input)');
const submit = (page: Page) => page$(page).locator('.recovery-button');

/**
 * A store card on the home page shows that the app has started, so the harness navigation runs
 * only after that. The type ends up in the query string and selects the recovery mode.
 */
async function open(page: Page, type: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  await page.evaluate(
    (u) =>
      (
        window as unknown as { __e2eHarness: { navigate(url: string): Promise<boolean> } }
      ).__e2eHarness.navigate(u),
    `/tabs/prescriptions/forgot-password?type=${type}`,
  );
  await expect(submit(page)).toBeVisible();
}

test.describe('account recovery', () => {
  test('username recovery takes only an e-mail address, and empties the field once sent', async ({
    page,
    backend,
  }) => {
    await open(page, 'username');
    await field(page).fill('patient');
    // Username mode rejects a bare name, whereas the password test below submits "nobody" without
    // an address.
    await expect(submit(page)).toHaveAttribute('disabled', '');
    await field(page).fill('patient@example.com');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toContainText('p***@example.com');
    await alert.locator('button').click();
    await expect(field(page)).toHaveValue('');
    const [request] = await backend.requests('/info-recovery/', 'POST');
    // Fields prefixed device_ are dropped, then the remaining pairs must match in content and
    // order.
    expect(request.fields.filter(([name]) => !name.startsWith('device_'))).toEqual([
      ['query', 'patient@example.com'],
      ['recover', 'username'],
    ]);
  });

  test('a refused password recovery says why and keeps the field', async ({ page }) => {
    await open(page, 'password');
    await field(page).fill('nobody');
    await submit(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText("We couldn't locate your account.");
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(field(page)).toHaveValue('nobody');
  });
});

import { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens the end-to-end stores page: by address in a browser, from inside the app on a fake
 * device (which returns to the root address at start).
 */
export async function openHarness(page: Page, query = '', native = false): Promise<void> {
  if (!native) {
    await page.goto('/e2e/stores' + query);
    return;
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.waitForFunction(() => !!(window as { __e2eStores?: unknown }).__e2eStores);
  await page.evaluate(
    (q) =>
      (
        window as unknown as { __e2eStores: { open(q: string): Promise<boolean> } }
      ).__e2eStores.open(q),
    query,
  );
}

/** Waits until the page has run the stores' start-up step and drawn the stores. */
export async function harnessReady(page: Page): Promise<void> {
  await expect(page.locator('.harness')).toHaveAttribute('data-ready', 'true');
}

import { Locator, Page } from '@playwright/test';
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

/** Starts the app and waits for the home page's stores. */
export async function startApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
}

/** Opens an address inside the running app as a tap on one of its rows would; by default after starting it. */
export async function openInApp(page: Page, address: string, start = true): Promise<void> {
  if (start) await startApp(page);
  await page.evaluate(
    (to) =>
      (
        window as unknown as { __e2eApp: { navigateForward(url: string): Promise<boolean> } }
      ).__e2eApp.navigateForward(to),
    address,
  );
}

/** The console warnings that the page logs from now on. */
export function consoleWarnings(page: Page): () => string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return () => [...warnings];
}

/** The page the home tab shows on top. */
export const shown = (page: Page, selector: string) =>
  page.locator(`ion-router-outlet ${selector}`).filter({ visible: true });

const wheel = (page: Page) => page.locator('ion-modal.wheel-picker-modal');
const stateOption = (page: Page, text: string) =>
  wheel(page).locator('ion-picker-column[data-wheel="state"] ion-picker-column-option', {
    hasText: new RegExp(`^${text}$`),
  });

/** Opens a state field's wheel, turns it to a state by tapping it, and presses Done. */
export async function turnStateWheel(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await expect(wheel(page)).toBeVisible();
  const option = stateOption(page, text);
  const wanted = await option.evaluate((o) => (o as HTMLElement & { value: unknown }).value);
  // The wheel commits what it rests on a moment after it stops: tap again if it stalled.
  await expect(async () => {
    await option.click();
    await page.waitForTimeout(400);
    const value = await wheel(page)
      .locator('ion-picker-column')
      .evaluate((c) => (c as HTMLElement & { value: unknown }).value);
    expect(value).toBe(wanted);
  }).toPass();
  await wheel(page).locator('.wheel-picker-done').click();
  await expect(wheel(page)).toHaveCount(0);
}

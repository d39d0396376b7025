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

/** Waits until no page or overlay is still moving in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible, .ion-page.ion-animating') &&
      // The kit's components fade inside their shadow roots, which the document's list leaves
      // out. Spinners and placeholders shimmer for ever: only animations that end count.
      [
        ...document.getAnimations(),
        ...[...document.querySelectorAll('*')].flatMap((e) => e.shadowRoot?.getAnimations() ?? []),
      ].every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Counts the answers the app has taken in whose address holds the path (call before the page
 * opens). An answer counts once the app's own handlers of it have run and the screen
 * has followed them: a test that checks that an answer changed nothing waits for it here.
 */
export async function watchAnswers(page: Page): Promise<(path: string) => Promise<number>> {
  await page.addInitScript(() => {
    const taken: string[] = [];
    (window as unknown as { __answersTaken: string[] }).__answersTaken = taken;
    const asked = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open as (
      this: XMLHttpRequest,
      ...args: unknown[]
    ) => void;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      asked.set(this, new URL(String(args[1]), location.href).pathname);
      open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // Heard after the app's own handlers, which it adds before sending; the timer lets the
      // screen's update run first.
      this.addEventListener('loadend', () => setTimeout(() => taken.push(asked.get(this) ?? '')));
      send.call(this, body);
    };
  });
  return (path) =>
    page.evaluate(
      (p) =>
        (window as unknown as { __answersTaken: string[] }).__answersTaken.filter((taken) =>
          taken.includes(p),
        ).length,
      path,
    );
}

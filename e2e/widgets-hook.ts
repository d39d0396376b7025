import { Page, expect } from '@playwright/test';
import type { E2eWidgets, PhotoSet } from '../src/e2e-harness/window-contract';

export type { Dismissal, PhotoSet } from '../src/e2e-harness/window-contract';

type Hook = { __e2eWidgets: E2eWidgets };

/** Calls into the hook of the page. */
export function widgets(page: Page) {
  return {
    useTags: (language: 'en' | 'es' = 'en') =>
      page.evaluate((l) => (window as unknown as Hook).__e2eWidgets.useTags(l), language),
    // page.evaluate passes a single argument, so two values travel as one tuple; "as const" keeps
    // their types by position.
    toast: (text: string, error = false) =>
      page.evaluate(([t, e]) => (window as unknown as Hook).__e2eWidgets.toast(t, e), [
        text,
        error,
      ] as const),
    disclaimer: () => page.evaluate(() => (window as unknown as Hook).__e2eWidgets.disclaimer()),
    navigate: (url: string) =>
      page.evaluate((u) => (window as unknown as Hook).__e2eWidgets.navigate(u), url),
    harness: (scene: string, props: Record<string, unknown> = {}) =>
      page.evaluate(([s, p]) => (window as unknown as Hook).__e2eWidgets.harness(s, p), [
        scene,
        props,
      ] as const),
    confirmation: (props: Record<string, unknown>) =>
      page.evaluate((p) => (window as unknown as Hook).__e2eWidgets.confirmation(p), props),
    // The answer comes once the popover is closed, so a test keeps the promise and operates the
    // popover before awaiting it.
    pickOne: (props: Record<string, unknown>, cssClass = '') =>
      page.evaluate(([p, c]) => (window as unknown as Hook).__e2eWidgets.pickOne(p, c), [
        props,
        cssClass,
      ] as const),
    photoViewer: (photos: PhotoSet, index?: number) =>
      page.evaluate(([p, i]) => (window as unknown as Hook).__e2eWidgets.photoViewer(p, i), [
        photos,
        index,
      ] as const),
    videoPopover: (video: string) =>
      page.evaluate((v) => (window as unknown as Hook).__e2eWidgets.videoPopover(v), video),
    signInStorage: () =>
      page.evaluate(() => (window as unknown as Hook).__e2eWidgets.signInStorage()),
  };
}

/**
 * Opens the app at the home tab and waits for the hook, with the texts of a language loaded.
 * The start-up's loading overlay has gone first: an overlay the test opens must not be on its
 * way up while that one is still leaving.
 */
export async function openApp(page: Page, language: 'en' | 'es' = 'en'): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The store card comes with the start-up's second answer, while its overlay is up.
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => !!(window as { __e2eWidgets?: unknown }).__e2eWidgets);
  await widgets(page).useTags(language);
}

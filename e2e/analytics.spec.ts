/*
 * Checks page views by reading the records the page keeps in `__gaHits`: a device must send one
 * for each move between tabs, a browser none. Both tests open the harness with `start=off`, wait
 * until it is ready, and only then press its button for the home page. The device test opens the
 * harness a second time to compare the tracker's client id with the stored one.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { harnessReady, openHarness } from './harness';

interface Hit {
  tracker: string;
  type: string;
  args: unknown[];
}

/**
 * A page without `__gaHits` reads as an empty list, so an empty result alone does not tell whether
 * a tracker ran.
 */
const hits = (page: Page) =>
  page.evaluate(() => ((window as { __gaHits?: Hit[] }).__gaHits ?? []).map((h) => ({ ...h })));

async function go(page: Page, where: 'home' | 'resources'): Promise<void> {
  await page.locator('ion-button', { hasText: where }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${where}$`));
}

test.describe('analytics', () => {
  test('on a device the trackers start at the home page and send one view per navigation', async ({
    page,
    device,
  }) => {
    await device({ native: true });
    await openHarness(page, '?start=off', true);
    await harnessReady(page);
    // The start's redirect to the home page does not count, nor does the harness.
    expect(await hits(page)).toEqual([]);

    await go(page, 'home');
    await page.locator('ion-tab-button[tab="resources"]').click();
    await expect(page).toHaveURL(/\/tabs\/resources$/);
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Polled, because a view may be recorded after the address has changed. The whole list is
    // compared, so a doubled or misplaced view fails as well as a lost one.
    await expect
      .poll(() => hits(page))
      .toEqual([
        { tracker: 'UA-000000-1', type: 'pageview', args: ['/tabs/home'] },
        { tracker: 'UA-000000-1', type: 'pageview', args: ['/tabs/resources'] },
        { tracker: 'UA-000000-1', type: 'pageview', args: ['/tabs/home'] },
      ]);

    const stored = await page.evaluate(() => localStorage.getItem('ga:UA-000000-1:clientId'));
    expect(stored).toBeTruthy();
    // `stored` is held by the test while the page loads anew, so equality shows that the tracker
    // took up the old id instead of making another.
    await openHarness(page, '?start=off', true);
    await harnessReady(page);
    await go(page, 'home');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as {
              ga?: { getByName?: (n: string) => { get(f: string): unknown } | undefined };
            }
          ).ga
            ?.getByName?.('UA-000000-1')
            ?.get('clientId'),
        ),
      )
      .toBe(stored);
  });

  test('a browser sends no page views', async ({ page }) => {
    await openHarness(page, '?start=off');
    await harnessReady(page);
    await go(page, 'home');
    // A browser never starts the trackers. Had it, the tracker's queue would hold the view: once
    // the tracker has run this command, it has run every page view queued before it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const ga = (window as { ga?: (command: () => void) => void }).ga;
          if (ga) ga(() => resolve());
          else resolve();
        }),
    );
    expect(await hits(page)).toEqual([]);
  });
});

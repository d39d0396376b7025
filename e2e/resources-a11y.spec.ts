/*
 * Runs axe over the drug information pages in the light and the dark scheme and fails on findings
 * of serious or critical impact. A table row gives an address and the selector that shows the page
 * has its content; open takes the running app there and seriousFindings checks the page on screen.
 * The article and the pill identifier are reached by a click, so they have tests of their own.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Encoded here because it goes straight into a query string. Only the colour is set; the other
 * keys stay in the record as empty texts.
 */
const WHITE = encodeURIComponent(
  '{"drugname":"","pillmark":"","pillshape":"","pillcolor":"1","pillscore":""}',
);
const ASPIRIN = encodeURIComponent(
  JSON.stringify({ ID: 9101, Drug_Name: 'Aspirin 81 mg', NDC: '00904-2013-01' }),
);

/** The drug information pages, each with what shows once it has loaded. */
const PAGES: [string, string, string][] = [
  ['resources', '/tabs/resources', 'app-resources .news-card'],
  ['drug search', '/tabs/resources/search-drugs', 'app-search-drugs .search-empty'],
  ['drug sheet', `/tabs/resources/drug-detail?script=${ASPIRIN}`, 'app-drug-detail app-drug-sheet'],
  [
    'pill results',
    `/tabs/resources/pill-ident-result?form_data=${WHITE}`,
    'app-pill-ident-result .pill-card',
  ],
  ['health videos', '/tabs/resources/health-vids', 'app-health-vids .health-card'],
  ['health news', '/tabs/resources/health-news', 'app-health-news .health-card'],
];

async function open(page: Page, address: string, ready: string): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the flag is already stored
  // when the app starts.
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
  await expect(page.locator('app-resources .news-card').first()).toBeVisible();
  await page.evaluate((a) => {
    // pushState changes the address without a page load and fires no event of its own, so popstate
    // is dispatched by hand to make the router look at the new address.
    history.pushState({}, '', a);
    dispatchEvent(new PopStateEvent('popstate'));
  }, address);
  await expect(page.locator(ready).first()).toBeVisible();
}

async function seriousFindings(page: Page): Promise<string[]> {
  // The router outlet keeps earlier pages in the document, so hidden ones are left out and a
  // finding belongs to the page under test.
  const results = await new AxeBuilder({ page })
    .include('ion-router-outlet .ion-page:not(.ion-page-hidden)')
    // The tab bar belongs to the shell, which has its own check.
    .exclude('ion-tab-bar')
    .analyze();
  // Findings of lower impact are let through. The others become texts of rule and selectors, so a
  // failed comparison with [] prints what to look at and where.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// as const keeps the two literal types that colorScheme asks for. Each scheme gives eight tests:
// the six rows of PAGES and the two below.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`drug information pages pass the accessibility check (${scheme})`, () => {
    test.use({ colorScheme: scheme });
    for (const [name, address, ready] of PAGES) {
      test(name, async ({ page }) => {
        await open(page, address, ready);
        expect(await seriousFindings(page)).toEqual([]);
      });
    }

    test('article', async ({ page }) => {
      await open(page, '/tabs/resources/health-news', 'app-health-news .health-card');
      await page.locator('app-health-news .health-card').first().click();
      await expect(page.locator('app-news-detail .news-body')).toBeVisible();
      expect(await seriousFindings(page)).toEqual([]);
    });

    test('pill identifier', async ({ page }) => {
      await open(page, '/tabs/resources', 'app-resources .pill-banner');
      await page.locator('app-resources .pill-banner').click();
      await expect(page.locator('pill-ident-modal app-pill-ident-picker').first()).toBeVisible();
      // The modal lies outside the page element that seriousFindings scans, so it is scanned
      // through its own selector.
      const results = await new AxeBuilder({ page }).include('ion-modal').analyze();
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      expect(serious.map((v) => v.id)).toEqual([]);
    });
  });
}

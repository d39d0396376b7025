/*
 * Prints the position of the reminder button on a drug's detail page and what its icon holds. The
 * test gets there through the resources tab and a search, and its output is a single log line; the
 * heading check mainly makes sure the page has loaded.
 */
import { expect, test } from './fixtures';
test('dbg', async ({ page }) => {
  // Stored before the app's scripts run, so the flag is already there when they start.
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  await page.goto('/');
  await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
  await page.locator('app-resources .search-entry').click();
  await page.locator('app-search-drugs ion-searchbar input').fill('amlodipine');
  await page.locator('app-search-drugs .search-row').first().click();
  await expect(page.locator('app-drug-detail .drug-heading')).toHaveText('Amlodipine');
  await page.waitForTimeout(500);
  const info = await page.locator('app-drug-detail .drug-reminder').evaluate((b) => {
    const icon = b.querySelector('ion-icon')!;
    return { box: JSON.stringify(b.getBoundingClientRect()), shadow: icon.shadowRoot?.innerHTML.slice(0, 300), name: icon.getAttribute('name') , src: (icon as any).src};
  });
  console.log(JSON.stringify(info));
});

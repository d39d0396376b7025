/*
 * Opens the root, an unknown address and the bare /tabs, and expects each to end on the home tab.
 */
import { expect, test } from './fixtures';

test.describe('root routes', () => {
  for (const address of ['/', '/some/unknown/address', '/tabs']) {
    test(`${address} lands on the home tab`, async ({ page }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('#TabBar')).toBeVisible();
    });
  }
});

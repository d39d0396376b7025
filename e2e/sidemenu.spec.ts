/*
 * Checks in a browser that a tablet shows a list panel beside the detail page and that a phone
 * shows the detail alone. The tests open a detail address, then look at the panel element, at the
 * left padding that makes room for it, and at the lifecycle calls of the list page. Those calls
 * pile up in one log during a test, so the tab test compares only the part added since a
 * remembered length.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';

// The test build routes a small list page and its detail page under every tab
// (src/e2e-harness/pages): the detail opens the list in the side panel on a tablet.
const detail = (item: number) => `/tabs/home/e2e-panel-detail?item=${item}`;

const panel = (page: Page) => page.locator('app-sidemenu');
/** The detail page the router shows (the hidden ones of the stack stay in the page). */
const shownDetail = (page: Page) => page.locator('app-e2e-panel-detail:not(.ion-page-hidden)');

async function hooks(page: Page): Promise<string[]> {
  return (await deviceCalls(page, 'sidemenu')).map((c) => c.call);
}

test.describe('tablet side panel', () => {
  test('shows the list beside its detail page, and keeps it for the next detail @tablet-only', async ({
    page,
  }) => {
    await page.goto(detail(2));
    await expect(panel(page)).toHaveCount(1);
    await expect(panel(page)).toBeVisible();
    await expect(panel(page)).toHaveClass(/animated/);
    await expect(shownDetail(page)).toHaveCSS('padding-left', '352px');
    // boundingBox() measures once and does not retry, so the waits for the class and the padding
    // come first. With a 352-pixel panel starting at x = 0, the content has to start at 352 or
    // further right.
    const list = await panel(page).boundingBox();
    const content = await shownDetail(page).locator('ion-content').boundingBox();
    expect(list?.width).toBe(352);
    expect(content!.x).toBeGreaterThanOrEqual(list!.x + list!.width);
    await expect(panel(page).locator('.sidemenu-item-active')).toHaveText('Item 2');
    expect(await hooks(page)).toEqual([
      'list:init',
      'list:ionViewWillEnter',
      'list:ionViewDidEnter',
    ]);

    await panel(page).getByText('Item 5', { exact: true }).click();
    await expect(page).toHaveURL(/item=5$/);
    await expect(shownDetail(page).locator('ion-title')).toHaveText('Detail 5');
    await expect(shownDetail(page)).toHaveCSS('padding-left', '352px');
    await expect(panel(page)).toHaveCount(1);
    await expect(panel(page).locator('.sidemenu-item-active')).toHaveText('Item 5');
  });

  test('closes when the user goes back to the tab root @tablet-only', async ({ page }) => {
    await page.goto(detail(2));
    await expect(panel(page)).toHaveClass(/animated/);
    await panel(page).locator('app-sidemenu-back-button ion-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(panel(page)).toHaveCount(0);
    // The log is read once, so the wait for the panel to disappear must come before it.
    // arrayContaining leaves the earlier enter calls and the order out of the comparison.
    expect(await hooks(page)).toEqual(
      expect.arrayContaining(['list:ionViewWillLeave', 'list:ionViewDidLeave', 'list:destroy']),
    );
    await expect(page.locator('app-home')).toHaveCSS('padding-left', '0px');
  });

  test('hides on another tab and comes back with its tab @tablet-only', async ({ page }) => {
    await page.goto(detail(3));
    await expect(panel(page)).toHaveClass(/animated/);
    // Remembers how long the log is now, so the comparisons below see only the calls made by the
    // tab changes.
    const before = (await hooks(page)).length;

    await page.locator('ion-tab-button[tab="resources"]').click();
    await expect(page).toHaveURL(/\/tabs\/resources$/);
    await expect(panel(page)).toBeHidden();
    // The exact list also proves that no list:destroy came: the panel is hidden here, not removed.
    expect((await hooks(page)).slice(before)).toEqual([
      'list:ionViewWillLeave',
      'list:ionViewDidLeave',
    ]);

    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/item=3$/);
    await expect(panel(page)).toBeVisible();
    await expect(shownDetail(page)).toHaveCSS('padding-left', '352px');
    // Skips the two leave calls as well. A second list:init would fail this, because the list has
    // to come back without being built again.
    expect((await hooks(page)).slice(before + 2)).toEqual([
      'list:ionViewWillEnter',
      'list:ionViewDidEnter',
    ]);
  });

  test('a phone shows the detail page alone', async ({ page }) => {
    await page.goto(detail(2));
    await expect(shownDetail(page).locator('ion-title')).toHaveText('Detail 2');
    await expect(shownDetail(page).locator('ion-content')).toHaveClass(/tablet-adaptive-width/);
    await expect(panel(page)).toHaveCount(0);
  });
});

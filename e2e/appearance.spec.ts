/*
 * Follows the app's look through the `dark` class on the body, the choice kept in local storage
 * under `dark_mode_setting`, and on a device the calls made to the status bar and the keyboard.
 * The system's look is emulated, which lets a test tell a page that follows the system from one
 * that follows a stored choice.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { harnessReady, openHarness } from './harness';

/**
 * Reads the class once, without retrying; after a switch the tests wait with `toHaveClass`
 * instead.
 */
const isDark = (page: Page) => page.evaluate(() => document.body.classList.contains('dark'));

test.describe('appearance', () => {
  test('with "auto", a dark system turns the app dark at once @tablet', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#TabBar')).toBeVisible();
    expect(await isDark(page)).toBe(false);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  });

  test('the appearance sheet keeps the choice over a restart', async ({ page }) => {
    await page.goto('/e2e/stores?start=off');
    await page.locator('ion-button', { hasText: 'appearance' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Appearance');
    await expect(sheet.locator('button')).toHaveText(['Automatic', 'Light', 'Dark', 'Cancel']);
    await sheet.locator('button', { hasText: 'Dark' }).click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    expect(await page.evaluate(() => localStorage.getItem('dark_mode_setting'))).toBe('dark');

    // No dark system is emulated in this test, so the dark look after the reload comes from the
    // stored choice.
    await page.reload();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });

  test('on Android a stored "auto" becomes light, and only light and dark are offered', async ({
    page,
    device,
  }) => {
    await device({ native: true, os: 'android' });
    // An init script runs before the page's own scripts on every load: it has to be added before
    // the harness opens, and a reload would put "auto" back over a later choice.
    await page.addInitScript(() => localStorage.setItem('dark_mode_setting', 'auto'));
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHarness(page, '?start=off', true);
    await harnessReady(page);
    expect(await isDark(page)).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('dark_mode_setting'))).toBe('light');

    await page.locator('ion-button', { hasText: 'appearance' }).click();
    const buttons = page.locator('ion-action-sheet button');
    await expect(buttons).toHaveText(['Light', 'Dark', 'Cancel']);
    await buttons.filter({ hasText: 'Dark' }).click();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    const statusBar = await deviceCalls(page, 'statusBar');
    // Only the last two calls are compared, as the start in the light look may have made earlier
    // ones.
    expect(statusBar.slice(-2)).toEqual([
      expect.objectContaining({ call: 'setText', value: 'light' }),
      expect.objectContaining({ call: 'setBackground', value: '#000000' }),
    ]);
    expect((await deviceCalls(page, 'keyboard')).at(-1)).toMatchObject({
      call: 'setStyle',
      value: 'dark',
    });
  });
});

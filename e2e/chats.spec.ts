/*
 * Opens conversation pages by address, as a signed-in staff member, through the app's own
 * `navigateForward` hook. Addresses whose details are garbled or name no known conversation must
 * end on the chats tab with no page error and no conversation page left. A valid address must show
 * the coworker's name and a picture that really loads.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const navigateForward = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      (
        window as unknown as { __e2eApp: { navigateForward(url: string): Promise<boolean> } }
      ).__e2eApp.navigateForward(u),
    url,
  );

async function signInAsStaff(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('employee');
  await form.locator('ion-input input[type=password]').fill('Demo-employee-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/chats$/);
}

test.describe('conversation address', () => {
  // Each pair holds a part of the test title and a details value already encoded for the address.
  // The first decodes to `{not-json`, which fails to parse; the second parses but names an unknown
  // channel.
  for (const [name, details] of [
    ['a garbled one', '%7Bnot-json'],
    ['one naming no known conversation', encodeURIComponent('{"channel":"nobody-here"}')],
  ]) {
    test(`${name} goes back to the chats tab without an error`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signInAsStaff(page);
      // Every address the app moves to, so the test sees that the page was opened at all.
      await page.evaluate(() => {
        // One array is shared by the wrapped methods and `window.__urls`, so a later `evaluate`
        // can read it. It lasts only as long as this document; a full page load would lose it.
        const seen: string[] = ((window as unknown as { __urls: string[] }).__urls = []);
        for (const name of ['pushState', 'replaceState'] as const) {
          // Bound to `history`, since these methods throw when called without their own object.
          const original = history[name].bind(history);
          history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
            seen.push(String(url));
            original(data, unused, url);
          };
        }
      });
      await navigateForward(page, `/tabs/chats/chat?details=${details}`);
      await expect(page).toHaveURL(/\/tabs\/chats$/);
      const urls = await page.evaluate(() => (window as unknown as { __urls: string[] }).__urls);
      expect(urls.some((url) => url.startsWith('/tabs/chats/chat?details='))).toBe(true);
      await expect(page.locator('app-chat')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('conversation header', () => {
  test("a coworker's conversation shows the coworker's name and picture", async ({ page }) => {
    await signInAsStaff(page);
    const details = encodeURIComponent('{"channel":"dm-staff-dana-kim-staff-sam-ortiz"}');
    await navigateForward(page, `/tabs/chats/chat?details=${details}`);
    const title = page.locator('app-chat app-chat-title .chat-title').locator('visible=true');
    await expect(title.locator('.name')).toHaveText('Sam Ortiz');
    const avatar = title.locator('img.avatar');
    await expect(avatar).toHaveAttribute('src', /\/demo-media\/avatar-sam-ortiz\.svg$/);
    // `naturalWidth` is 0 until an image has loaded and stays 0 for a broken one, so the right
    // `src` alone would not prove that the picture shows.
    await expect
      .poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});

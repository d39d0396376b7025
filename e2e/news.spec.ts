/*
 * Drives the home page's news list, the post preview and the article page in a real browser,
 * against three scripted posts. The hook before each test scripts the `/fbnews/` answer, so it is
 * in place before the app starts and asks for it. The phone tests then go through `openNews`, pick
 * a post by its position in `POSTS`, and check the address, the active slide and the calls made to
 * the fake device. Because positions carry the meaning, reordering `POSTS` breaks the `nth` picks
 * and the `index=` addresses together.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { shown, startApp } from './harness';

const LONG_LINK = 'https://example.org/clinics/flu/walk-in/springfield/this-weekend';
/**
 * The three posts differ on purpose: index 0 has a picture but no text, index 1 has text with a
 * long link and raw markup, index 2 links to an article the app shows itself.
 */
const POSTS = [
  {
    type: 'photo',
    message: '',
    full_picture: '/demo-media/news-team.svg',
    created_time: '2026-12-20T15:30:00+0000',
  },
  {
    type: 'status',
    message: `Flu clinic details at ${LONG_LINK} <img src="/nowhere.png" onerror="window.__ran=1">`,
    created_time: '2026-12-21T15:30:00+0000',
    name: 'Flu clinic',
    description: '<p>Walk in, no appointment.</p>',
    link: 'https://example.org/flu',
  },
  {
    type: 'link',
    message: 'Sleep and blood sugar are linked.',
    created_time: '2026-12-22T15:30:00+0000',
    name: 'Short sleep',
    description: '<p>Read the article.</p>',
    link: 'https://maplegrove.example/patient-resources/article/8836',
  },
];

const list = (page: Page) => shown(page, 'app-recent-news');
const preview = (page: Page) => shown(page, 'app-preview-new');
/**
 * The preview holds several slides in the document at once, so text checks must be narrowed to the
 * active one.
 */
const activeSlide = (page: Page) => preview(page).locator('.swiper-slide-active');

async function openNews(page: Page): Promise<void> {
  await startApp(page);
  const seeAll = page.locator('app-home .recent-news .see-all');
  await seeAll.scrollIntoViewIfNeeded();
  await seeAll.click();
  // Waiting for all three items means later `nth(0)` to `nth(2)` picks match the indexes in
  // `POSTS`.
  await expect(list(page).locator('.news-item')).toHaveCount(3);
}

test.describe('recent news', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.script({ path: '/fbnews/', body: { fbnews: { posts: POSTS } } });
  });

  test('a post without text opens its photo; a post with text its preview', async ({ page }) => {
    await openNews(page);
    // The first message element on the page belongs to post 1, because post 0 has an empty message
    // and shows none.
    await expect(list(page).locator('.news-message').first()).toContainText('Flu clinic details');
    await list(page).locator('.news-item').first().click();
    await expect(shown(page, 'app-photos').locator('.photo-cell')).toHaveCount(1);
    await page.goBack();
    await list(page).locator('.news-item').nth(2).click();
    await expect(page).toHaveURL(/preview-new\?index=2$/);
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Short sleep');
    await expect(preview(page).locator('.slide-forward')).toHaveAttribute('disabled', '');
  });

  test('the preview wraps links safely and reads articles in the right place', async ({ page }) => {
    await openNews(page);
    await list(page).locator('.news-item').nth(1).click();
    const text = activeSlide(page).locator('.slide-text');
    const link = text.locator('a');
    await expect(link).toHaveAttribute('href', LONG_LINK);
    await expect(link).toHaveText(`${LONG_LINK.slice(0, 39)}…`);
    // The post's own markup is shown as text: nothing of it runs.
    await expect(text).toContainText('<img src="/nowhere.png"');
    await expect(text.locator('img')).toHaveCount(0);
    // The image's `onerror` is what would set `__ran`, so undefined means the markup stayed text.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();

    // A click needs exactly one match, so read buttons that are not visible are filtered out.
    await page.locator('ion-footer .read-button').filter({ visible: true }).click();
    await expect
      .poll(async () => (await deviceCalls(page, 'browser')).map((c) => c.value))
      .toEqual(['https://example.org/flu']);

    await preview(page).locator('.slide-forward').click();
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Short sleep');
    await page.locator('ion-footer .read-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/news-detail$/);
    // Still one browser call: the first post's link left for the browser, the article opened on an
    // in-app page.
    expect((await deviceCalls(page, 'browser')).length).toBe(1);
  });

  test('back from an article, the preview shows the post that was read', async ({ page }) => {
    await openNews(page);
    await list(page).locator('.news-item').nth(1).click();
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Flu clinic');
    await preview(page).locator('.slide-forward').click();
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Short sleep');
    await page.locator('ion-footer .read-button').filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/news-detail$/);

    await shown(page, 'app-news-detail').locator('ion-back-button').click();
    // The address still names the post the preview was opened with, 1, while the slide shown is
    // post 2. The position must therefore come from something other than the address.
    await expect(page).toHaveURL(/preview-new\?index=1$/);
    await expect(preview(page).locator('.slide-back')).not.toHaveAttribute('disabled');
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Short sleep');
    await expect(preview(page).locator('.slide-forward')).toHaveAttribute('disabled', '');
  });

  test('on a tablet the list stands beside the preview and follows it @tablet-only', async ({
    page,
  }) => {
    await startApp(page);
    const seeAll = page.locator('app-home .recent-news .see-all');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
    // Here the same button leads straight to the preview, with the list in the side menu, so
    // `openNews`, which looks for the list as the page on screen, does not fit.
    await expect(page).toHaveURL(/preview-new\?index=0$/);
    const side = page.locator('app-sidemenu app-recent-news');
    await expect(side.locator('.news-item')).toHaveCount(3);
    await expect(activeSlide(page).locator('.slide-heading')).toHaveText('Flu clinic');
    await preview(page).locator('.slide-forward').click();
    // One step forward from "Flu clinic", post 1, gives index 2, and the highlight in the side
    // list has to move with it.
    await expect(page).toHaveURL(/preview-new\?index=2$/);
    await expect(side.locator('.news-item').nth(2)).toHaveClass(/active/);
    await expect(side.locator('.news-item').nth(1)).not.toHaveClass(/active/);
  });
});

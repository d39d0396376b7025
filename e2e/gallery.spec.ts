/*
 * Drives the photo album pages in a browser, from the home page's gallery to the full-screen
 * viewer. The photos page is reached in two ways: by tapping an album, or by an address whose
 * query holds a whole post as JSON. Both end in the same cells and viewer, but the layout differs,
 * which the tests read from the cells' positions. A query that cannot be parsed has to lead back
 * to the home page.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, shown, startApp } from './harness';

const viewer = (page: Page) => page.locator('ion-modal.photo-viewer');

test.describe('photo albums', () => {
  test('the grid lists the albums; an album opens its photos and the viewer at a photo @tablet', async ({
    page,
  }) => {
    await startApp(page);
    const seeAll = page.locator('app-home .gallery .see-all');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
    const gallery = shown(page, 'app-gallery');
    await expect(gallery.locator('.album-name')).toHaveText([
      'Grand opening in Lakeside',
      'Community health fair',
      'Our team',
    ]);
    await expect(gallery.locator('.album-count').first()).toHaveText('3 Photos');
    await gallery.locator('.album-cell').first().click();

    const photos = shown(page, 'app-photos');
    await expect(photos.locator('.photos-heading')).toHaveText('Grand opening in Lakeside');
    await expect(photos.locator('.photos-message')).toContainText('Thank you to everyone');
    // The count is awaited first because the boxes below are measured once, without the retries
    // that expect makes.
    await expect(photos.locator('.photo-cell')).toHaveCount(3);
    const [first, second] = await Promise.all(
      [0, 1].map(async (i) => (await photos.locator('.photo-cell').nth(i).boundingBox())!),
    );
    // Two albums' photos to a row.
    expect(second.y).toBe(first.y);
    await photos.locator('.photo-cell').nth(2).click();
    await expect(viewer(page).locator('ion-title')).toHaveText('3 of 3');
    // nth counts from 0 and the title from 1: the cell at nth(2) must open slide 2 under "3 of 3".
    await expect(viewer(page).locator('.swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
  });

  test('a photo post shows its photos full width under the news title', async ({ page }) => {
    const post = {
      type: 'photo',
      message: '',
      full_picture: '/demo-media/news-team.svg',
      attachments: {
        data: [
          {
            subattachments: {
              data: ['news-team', 'news-drive-thru', 'news-vaccine-clinic'].map((name) => ({
                media: { image: { src: `/demo-media/${name}.svg` } },
              })),
            },
          },
        ],
      },
    };
    // The JSON is percent-encoded so that its quotes, braces and slashes stay inside the one query
    // value.
    await openInApp(page, `/tabs/home/photos?photos=${encodeURIComponent(JSON.stringify(post))}`);
    const photos = shown(page, 'app-photos');
    await expect(photos.locator('.photos-heading')).toHaveText('Recent News');
    await expect(photos.locator('.photo-cell')).toHaveCount(3);
    const [first, second] = await Promise.all(
      [0, 1].map(async (i) => (await photos.locator('.photo-cell').nth(i).boundingBox())!),
    );
    // Full width means one photo to a row, so the second cell starts lower than the first.
    expect(second.y).toBeGreaterThan(first.y);
    await photos.locator('.photo-cell').first().click();
    await expect(viewer(page).locator('ion-title')).toHaveText('1 of 3');
  });

  test('a malformed record opens the home page rather than an empty one', async ({ page }) => {
    // The value decodes to "{not-json", which starts like an object but makes JSON.parse throw.
    await openInApp(page, '/tabs/home/photos?photos=%7Bnot-json');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(shown(page, 'app-home')).toBeVisible();
    await expect(page.locator('app-photos')).toHaveCount(0);
  });
});

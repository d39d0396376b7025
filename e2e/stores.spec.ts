/*
 * Tests of the start-up that decides whether to explain the use of the location, asks for the
 * position and then sorts the stores. They run on a harness page: harness opens it and ready waits
 * for the start-up to finish. While the explainer sheet is open the start-up is on hold, so a test
 * must close the sheet before it calls ready. The outer group clears the browser's permissions
 * before each test, and the inner group grants the position again.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { harnessReady, openHarness } from './harness';

/**
 * The position given to the browser in the inner group. It coincides with a store, which therefore
 * shows 0.0 mi.
 */
const DOWNTOWN = { latitude: 39.8017, longitude: -89.6436 };

const harness = openHarness;
const ready = harnessReady;
const sheet = (page: Page) => page.locator('.bulletin');

test.describe('stores at start-up', () => {
  // Nothing decided about the position yet (the other tests start with it granted).
  test.beforeEach(async ({ context }) => context.clearPermissions());

  test('without a position permission the location explainer shows, and closing it goes on @tablet', async ({
    page,
  }) => {
    await harness(page);
    // No call to ready before this point: it would wait for a start-up that goes on only after the
    // sheet has been closed.
    await expect(sheet(page)).toHaveAttribute('data-bulletin', '1');
    await expect(sheet(page).locator('.bulletin-title')).toHaveText('Find your nearest store');
    await expect(sheet(page)).toHaveClass(/bulletin-presented/);
    await expect(page.locator('.harness')).not.toHaveAttribute('data-ready', 'true');

    // A tap on the dimmed backdrop closes the sheet; the start-up goes on without a position.
    await page.mouse.click(20, 20);
    await expect(sheet(page)).toHaveCount(0);
    await ready(page);
    // allInnerTexts reads the names once without retrying, so the start-up must be finished first.
    const names = await page.locator('.harness-name').allInnerTexts();
    // Without a position the order is alphabetical. The copy matters because sort works in place;
    // sorting names itself would compare the array with itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    await expect(page.locator('.harness-distance').first()).toHaveText('');
  });

  test('a swipe down closes the explainer, and the position is asked all the same', async ({
    page,
  }) => {
    await harness(page);
    await expect(sheet(page)).toHaveClass(/bulletin-presented/);
    const box = (await sheet(page).locator('.bulletin-title').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y);
    await page.mouse.down();
    // Ten moves of 60 px take the pointer from 60 to 600 px below its start, so the sheet can
    // follow a drag before the release.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + step * 60);
    }
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await ready(page);
    // Exactly one call: closing the explainer by a swipe neither skips the request nor repeats it.
    expect((await deviceCalls(page, 'geolocation')).length).toBe(1);
  });

  test('after the explainer button the position is asked, then the sheet goes', async ({
    page,
  }) => {
    await harness(page);
    await sheet(page).locator('.bulletin-button').click();
    await expect(sheet(page)).toHaveCount(0);
    await ready(page);
    expect((await deviceCalls(page, 'geolocation')).length).toBe(1);
  });

  test('the sheet floats 8 px above the bottom safe area, above every other layer', async ({
    page,
  }) => {
    // Must be registered before the page opens, as init scripts run on loading. The style is set
    // at DOMContentLoaded, when the root element is sure to exist.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('--safe-area-inset-bottom', '34px'),
      ),
    );
    await harness(page);
    const pane = page.locator('ion-modal.bulletin-pane');
    await expect(sheet(page)).toHaveClass(/bulletin-presented/);
    const box = await pane.locator('.modal-wrapper').boundingBox();
    const height = page.viewportSize()!.height;
    // The gap is 8 px plus the 34 px inset set above: in a viewport 800 px high the sheet must end
    // at 758. Rounding takes care of fractions of a pixel.
    expect(Math.round(box!.y + box!.height)).toBe(height - 8 - 34);
    expect(await pane.evaluate((el) => getComputedStyle(el).zIndex)).toBe('40000');
  });

  test.describe('with a granted position', () => {
    test.use({ permissions: ['geolocation'], geolocation: DOWNTOWN });
    // Hooks of the outer group run first and have just cleared the permissions, including the one
    // from test.use, so it has to be granted again here.
    test.beforeEach(async ({ context }) => context.grantPermissions(['geolocation']));

    test('stores carry miles, favourites first, then nearest first @tablet', async ({ page }) => {
      // Two favourites are stored before the page loads, but only 5 belongs to a store. The
      // start-up drops 7 and writes the shorter list back.
      await page.addInitScript(() => localStorage.setItem('favorites', '[5, 7]'));
      await harness(page);
      await ready(page);
      await expect(sheet(page)).toHaveCount(0);
      const stores = page.locator('.harness-store');
      await expect(stores.first().locator('.harness-name')).toHaveText(
        'Maple Grove Pharmacy – Rochester',
      );
      await expect(stores.first().locator('.harness-favorite')).toHaveText('favourite');
      await expect(stores.nth(1).locator('.harness-distance')).toHaveText('0.0 mi');
      const miles = (await page.locator('.harness-distance').allInnerTexts()).map((t) =>
        Number(t.replace(' mi', '')),
      );
      // The first entry is the favourite, which stands on top whatever its distance, so only the
      // rest has to be in ascending order.
      expect(miles.slice(1)).toEqual([...miles.slice(1)].sort((a, b) => a - b));
      // The comparison is false for NaN, so a text that is not a number of miles fails here.
      expect(miles.every((m) => m > 0 || m === 0)).toBe(true);
      // The pruned favourites went back to storage.
      expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[5]');
    });

    test('each store map gets its marker, and a dark-mode switch restyles it @tablet', async ({
      page,
    }) => {
      await harness(page);
      await ready(page);
      const maps = page.locator('.harness-map');
      await expect(maps).toHaveCount(7);
      await expect(maps.locator('[data-symbol="pin"]')).toHaveCount(7);
      await expect(maps.locator('[data-symbol="glyph"]')).toHaveCount(7);
      await expect(maps.first()).toHaveAttribute('data-fake-map-style', 'light');

      // Changes the colour scheme in the running page without a reload, so the maps already drawn
      // have to follow.
      await page.emulateMedia({ colorScheme: 'dark' });
      // all() does not wait for elements; it is complete here because the count of seven was
      // awaited before.
      for (const map of await maps.all())
        await expect(map).toHaveAttribute('data-fake-map-style', 'dark');
      await page.emulateMedia({ colorScheme: 'light' });
      await expect(maps.last()).toHaveAttribute('data-fake-map-style', 'light');
    });
  });

  test('a phone that records the permission as granted shows no explainer', async ({
    page,
    device,
  }) => {
    // The browser permission is still cleared by the hook above, so the authorization recorded by
    // the phone is what makes the explainer unnecessary. The position coincides with a store,
    // hence 0.0 mi.
    await device({
      native: true,
      os: 'ios',
      locationAuthorization: 'granted',
      position: [39.7495, -89.5318],
    });
    await harness(page, '', true);
    await ready(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('.harness-store').first().locator('.harness-distance')).toHaveText(
      '0.0 mi',
    );
  });
});

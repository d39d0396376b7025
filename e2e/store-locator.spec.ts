/*
 * Tests the way from the store list and map to a store's details, on to route planning and the
 * contact form. The expected stores come from the same data file the tests extend for their
 * scripted reply, and calls to the phone's functions are read back from a log kept in the page.
 * Device settings and scripted replies are made before the app starts; afterwards the tests act on
 * the page and wait for cells, addresses or logged calls. Some steps depend on the layout, which
 * is a sheet on an upright phone and a side panel on a tablet or a phone held sideways.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { consoleWarnings, openInApp, shown, startApp } from './harness';

const LOCATIONS = JSON.parse(readFileSync('stand-in/fixtures/locations.json', 'utf8')) as {
  stores: Record<string, unknown>[];
};

/** The demo pharmacy with one more store, in Chicago, far beyond the nearest distance limit. */
const withFarStore = {
  path: '/locations/',
  body: {
    locations: {
      ...LOCATIONS,
      stores: [
        ...LOCATIONS.stores,
        {
          ...LOCATIONS.stores[0],
          name: 'Maple Grove Pharmacy – Chicago Loop',
          address: '55 W Monroe St',
          city: 'Chicago',
          zip: '60603',
          lat: '41.8806',
          lng: '-87.6298',
        },
      ],
    },
  },
};

// Nearest first from the test position in Springfield.
const NEAREST = [
  'Downtown',
  'Lakeside',
  'Westside',
  'Northgate',
  'Rochester',
  'Chatham',
  'Sherman',
];

/**
 * Locators are looked up anew at each use, so these helpers stay valid when the layout swaps the
 * sheet for the panel.
 */
const locator = (page: Page) => shown(page, 'app-locations');
/** The list: the sheet on phones, the side panel on tablets. */
const list = (page: Page) => locator(page).locator('.store-list');
const cellNames = (page: Page) => list(page).locator('.cell-name');
/**
 * Only visible details count. Expecting none therefore means that none can be seen, even if a
 * hidden one stays in the document.
 */
const details = (page: Page) =>
  locator(page).locator('app-store-details').filter({ visible: true });

/**
 * Loads the app afresh and enters through the home page's header. Waiting for seven cells makes
 * sure the list is filled before a test taps in it.
 */
async function openLocator(page: Page): Promise<void> {
  await startApp(page);
  await page.locator('app-home .header-locations').click();
  await expect(cellNames(page)).toHaveCount(7);
}

test.describe('store locator', () => {
  test('maps every store once and lists them nearest first @tablet', async ({ page }) => {
    await openLocator(page);
    // With an array, the number and order of the cells must match too. Patterns are used because a
    // plain string would have to equal the cell's whole text.
    await expect(cellNames(page)).toHaveText(NEAREST.map((name) => new RegExp(name)));
    await expect(list(page).locator('.cell-distance').first()).toHaveText('1.4 mi');
    // A pin and its pharmacy glyph per store.
    await expect(locator(page).locator('.map .fake-map-marker')).toHaveCount(14);
    // The same test runs under more than one project. On the tablet one side panel is expected;
    // elsewhere there is none and the sheet must be in view.
    const tablet = test.info().project.name === 'tablet';
    await expect(locator(page).locator('.side-panel')).toHaveCount(tablet ? 1 : 0);
    if (!tablet) await expect(locator(page).locator('.locations-pane .sheet')).toBeInViewport();
  });

  test('a search lifts the distance limit; the filter sheet changes it', async ({
    page,
    backend,
  }) => {
    // Set before the start, so that the app's first request for the locations already gets the
    // eighth store.
    await backend.script(withFarStore);
    await startApp(page);
    await page.locator('app-home .header-locations').click();
    const distance = locator(page).locator('.pinned-title .distance-button');
    await expect(distance).toHaveText('30 miles');
    // Eight stores are sent but seven listed: the one in Chicago lies beyond the 30 miles.
    await expect(cellNames(page)).toHaveCount(7);

    await locator(page).locator('.search-area').click();
    await locator(page).locator('ion-searchbar input').fill('chicago');
    // The array has one entry, so exactly one cell may remain. A plain pattern would not say that
    // the other stores are gone.
    await expect(cellNames(page)).toHaveText([/Chicago Loop/]);
    await expect(distance).toHaveCount(0);
    await locator(page).locator('ion-searchbar input').fill('');
    // Emptying the search brings the limit back: seven again, not eight.
    await expect(cellNames(page)).toHaveCount(7);

    await distance.click();
    await page.locator('ion-action-sheet button', { hasText: 'Any distance' }).click();
    await expect(cellNames(page)).toHaveCount(8);
    await expect(distance).toHaveText('Any distance');
  });

  test('a favourite is listed first and kept after a restart', async ({ page }) => {
    await openLocator(page);
    await list(page).locator('.store-cell', { hasText: 'Northgate' }).click();
    await details(page).locator('.favorite-button').click();
    // Waits for the button to report the change before the details are closed, so the list is read
    // after the favourite is set.
    await expect(details(page).locator('.favorite-button')).toHaveAttribute('aria-pressed', 'true');
    await details(page).locator('.close-button').click();
    await expect(locator(page).locator('.pinned-title h2')).toHaveText('Favorites');
    await expect(cellNames(page).first()).toContainText('Northgate');
    // The stored number is 2 although Northgate is fourth in the nearest-first order, so it is not
    // the store's place in the sorted list.
    expect(await page.evaluate(() => localStorage.getItem('favorites'))).toBe('[2]');

    // A second start in the same browser context keeps the local storage, so the favourite has to
    // come from there.
    await openLocator(page);
    await expect(cellNames(page).first()).toContainText('Northgate');
    await expect(list(page).locator('.store-cell').first().locator('.cell-badge')).toHaveClass(
      /favorite/,
    );
    await expect(list(page).locator('.locations-title')).toHaveCount(1);
  });

  test('a store card opens that store; an address naming no store shows the list', async ({
    page,
  }) => {
    await startApp(page);
    await page.locator('app-home .store-card').nth(1).click();
    // Counting starts at zero: the second card leads to index=1, which is Lakeside.
    await expect(page).toHaveURL(/locations\?index=1$/);
    await expect(details(page).locator('.store-name')).toContainText('Lakeside');
    // Opening a single store must not thin out the map: seven stores with two markers each still
    // make 14.
    await expect(locator(page).locator('.map .fake-map-marker')).toHaveCount(14);
    await details(page).locator('.close-button').click();
    await expect(cellNames(page)).toHaveCount(7);

    // No store has the index 42. The page has to fall back to the full list with no details open.
    await openInApp(page, '/tabs/home/locations?index=42');
    await expect(cellNames(page)).toHaveCount(7);
    await expect(details(page)).toHaveCount(0);
    await expect(locator(page).locator('.map .fake-map-marker')).toHaveCount(14);
  });
});

test.describe('a phone held on its side', () => {
  const PORTRAIT = { width: 412, height: 839 };
  const LANDSCAPE = { width: 863, height: 360 };
  // Applies to the tests of this group only and sets the size before the page loads, so the app
  // starts sideways.
  test.use({ viewport: LANDSCAPE });

  test('lists the stores beside the map, opens one, and leads back; turning it keeps up', async ({
    page,
  }) => {
    await openLocator(page);
    const panel = locator(page).locator('.side-panel');
    await expect(panel.locator('.panel-title')).toHaveText('Locations');
    await expect(panel.locator('.store-cell').first()).toBeInViewport();
    await panel.locator('.store-cell', { hasText: 'Lakeside' }).click();
    await expect(details(page).locator('.store-name')).toContainText('Lakeside');
    // The details scroll within the panel, down to their buttons.
    await details(page).locator('.route-button').scrollIntoViewIfNeeded();
    await expect(details(page).locator('.route-button')).toBeInViewport();
    await details(page).locator('.close-button').click();
    // The details have to be gone before the first cell is checked, as both share the panel.
    await expect(details(page)).toHaveCount(0);
    await expect(cellNames(page).first()).toBeInViewport();

    // Upright again: the sheets are back; on its side again: the panel.
    await page.setViewportSize(PORTRAIT);
    await expect(locator(page).locator('.locations-pane .sheet')).toBeInViewport();
    // The panel must be removed, not just hidden. The same locator finds the new one after the
    // next turn.
    await expect(panel).toHaveCount(0);
    await page.setViewportSize(LANDSCAPE);
    await expect(panel.locator('.store-cell').first()).toBeInViewport();

    await panel.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
  });
});

test.describe('locator keyboard', () => {
  // How many resize calls the log held when the locator had opened. The helper below reads it at
  // each call, so it must be set after the opening and before the first tap on the search; left at
  // 0, the start-up's calls would be counted too.
  let before = 0;
  /** The resize modes the locator chose, after those of the start-up. */
  const resizeModes = async (page: Page) =>
    (await deviceCalls(page, 'keyboard'))
      .filter((c) => c.call === 'setResizeMode')
      .slice(before)
      .map((c) => c.value);

  test('the search keeps the page size until a drag or leaving the page', async ({ page }) => {
    await openLocator(page);
    before = (await deviceCalls(page, 'keyboard')).filter((c) => c.call === 'setResizeMode').length;
    await locator(page).locator('.search-area').click();
    // The list grows with each call, so the later checks repeat the earlier modes: first 'none',
    // then 'none' and 'body', then 'none' again.
    await expect.poll(() => resizeModes(page)).toEqual(['none']);
    // A desktop browser raises no on-screen keyboard, so this event tells the app that one has
    // appeared.
    await page.evaluate(() => dispatchEvent(new CustomEvent('e2e:keyboardShow', { detail: 300 })));

    // Dragging the sheet closes the keyboard and gives the page its size back.
    // The sheet is still rising to the top: grab the grip where it comes to rest.
    const grip = locator(page).locator('.locations-pane .grip-bar');
    // Keeps the previous reading so that two in a row can be compared. With heights of 400, 250,
    // 120 and 120 the fourth poll finds no change and ends the wait.
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await grip.boundingBox())?.y ?? -1;
        const still = y === last;
        last = y;
        return still;
      })
      .toBe(true);
    // Measured again after the sheet has stopped, since the mouse works with fixed coordinates and
    // would miss a grip that is still moving.
    const box = (await grip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 2);
    await page.mouse.down();
    // Pulls the grip down by 78 pixels, from 2 to 80, in five moves, so the page sees a drag and
    // not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => resizeModes(page)).toEqual(['none', 'body']);
    expect((await deviceCalls(page, 'keyboard')).some((c) => c.call === 'hide')).toBe(true);

    await locator(page).locator('.search-area').click();
    await expect.poll(() => resizeModes(page)).toEqual(['none', 'body', 'none']);
    await locator(page).locator('ion-back-button').first().click();
    await expect(page.locator('app-home')).toBeVisible();
    // Only the last mode counts here, so leaving the page may set it more than once as long as it
    // ends on 'body'.
    await expect.poll(async () => (await resizeModes(page)).at(-1)).toBe('body');
  });
});

test.describe('store details', () => {
  test('call, route planning with the phone apps, and the contact form @tablet', async ({
    page,
    device,
    backend,
  }) => {
    // Set before the start. Uber is marked as absent and must be missing from the sheet, while the
    // other three are offered along with Cancel.
    await device({ navigationApps: { uber: false, waze: true, google_maps: true, lyft: true } });
    // Collecting starts before the locator is opened; the returned function is called at the very
    // end to cover the whole way.
    const warnings = consoleWarnings(page);
    await openLocator(page);
    await list(page).locator('.store-cell').first().click();
    await expect(details(page).locator('.store-name')).toContainText('Downtown');

    await details(page).locator('.store-phone').click();
    await details(page).locator('.route-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Select app for navigation');
    await expect(sheet.locator('button')).toHaveText(['Waze', 'Google Maps', 'Lyft', 'Cancel']);
    await sheet.locator('button', { hasText: 'Waze' }).click();
    // The app is launched some time after the tap, so the call is awaited before its value is
    // read.
    await expect.poll(async () => (await deviceCalls(page, 'launcher')).length).toBe(1);
    const store = LOCATIONS.stores[0];
    // The destination must equal the data file's values as they stand; toEqual tells the text
    // '39.78' from the number 39.78. The start is the test position as numbers.
    expect((await deviceCalls(page, 'launcher'))[0].value).toEqual({
      destination: [store['lat'], store['lng']],
      start: [39.7817, -89.6501],
      app: 'waze',
    });
    expect((await deviceCalls(page, 'browser')).map((c) => c.value)).toEqual(['tel:2175550101']);

    await details(page).locator('.contact-button').click();
    await expect(page).toHaveURL(/contact-us\?location=0$/);
    const form = shown(page, 'app-contact-us');
    const submit = form.locator('.submit-button');
    // Looks for the attribute on the button element itself, where it is present with an empty
    // value while the form is incomplete.
    await expect(submit).toHaveAttribute('disabled', '');
    await form.locator('ion-input.first-name input').fill('Ana');
    await form.locator('ion-input.last-name input').fill('Lopez');
    await form.locator('ion-input.email input').fill('ana+rx@example.com');
    await form.locator('app-phone-input input').fill('2175550199');
    await form.locator('ion-textarea textarea').fill('Do you stock the larger box?');
    await expect(submit).not.toHaveAttribute('disabled', '');
    await submit.click();

    const modal = page.locator('ion-modal.confirmation-modal');
    await expect(modal).toContainText('Your message has been sent');
    // The app goes back to the locator while the confirmation is still open above it, so the
    // address is checked before the modal is closed.
    await expect(page).toHaveURL(/\/tabs\/home\/locations$/);
    const [sent] = await backend.requests('/contactpost/', 'POST');
    // The fields are compared as pairs in the order sent, without those describing the device. The
    // phone number typed as 2175550199 goes out as (217) 555-0199.
    expect(sent.fields.filter(([name]) => !name.startsWith('device_'))).toEqual([
      ['location', '0'],
      ['first_name', 'Ana'],
      ['last_name', 'Lopez'],
      ['email', 'ana+rx@example.com'],
      ['phone_number', '(217) 555-0199'],
      ['message', 'Do you stock the larger box?'],
    ]);
    await modal.locator('ion-button.close').click();
    // Returning from the form has to find the same store still open.
    await expect(details(page).locator('.store-name')).toContainText('Downtown');
    expect(warnings()).toEqual([]);
  });

  test('route planning without a position offers the settings', async ({ page, device }) => {
    // Without a position openLocator still expects seven cells, so the distance limit must not
    // empty the list.
    await device({ position: null, navigationApps: { waze: true } });
    await openLocator(page);
    await list(page).locator('.store-cell').first().click();
    await details(page).locator('.route-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Access to your location has been prohibited');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Change settings' }).click();
    await expect.poll(async () => (await deviceCalls(page, 'settings')).length).toBe(1);
    // Read after the settings call has arrived, when a launch caused by the same tap would already
    // be in the log.
    expect(await deviceCalls(page, 'launcher')).toEqual([]);
  });
});

test.describe('contact form', () => {
  // Goes directly to the form, without the locator. The store is given as text so that a test can
  // also pass an empty one.
  const open = async (page: Page, location = '3') => {
    await openInApp(page, `/tabs/home/contact-us?location=${location}`);
    return shown(page, 'app-contact-us');
  };

  test('takes only a complete form with a well-formed e-mail', async ({ page }) => {
    const form = await open(page);
    const submit = form.locator('.submit-button');
    await form.locator('ion-input.first-name input').fill('Ana');
    await form.locator('ion-input.last-name input').fill('Lopez');
    await form.locator('app-phone-input input').fill('2175550199');
    const emails: [string, boolean][] = [
      ['ana@example.com', true],
      ['ana+rx@example.com', true],
      ['ana.lopez+rx@example.com', false],
      ['ana@example.c', false],
      ['ana@pharmacy', false],
      [`${'a'.repeat(60)}@example.com`, false],
    ];
    for (const [email, valid] of emails) {
      await form.locator('ion-input.email input').fill(email);
      // The address is passed as the message, so a failure names the row it belongs to.
      if (valid) await expect(submit, email).not.toHaveAttribute('disabled', '');
      else await expect(submit, email).toHaveAttribute('disabled', '');
    }
    // Restores a valid e-mail first; only then can the phone number, cut to nine digits, be the
    // reason for the disabled button.
    await form.locator('ion-input.email input').fill('ana@example.com');
    await form.locator('app-phone-input input').fill('217555019');
    await expect(submit).toHaveAttribute('disabled', '');
  });

  test('without a store the form never becomes valid', async ({ page }) => {
    // Everything else is filled in correctly, so the empty store alone keeps the button disabled.
    const form = await open(page, '');
    await form.locator('ion-input.first-name input').fill('Ana');
    await form.locator('ion-input.last-name input').fill('Lopez');
    await form.locator('ion-input.email input').fill('ana@example.com');
    await form.locator('app-phone-input input').fill('2175550199');
    await expect(form.locator('.submit-button')).toHaveAttribute('disabled', '');
  });

  test('a failed send keeps what was typed and the page', async ({ page, backend }) => {
    // The request is dropped instead of answered, so the app meets a lost connection and not a
    // refusal by the server.
    await backend.script({ path: '/contactpost/', drop: true });
    const form = await open(page);
    await form.locator('ion-input.first-name input').fill('Ana');
    await form.locator('ion-input.last-name input').fill('Lopez');
    await form.locator('ion-input.email input').fill('ana@example.com');
    await form.locator('app-phone-input input').fill('2175550199');
    await form.locator('.submit-button').click();
    await expect(page.locator('ion-alert.connection-alert')).toBeVisible();
    await expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(0);
    // The overlay has to close after a failure too, or it would cover the form that is kept.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/contact-us/);
    await expect(form.locator('ion-input.first-name input')).toHaveValue('Ana');
    await expect(form.locator('app-phone-input input')).toHaveValue('(217) 555-0199');
    await page.locator('ion-alert.connection-alert button').first().click();
    // After the alert is closed the form must be ready to be sent again without retyping.
    await expect(form.locator('.submit-button')).not.toHaveAttribute('disabled', '');
  });
});

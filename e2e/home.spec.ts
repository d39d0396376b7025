/*
 * Checks the home page as a whole: what it shows for the demo pharmacy, where its cards lead, and
 * how it changes with other stores, switches, failed loads or a missing network. Tests set up the
 * device or the backend first, because the app reads both as it starts. Most then call open, which
 * loads the app and waits for a store card; those that watch the start itself use page.goto. What
 * reaches the phone, such as dialogs or dialled numbers, is read back through deviceCalls. The
 * parsed locations are shared by the tests, which build changed copies and leave the original
 * alone.
 */
import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';

/**
 * Read once when the spec loads. The index signature makes the other fields, such as
 * app_display_status, reachable as unknown values that need a cast.
 */
const LOCATIONS = JSON.parse(readFileSync('stand-in/fixtures/locations.json', 'utf8')) as {
  stores: unknown[];
  [field: string]: unknown;
};

/** The demo pharmacy with only its first `count` stores. */
function withStores(count: number) {
  // slice copies the list, so the shared one keeps its length. A count above the number of stores
  // just returns what there is, so the row with seven stores needs seven in the fixture. There is
  // no times limit: the answer holds for the whole test.
  return {
    path: '/locations/',
    body: { locations: { ...LOCATIONS, stores: LOCATIONS.stores.slice(0, count) } },
  };
}

const home = (page: Page) => page.locator('app-home');
const storeCards = (page: Page) => home(page).locator('.store-card');

/**
 * Waiting for a store card means the locations have arrived. Checks that expect zero elements lean
 * on this, since they would pass at once on a page that is still empty. It also means that open
 * cannot be used for a pharmacy without stores.
 */
async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(storeCards(page).first()).toBeVisible();
}

test.describe('home page', () => {
  test('shows the demo pharmacy: texts, about card, pages, services, stores with maps, feeds @tablet', async ({
    page,
  }) => {
    await open(page);
    await expect(home(page).locator('app-login')).toBeVisible();
    await expect(home(page).locator('.quick-refill-banner')).toContainText('Quick Refill');
    await expect(home(page).locator('.about-card')).toContainText('Family-owned since 1962');
    await expect(home(page).locator('.information-page')).toHaveCount(2);
    await expect(home(page).locator('app-extra-services-item')).toHaveCount(2);
    await expect(storeCards(page)).toHaveCount(3);
    // The demo pharmacy has seven stores and three get a card, which leaves 7 - 3 = 4 for this
    // text.
    await expect(home(page).locator('.more-card')).toContainText('There are 4 more locations');
    // Asks only that the marker exists, because a card further along the row may lie outside the
    // view.
    await expect(home(page).locator('.store-map .fake-map-marker').first()).toBeAttached();
    await expect(home(page).locator('.news-card').first()).toBeVisible();
    await expect(home(page).locator('.album').first()).toBeVisible();
    await expect(home(page).locator('.event-card').first()).toBeVisible();
    const tabs = page.locator('#TabBar ion-tab-button ion-label');
    // A list of texts is compared by number and order, so an extra or misplaced tab fails as well.
    await expect(tabs).toHaveText(['Home', 'Messages', 'Prescriptions', 'Resources', 'Reminders']);
  });

  test('sections whose code comes after the stores were set up still get their maps; the card stays put', async ({
    page,
    device,
  }) => {
    // A phone, whose push set-up (it records its channel) follows the store cards.
    await device({
      native: true,
      os: 'android',
      locationAuthorization: 'granted',
      position: [39.7495, -89.5318],
      pushPermission: 'granted',
    });
    // Starts as an empty function so that it has a value and a type. The Promise constructor runs
    // its callback at once, so after the next statement release is the function that lets the held
    // request go.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be registered before the page is loaded, or the code of the sections could slip
    // through. The star stands for the changing part of the file name.
    await page.route('**/home-sections.module-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const card = home(page).locator('.about-card');
    await expect(card).toBeVisible();
    await expect(home(page).locator('app-login')).toBeVisible();
    // Seeing the channel recorded tells that the app is past the store set-up while the code of
    // the sections is still held back, which is the order this test is about.
    await expect
      .poll(async () => (await deviceCalls(page, 'push')).map(({ call }) => call))
      .toContain('createChannel');
    // Measured before the release, while the sections are still missing, to have something to
    // compare with at the end.
    const before = await card.boundingBox();

    release();
    // all() does not wait: it returns the cards present at that moment. Without this count the
    // loop could run over an empty list and check nothing.
    await expect(storeCards(page)).toHaveCount(3);
    for (const store of await storeCards(page).all()) {
      await expect(store.locator('.store-map .fake-map-marker').first()).toBeAttached();
    }
    // Compares position and size exactly, after the maps are in, so sections that push the card
    // down when they arrive fail here.
    expect(await card.boundingBox()).toEqual(before);
  });

  // Stores sent, cards shown, text of the extra card and heading. Three cards are the limit: 7
  // leaves 4 more, 4 leaves 1 and so the singular, and a single store has no extra card and a
  // singular heading.
  const cardRows: [number, number, string | undefined, string][] = [
    [7, 3, 'There are 4 more locations', 'Locations'],
    [4, 3, 'There is 1 more location', 'Locations'],
    [1, 1, undefined, 'Location'],
  ];
  for (const [stores, cards, more, heading] of cardRows) {
    test(`${stores} stores give ${cards} cards`, async ({ page, backend }) => {
      await backend.script(withStores(stores));
      await open(page);
      await expect(storeCards(page)).toHaveCount(cards);
      const moreCard = home(page).locator('.more-card');
      if (more) await expect(moreCard).toContainText(more);
      else await expect(moreCard).toHaveCount(0);
      const section = home(page).locator('.stores');
      await expect(section.locator('.section-heading')).toHaveText(heading);
      await expect(section.locator('.see-all')).toHaveCount(cards > 1 ? 1 : 0);
      // A lone card takes the viewport's width less 40 pixels, so a 390 pixel viewport expects
      // 350. Rounding absorbs fractions of a pixel. The button in the header then leads straight
      // to the only store, index 0.
      if (cards === 1) {
        const width = (await storeCards(page).first().boundingBox())!.width;
        expect(Math.round(width)).toBe(page.viewportSize()!.width - 40);
        await home(page).locator('.header-locations').click();
        await expect(page).toHaveURL(/\/tabs\/home\/locations\?index=0$/);
      }
    });
  }

  test('each card opens its page', async ({ page }) => {
    test.setTimeout(60_000);
    await open(page);
    // Waits for the address of the home page, so the next row does not look for its card on the
    // page being left.
    const back = async () => {
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    };
    // nth counts from zero, so ".store-card >> nth=1" is the second store and leads to index=1. A
    // pattern ends in "$" where the full address is known; those ending in "item=", "photos=" or
    // "service=" stay open because data follows.
    const cases: [string, RegExp][] = [
      ['.about-card', /\/tabs\/home\/about$/],
      ['.information-page >> nth=0', /\/tabs\/home\/about\?item=/],
      ['.store-card >> nth=1', /\/tabs\/home\/locations\?index=1$/],
      ['.more-card', /\/tabs\/home\/locations$/],
      ['.stores .see-all', /\/tabs\/home\/locations$/],
      ['.news-card >> nth=0', /\/tabs\/home\/preview-new\?index=0$/],
      ['.recent-news .see-all', /\/tabs\/home\/recent-news$/],
      ['.album >> nth=0', /\/tabs\/home\/photos\?photos=/],
      ['.gallery .see-all', /\/tabs\/home\/gallery$/],
      ['.event-card >> nth=1', /\/tabs\/home\/preview-event\?index=1$/],
      ['.events .see-all', /\/tabs\/home\/events$/],
      ['.extra-services .see-all', /\/tabs\/home\/extra-services$/],
      ['.extra-card >> nth=0', /\/tabs\/home\/extra-service\?service=/],
      ['.header-settings', /\/tabs\/home\/settings$/],
    ];
    for (const [selector, address] of cases) {
      const target = home(page).locator(selector);
      await target.scrollIntoViewIfNeeded();
      await target.click();
      await expect(page, selector).toHaveURL(address);
      await back();
    }

    // The external information page opens in the in-app browser; the phone dials its number.
    await home(page).locator('.information-page').nth(1).click();
    await home(page).locator('.store-phone').first().click();
    // Reduces each record to its call and value before comparing. The list must match in number
    // and order: the web page goes to the in-app browser, the phone number to the system.
    expect(
      (await deviceCalls(page, 'browser')).map(({ call, value }) => ({ call, value })),
    ).toEqual([
      { call: 'open', value: 'https://example.com/savings-club' },
      { call: 'openSystem', value: 'tel:2175550101' },
    ]);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a service with several stores opens the choice of its store', async ({ page }) => {
    await open(page);
    // The second service is offered at three stores, so a choice comes first. The first one, used
    // in the test above, opens its page directly.
    await home(page).locator('.extra-card').nth(1).click();
    const modal = page.locator('ion-modal app-extra-locations');
    await expect(modal.locator('.extra-location')).toHaveCount(3);
    await modal.locator('.extra-location').first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/extra-service\?service=/);
  });

  test('the quick refill sheet opens the refill page with a scanned number, or without one', async ({
    page,
    device,
  }) => {
    // One entry is used for each scan, in this order. From 4001234567890 the page must receive
    // 1234567, the fourth to the tenth digit; 9999 is too short to hold such a number and must be
    // refused.
    await device({ scans: ['4001234567890', '9999'] });
    await open(page);
    const banner = home(page).locator('.quick-refill-banner');
    const sheetButton = (text: string) =>
      page.locator('ion-action-sheet button', { hasText: text });

    const sheets = page.locator('ion-action-sheet');
    // Also keeps the button unique: while an old sheet is still leaving, its buttons have the same
    // texts as those of the new one.
    const choose = async (text: string) => {
      // The previous sheet has finished leaving before the next one opens.
      await expect(sheets).toHaveCount(0);
      await banner.click();
      await expect(sheets).toHaveCount(1);
      await sheetButton(text).click();
    };

    await choose('Scan label');
    await expect(page).toHaveURL(/\/tabs\/home\/quick-refill-1\?barcode=1234567$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await choose('Scan label');
    await expect(page.locator('ion-alert')).toContainText(
      'This barcode is not a prescription label.',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The alert must be gone before the next tap on the banner, which it would otherwise cover.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await choose('Enter Rx number');
    // The "$" shows that the number from the first scan is not carried over into the address.
    await expect(page).toHaveURL(/\/tabs\/home\/quick-refill-1$/);
  });

  test('a failed extra services load shows its reload card, which loads them again', async ({
    page,
    backend,
  }) => {
    // Fails one request only, so the tap on the card's button can bring the services.
    await backend.script({ path: '/extra-services/', status: 502, body: {}, times: 1 });
    await page.goto('/');
    const card = home(page).locator('.extra-services app-throw-info');
    await expect(card).toContainText('Unable to load Extra Services');
    await page.locator('ion-alert.connection-alert button', { hasText: 'OK' }).click();
    await card.locator('ion-button').click();
    await expect(home(page).locator('app-extra-services-item')).toHaveCount(2);
  });

  test('a pharmacy that hides its feeds shows none of the three rows', async ({
    page,
    backend,
  }) => {
    const about = JSON.parse(readFileSync('stand-in/fixtures/about.json', 'utf8')) as Record<
      string,
      unknown
    >;
    // Copies the fixture and replaces its list of hidden pages. The single name in it must hide
    // news, gallery and events together.
    await backend.script({
      path: '/about/',
      body: { about: { ...about, hidden_pages: ['facebook_stay_connected'] } },
    });
    await open(page);
    await expect(
      home(page)
        .locator('.upcoming-events, .recent-news, .gallery, .events')
        .locator('.section-heading'),
    ).toHaveCount(0);
    await expect(home(page).locator('.news-card, .album, .event-card')).toHaveCount(0);
  });

  // Switches may come as texts: only true and "true" are on, so "false" must hide its feature.
  const switchRows: [string, boolean][] = [
    ['false', false],
    ['true', true],
  ];
  for (const [value, on] of switchRows) {
    test(`switches sent as the text "${value}" are ${on ? 'on' : 'off'}`, async ({
      page,
      backend,
    }) => {
      const stores = LOCATIONS.stores as { display_status: Record<string, unknown> }[];
      // Gives the four switches the same text, for example { messaging: 'false', quick_refill:
      // 'false', ... }. In JavaScript a text that is not empty counts as true, so code that merely
      // tests the value would switch these features on.
      const status = Object.fromEntries(
        ['messaging', 'quick_refill', 'extra', 'contact'].map((name) => [name, value]),
      );
      // The switches exist for the pharmacy and again for each store, so both places are set.
      // Later entries of a spread win, which puts the new values over the old ones, and each level
      // is a new object, so the next row starts from unchanged data.
      await backend.script({
        path: '/locations/',
        body: {
          locations: {
            ...LOCATIONS,
            app_display_status: { ...(LOCATIONS['app_display_status'] as object), ...status },
            stores: stores.map((store) => ({
              ...store,
              display_status: { ...store.display_status, contact: value, messaging: value },
            })),
          },
        },
      });
      await open(page);
      const tabs = page.locator('#TabBar ion-tab-button ion-label');
      // Messages is the only tab that depends on these switches; the other four must stay in both
      // cases.
      await expect(tabs).toHaveText(
        on
          ? ['Home', 'Messages', 'Prescriptions', 'Resources', 'Reminders']
          : ['Home', 'Prescriptions', 'Resources', 'Reminders'],
      );
      await expect(home(page).locator('.quick-refill-banner')).toHaveCount(on ? 1 : 0);
      await expect(home(page).locator('app-extra-services-item')).toHaveCount(on ? 2 : 0);
      // The background loads start together: once the FAQ is asked for, extra services were too.
      await expect.poll(async () => (await backend.requests('/help/')).length).toBe(1);
      // Read once without polling, which works because the wait above has already shown that the
      // background loads began. For the "false" row a zero read earlier would prove nothing.
      expect((await backend.requests('/extra-services/', 'POST')).length).toBe(on ? 1 : 0);

      await storeCards(page).first().click();
      const details = page.locator('app-locations app-store-details').filter({ visible: true });
      // The route button does not depend on the switches, so seeing it proves that the details are
      // drawn. Only then does a count of zero contact buttons mean that the button is hidden.
      await expect(details.locator('.route-button')).toBeVisible();
      await expect(details.locator('.contact-button')).toHaveCount(on ? 1 : 0);
    });
  }

  test('offline at start shows "No internet", and Retry goes on once the network is back', async ({
    page,
    device,
  }) => {
    await device({ online: false });
    await page.goto('/');
    const alert = page.locator('ion-alert.native-dialog');
    // Counts the dialogs recorded so far, not those on screen, so it tells a second alert from a
    // first one that never closed.
    const shown = async () => (await deviceCalls(page, 'dialog')).length;
    await expect(alert).toContainText('No internet');
    await expect(alert).toContainText(
      'Try reconnecting to Wi-Fi, checking the network cables, modem, and router',
    );
    await alert.locator('button', { hasText: 'Retry' }).click();
    // Still offline: the alert comes back.
    await expect.poll(shown).toBe(2);
    // Two dialogs were recorded but one is on screen, so the first has gone and the next tap on
    // Retry has a single target.
    await expect(alert).toHaveCount(1);
    // Brings the network back in the running page. It has to happen before the next Retry, which
    // would otherwise raise a third alert.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('e2e:network', { detail: true })),
    );
    await alert.locator('button', { hasText: 'Retry' }).click();
    await expect(storeCards(page).first()).toBeVisible();
    // The count is still two, so the start went on after the second Retry without asking again.
    expect(await shown()).toBe(2);
  });
});

import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { consoleWarnings, openInApp, shown, startApp, watchAnswers } from './harness';

/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root. The cast is not checked at run time. The data serves as the base for an altered answer
 * further down.
 */
const services = JSON.parse(readFileSync('stand-in/fixtures/extra-services.json', 'utf8')) as {
  details: Record<string, { service: Record<string, unknown> }>;
};

const servicePage = (page: Page) => shown(page, 'app-extra-service');
const home = (page: Page) => page.locator('app-home');

/** Opens a service from the home page's carousel. */
async function openFromHome(page: Page, index: number): Promise<void> {
  await startApp(page);
  // The index counts from 0 in the carousel's order: 0 is travel health, at one store, and 1 is
  // health screenings, at several.
  const card = home(page).locator('.extra-card').nth(index);
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

const browserCalls = async (page: Page) =>
  (await deviceCalls(page, 'browser')).map(({ call, value }) => `${call} ${String(value)}`);

test.describe('extra service page', () => {
  test('a service at one store opens its page with every section; the menu jumps to them', async ({
    page,
  }) => {
    // Listening starts before the app does, so that warnings from the first load are caught as
    // well.
    const warnings = consoleWarnings(page);
    await openFromHome(page, 0);
    await expect(page).toHaveURL(
      /\/tabs\/home\/extra-service\?service=travel-health&location=0&title=Travel%20health&image=/,
    );
    const body = servicePage(page);
    await expect(body.locator('ion-title')).toHaveText('Travel health');
    await expect(body.locator('.announcement')).toHaveText(
      'Book at least four weeks before you travel.',
    );
    // Used twice, for the headings on the page and for the entries of the menu, so both have to
    // agree in wording and order.
    const titled = [
      'How it works',
      'What to bring',
      'Pricing',
      'Where',
      'Pop-up clinics',
      'Days',
      'Forms',
      'Videos and forms',
      'Important links',
      'Questions and answers',
    ];
    await expect(body.locator('.section-title')).toHaveText(titled);
    await expect(body.locator('.badge')).toHaveText(['1', '2', '3']);
    // A step not reached yet is dimmed as a whole, and says so to assistive technology.
    const steps = body.locator('app-extra-service-process-item .step');
    await expect(steps.nth(2)).toHaveCSS('opacity', '0.5');
    await expect(steps.nth(2)).toHaveAttribute('aria-disabled', 'true');
    await expect(steps.nth(0)).toHaveCSS('opacity', '1');
    await expect(steps.nth(0)).not.toHaveAttribute('aria-disabled');
    await expect(body.locator('.pricing-text')).toHaveText(
      'A travel consultation is provided for $35 to all eligible patients. This service may be free with your insurance.',
    );
    // Only the amount is set in bold within the sentence; a second bold part would make this
    // locator ambiguous and fail the check.
    await expect(body.locator('.pricing-text b')).toHaveText('$35');
    await expect(body.locator('.appointment')).toHaveText('An appointment is required.');
    await expect(body.locator('.date-title')).toHaveText(['Tuesday', 'Thursday']);
    await expect(body.locator('.date-times').first()).toHaveText('9:00 AM to 12:00 PM');
    await expect(body.locator('.delivery-chip')).toHaveText(['In store']);
    await expect(body.locator('app-extra-service-location .fake-map')).toHaveCount(1);
    await expect(body.locator('app-extra-service-popup-location-item .fake-map')).toHaveCount(1);

    // The video plays in its frame; the form beside it is a row of its own, without a heading.
    await expect(body.locator('.video-title')).toHaveText('Preparing for your trip');
    // Looks inside the frame's own document, so it passes only once the player page has loaded,
    // not merely when the frame has an address.
    await expect(
      page.frameLocator('app-extra-service .video-frame').locator('#caption'),
    ).toHaveText('Demo video: pill organizer');
    await expect(body.locator('.instructional-item app-extra-service-form-item')).toHaveText(
      'Vaccine record request',
    );
    // Covers the loading of the page and its video; what the menu and the in-app browser do
    // afterwards is not included.
    expect(warnings()).toEqual([]);

    // Each question opens on its own.
    const questions = body.locator('.question-header');
    // Opens the second question. The check below expects a single answer on the page, so the first
    // question has to stay closed.
    await questions.nth(1).click();
    await expect(body.locator('.answer')).toHaveText('Yes, from the age of two.');
    await expect(questions.nth(1)).toHaveAttribute('aria-expanded', 'true');

    // The menu lists the titled sections and scrolls to the one picked.
    await body.locator('.menu-button').click();
    const menu = page.locator('ion-menu.extra-menu');
    await expect(menu.locator('.menu-entry')).toHaveText(titled);
    await menu.locator('.menu-entry', { hasText: 'Important links' }).click();
    await expect(menu).toBeHidden();
    await expect(body.locator('.links .section-title')).toBeInViewport();

    // Links, forms and the scheduling button open in the in-app browser.
    await body.locator('app-extra-service-link-item button').click();
    await body.locator('.schedule-button').click();
    await expect
      .poll(() => browserCalls(page))
      .toEqual([
        'open https://maplegrove.example/travel-notices',
        expect.stringMatching(/^open http:\/\/.+\/demo-media\/form\.html\?service=travel-health$/),
      ]);
    await expect(body.locator('.schedule-button')).toHaveText('Book a consultation');
  });

  test('a service at several stores opens the choice of store, nearest first', async ({ page }) => {
    await openFromHome(page, 1);
    const modal = page.locator('ion-modal app-extra-locations');
    await expect(modal.locator('ion-title').first()).toHaveText('Choose location');
    // Lakeside is nearer than Westside, though the backend lists it last.
    await expect(modal.locator('.location-name')).toHaveText([
      'Maple Grove Pharmacy – Downtown',
      'Maple Grove Pharmacy – Lakeside',
      'Maple Grove Pharmacy – Westside',
    ]);
    // One decimal and the unit, with optional space around them, such as ' 2.4 mi'. The figure
    // itself is left open.
    await expect(modal.locator('.location-distance').first()).toHaveText(/^\s*\d+\.\d mi\s*$/);
    await expect(modal.locator('.fake-map')).toHaveCount(3);
    // Takes Lakeside, second in the sorted list. The address then says location=6, so a store is
    // identified by a number of its own and not by its row on the screen.
    await modal.locator('.extra-location').nth(1).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(
      /\/tabs\/home\/extra-service\?service=health-screenings&location=6&title=Health%20screenings&image=/,
    );
    await expect(servicePage(page).locator('.store-address')).toHaveText(
      '2901 E Lake Dr, Building B, Springfield, IL 62712',
    );
    // No scheduling form marked: no footer; an empty dates list shows its heading only.
    await expect(servicePage(page).locator('.dates .section-title')).toHaveText('Dates');
    await expect(servicePage(page).locator('app-extra-service-date-item')).toHaveCount(0);
  });

  test('switching services quickly never shows the earlier service', async ({ page, backend }) => {
    const answers = await watchAnswers(page);
    await startApp(page);
    // Starting the app may already have brought answers from this path, so the later check counts
    // from here.
    const before = await answers('/extra-services/');
    // Set after the app has started; otherwise a request made during the start could use up the
    // single delayed answer.
    await backend.script({ path: '/extra-services/', pass: true, delayMs: 1500, times: 1 });
    // The wait is set up before the navigation and awaited after it, so a quick request cannot
    // slip past. Both services post to the same path, so the body tells which one was asked for.
    const sent = page.waitForRequest(
      (r) => r.url().includes('/extra-services/') && !!r.postData()?.includes('travel'),
    );
    await openInApp(
      page,
      '/tabs/home/extra-service?service=travel-health&location=0&title=Travel',
      false,
    );
    await sent;
    // The placeholders show that the first service is still loading when the second one is opened,
    // which is the situation under test.
    await expect(servicePage(page).locator('app-preloader')).toHaveCount(3);
    await openInApp(
      page,
      '/tabs/home/extra-service?service=health-screenings&location=1&title=Screenings',
      false,
    );
    // This title is the one given in the address, so it proves nothing about the answer. The
    // store's address below comes from the backend and shows that the second service has loaded.
    await expect(servicePage(page).locator('ion-title')).toHaveText('Screenings');
    await expect(servicePage(page).locator('.store-address')).toHaveText(
      '3100 Wabash Ave, Suite 4, Springfield, IL 62704',
    );
    // Both answers have been taken in, the late one for the service before last.
    await expect.poll(() => answers('/extra-services/')).toBe(before + 2);
    // Read once, without retrying, after the late answer has come in. The announcement belongs to
    // travel health, so finding one here would mean the earlier service had overwritten the later
    // one.
    expect(await servicePage(page).locator('.announcement').count()).toBe(0);
    expect(await servicePage(page).locator('.phases').count()).toBe(0);
  });

  test('a failed reload after a language change keeps the content under the error card', async ({
    page,
    backend,
  }) => {
    await openFromHome(page, 0);
    const body = servicePage(page);
    await expect(body.locator('.section-title').first()).toHaveText('How it works');
    // Scripted after the page has loaded, so the failure is kept for the reload that the language
    // change causes. It is spent there, and the reload from the card gets the real answer.
    await backend.script({ path: '/extra-services/', status: 500, body: {}, times: 1 });
    await openInApp(page, '/tabs/home/settings', false);
    const settings = shown(page, 'app-settings');
    await settings.locator('[data-row="language"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    // The failure is also reported by an alert over the settings, which is closed before going
    // back to the service.
    await page.locator('ion-alert.connection-alert button', { hasText: 'OK' }).click();
    await page.goBack();
    await expect(body.locator('app-throw-info')).toBeVisible();
    await expect(body.locator('.section-title').first()).toHaveText('How it works');
    // The card's reload brings the content back without the card.
    await body.locator('app-throw-info ion-button').click();
    await expect(body.locator('app-throw-info')).toHaveCount(0);
    await expect(body.locator('.section-title').first()).toHaveText('How it works');
  });

  test('untitled sections have no menu entry; unsafe addresses are neither framed nor opened', async ({
    page,
    backend,
  }) => {
    const detail = services.details['travel-health'];
    await startApp(page);
    // Starts from the real service and changes what the checks below need: a price containing '&',
    // no free insurance, a section without a title, an unknown kind of media, and addresses that
    // are empty or not web addresses. Both forms are marked with usage '1', so the scheduling
    // button has to choose between them.
    await backend.script({
      path: '/extra-services/',
      times: 1,
      body: {
        service: { ...detail.service, pricing_cost: '$5 & up', pricing_free_insurance: false },
        forms: {
          title: 'Forms',
          items: [
            { title: 'First', url: 'https://example.com/first', form_usage: '1' },
            { title: 'Second', url: 'https://example.com/second', form_usage: '1' },
          ],
        },
        options: {
          documentation: { items: [{ title: '<p>Your passport</p>' }] },
          'instructional-items': {
            title: 'Videos',
            items: [
              { media: '2', title: 'Bad video', url: 'javascript:alert(1)' },
              { media: '3', title: 'Unknown kind', url: 'https://example.com/x' },
            ],
          },
          'important-links': {
            title: 'Links',
            items: [
              { title: 'Bad link', url: 'javascript:alert(1)' },
              { title: 'No address', url: '' },
            ],
          },
        },
      },
    });
    await openInApp(
      page,
      '/tabs/home/extra-service?service=travel-health&location=0&title=Travel',
      false,
    );
    const body = servicePage(page);
    // The title was sent as '<p>Your passport</p>'; the tags do not show up as text.
    await expect(body.locator('app-extra-service-documentation-item')).toHaveText('Your passport');
    await expect(body.locator('.documentation .section-title')).toHaveCount(0);
    await body.locator('.menu-button').click();
    // Five entries for six sections: the documentation has no title and is left out. 'Pricing' and
    // 'Where' appear although the scripted options do not mention them.
    await expect(page.locator('ion-menu.extra-menu .menu-entry')).toHaveText([
      'Pricing',
      'Where',
      'Forms',
      'Videos',
      'Links',
    ]);
    await page.locator('ion-menu.extra-menu ion-header ion-button').click();
    await expect(page.locator('ion-menu.extra-menu')).toBeHidden();
    // The '&' appears as written, and the sentence about insurance is gone because the flag is
    // false.
    await expect(body.locator('.pricing-text')).toHaveText(
      'A travel consultation is provided for $5 & up to all eligible patients.',
    );
    // Two items were sent but only the video gets a heading. The unknown kind still has its row,
    // which is why two rows are counted below, and the video's address produces no frame.
    await expect(body.locator('.video-title')).toHaveText(['Bad video']);
    await expect(body.locator('iframe')).toHaveCount(0);
    await expect(body.locator('.instructional-item')).toHaveCount(2);
    for (const row of await body.locator('app-extra-service-link-item button').all()) {
      await row.click();
    }
    // Pressed after the two links so that its call marks the end: once it is recorded as the only
    // one, the link taps have opened nothing. Of the two marked forms the first is used.
    await body.locator('.schedule-button').click();
    await expect.poll(() => browserCalls(page)).toEqual(['open https://example.com/first']);
    await expect(body.locator('app-extra-service-form-item')).toHaveText(['First', 'Second']);
  });
});

test.describe('extra services on a tablet', () => {
  test('the list stays beside the store choice and the service, and follows the taps @tablet-only', async ({
    page,
  }) => {
    await startApp(page);
    const seeAll = home(page).locator('.extra-services .see-all');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
    // On a tablet the list of services goes to the side panel, and the main area shows the store
    // choice with no service picked yet.
    await expect(page).toHaveURL(/\/tabs\/home\/extra-locations$/);
    const panel = page.locator('app-sidemenu app-extra-services');
    const detail = shown(page, 'app-extra-locations');
    await expect(detail.locator('.empty-page')).toHaveText('Select a service');
    await expect(panel.locator('app-extra-services-item')).toHaveCount(2);

    await panel.locator('.extra-service').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/home\/extra-locations\?service=health-screenings$/);
    await expect(detail.locator('.location-name')).toHaveCount(3);
    // The list beside it already leads to the other services, so the store choice has no back
    // button here.
    await expect(detail.locator('ion-back-button')).toHaveCount(0);
    await expect(panel.locator('.extra-service.active')).toContainText('Health screenings');
    await detail.locator('.extra-location').first().click();
    await expect(page).toHaveURL(/extra-service\?service=health-screenings&location=0/);
    await expect(servicePage(page).locator('.store-address')).toHaveText(
      '210 S 5th St, Springfield, IL 62701',
    );

    // A second service replaces the one shown: back leads to the store choice, not to it.
    await panel.locator('.extra-service').nth(0).click();
    // Travel health is at one store only, so the tap skips the store choice and goes straight to
    // location 0.
    await expect(page).toHaveURL(/extra-service\?service=travel-health&location=0/);
    await expect(servicePage(page).locator('.announcement')).toBeVisible();
    await servicePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home\/extra-locations$/);
    await expect(shown(page, 'app-extra-locations')).toBeVisible();
    await expect(servicePage(page)).toHaveCount(0);
  });

  test('the side list opened beside a service highlights that service @tablet-only', async ({
    page,
  }) => {
    // The app has not been started in this test, so openInApp is called without the false that the
    // other tests pass after startApp.
    await openInApp(
      page,
      '/tabs/home/extra-service?service=health-screenings&location=1&title=Health%20screenings',
    );
    const panel = page.locator('app-sidemenu app-extra-services');
    // Nothing was tapped in the list, so the highlight can only follow from the service the page
    // was opened with.
    await expect(panel.locator('.extra-service.active')).toContainText('Health screenings');
    await expect(servicePage(page).locator('.store-address')).toBeVisible();
  });
});

/*
 * Takes the events from their list to the sliding preview, and from there to the calendar, the
 * route and the event page. The tests set up the device's answers before opening the app, act on
 * the slide in view and then read the recorded device calls. This shows both what was handed to
 * the device and that nothing was asked of it too early or after a refusal. On a tablet the list
 * stands beside the slides, and each is checked to follow the other.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';
import { openInApp, shown, startApp } from './harness';

const list = (page: Page) => shown(page, 'app-events');
const preview = (page: Page) => shown(page, 'app-preview-event');
/**
 * The preview holds several slides at once, so buttons and texts are looked up in the one now in
 * view.
 */
const activeSlide = (page: Page) => preview(page).locator('.swiper-slide-active');

/** Drags across the slides from right to left (or back), as a finger swiping. */
async function swipe(page: Page, direction: 1 | -1 = 1): Promise<void> {
  // The page may still be sliding in, or the slides settling: start once they stand still.
  const slides = preview(page).locator('.event-slides');
  let last = '';
  await expect
    .poll(async () => {
      // The loop ends once two readings in a row give the same box, since a drag that starts while
      // the slides move would begin at the wrong place.
      const now = JSON.stringify(await slides.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const box = (await slides.boundingBox())!;
  // The height stays the same for the whole drag, so the movement is purely sideways.
  const y = box.y + 120;
  // A forward swipe starts at 80% of the width and ends at 16%, after eight steps of 8%. A
  // backward one runs from 20% to 84%, so both stay inside the slides.
  const from = direction === 1 ? 0.8 : 0.2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into steps so that the slider receives a series of moves, as from a finger,
  // and not a single jump.
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (from - direction * step * 0.08), y);
  }
  await page.mouse.up();
}

test.describe('events', () => {
  test('the list shows each event as a card and opens its preview', async ({ page }) => {
    await startApp(page);
    const seeAll = page.locator('app-home .events .see-all');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
    await expect(list(page).locator('.event-item')).toHaveCount(5);
    const first = list(page).locator('.event-item').first();
    await expect(first.locator('.event-name')).toHaveText('Walk-in flu shot clinic');
    await expect(first.locator('.event-time')).toHaveText('9:00am - 1:00pm');
    await expect(first.locator('.event-month')).toHaveCSS('text-transform', 'uppercase');
    // Positions count from 0, so the third card opens the preview with index=2.
    await list(page).locator('.event-item').nth(2).click();
    await expect(page).toHaveURL(/\/tabs\/home\/preview-event\?index=2$/);
    await expect(activeSlide(page).locator('.event-name')).toHaveText(
      'New Year walk with your pharmacist',
    );
  });

  test('a swipe moves the preview and draws its map once; the buttons stop at the ends', async ({
    page,
  }) => {
    await openInApp(page, '/tabs/home/preview-event?index=0');
    await expect(activeSlide(page).locator('.event-name')).toHaveText('Walk-in flu shot clinic');
    // The day is matched by its form only, while the hours must be exact.
    await expect(activeSlide(page).locator('.event-hours')).toHaveText(
      /^\s*\w+day, \w+ \d\d, \d{4} at 9:00 AM - 1:00 PM\s*$/,
    );
    await expect(activeSlide(page).locator('.street')).toHaveText('210 S 5th St');
    await expect(activeSlide(page).locator('.city')).toHaveText('Springfield, IL 62701');
    await expect(preview(page).locator('.slide-back')).toHaveAttribute('disabled', '');
    // Each slide has its own map element, numbered by position, so the markers of one map are not
    // counted with another's.
    const markers = (position: number) =>
      preview(page).locator(`#map-event-${position} .fake-map-marker`);
    // Waits for the first map to be drawn. The count taken next does not wait, and would read 0 if
    // it came too early.
    await expect(markers(0)).not.toHaveCount(0);
    const drawn = await markers(0).count();
    // The second map is still empty, so a map is drawn when its slide is reached and not in
    // advance.
    await expect(markers(1)).toHaveCount(0);

    await swipe(page);
    await expect(activeSlide(page).locator('.event-name')).toHaveText('Free blood pressure checks');
    await expect(markers(1)).toHaveCount(drawn);
    await swipe(page, -1);
    await expect(activeSlide(page).locator('.event-name')).toHaveText('Walk-in flu shot clinic');
    // The count must be unchanged after coming back; a higher one would mean that the map had been
    // drawn a second time.
    await expect(markers(0)).toHaveCount(drawn);

    await openInApp(page, '/tabs/home/preview-event?index=4', false);
    await expect(activeSlide(page).locator('.event-name')).toHaveText(
      'Ask the pharmacist: living well with diabetes',
    );
    // Index 4 is the last of the five events, so there is nothing to go forward to.
    await expect(preview(page).locator('.slide-forward')).toHaveAttribute('disabled', '');
  });

  test('add to calendar explains, asks, then opens the editor with the event', async ({
    page,
    device,
  }) => {
    // With the permission still undecided, the app has to explain before it asks.
    await device({ calendarAuthorization: 'not_determined' });
    await openInApp(page, '/tabs/home/preview-event?index=0');
    await activeSlide(page).locator('.calendar-button').click();
    const sheet = page.locator('.bulletin.bulletin-presented');
    await expect(sheet).toHaveAttribute('data-bulletin', '5');
    await expect(sheet.locator('.bulletin-title')).toHaveText('Never miss an event');
    // While the sheet is showing, the device has not yet been asked for anything.
    await expect.poll(() => deviceCalls(page, 'calendar')).toEqual([]);
    await sheet.locator('.bulletin-button').click();
    // The button sets off two calls, the request for access and then the creation of the entry, so
    // the test waits for both before taking them apart.
    await expect.poll(async () => (await deviceCalls(page, 'calendar')).length).toBe(2);
    const [ask, create] = await deviceCalls(page, 'calendar');
    expect(ask).toEqual({ port: 'calendar', call: 'request', value: true });
    const draft = create.value as Record<string, unknown>;
    const start = String(draft['start']);
    const end = String(draft['end']);
    expect(start).toMatch(/^\d{4}-\d\d-\d\dT09:00:00$/);
    expect(end).toMatch(/^\d{4}-\d\d-\d\dT13:00:00$/);
    // The text carries no time zone and is read as local time wherever it is parsed. It is
    // therefore converted in the page, whose zone may differ from that of the test process.
    const startDate = await page.evaluate((t) => new Date(t).getTime(), start);
    const endDate = await page.evaluate((t) => new Date(t).getTime(), end);
    // The start and end are expected twice, as local text and as milliseconds, and both forms must
    // name the same moment.
    expect(create).toEqual({
      port: 'calendar',
      call: 'create',
      value: {
        title: 'Walk-in flu shot clinic',
        notes: expect.stringMatching(/^Get your seasonal flu vaccine/),
        start,
        end,
        startDate,
        endDate,
        url: 'https://social.example.com/events/2701001',
        firstReminderMinutes: 15,
      },
    });
    // From 9:00 to 13:00 is 4 hours, or 14,400,000 ms.
    expect(endDate - startDate).toBe(4 * 3600_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
  });

  test('a refused calendar shows the prohibited alert, whose second button opens the settings', async ({
    page,
    device,
  }) => {
    // The device will be asked and will answer no.
    await device({ calendarAuthorization: 'not_determined', calendarRequest: false });
    await openInApp(page, '/tabs/home/preview-event?index=1');
    await activeSlide(page).locator('.calendar-button').click();
    await page.locator('.bulletin.bulletin-presented .bulletin-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(
      'Access to the calendar has been prohibited. You can allow it in the settings.',
    );
    await alert.locator('button', { hasText: 'Change settings' }).click();
    await expect
      .poll(() => deviceCalls(page, 'settings'))
      .toEqual([{ port: 'settings', call: 'open' }]);
    // The refused request is the only calendar call; no entry was created after it.
    expect(await deviceCalls(page, 'calendar')).toEqual([
      { port: 'calendar', call: 'request', value: false },
    ]);
  });

  test('a calendar already refused shows the alert without the sheet or a new ask', async ({
    page,
    device,
  }) => {
    await device({ calendarAuthorization: 'denied' });
    await openInApp(page, '/tabs/home/preview-event?index=0');
    await activeSlide(page).locator('.calendar-button').click();
    await expect(page.locator('ion-alert .alert-sub-title')).toContainText('calendar');
    await expect(page.locator('.bulletin.bulletin-presented')).toHaveCount(0);
    // Read once the alert is up, when the app has already acted on the earlier refusal, so an
    // empty list means that it did not ask again.
    expect(await deviceCalls(page, 'calendar')).toEqual([]);
  });

  test('route planning leads to the place; RSVP opens the event page', async ({ page, device }) => {
    // Names the navigation apps the device has, among them the Waze entry chosen from the sheet
    // below.
    await device({ navigationApps: { waze: true, google_maps: true } });
    await openInApp(page, '/tabs/home/preview-event?index=0');
    await activeSlide(page).locator('.route-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Waze' }).click();
    await expect.poll(async () => (await deviceCalls(page, 'launcher')).length).toBe(1);
    // Each point is latitude first, then longitude, in degrees.
    expect((await deviceCalls(page, 'launcher'))[0].value).toEqual({
      destination: [39.8017, -89.6436],
      start: [39.7817, -89.6501],
      app: 'waze',
    });
    // A click needs exactly one match, so RSVP buttons that are not in view are filtered out.
    await page.locator('.rsvp-button').filter({ visible: true }).click();
    await expect
      .poll(async () => (await deviceCalls(page, 'browser')).map((c) => c.value))
      .toEqual(['https://social.example.com/events/2701001']);
  });
});

test.describe('events on a tablet', () => {
  test('the side list follows the slides, and a tap on it moves them @tablet-only', async ({
    page,
  }) => {
    await startApp(page);
    const seeAll = page.locator('app-home .events .see-all');
    await seeAll.scrollIntoViewIfNeeded();
    await seeAll.click();
    // On a tablet "see all" goes straight to the first event's preview, with the list as a panel
    // beside it, where the phone shows the list first.
    await expect(page).toHaveURL(/preview-event\?index=0$/);
    const panel = page.locator('app-sidemenu app-events');
    await expect(panel.locator('.event-item')).toHaveCount(5);
    // The list is already on screen, so the preview offers no way back to it.
    await expect(preview(page).locator('ion-back-button')).toHaveCount(0);

    // From the list to the slides: the fourth entry brings up the slide with the same position and
    // is marked as active.
    await panel.locator('.event-item').nth(3).click();
    await expect(activeSlide(page).locator('.event-name')).toHaveText('Community health fair');
    await expect(panel.locator('.event-item').nth(3)).toHaveClass(/\bactive\b/);

    // From the slides to the list: one swipe moves from index 3 to 4, and both the address and the
    // marked entry must follow.
    await swipe(page);
    await expect(page).toHaveURL(/preview-event\?index=4$/);
    await expect(panel.locator('.event-item').nth(4)).toHaveClass(/\bactive\b/);
    // The mark has moved and not multiplied, so the fourth entry has lost it.
    await expect(panel.locator('.event-item.active')).toHaveCount(1);
  });
});

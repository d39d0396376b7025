/*
 * Covers reminders from the loaded data up to the tab, the dose cards and the push popovers. Data
 * tests read a snapshot of the app's state through a window hook, while the others act on the page
 * and compare it with the requests the backend recorded. Every group sets the backend's day and
 * the browser clock before the app loads, because dose ids, day marks and the fetched window all
 * hang on that date. The tab tests share openReminders, which signs in and waits until today's
 * doses are drawn.
 */
import { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { settled } from './harness';
import { NOW, TODAY, ZONE, signInAsPatient } from './reminder-session';

/**
 * The snapshot crosses from the browser to the test through page.evaluate, so it holds plain
 * serializable values.
 */
interface RemindersView {
  active_day?: string;
  fetching: boolean;
  /**
   * First and last day of the loaded window, as local midnights without a zone suffix.
   */
  range: (string | undefined)[];
  /**
   * One mark per day counted from the start of the range: with a start of 4 May, index 6 is 10 May
   * and index 7 is 11 May.
   */
  marks: string[];
  /**
   * Keyed by part of the day, then by date. Each dose is a date and time, followed by " h" when it
   * has a history id.
   */
  ordered: Record<string, Record<string, string[]>>;
}
/**
 * Each call takes a new snapshot, so waiting for a change means calling it again inside a poll.
 */
const remindersView = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __e2eApp: { reminders(): RemindersView } }).__e2eApp.reminders(),
  );

// Dose times and the current day are worked out in the browser's zone; without this they would
// follow the machine running the tests.
test.use({ timezoneId: ZONE });

test.describe('reminder data', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.state({ remindersToday: TODAY });
    await page.clock.setFixedTime(NOW);
  });

  test('a sign-in loads the window around today once the chat login gave the device key', async ({
    page,
    backend,
  }) => {
    await signInAsPatient(page);
    // Until the load ends the morning entry is missing, and optional chaining turns that into
    // undefined so the poll goes on. The data lists 08:00 before 07:30; sorting is left to the
    // page.
    await expect
      .poll(async () => (await remindersView(page)).ordered['morning']?.[TODAY])
      .toEqual(['2030-05-10 08:00:00 h', '2030-05-10 07:30:00 h']);
    const view = await remindersView(page);
    expect(view.active_day).toBe(TODAY);
    // With today at 10 May, the window spans 28 days: six before today and 21 after it.
    expect(view.range).toEqual(['2030-05-04T00:00:00.000', '2030-05-31T00:00:00.000']);
    // Upcoming doses carry no history id; the days before today are marked from the history.
    expect(view.ordered['afternoon']['2030-05-13']).toEqual(['2030-05-13 12:30:00']);
    // Past days carry the history's mark; today's doses still wait, so today has none.
    expect(view.marks.slice(0, 7)).toEqual([
      'warning',
      'success',
      'warning',
      'warning',
      'success',
      'success',
      '',
    ]);
    expect(view.marks[7]).toBe('upcoming');

    const history = await backend.requests('/retrieve-history/', 'POST');
    expect(history).toHaveLength(1);
    // The leading four fields are skipped, which puts the device key at index 3.
    const fields = history[0].fields.slice(4);
    expect(fields.map(([name]) => name)).toEqual([
      'retrieve_history',
      'start_date',
      'end_date',
      'device_token_key',
    ]);
    expect(fields[3][1]).toMatch(/^demo-chat-/);
    // The log holds paths in order of arrival, and indexOf takes the first of each. History posts
    // the device key, so the chat login has to come before it; upcoming doses are requested after
    // history.
    const log = (await backend.log()).map((r) => r.path);
    expect(log.indexOf('/pubnub-auth/')).toBeLessThan(log.indexOf('/retrieve-history/'));
    expect(log.indexOf('/retrieve-history/')).toBeLessThan(log.indexOf('/retrieve-upcoming/'));
  });
});

interface HookApp {
  reminderPush(historyId: string, recurringId: string): Promise<void>;
  switchLanguage(language: 'en' | 'es'): Promise<void>;
}
/**
 * Functions given to page.evaluate are serialized and can't see the test's variables, so values go
 * in as its single argument. That is why the two ids travel as an array.
 */
const hook = (page: Page) => ({
  push: (historyId: string, recurringId: string) =>
    page.evaluate(
      ([h, r]) => (window as unknown as { __e2eApp: HookApp }).__e2eApp.reminderPush(h, r),
      [historyId, recurringId],
    ),
  language: (language: 'en' | 'es') =>
    page.evaluate(
      (l) => (window as unknown as { __e2eApp: HookApp }).__e2eApp.switchLanguage(l),
      language,
    ),
});

// The stand-in's ids of today's doses: schedule, day number since 1970, line.
const LISINOPRIL_MORNING = { history: '1010220441', recurring: '101-1' };
/**
 * The history id reads as 103, 022044 and 1, since 10 May 2030 is day 22044. These ids therefore
 * hold only for the current TODAY and must change with it. This is the 7:30 AM dose.
 */
const ATORVASTATIN = { history: '1030220441', recurring: '103-1' };

const slide = (page: Page, day: string) =>
  page.locator(`app-reminders .day-slide[data-day="${day}"]`);
/**
 * Requiring data-day leaves out other elements in the picker that may carry the active class.
 */
const activeDay = (page: Page) => page.locator('app-day-picker .active[data-day]');

/**
 * The wait for a part of the day matters: the URL changes at once, but rows can be tapped only
 * after the doses have arrived.
 */
async function openReminders(page: Page): Promise<void> {
  await signInAsPatient(page);
  await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
  await expect(page).toHaveURL(/\/tabs\/reminders$/);
  await expect(slide(page, TODAY).locator('.day-part').first()).toBeVisible();
}

test.describe('reminders tab', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.state({ remindersToday: TODAY });
    await page.clock.setFixedTime(NOW);
  });

  test('shows today by part of the day, earliest first @tablet', async ({ page }, info) => {
    await openReminders(page);
    const today = slide(page, TODAY);
    // A list of texts checks number and order as well, so an extra or misplaced part of the day
    // fails.
    await expect(today.locator('.day-part')).toHaveText(['Morning', 'Afternoon', 'Evening']);
    await expect(today.locator('app-alerts-list').first().locator('.dose-time')).toHaveText([
      '7:30 AM',
      '8:00 AM',
    ]);
    await expect(activeDay(page)).toHaveAttribute('data-day', TODAY);
    await page.screenshot({ path: `test-results/shots/reminders-${info.project.name}.png` });
  });

  test('a drag moves to the next day and the day picker follows', async ({ page }) => {
    await openReminders(page);
    // The slider takes no drag while it slides to the active day, which can still be under way
    // on a busy machine: wait until today's slide rests at the slider's left edge.
    const slider = page.locator('app-reminders .day-slides');
    // NaN equals nothing, itself included. The first reading can therefore not count as resting,
    // nor can one where the slide has no box yet.
    let lastLeft = NaN;
    await expect
      .poll(
        async () => {
          const left = (await slide(page, TODAY).boundingBox())?.x ?? NaN;
          // Two equal readings in a row show that the slide stopped, and the match with the
          // slider's edge shows that it stopped in the right place.
          const resting = left === lastLeft && left === (await slider.boundingBox())?.x;
          lastLeft = left;
          return resting;
        },
        { intervals: [100] },
      )
      .toBe(true);
    // Measured only after the slide rests, because the pointer positions are computed from this
    // box.
    const box = (await slide(page, TODAY).boundingBox())!;
    // The drag runs left from 80% to 10% of the width: on a 400 px slide, from 320 to 40.
    // Intermediate steps make it a gradual movement, and the 4 px vertical drift keeps it clearly
    // horizontal.
    await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + 62, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.1, box.y + 64, { steps: 5 });
    await page.mouse.up();
    await expect(activeDay(page)).toHaveAttribute('data-day', '2030-05-11');
    await expect(page.locator('app-day-picker .active-day-line')).toHaveText(
      'Saturday,\u00a0May 11, 2030',
    );
  });

  test('stepping past the last day of the window fetches the next window once', async ({
    page,
    backend,
  }) => {
    // Triples the timeout, as the test makes 22 day steps and waits after each.
    test.slow();
    await openReminders(page);
    // Sign-in has already loaded history, so later counts are compared with this one and not with
    // zero.
    const before = (await backend.requests('/retrieve-history/')).length;
    const next = page.locator('app-day-picker .next-day');
    // From 11 to 31 May is 21 steps, all inside the loaded window. Waiting for the active day each
    // time keeps clicks from running ahead of the page. Two-digit days need no padding.
    for (let day = 11; day <= 31; day++) {
      await next.click();
      await expect(activeDay(page)).toHaveAttribute('data-day', `2030-05-${day}`);
    }
    expect(await backend.requests('/retrieve-history/')).toHaveLength(before);
    // The 22nd step leaves the window, and the new one must begin exactly at 1 June, with no gap
    // after 31 May.
    await next.click();
    await expect(activeDay(page)).toHaveAttribute('data-day', '2030-06-01');
    await expect(slide(page, '2030-06-01').locator('.day-part').first()).toBeVisible();
    const history = await backend.requests('/retrieve-history/');
    expect(history).toHaveLength(before + 1);
    expect(Object.fromEntries(history.at(-1)!.fields).start_date).toBe('2030-06-01T00:00:00.000');
  });

  test('the month view shows the picked day, and stays after a restart', async ({ page }) => {
    await openReminders(page);
    await page.locator('app-reminders .view-switch').click();
    await page.locator('app-day-picker .grid-cell[data-day="2030-05-20"]').click();
    await expect(page.locator('app-reminders .month-day')).toHaveAttribute(
      'data-day',
      '2030-05-20',
    );
    await expect(page.locator('app-day-picker .month-line')).toHaveText('May 2030');
    // A full load restarts the app without signing in again, so both the session and the chosen
    // view have to outlast it.
    await page.goto('/');
    await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
    await expect(page.locator('app-day-picker .month-grid')).toBeVisible();
  });

  test('day names follow the language', async ({ page }) => {
    await openReminders(page);
    await expect(activeDay(page).locator('.weekday')).toHaveText('FRI');
    // The language changes in the running app without a reload, so labels already drawn must be
    // redrawn. The active day is today, which is why its line says "Hoy" instead of a weekday.
    await hook(page).language('es');
    await expect(activeDay(page).locator('.weekday')).toHaveText('VIE');
    await expect(page.locator('app-day-picker .active-day-line')).toHaveText(
      'Hoy,\u00a0Mayo 10, 2030',
    );
  });

  test('a tapped dose opens its card, whose take posts the action and marks the dose', async ({
    page,
    backend,
  }) => {
    await openReminders(page);
    await slide(page, TODAY).locator('.dose-row', { hasText: 'Lisinopril' }).first().click();
    const card = page.locator('ion-popover.reminder-popover app-reminder-detail');
    await expect(card.locator('.dose-time')).toHaveText('8:00 AM');
    await card.locator('.dose-action.take').click();
    // Take asks when the dose was taken, so nothing can be posted until an entry of this sheet is
    // chosen.
    await page.locator('ion-action-sheet button', { hasText: 'Now' }).click();
    await expect(card).toHaveCount(0);
    // The card may close before the request is recorded, so its disappearance alone doesn't mean
    // that the fields can be read.
    await expect
      .poll(async () => (await backend.requests('/update-history-action/')).length)
      .toBe(1);
    const [posted] = await backend.requests('/update-history-action/');
    expect(posted.fields.slice(4).map(([name]) => name)).toEqual([
      'device_token_key',
      'recurring_id',
      'history_id',
      'action',
    ]);
    // Ties the tapped 8:00 AM row to the same ids that the push tests use.
    expect(Object.fromEntries(posted.fields)).toMatchObject({
      history_id: LISINOPRIL_MORNING.history,
      recurring_id: LISINOPRIL_MORNING.recurring,
      action: 'take',
    });
    const row = slide(page, TODAY).locator('.dose-row', { hasText: 'Lisinopril' }).first();
    await expect(row.locator('.dose-status')).toHaveText('Taken');
  });

  test("an upcoming dose shows its schedule's picture, and its details open that drug's sheet", async ({
    page,
  }) => {
    await openReminders(page);
    await page.locator('app-day-picker .next-day').click();
    const tomorrow = '2030-05-11';
    // Without first(), this needs exactly one Atorvastatin row on that day; a second would make
    // the click fail.
    await slide(page, tomorrow).locator('.dose-row', { hasText: 'Atorvastatin' }).click();
    const card = page.locator('ion-popover.reminder-popover app-reminder-detail');
    // A pattern is used because a plain string would have to equal the whole class attribute.
    await expect(card.locator('.picture img')).toHaveClass(/ready/);
    await card.locator('.details-link').click();
    await expect(page.locator('app-drug-detail .drug-subheader')).toHaveText('Atorvastatin');
  });

  test('on a tablet a tapped dose shows in the main pane @tablet-only', async ({ page }, info) => {
    await openReminders(page);
    await expect(page.locator('.select-reminder')).toHaveText('Select a reminder');
    // The list sits in the side menu here and the card opens in the main pane, so each is looked
    // up inside its own container instead of in a popover.
    const panel = page.locator('app-sidemenu app-reminders');
    await panel.locator(`.day-slide[data-day="${TODAY}"] .dose-row`).first().click();
    const card = page.locator('.detail-pane app-reminder-detail');
    await expect(card.locator('.dose-time')).toHaveText('7:30 AM');
    await expect(card.locator('.medication')).toHaveText('Atorvastatin 20 mg tablet');
    await page.screenshot({ path: `test-results/shots/reminders-card-${info.project.name}.png` });
  });
});

test.describe('reminder popovers', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.state({ remindersToday: TODAY });
    await page.clock.setFixedTime(NOW);
  });

  test('two pushes: the second dose waits and shows when the first closes', async ({ page }) => {
    await openReminders(page);
    // Both pushes start without waiting for each other. They must resolve while a card is still
    // open, or this await would block before the test could close one.
    await Promise.all([
      hook(page).push(LISINOPRIL_MORNING.history, LISINOPRIL_MORNING.recurring),
      hook(page).push(ATORVASTATIN.history, ATORVASTATIN.recurring),
    ]);
    const card = page.locator('ion-popover.reminder-popover app-reminder-detail');
    await expect(card).toHaveCount(1);
    // Order of arrival decides, not dose time: the 8:00 AM dose was pushed first and shows first,
    // and the 7:30 AM one follows once snooze closes it.
    await expect(card.locator('.dose-time')).toHaveText('8:00 AM');
    await page.screenshot({ path: 'test-results/shots/reminder-popover.png' });
    await card.locator('.dose-action.snooze').click();
    await expect(card.locator('.dose-time')).toHaveText('7:30 AM');
    await card.locator('.dose-action.skip').click();
    await expect(card).toHaveCount(0);
  });

  test('a refused action shows the reason and leaves the dose', async ({ page, backend }) => {
    await backend.script({
      path: '/update-history-action/',
      body: { status: 'err', reason: 'This dose can no longer be changed.' },
    });
    await openReminders(page);
    await hook(page).push(ATORVASTATIN.history, ATORVASTATIN.recurring);
    const card = page.locator('ion-popover.reminder-popover app-reminder-detail');
    await card.locator('.dose-action.skip').click();
    // The row has no status before the action either, so the toast is awaited first to make the
    // check below speak for the time after the refusal.
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'This dose can no longer be changed.',
    );
    const row = slide(page, TODAY).locator('.dose-row', { hasText: 'Atorvastatin' });
    await expect(row.locator('.dose-status')).toHaveCount(0);
  });
});

test.describe('reminders accessibility', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.state({ remindersToday: TODAY });
    await page.clock.setFixedTime(NOW);
  });

  // The tab bar is checked with the tab bar.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the reminders page and a dose card have no serious findings (${scheme}) @tablet`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openReminders(page);
      // The day before: its doses were acted upon and are drawn greyed.
      const before = '2030-05-09';
      await page.locator(`app-day-picker .day-cell[data-day="${before}"]`).click();
      // Neighbouring days have slides of their own that can be rendered off screen, so being in
      // the viewport is what shows that the slider moved to 9 May.
      await expect(slide(page, before).locator('.dose-row.acted').first()).toBeInViewport();
      await settled(page);
      await page.screenshot({ path: `test-results/shots/acted-doses-${scheme}.png` });
      const serious = async () =>
        (await new AxeBuilder({ page }).exclude('#TabBar').analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      expect(await serious()).toEqual([]);
      // Today's dose is pushed while 9 May is on screen, which opens its card over the greyed
      // doses. The second audit thus covers the card together with the page behind it.
      await hook(page).push(ATORVASTATIN.history, ATORVASTATIN.recurring);
      await expect(page.locator('ion-popover.reminder-popover app-reminder-detail')).toBeVisible();
      expect(await serious()).toEqual([]);
    });
  }
});

/*
 * Exercises reminder schedules from creation through switching, editing and deletion, then audits
 * the same pages for accessibility. Each test first fixes the clock and the backend's day, signs
 * in, and reaches its page by the tab bar or the in-page navigation hook. Form input goes through
 * the pickers' real controls, and the outcome is checked both on screen and in the fields the
 * backend received. Times are typed in Chicago time but posted in UTC, so the expected strings
 * depend on the fixed date and zone.
 */
import { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { ZONE, reminderDay, signInAsPatient } from './reminder-session';
import { widgets } from './widgets-hook';

test.use({ timezoneId: ZONE });

/**
 * The create page takes the drug as JSON in its query string, so callers pass this through
 * encodeURIComponent to keep quotes, braces and commas intact in the URL.
 */
const DRUG = JSON.stringify({ drug_name: 'Lisinopril', ndc: '68180-0514-01' });

/** Picks "Weekly" in the recurrence select's alert. */
async function pickOption(page: Page, select: string, option: string): Promise<void> {
  // A radio choice is committed only by the alert's last button. Waiting for the alert to
  // disappear keeps the next call from finding two alerts or clicking behind a closing one.
  await page.locator(`app-schedule-fields ion-select.${select}`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert .alert-button-group button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Sets a time line on the wheels: the hour and AM/PM, at minute 00. */
async function pickTime(page: Page, line: number, hour: number, meridiem: 'AM' | 'PM') {
  await page.locator(`.time-line[data-line="${line}"] app-reminder-datepicker ion-item`).click();
  const wheels = page.locator('ion-modal.wheel-picker-modal ion-picker-column');
  // Each entry is wheel index, option text pattern and expected value. The anchors matter: hour 1
  // without them would also match 10, 11 and 12. Values are compared with their type, so the hour
  // has to be the number 9, not "9".
  const choices: [number, string, string | number][] = [
    [0, `^${hour}$`, hour],
    [1, '^00$', 0],
    [2, `^${meridiem}$`, meridiem],
  ];
  for (const [index, text, value] of choices) {
    const wheel = wheels.nth(index);
    await wheel.locator('ion-picker-column-option', { hasText: new RegExp(text) }).click();
    // The wheel settles on the option before Done reads it.
    await expect(wheel).toHaveJSProperty('value', value);
  }
  await page.locator('ion-modal.wheel-picker-modal ion-button', { hasText: 'Done' }).click();
  await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
}

test.describe('reminder schedules', () => {
  // Runs before the test's first page load, so the app starts with the fixed date.
  test.beforeEach(async ({ page, backend }) => reminderDay(page, backend));

  test('a weekly schedule with two times is created and the page goes back to its opener', async ({
    page,
    backend,
  }, info) => {
    await signInAsPatient(page);
    // Sign-in lands on the prescriptions tab. Going to the home tab first makes it the opener that
    // the page must return to after saving.
    await page.locator('#TabBar ion-tab-button[tab="home"]').click();
    await widgets(page).navigate(`/tabs/home/create-reminder?drug=${encodeURIComponent(DRUG)}`);
    const fields = page.locator('app-schedule-fields');
    await expect(fields.locator('ion-input.drug-name input')).toHaveValue('Lisinopril');
    await pickOption(page, 'recurring-type', 'Weekly');
    // Day 3 is clicked before day 1 on purpose: the posted day_of_week is expected as "3,1", in
    // click order and not sorted.
    await fields.locator('app-recurring-picker [data-day="3"]').click();
    await fields.locator('app-recurring-picker [data-day="1"]').click();
    await pickTime(page, 1, 9, 'PM');
    await fields.locator('.time-line[data-line="1"] .line-count input').fill('1');
    await fields.locator('.add-line').click();
    await pickTime(page, 2, 8, 'AM');
    await fields.locator('.time-line[data-line="2"] .line-count input').fill('2');
    await expect(fields.locator('.time-line[data-line="1"] .line-time input')).toHaveValue(
      '9:00 PM',
    );
    await expect(fields.locator('.time-line[data-line="2"] .line-time input')).toHaveValue(
      '8:00 AM',
    );
    // The project name in the path keeps projects from overwriting each other's picture.
    await page.screenshot({ path: `test-results/shots/schedule-create-${info.project.name}.png` });
    await page.locator('app-reminder-create .save-schedule').click();

    await expect(page.locator('ion-modal.confirmation-modal')).toContainText(
      'The reminder has been set up.',
    );
    // The trailing $ rules out the create-reminder URL, which also begins with /tabs/home.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The first four posted fields are skipped; the rest must match in order. Each time is joined
    // to its line's count: 9 PM plus five hours is 02:00 UTC, giving "02:00:00-1", and 8 AM with
    // count 2 gives "13:00:00-2".
    const [sent] = await backend.requests('/new-reminder-event/', 'POST');
    // 9 PM and 8 AM in Chicago (UTC−5), in line order; the start is today's UTC date.
    expect(sent.fields.slice(4)).toEqual([
      ['recurring_type', 'weekly'],
      ['time_of_day', '02:00:00-1,13:00:00-2'],
      ['start_date', '05/10/2030'],
      ['drug_custom', 'Lisinopril'],
      ['device_token_key', expect.stringMatching(/^demo-chat-/)],
      ['drug_ndc', '68180-0514-01'],
      ['day_of_week', '3,1'],
    ]);
  });

  test('the repetition keeps its number and names the unit of each new recurrence', async ({
    page,
  }) => {
    await signInAsPatient(page);
    await page.locator('#TabBar ion-tab-button[tab="home"]').click();
    await widgets(page).navigate(`/tabs/home/create-reminder?drug=${encodeURIComponent(DRUG)}`);
    await pickOption(page, 'separation-count', 'Every 3 days');
    const shown = page.locator('app-schedule-fields ion-select.separation-count .select-text');
    // Daily comes last so that the unit has to change back to days, the one it started with, after
    // two other units.
    for (const [recurrence, text] of [
      ['Monthly', 'Every 3 months'],
      ['Weekly', 'Every 3 weeks'],
      ['Daily', 'Every 3 days'],
    ]) {
      await pickOption(page, 'recurring-type', recurrence);
      await expect(shown).toHaveText(text);
    }
  });

  test('the list switches, refuses, edits with every field filled and deletes after asking @tablet', async ({
    page,
    backend,
  }, info) => {
    await signInAsPatient(page);
    await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
    await page.locator('app-reminders .reminder-settings').first().click();
    const rows = page.locator('app-reminder-settings .schedule-row');
    await expect(rows).toHaveCount(4);
    await page.screenshot({ path: `test-results/shots/schedules-${info.project.name}.png` });
    const lisinopril = rows.filter({ hasText: 'Lisinopril' }).locator('ion-toggle');
    await expect(lisinopril).toHaveJSProperty('checked', true);
    await lisinopril.click();
    // The click returns before the request is recorded, hence the poll. The fields can be read
    // only once the count is 1.
    await expect
      .poll(async () => (await backend.requests('/update-reminder-status/')).length)
      .toBe(1);
    const [switched] = await backend.requests('/update-reminder-status/');
    expect(switched.fields.slice(4).slice(0, 2)).toEqual([
      ['event_id', '101'],
      ['status', 'suspend'],
    ]);
    // Using the toggle must not also open its row, which would leave the settings page.
    await expect(page).toHaveURL(/\/settings$/);

    // One refusal only, because the later delete posts to this same path and has to succeed.
    await backend.script({
      path: '/update-reminder-status/',
      body: { status: 'err', reason: 'Please try again later.' },
      times: 1,
    });
    await lisinopril.click();
    // The toggle was already off before this click, so the toast is awaited first; only then does
    // "off" show that the refused switch was undone.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Please try again later.');
    await expect(lisinopril).toHaveJSProperty('checked', false);

    await rows.filter({ hasText: 'Vitamin D3' }).locator('.schedule-open').click();
    await expect(page).toHaveURL(/\/tabs\/reminders\/edit-reminder\?reminder=/);
    const fields = page.locator('app-reminder-edit app-schedule-fields');
    await expect(fields.locator('.drug-html')).toHaveText('Vitamin D3');
    await expect(fields.locator('ion-select.recurring-type')).toHaveJSProperty('value', 'weekly');
    for (const day of ['1', '3', '5']) {
      await expect(fields.locator(`app-recurring-picker [data-day="${day}"]`)).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    }
    await expect(fields.locator('.time-line[data-line="1"] .line-time input')).toHaveValue(
      '12:30 PM',
    );
    await expect(fields.locator('.time-line[data-line="1"] .line-count input')).toHaveValue('2');
    // Saved without any edit, so the posted values show what the form loaded: 12:30 PM with count
    // 2 goes out as "17:30:00-2", and the pressed days as "1,3,5".
    await page.locator('app-reminder-edit .save-schedule').click();
    await expect(page).toHaveURL(/\/settings$/);
    const [saved] = await backend.requests('/update-reminder-event/');
    expect(Object.fromEntries(saved.fields)).toMatchObject({
      event_id: '102',
      recurring_type: 'weekly',
      time_of_day: '17:30:00-2',
      day_of_week: '1,3,5',
      direction_tags: '',
      drug_custom: 'Vitamin D3',
    });

    const atorvastatin = rows.filter({ hasText: 'Atorvastatin' });
    // Opens the sliding row through its own method instead of simulating a swipe, which exposes
    // the delete option on the end side.
    await atorvastatin.evaluate((row) =>
      (row as HTMLElement & { open(side: string): Promise<void> }).open('end'),
    );
    await atorvastatin.locator('ion-item-option.delete').click();
    await expect(page.locator('ion-alert')).toContainText('Delete this reminder schedule?');
    // Two requests so far, the accepted switch and the refused one. A third here would mean that
    // deletion was posted before the question was answered.
    expect(await backend.requests('/update-reminder-status/')).toHaveLength(2);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(rows).toHaveCount(3);
    // Deletion uses the status endpoint too, with "inactive" where switching off sends "suspend",
    // so the newest entry is the one to read.
    const deleted = (await backend.requests('/update-reminder-status/')).at(-1)!;
    expect(Object.fromEntries(deleted.fields)).toMatchObject({
      event_id: '103',
      status: 'inactive',
    });
  });
});

test.describe('reminder schedule pages accessibility', () => {
  test.beforeEach(async ({ page, backend }) => reminderDay(page, backend));

  // The tab bar is checked with the tab bar.
  for (const scheme of ['light', 'dark'] as const) {
    test(`the schedules list and the form have no serious findings (${scheme})`, async ({
      page,
    }) => {
      // Set before the app loads, so the page renders in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      // Every call audits the page as it is at that moment. Lesser impacts are ignored, and
      // findings become strings of rule id and selectors so that a failed comparison with [] names
      // the elements.
      const serious = async () =>
        (await new AxeBuilder({ page }).exclude('#TabBar').analyze()).violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      await signInAsPatient(page);
      await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
      await page.locator('app-reminders .reminder-settings').first().click();
      await expect(page.locator('app-reminder-settings .schedule-row')).toHaveCount(4);
      expect(await serious()).toEqual([]);
      await widgets(page).navigate(
        `/tabs/reminders/create-reminder?drug=${encodeURIComponent(DRUG)}`,
      );
      // The advanced options are expanded first so that the audit covers them as well as the basic
      // form.
      await page.locator('app-schedule-fields .options-toggle').click();
      await expect(page.locator('app-schedule-fields .advanced')).toBeVisible();
      expect(await serious()).toEqual([]);
    });
  }
});

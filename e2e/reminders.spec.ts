import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface RemindersView {
  active_day?: string;
  fetching: boolean;
  range: (string | undefined)[];
  marks: string[];
  ordered: Record<string, Record<string, string[]>>;
}
const remindersView = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __e2eApp: { reminders(): RemindersView } }).__e2eApp.reminders(),
  );

// A Friday, mid-morning in Chicago (UTC−5 in May); the stand-in's "today" is the same day.
const TODAY = '2030-05-10';
const NOW = new Date('2030-05-10T15:00:00Z');

test.use({ timezoneId: 'America/Chicago' });

async function signInAsPatient(page: Page): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
}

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
    await expect
      .poll(async () => (await remindersView(page)).ordered['morning']?.[TODAY])
      .toEqual(['2030-05-10 08:00:00 h', '2030-05-10 07:30:00 h']);
    const view = await remindersView(page);
    expect(view.active_day).toBe(TODAY);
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
    const fields = history[0].fields.slice(4);
    expect(fields.map(([name]) => name)).toEqual([
      'retrieve_history',
      'start_date',
      'end_date',
      'device_token_key',
    ]);
    expect(fields[3][1]).toMatch(/^demo-chat-/);
    const log = (await backend.log()).map((r) => r.path);
    expect(log.indexOf('/pubnub-auth/')).toBeLessThan(log.indexOf('/retrieve-history/'));
    expect(log.indexOf('/retrieve-history/')).toBeLessThan(log.indexOf('/retrieve-upcoming/'));
  });
});

test.describe('reminders tab', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.state({ remindersToday: TODAY });
    await page.clock.setFixedTime(NOW);
  });

  test('shows today by part of the day @tablet', async ({ page }, info) => {
    await signInAsPatient(page);
    await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
    await expect(page).toHaveURL(/\/tabs\/reminders$/);
    const today = page.locator(`app-reminders .day-slide[data-day="${TODAY}"]`);
    await expect(today.locator('.day-part')).toHaveText(['Morning', 'Afternoon', 'Evening']);
    await page.screenshot({ path: `test-results/shots/reminders-${info.project.name}.png` });
  });
});

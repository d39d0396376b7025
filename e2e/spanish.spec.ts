/*
 * Starts the app with Spanish as its stored language and compares what it shows with the expected
 * Spanish wording. The first test fixes the dates by scripting the news and events; the second
 * signs in on a prepared reminder day and reads the pharmacy's answers on three pages. Language,
 * replies and day all have to be set before the app starts, and the time zone is fixed because the
 * expected hours depend on it.
 */
import { expect, test } from './fixtures';
import { openInApp, shown, startApp } from './harness';
import { acceptDisclaimer } from './prescriptions-helpers';
import { ZONE, reminderDay, signInAsPatient } from './reminder-session';

// The app in Spanish: the dates it writes itself name their months and days in Spanish, and the
// demo pharmacy's own texts (statuses, the next dose, the pill search count) come in Spanish.

test.use({ timezoneId: ZONE });

test.describe('the app in Spanish', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the app's own scripts at each load, so the app finds the language at its first
    // read.
    await page.addInitScript(() => localStorage.setItem('language', 'es'));
  });

  test('the news and events write their dates in Spanish, the event line its "a las"', async ({
    page,
    backend,
  }) => {
    // The news time has no offset, and 15:30 is expected as 3:30 PM. The event times carry -0600,
    // and 09:00 to 13:00 is expected as 9:00am - 1:00pm.
    await backend.script(
      {
        path: '/fbnews/',
        body: {
          fbnews: {
            posts: [
              {
                type: 'status',
                message: 'Horario de invierno',
                created_time: '2031-01-03T15:30:00',
              },
            ],
          },
        },
      },
      {
        path: '/fbevents/',
        body: {
          fbevents: {
            events: {
              data: [
                {
                  id: '1',
                  name: 'Feria de salud',
                  description: 'Chequeos gratuitos.',
                  start_time: '2031-01-07T09:00:00-0600',
                  end_time: '2031-01-07T13:00:00-0600',
                },
              ],
            },
          },
        },
      },
    );
    await startApp(page);
    const news = page.locator('app-home .news-card .news-date');
    await news.scrollIntoViewIfNeeded();
    await expect(news).toHaveText(/^\s*Enero 03\s+a las\s+3:30 PM\s*$/);
    const event = page.locator('app-home .event-card');
    await expect(event.locator('.event-month')).toHaveText('Ene');
    await expect(event.locator('.event-day')).toHaveText('07');
    await expect(event.locator('.event-time')).toHaveText('9:00am - 1:00pm');
    await event.click();
    await expect(page).toHaveURL(/\/tabs\/home\/preview-event\?index=0$/);
    await expect(
      shown(page, 'app-preview-event').locator('.swiper-slide-active .event-hours'),
    ).toHaveText(/^\s*Martes, enero 07, 2031 a las 9:00 AM - 1:00 PM\s*$/);
  });

  test('the pharmacy answers in Spanish: statuses, the next dose and the pill count', async ({
    page,
    backend,
  }) => {
    await reminderDay(page, backend);
    await acceptDisclaimer(page);
    await signInAsPatient(page);
    await page.locator('app-prescriptions ion-item').first().click();
    const list = shown(page, 'app-scripts');
    await expect(list.locator('.status', { hasText: 'Lista para resurtir' }).first()).toBeVisible();
    // Checked after a Spanish status is visible; on a list still empty it would pass without
    // proving anything.
    await expect(list).not.toContainText('Ready for refill');

    await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
    // The day is fixed by the prepared date, while name and hour stay open. The name part takes
    // unaccented letters, digits, underscores and spaces only.
    await expect(page.locator('app-reminders .next-badge')).toHaveText(
      /^\s*Próxima dosis: [\w ]+ el sábado, 11 de mayo a las \d+:\d\d [AP]M\s*$/,
    );

    // The criteria travel as JSON inside the query string, so quotes and braces have to be
    // encoded.
    const criteria = encodeURIComponent(
      JSON.stringify({
        drugname: 'lisinopril',
        pillmark: '',
        pillshape: '',
        pillcolor: '',
        pillscore: '',
      }),
    );
    await openInApp(page, `/tabs/resources/pill-ident-result?form_data=${criteria}`, false);
    await expect(shown(page, 'app-pill-ident-result').locator('.pill-count')).toHaveText(
      /^\d+ con nombre "lisinopril"$/,
    );
  });
});

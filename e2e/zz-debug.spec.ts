/*
 * Logs in as a patient, opens the reminders tab and prints the layout of its day slider: the
 * wrapper's height and transform, then day, height, left edge and number of day parts for each
 * slide.
 */
import { expect, test } from './fixtures';
test.use({ timezoneId: 'America/Chicago' });
test('debug', async ({ page, backend }) => {
  await backend.state({ remindersToday: '2030-05-10' });
  // 15:00 UTC is 10:00 in Chicago in summer time, so the page's local day is the one given to the
  // backend. Both are set before the app loads.
  await page.clock.setFixedTime(new Date('2030-05-10T15:00:00Z'));
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
  await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => {
    const w = document.querySelector('app-reminders .swiper-wrapper') as HTMLElement;
    const slides = [...document.querySelectorAll('app-reminders .swiper-slide')].map((s) => `${(s as HTMLElement).dataset['day']} ${s.getBoundingClientRect().height} ${s.getBoundingClientRect().left} ${s.querySelectorAll('.day-part').length}`);
    return JSON.stringify({ h: w.style.height, t: w.style.transform, slides });
  }));
});

import { Page } from '@playwright/test';
import { Backend, expect } from './fixtures';

// A Friday, mid-morning in Chicago (UTC−5 in May); the stand-in's "today" is the same day.
export const TODAY = '2030-05-10';
export const NOW = new Date('2030-05-10T15:00:00Z');
export const ZONE = 'America/Chicago';

/** Fixes the clock and the stand-in's day. */
export async function reminderDay(page: Page, backend: Backend): Promise<void> {
  await backend.state({ remindersToday: TODAY });
  await page.clock.setFixedTime(NOW);
}

/** Signs in as the demo patient on the home page; the chat login gives the device key. */
export async function signInAsPatient(page: Page): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
}

import { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The app starts at home (which loads the pharmacy), then the patient opens the tab. */
export async function openPrescriptionsTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  await page.locator('#TabBar ion-tab-button[tab="prescriptions"]').click();
  await expect(page.locator('app-prescriptions ion-title').first()).toBeAttached();
}

/** Signs in on the landing page. */
export async function signInOnLanding(
  page: Page,
  username: string,
  password: string,
): Promise<void> {
  const form = page.locator('app-prescriptions app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
  await expect(form).toHaveCount(0);
  // The sign-in routes on once its overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The medical disclaimer counts as accepted before the app starts. */
export async function acceptDisclaimer(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
}

/** Signs in as the demo patient and opens the list of the profile at that row. */
export async function openScripts(page: Page, row = 0): Promise<void> {
  await acceptDisclaimer(page);
  await openPrescriptionsTab(page);
  await signInOnLanding(page, 'patient', 'Demo-patient-1');
  await page.locator('app-prescriptions .profile-row').nth(row).click();
}

/** The list page on screen (the router keeps earlier pages in the document, hidden). */
export const scriptsPage = (page: Page) => page.locator('app-scripts');

/*
 * Exercises the prescription list: saved view settings, search, sorting, list type, layout,
 * hiding, switching profile, failing answers, keyboard use and the tablet side panel. Tests that
 * need special data or answers set them on the backend first, then call `openScripts`, which
 * starts the app, signs in and opens a profile. Results are read from the page, and where an
 * action must reach the server, from the requests the backend has recorded. The default list has
 * five prescriptions, and 6001237 is on the hidden list from the start.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openScripts, scriptsPage } from './prescriptions-helpers';

/**
 * Matches rows and cards alike, so a count holds in either layout.
 */
const list = (page: Page) => scriptsPage(page).locator('.script-row, .script-card');
const rxNumbers = (page: Page) => scriptsPage(page).locator('.rx-line');
const sheetButton = (page: Page, text: string) =>
  page.locator('ion-action-sheet button', { hasText: text });

/** The demo's view settings with the patient's saved choices. */
function savedSettings(type: string, sort: string, order: string): Record<string, unknown> {
  // The file is read afresh on each call, so one test's choices do not carry over into another's.
  // The full object is returned because it is handed over as the whole `users` fixture, not just
  // the three settings.
  const users = JSON.parse(readFileSync('stand-in/fixtures/users.json', 'utf8')) as {
    advsettings: Record<string, { selected: unknown }>;
  };
  users.advsettings['scripts_view_type'].selected = type;
  users.advsettings['scripts_sort_by'].selected = sort;
  users.advsettings['scripts_sort_order'].selected = order;
  return users;
}

test.describe('prescription list', () => {
  test('opens with the saved list, sort and order', async ({ page, backend }) => {
    await backend.state({ fixtures: { users: savedSettings('all', 'drugname', 'ASC') } });
    await openScripts(page);
    await expect(scriptsPage(page).locator('.sort-button')).toHaveText('Drug name');
    await expect(scriptsPage(page).locator('.sort-button ion-icon')).toHaveAttribute(
      'name',
      'arrow-up',
    );
    await expect(scriptsPage(page).locator('.list-type-button')).toHaveText('All prescriptions');
    // An array checks the number and order of the names as well as their text. Six appear rather
    // than the usual five because the list type `all` takes in the hidden prescription too.
    await expect(scriptsPage(page).locator('.drug-name')).toHaveText([
      'AMLODIPINE 5 MG TABLET',
      'AMOXICILLIN 500 MG CAPSULE',
      'ATORVASTATIN 20 MG TABLET',
      'LISINOPRIL 10 MG TABLET',
      'LISINOPRIL 10 MG TABLET',
      'METFORMIN 500 MG TABLET',
    ]);
  });

  test('searches, sorts and switches list and layout; the layout stays after a restart', async ({
    page,
    backend,
  }) => {
    await openScripts(page);
    await expect(list(page)).toHaveCount(5);
    await expect(scriptsPage(page).locator('.sort-button')).toHaveText('Last filled');

    await scriptsPage(page).locator('.scripts-search input').fill('lisin');
    // Both matches are the lisinopril prescriptions; the array form also fails if a third one is
    // left over.
    await expect(rxNumbers(page)).toHaveText([/6001234/, /6001239/]);
    const searches = await backend.requests('/scriptsearch/0/lisin/', 'POST');
    // `fill` enters the whole word at once, and one search request is expected for it. The term
    // travels both in the path and in the `script_search` field.
    expect(searches.map((r) => r.fields.find(([name]) => name === 'script_search'))).toEqual([
      ['script_search', 'lisin'],
    ]);
    await scriptsPage(page).locator('.scripts-search input').fill('');
    await expect(list(page)).toHaveCount(5);

    await scriptsPage(page).locator('.sort-button').click();
    // More than one button in the sheet contains this text, so the second is picked by position.
    await sheetButton(page, 'Rx number').nth(1).click();
    await expect(rxNumbers(page).first()).toContainText('6001234');
    await expect(scriptsPage(page).locator('.sort-button')).toHaveText('Rx number');

    await scriptsPage(page).locator('.list-type-button').click();
    await sheetButton(page, 'Hidden prescriptions').click();
    await expect(rxNumbers(page)).toHaveText([/6001237/]);

    await scriptsPage(page).locator('.layout-button').click();
    await expect(scriptsPage(page).locator('.script-card')).toHaveCount(1);
    await page.goto('/');
    await page.reload();
    await openScripts(page);
    // After the restart the cards are still there, but five of them: the layout was kept, while
    // the list type went back from hidden to active.
    await expect(scriptsPage(page).locator('.script-card')).toHaveCount(5);
  });

  test('a hidden prescription leaves the active list at once and is on the hidden list after', async ({
    page,
    backend,
  }) => {
    await openScripts(page);
    const row = scriptsPage(page).locator('ion-item-sliding', { hasText: '6001236' });
    // Calls the sliding item's own `open` method instead of imitating a drag, which would depend
    // on distances and timing.
    await row.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) =>
      sliding.open('end'),
    );
    await row.locator('.option-hide').click();
    await expect(list(page)).toHaveCount(4);
    await expect(rxNumbers(page).filter({ hasText: '6001236' })).toHaveCount(0);
    // The row goes from the list without waiting for the server, so the request may be recorded a
    // little later and has to be polled for. The count of 1 also rules out a repeated request.
    await expect
      .poll(async () => (await backend.requests('/hiderx/0/36303031323336/')).length)
      .toBe(1);

    await scriptsPage(page).locator('.list-type-button').click();
    await sheetButton(page, 'Hidden prescriptions').click();
    await expect(rxNumbers(page)).toHaveText([/6001237/, /6001236/]);
  });

  test("a slow answer for the previous profile never shows under the next profile's name", async ({
    page,
    backend,
  }) => {
    // Holds back the first answer for profile 0 by 1.5 seconds, once, which leaves time to switch
    // profile while it is still on its way.
    await backend.script({ path: '/scripts_active/0/', pass: true, delayMs: 1500, times: 1 });
    await openScripts(page);
    // Both listeners are set up before the switch, because an event that fires earlier would be
    // missed. The app may let the old request finish or cancel it, and either one ends the wait
    // below.
    const slow = page
      .waitForEvent('requestfinished', (r) => r.url().includes('/scripts_active/0/'))
      .catch(() => undefined);
    const dropped = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('/scripts_active/0/'),
    );
    await scriptsPage(page).locator('.large-title').click();
    await scriptsPage(page).locator('.profile-item', { hasText: 'Carlos Lopez' }).click();
    await expect(scriptsPage(page).locator('ion-title')).toHaveText("Carlos Lopez's Prescriptions");
    await expect(rxNumbers(page)).toHaveText([/7002102/, /7002101/]);
    await Promise.race([slow, dropped]);
    // Gives the page one more timer turn, so that an answer that has just arrived can be processed
    // before the final check.
    await page.evaluate(() => new Promise((done) => setTimeout(done)));
    // The same check as before the wait, and the one that matters: the first could pass simply
    // because the late answer had not come yet.
    await expect(rxNumbers(page)).toHaveText([/7002102/, /7002101/]);
  });

  test('an answer without its list keeps the placeholders and says the request failed', async ({
    page,
    backend,
  }) => {
    // The answer succeeds but lacks the `scripts_active` key. It has to count as a failure, not as
    // an empty list, or the patient would be told there are no prescriptions.
    await backend.script({ path: '/scripts_active/0/', body: { status: 'OK' } });
    await openScripts(page);
    await expect(page.locator('ion-alert.connection-alert')).toBeVisible();
    await expect(scriptsPage(page).locator('app-preloader').first()).toBeVisible();
    await expect(scriptsPage(page).locator('.no-prescriptions')).toHaveCount(0);
  });

  test('by keyboard: the layout buttons speak the language, and a row offers its swipe actions', async ({
    page,
    backend,
  }) => {
    // An init script runs before the page's own code, so the app finds the language already stored
    // when it starts.
    await page.addInitScript(() => localStorage.setItem('language', 'es'));
    await openScripts(page);
    await expect(
      scriptsPage(page).locator('ion-header').getByRole('button', { name: 'Cuadrícula' }),
    ).toBeVisible();
    const row = scriptsPage(page).locator('ion-item-sliding', { hasText: '6001236' });
    await row.locator('.script-open').focus();
    await page.keyboard.press('Tab');
    const actions = row.locator('.row-actions');
    await expect(actions).toBeFocused();
    await expect(actions).toHaveAttribute('aria-label', /^Receta 6001236: Ocultar/);
    // The control must be at least 24 pixels wide while it has the focus, so a keyboard user can
    // see where they are.
    expect((await actions.boundingBox())?.width).toBeGreaterThanOrEqual(24);
    await page.keyboard.press('Enter');
    // The first action in the sheet is the hide action that the label names, and it leads to the
    // same request as the swipe.
    await page.locator('ion-action-sheet button').first().press('Enter');
    await expect(rxNumbers(page).filter({ hasText: '6001236' })).toHaveCount(0);
    await expect
      .poll(async () => (await backend.requests('/hiderx/0/36303031323336/')).length)
      .toBe(1);
  });

  test('a pharmacy that cannot list the prescriptions opens the refill form with a note', async ({
    page,
    backend,
  }) => {
    // Here the list key is present but holds a problem status, which leads to the refill form
    // instead of the connection alert.
    await backend.script({
      path: '/scripts_active/0/',
      body: { scripts_active: { status: 'Problem' } },
    });
    await openScripts(page);
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/refill-scripts$/);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('We were unable to retrieve your prescriptions.');
    // `force` skips Playwright's check that the backdrop can receive the click. The alert must
    // survive it and close by its button alone.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('@tablet-only the list sits in the side panel beside the detail', async ({ page }) => {
    await openScripts(page);
    // No script is in the address yet: on a tablet the detail page opens empty and waits for a
    // pick in the panel.
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/script-detail$/);
    await expect(page.locator('app-script-detail .select-a-script')).toHaveText('Select a script');
    const panel = page.locator('app-sidemenu app-scripts');
    await expect(panel.locator('.script-row')).toHaveCount(5);
    await panel.locator('.script-row', { hasText: '6001235' }).click();
    await expect(page.locator('app-script-detail .detail-name')).toHaveText(
      'ATORVASTATIN 20 MG TABLET',
    );
    await expect(panel.locator('.script-row.selected')).toContainText('6001235');
  });
});

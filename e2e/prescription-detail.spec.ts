/*
 * Checks the detail page of one prescription: its rows, drug sheet, pictures and e-mail button,
 * and how it behaves when the sheet's HTML carries script. Each test signs in through
 * `openScripts`, clicks a row by its Rx number and reads the page through `detail`. On a tablet
 * the list is in the side menu, so that test picks its rows from the panel instead. Changes to the
 * backend's data have to be made before `openScripts`, since that call starts the app.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openScripts, scriptsPage } from './prescriptions-helpers';

const detail = (page: Page) => page.locator('app-script-detail');

test.describe('prescription detail', () => {
  test('shows the rows, the closed warning, the sections and the pictures, and e-mails itself', async ({
    page,
    backend,
  }) => {
    await openScripts(page);
    await scriptsPage(page).locator('.script-row', { hasText: '6001234' }).click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/script-detail\?script=/);
    await expect(detail(page).locator('.detail-name')).toHaveText('LISINOPRIL 10 MG TABLET');
    await expect(detail(page).locator('.detail-row').first()).toContainText('6001234');
    await expect(detail(page).locator('[data-row="script-refill"]')).toContainText('1');
    await expect(detail(page).locator('.sheet-warning')).toContainText('Important warning');
    // The warning starts closed and its body is not in the document at all, so it must be opened
    // by its header before its text can be read.
    await expect(detail(page).locator('.sheet-warning-body')).toHaveCount(0);
    await detail(page).locator('.sheet-warning .sheet-item-header').click();
    await expect(detail(page).locator('.sheet-warning-body li').first()).toHaveText(
      'Do not take lisinopril if you are pregnant.',
    );
    await expect(detail(page).locator('.sheet-section')).toHaveCount(3);
    await expect(detail(page).locator('app-drug-slider .drug-picture')).toHaveCount(2);
    await expect(detail(page).locator('.refill-button')).not.toHaveAttribute('disabled');

    await detail(page).locator('.email-button').click();
    // The first alert asks for confirmation; OK sends the mail, and the next alert reports it with
    // the address masked.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toContainText(
      'The prescription details were sent to p***@example.com.',
    );
    // Exactly one POST: a second one would mean the patient got the same mail twice.
    expect(await backend.requests('/email-script/0/6001234/80/', 'POST')).toHaveLength(1);
  });

  test('the header lies over the pictures, its icons on them @tablet', async ({ page }, info) => {
    await openScripts(page);
    await scriptsPage(page).locator('.script-row', { hasText: '6001234' }).click();
    const picture = detail(page).locator('app-drug-slider .drug-picture').first();
    await expect(picture).toBeVisible();
    // Once the page has slid in.
    await expect.poll(async () => (await detail(page).boundingBox())?.x).toBe(0);
    // `boundingBox` measures once and does not retry, so the page must have stopped moving before
    // these three boxes are compared.
    const header = (await detail(page).locator('ion-header').boundingBox())!;
    const slider = (await detail(page).locator('app-drug-slider').boundingBox())!;
    expect(slider.y).toBeLessThanOrEqual(header.y);
    const icon = (await detail(page).locator('.email-button').boundingBox())!;
    // The icon's bottom and right edges must stay inside the pictures' box. For example, an icon
    // at y 10 with height 40 needs the slider to reach down to at least 50.
    expect(icon.y + icon.height).toBeLessThanOrEqual(slider.y + slider.height);
    expect(icon.x + icon.width).toBeLessThanOrEqual(slider.x + slider.width);
    // The project name in the file name keeps the pictures of different projects from overwriting
    // each other.
    await page.screenshot({ path: `test-results/shots/script-detail-${info.project.name}.png` });
  });

  test('a sheet whose HTML carries a script runs nothing', async ({ page, backend }) => {
    const drugs = JSON.parse(readFileSync('stand-in/fixtures/drugs.json', 'utf8')) as {
      drugs: { NDC: string; sheet: Record<string, unknown> }[];
    };
    // The sheet is changed in the parsed copy, and the whole set is then handed to the backend, so
    // the fixture file on disk stays as it is. The drug must be in the fixture, or this line
    // throws.
    const sheet = drugs.drugs.find((d) => d.NDC === '68180-0514-01')!.sheet;
    // Each piece of markup sets `__pwned` to its own number, 1 to 4, so a failing run tells which
    // of the four was executed.
    sheet['warning'] =
      '<img src="x" onerror="window.__pwned = 1"> <a href="javascript:window.__pwned=2">link</a>';
    sheet['disclaimer'] =
      '<img src="y" onerror="window.__pwned = 3"><a href="javascript:window.__pwned=4">more</a>';
    await backend.state({ fixtures: { drugs } });
    await openScripts(page);
    await scriptsPage(page).locator('.script-row', { hasText: '6001234' }).click();
    // The warning's link exists only once the warning is open.
    await detail(page).locator('.sheet-warning .sheet-item-header').click();
    await expect(detail(page).locator('.sheet-warning-body a')).toHaveText('link');
    await detail(page).locator('.sheet-warning-body a').click();
    await detail(page).locator('.sheet-disclaimer-body a').click();
    // Read after both links were clicked, so it covers the image handlers, which need no click, as
    // well as the `javascript:` addresses.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(detail(page).locator('img[onerror]')).toHaveCount(0);
  });

  test('@tablet-only two prescriptions of one drug each show their own refills and expiry', async ({
    page,
  }) => {
    await openScripts(page);
    const panel = page.locator('app-sidemenu app-scripts');
    await panel.locator('.script-row', { hasText: '6001234' }).click();
    await expect(detail(page).locator('[data-row="script-refill"]')).toContainText('1');
    await panel.locator('.script-row', { hasText: '6001239' }).click();
    // Both prescriptions are for the same drug, so its name cannot tell them apart. The Rx number
    // in the first row shows that the page has changed over before the refills, 1 and then 0, are
    // compared.
    await expect(detail(page).locator('.detail-row').first()).toContainText('6001239');
    await expect(detail(page).locator('[data-row="script-refill"]')).toContainText('0');
    await expect(detail(page).locator('[data-row="script-clock"]')).toContainText('12/31/2027');
  });
});

/*
 * Exercises the resources tab as a user meets it: the landing page, a failed news load, a video, a
 * scanned label and the pill identifier. The tests start at home and go on through the tab bar.
 * Device scans and backend failures are set up before the app starts, because the home page
 * already begins loading what the tab shows. Outcomes are read from the page, the address and the
 * logs of device and backend.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';

const resources = (page: Page) => page.locator('app-resources');

/** Starts the app at home (which runs the preloads) and opens the resources tab. */
async function openResources(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
  // Callers look for cards and banners next, so the helper returns only once the tab's own address
  // is reached.
  await expect(page).toHaveURL(/\/tabs\/resources$/);
}

test.describe('resources page', () => {
  test('shows the search entry, pill banner, QR card and both carousels @tablet', async ({
    page,
  }, info) => {
    await openResources(page);
    await expect(resources(page).locator('.search-entry')).toContainText('Drug Search');
    await expect(resources(page).locator('.pill-banner')).toContainText('Pill Identifier');
    await expect(resources(page).locator('.qr-card')).toContainText('Scan My QR Code');
    await expect(resources(page).locator('.news-card')).toHaveCount(10);
    await expect(resources(page).locator('.video-card').first()).toBeVisible();
    // The picture is written for looking at and is not compared. The project name keeps the phone
    // and tablet pictures apart.
    await page.screenshot({ path: `/tmp/shots/resources-${info.project.name}.png` });
  });
});

test.describe('health sections', () => {
  test('a failed news load shows the reload pane, which recovers', async ({ page, backend }) => {
    // Set before the first page load, since the news is fetched in the background from home. With
    // times: 1 just the first request fails, so the reload further down gets the usual answer.
    await backend.script({ path: '/healthnews/1/', status: 500, times: 1 });
    await page.goto('/');
    // The background load's failure is told at once, on the home page.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
    const news = resources(page).locator('.news-section');
    await expect(news.locator('app-throw-info')).toContainText('Health News');
    // The reload pane takes the place of the whole section, so the header must be gone until the
    // news has loaded.
    await expect(news.locator('.section-header')).toHaveCount(0);
    await news.locator('app-throw-info ion-button').click();
    await expect(news.locator('.news-card')).toHaveCount(10);
    await expect(news.locator('.see-all')).toBeVisible();
    await expect(news.locator('app-throw-info')).toHaveCount(0);
  });

  test('a video card plays its video in the popover', async ({ page }) => {
    await openResources(page);
    await resources(page).locator('.video-card').first().click();
    const frame = page.locator('ion-popover.video-popover iframe');
    await expect(frame).toHaveAttribute('src', /\/demo-media\/player\.html\?video=/);
    // The player is a document of its own inside the iframe. A page locator does not look into it,
    // so the caption is reached through frameLocator.
    await expect(
      page.frameLocator('ion-popover.video-popover iframe').locator('#caption'),
    ).toContainText('Demo video');
  });
});

test.describe('QR label scan', () => {
  test('a drug label opens its sheet by NDC and name', async ({ page, device, backend }) => {
    // The NDC stands between the label word and the last dash: tevolabix-68180-0514-01-x gives
    // 68180-0514-01. The drug's name is not part of the scanned text.
    await device({ scans: ['https://labels.example/tevolabix-68180-0514-01-x'] });
    await openResources(page);
    await resources(page).locator('.qr-card').click();
    await expect(page).toHaveURL(/\/tabs\/resources\/drug-detail\?/);
    const url = new URL(page.url());
    // The parameters hold JSON text, so the double quotes are part of the expected value.
    expect(url.searchParams.get('NDC')).toBe('"68180-0514-01"');
    expect(url.searchParams.get('name')).toBe('"Lisinopril"');
    // Exactly one request: the scan and the page it opens must not ask for the same sheet twice.
    expect((await backend.requests('/drugeducationinfo/68180-0514-01/')).length).toBe(1);
  });

  // The cases are refused at different points. The first and third give no usable NDC and must not
  // reach the backend; the second is looked up and refused because of the sheet that comes back.
  const refused: [string, string][] = [
    ['a code without the label word', 'https://example.com/68180-0514-01-x'],
    ['a label whose sheet is the general one', 'tevolabix-99999-999-99-x'],
    ['a label whose NDC is only dots', 'tevolabix-..-x'],
  ];
  for (const [what, text] of refused) {
    test(`${what} shows the invalid code alert`, async ({ page, device, backend }) => {
      await device({ scans: [text] });
      await openResources(page);
      await resources(page).locator('.qr-card').click();
      await expect(page.locator('ion-alert')).toContainText(
        'does not belong to a medication label',
      );
      await expect(page).toHaveURL(/\/tabs\/resources$/);
      const sheets = (await backend.log()).filter((r) => r.path.startsWith('/drugeducation'));
      // Only the text with 99999 may have caused a lookup. For the other two the list of sheet
      // requests has to be empty.
      expect(sheets.map((r) => r.path)).toEqual(
        text.includes('99999') ? ['/drugeducationinfo/99999-999-99/'] : [],
      );
    });
  }

  test('no camera access offers the settings', async ({ page, device }) => {
    // In place of a label text, this entry makes the scan itself fail.
    await device({ scans: ['fail'] });
    await openResources(page);
    await resources(page).locator('.qr-card').click();
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Change settings' }).click();
    expect((await deviceCalls(page, 'settings')).map((c) => c.call)).toEqual(['open']);
  });
});

/** Picks the option named `name` in a pill picker. */
async function pickOption(page: Page, picker: string, name: string): Promise<void> {
  await page.locator(`pill-ident-modal app-pill-ident-picker.${picker}`).click();
  const popover = page.locator('ion-popover.inline-cells');
  await popover.locator('.item', { hasText: name }).click();
  await popover.locator('.custom-alert-ok').click();
  // Both pickers open a popover of the same class, so the first has to be gone before the next
  // pickOption looks for its own.
  await expect(popover).toHaveCount(0);
}

test.describe('pill identifier', () => {
  test('colour and shape lead to the results (phone) or the detail with the panel (tablet) @tablet', async ({
    page,
  }, info) => {
    await openResources(page);
    await resources(page).locator('.pill-banner').click();
    const modal = page.locator('pill-ident-modal');
    // With neither colour nor shape chosen there is nothing to search for, so the button starts
    // disabled.
    await expect(modal.locator('.pill-modal-search')).toHaveAttribute('disabled', '');
    await pickOption(page, 'pill-color', 'White');
    await pickOption(page, 'pill-shape', 'Round');
    await expect(modal.locator('.pill-color')).toContainText('White');
    await page.screenshot({ path: `/tmp/shots/pill-modal-${info.project.name}.png` });
    await modal.locator('.pill-modal-search').click();
    const tablet = info.project.name === 'tablet';
    // The same search ends on different pages: the tablet opens a drug's detail with the results
    // in a panel beside it, the phone opens the list of results.
    await expect(page).toHaveURL(
      tablet ? /\/tabs\/resources\/drug-detail\?/ : /\/tabs\/resources\/pill-ident-result\?/,
    );
    const url = new URL(page.url());
    // The search travels as JSON in the address. White and Round are both '1', each within its own
    // field, and the choices not made stay in the record as empty texts.
    expect(JSON.parse(url.searchParams.get('form_data') ?? '')).toEqual({
      drugname: '',
      pillmark: '',
      pillshape: '1',
      pillcolor: '1',
      pillscore: '',
    });
    // get returns null for a missing parameter, so on the phone it must be absent altogether, not
    // merely 'false'.
    expect(url.searchParams.get('hasPillSidemenu')).toBe(tablet ? 'true' : null);
  });
});

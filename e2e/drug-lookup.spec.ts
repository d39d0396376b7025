import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled, watchAnswers } from './harness';

/** The kit's content element, as far as scrolling it goes. */
interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * Pill criteria as JSON text with only pillcolor filled. The blank criteria are kept because they
 * are posted as empty fields too. Callers pass it through encodeURIComponent before placing it in
 * an address, since quotes and braces do not belong in a raw query.
 */
const WHITE = '{"drugname":"","pillmark":"","pillshape":"","pillcolor":"1","pillscore":""}';

/** Starts at home (which loads the texts and lists) and goes to a resources address. */
async function start(page: Page, address: string): Promise<void> {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first starts. Set after goto, it would come too late for that first load.
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
  await expect(page.locator('app-resources .news-card').first()).toBeVisible();
  // For '/tabs/resources' the tab click above has already arrived, so only deeper addresses need
  // the extra step.
  if (address !== '/tabs/resources') {
    await page.evaluate((a) => {
      // pushState changes the address without telling the app; the popstate event sent by hand
      // makes its router read it. A second page.goto would reload the document and drop what home
      // had loaded into memory.
      history.pushState({}, '', a);
      dispatchEvent(new PopStateEvent('popstate'));
    }, address);
  }
}

const searchField = (page: Page) => page.locator('app-search-drugs ion-searchbar input');
const rows = (page: Page) => page.locator('app-search-drugs .search-row');

test.describe('drug search', () => {
  test('finds aspirin and pages through the results', async ({ page, backend }) => {
    await start(page, '/tabs/resources');
    await page.locator('app-resources .search-entry').click();
    await searchField(page).fill('aspirin');
    await expect(rows(page).first()).toBeVisible();
    // The rows load on as the list is scrolled to its end (or does not fill the screen).
    await expect
      .poll(async () => {
        // The element that scrolls sits inside ion-content, so it has to be asked for. The browser
        // clamps scrollTop to the real end of the list. As the poll repeats this function, the
        // list is pushed to its new end after more rows arrive, until all 23 rows of the three
        // pages are there.
        await page.locator('app-search-drugs ion-content').evaluate(async (content) => {
          const area = await (content as unknown as ScrollHost).getScrollElement();
          area.scrollTop = area.scrollHeight;
        });
        return rows(page).count();
      })
      .toBe(23);
    // With the last page in, the loader element is removed, so further scrolling has nothing to
    // trigger and the log ends at page 3.
    await expect(page.locator('app-search-drugs ion-infinite-scroll')).toHaveCount(0);
    const paths = (await backend.log()).filter((r) => r.path.startsWith('/drugsearchpost/'));
    expect(paths.map((r) => r.path)).toEqual([
      '/drugsearchpost/aspirin/1/',
      '/drugsearchpost/aspirin/2/',
      '/drugsearchpost/aspirin/3/',
    ]);
  });

  test('a slow answer for an earlier text never replaces the later one', async ({
    page,
    backend,
  }) => {
    // The real rows of the earlier text, held back.
    await backend.script({ path: '/drugsearchpost/amlo/1/', pass: true, delayMs: 1500, times: 1 });
    // The watcher is attached before the app starts, so that it can count the answers from the
    // first request on.
    const answers = await watchAnswers(page);
    await start(page, '/tabs/resources/search-drugs');
    await searchField(page).fill('amlo');
    // Waits until the request for 'amlo' has really reached the backend. Without this the second
    // text could replace the first before it was sent, and there would be no late answer to test.
    await expect
      .poll(async () => (await backend.requests('/drugsearchpost/amlo/1/')).length)
      .toBe(1);
    await searchField(page).fill('amlodipine and');
    await expect(rows(page)).toHaveCount(1);
    await expect.poll(() => answers('/drugsearchpost/amlo/1/')).toBe(1);
    // A single count without retrying, taken once the held answer has come in: late rows must not
    // show even briefly, and a retrying check could wait them out.
    expect(await rows(page).count()).toBe(1);
    await expect(rows(page)).toContainText('Amlodipine and benazepril');
  });

  test('a new search whose first page fails leaves no rows of the search before', async ({
    page,
    backend,
  }) => {
    // With times set to 1 only the first request for 'amlo' fails; the repeat further down gets
    // the real rows.
    await backend.script({ path: '/drugsearchpost/amlo/1/', status: 500, times: 1 });
    await start(page, '/tabs/resources/search-drugs');
    await searchField(page).fill('aspirin');
    await expect(rows(page).first()).toContainText('Aspirin');
    await searchField(page).fill('amlo');
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toBeVisible();
    await alert.locator('button').first().click();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('app-search-drugs ion-infinite-scroll')).toHaveCount(0);
    // The same text again brings its own rows, and only its own.
    await searchField(page).fill('aml');
    // Filling 'aml' in between makes the field's value change, so that 'amlo' counts as a new text
    // again.
    await searchField(page).fill('amlo');
    await expect(rows(page).first()).toContainText('Amlodipine');
    await expect(rows(page).filter({ hasText: 'Aspirin' })).toHaveCount(0);
    // The slash after 'amlo' keeps a request for 'aml' out of this list. The two equal paths are
    // the failed first page and its repeat.
    const amlo = (await backend.log()).filter((r) => r.path.startsWith('/drugsearchpost/amlo/'));
    expect(amlo.map((r) => r.path)).toEqual(['/drugsearchpost/amlo/1/', '/drugsearchpost/amlo/1/']);
  });

  test('a text of only dots is not sent and finds nothing', async ({ page, backend }) => {
    await start(page, '/tabs/resources/search-drugs');
    await expect(page.locator('app-search-drugs .search-empty')).toContainText('Enter a drug name');
    await searchField(page).fill('..');
    await expect(page.locator('app-search-drugs .search-empty')).toHaveText('No results');
    // URL parsing treats '..' as a step up, so '/drugsearchpost/../1/' would arrive as '/1/'. The
    // log is read after 'No results' has appeared, when the app has already dealt with the text.
    expect((await backend.log()).filter((r) => r.path.startsWith('/drugsearchpost/'))).toEqual([]);
  });
});

test.describe('drug sheet', () => {
  test('shows warning, sections, disclaimer and video of a searched drug', async ({
    page,
    backend,
  }, info) => {
    await start(page, '/tabs/resources/search-drugs');
    await searchField(page).fill('aspirin 81');
    await rows(page).first().click();
    const detail = page.locator('app-drug-detail');
    await expect(detail.locator('.drug-heading')).toHaveText('Aspirin 81 mg');
    await expect(detail.locator('.drug-subheader')).toHaveText('Aspirin 81 mg chewable tablet');
    const sheet = detail.locator('app-drug-sheet');
    // Given a list, toHaveText checks the number and order of the elements as well: seven
    // sections, the last with an empty title.
    await expect(sheet.locator('.sheet-section .sheet-item-title')).toHaveText([
      'Drug Facts',
      'Directions',
      'Reasons to Avoid',
      'Missed Dose',
      'Side Effects',
      'Storage',
      '',
    ]);
    await sheet.locator('.sheet-warning .sheet-item-header').click();
    await expect(sheet.locator('.sheet-warning-body p')).toContainText('black or bloody stools');
    // Counting starts at 0, so nth(1) is 'Directions'. It is opened before its bullets are read.
    await sheet.locator('.sheet-section .sheet-item-header').nth(1).click();
    const directions = sheet.locator('.sheet-section').nth(1);
    await expect(directions.locator('li.bullet')).toHaveText([
      'Take with a full glass of water.',
      'Take with food.',
    ]);
    await expect(directions.locator('.sheet-entry-key')).toHaveText(['How to take it', 'Children']);
    await expect(detail.locator('.sheet-copyright')).toContainText(
      `Copyright © ${new Date().getFullYear()} Clinical Drug Information`,
    );
    // The backend's HTML is sanitised: its script address does not survive.
    const link = detail.locator('.sheet-disclaimer-body a');
    expect(await link.getAttribute('href')).not.toMatch(/^javascript:/);
    await expect(detail.locator('iframe.drug-video')).toHaveAttribute(
      'src',
      /\/demo-media\/player\.html\?video=pill-organizer/,
    );
    await page.screenshot({
      path: `/tmp/shots/drug-detail-${info.project.name}.png`,
      fullPage: true,
    });
    // A sheet's path joins the drug's code and its name in lower case with hyphens: 'Aspirin 81
    // mg' becomes 'aspirin-81-mg'. The single entry also shows that one tap asked for the sheet
    // once.
    const sheets = (await backend.log()).filter((r) =>
      r.path.startsWith('/drugeducationinfoname/'),
    );
    expect(sheets.map((r) => r.path)).toEqual([
      '/drugeducationinfoname/00904-2013-01/aspirin-81-mg/',
    ]);
  });

  test('over its picture the header and its buttons lie on the picture @tablet', async ({
    page,
  }, info) => {
    // As users come: on a tablet the search opens beside an empty sheet, in the side panel.
    await start(page, '/tabs/resources');
    await page.locator('app-resources .search-entry').click();
    await searchField(page).fill('lisinopril');
    await rows(page).first().click();
    // The empty sheet may still be in the document beside the new one, so the last visible detail
    // page is taken.
    const detail = page.locator('app-drug-detail').filter({ visible: true }).last();
    const picture = detail.locator('app-drug-slider .drug-picture').first();
    await expect(picture).toBeVisible();
    // Once the page has slid in (beside a tablet's side panel, it starts at the panel's edge).
    await expect(detail).toHaveAttribute('class', /ion-page/);
    // Boxes measured while the page is still sliding in would hold coordinates from the middle of
    // the movement.
    await settled(page);
    const screen = page.viewportSize()!;
    const slider = (await detail.locator('app-drug-slider').boundingBox())!;
    // The back button (phones) and the reminder button.
    const buttons = detail.locator('ion-header ion-buttons > *');
    // all() does not wait for elements, so at least one visible button is awaited before the loop
    // collects them.
    await expect(buttons.locator('visible=true').first()).toBeVisible();
    for (const button of await buttons.all()) {
      const box = (await button.boundingBox())!;
      // Sideways a button has to fit within both the slider and the screen. With a slider from x
      // 320, 704 wide, on a screen of 1024, that means between 320 and 1024. Vertically its bottom
      // edge may not pass the slider's.
      expect(box.x).toBeGreaterThanOrEqual(slider.x);
      expect(box.x + box.width).toBeLessThanOrEqual(
        Math.min(screen.width, slider.x + slider.width),
      );
      expect(box.y + box.height).toBeLessThanOrEqual(slider.y + slider.height);
    }
    await page.screenshot({ path: `test-results/shots/drug-header-${info.project.name}.png` });
  });

  test('the reminder button asks a guest to sign in', async ({ page }) => {
    await start(page, '/tabs/resources/search-drugs');
    await searchField(page).fill('lisinopril');
    await rows(page).first().click();
    await page.locator('app-drug-detail .drug-reminder').click();
    await expect(page.locator('ion-popover app-login')).toBeVisible();
    // The sign-in form opens in a popover over the sheet, so the address stays that of the drug.
    await expect(page).toHaveURL(/drug-detail/);
  });
});

test.describe('pill results', () => {
  test('lists the white pills, filters them and opens a card', async ({ page, backend }) => {
    await start(page, `/tabs/resources/pill-ident-result?form_data=${encodeURIComponent(WHITE)}`);
    const results = page.locator('app-pill-ident-result');
    await expect(results.locator('.pill-count')).toContainText(
      'for all pills'.length ? 'matching' : '',
    );
    await expect(results.locator('.pill-card')).toHaveCount(4);
    await expect(
      results.locator('.pill-card', { hasText: 'Metformin' }).locator('.pill-back'),
    ).toHaveText('Back: Blank');
    // The shape takes effect in steps: pick it in the popover, confirm with OK, then search from
    // the modal. The second post therefore carries shape '2' beside the unchanged color '1'.
    await results.locator('.pill-filter').click();
    await page.locator('pill-ident-modal app-pill-ident-picker.pill-shape').click();
    await page.locator('ion-popover.inline-cells .item', { hasText: 'Oval' }).click();
    await page.locator('ion-popover.inline-cells .custom-alert-ok').click();
    await page.locator('pill-ident-modal .pill-modal-search').click();
    await expect(results.locator('.pill-card')).toHaveCount(1);
    await expect(results.locator('.pill-card')).toContainText('Atorvastatin');
    const posts = await backend.log();
    // The device fields are left out so that only the criteria are compared. Fields are name and
    // value pairs in the order sent, so order and blanks count too.
    expect(
      posts
        .filter((r) => r.path === '/pillidentpost/1/')
        .map((r) => r.fields.filter(([name]) => !name.startsWith('device_'))),
    ).toEqual([
      [
        ['drugname', ''],
        ['pillmark', ''],
        ['pillshape', ''],
        ['pillcolor', '1'],
        ['pillscore', ''],
      ],
      [
        ['drugname', ''],
        ['pillmark', ''],
        ['pillshape', '2'],
        ['pillcolor', '1'],
        ['pillscore', ''],
      ],
    ]);
    await results.locator('.pill-card').first().click();
    await expect(page).toHaveURL(/\/tabs\/resources\/drug-detail\?/);
    const url = new URL(page.url());
    // A missing script parameter is read as an empty object, which then fails the match.
    expect(JSON.parse(url.searchParams.get('script') ?? '{}')).toMatchObject({
      NDC: '00071-0156-23',
      Drug_Name: 'Atorvastatin 20 mg tablet',
    });
    // The image travels as JSON text like the script, which is why the quotes belong to the
    // expected value.
    expect(url.searchParams.get('image')).toBe('"/demo-media/drug-atorvastatin.svg"');
    expect(url.searchParams.get('create_reminder')).toBeNull();
    await expect(page.locator('app-drug-detail .drug-heading')).toHaveText(
      'Atorvastatin 20 mg tablet',
    );
  });
});

test.describe('tablet side panel', () => {
  test('the search stays in the panel and each tap loads beside it @tablet-only', async ({
    page,
    backend,
  }, info) => {
    await start(page, '/tabs/resources');
    await page.locator('app-resources .search-entry').click();
    await expect(page).toHaveURL(/drug-detail\?hasSearchSidemenu=true/);
    await expect(page.locator('app-drug-detail .select-a-script')).toHaveText('Select a script');
    await searchField(page).fill('amlodipine');
    await rows(page).nth(0).click();
    await expect(page.locator('app-drug-detail .drug-heading')).toHaveText('Amlodipine');
    // The list is still in the panel after the first tap, so its second row can be tapped without
    // searching again.
    await rows(page).nth(1).click();
    await expect(page.locator('app-drug-detail .drug-heading')).toHaveText(
      'Amlodipine and benazepril',
    );
    await expect(rows(page).nth(1)).toHaveClass(/sidemenu-item-active/);
    await expect(page.locator('app-sidemenu app-search-drugs')).toBeVisible();
    await page.screenshot({ path: `/tmp/shots/drug-panel-${info.project.name}.png` });
    // One sheet request for each tap, in the order of the taps, and none for the empty sheet shown
    // at first.
    const sheets = (await backend.log()).filter((r) =>
      r.path.startsWith('/drugeducationinfoname/'),
    );
    expect(sheets.map((r) => r.path)).toEqual([
      '/drugeducationinfoname/65862-0580-99/amlodipine/',
      '/drugeducationinfoname/65862-0612-01/amlodipine-and-benazepril/',
    ]);
  });

  test('pill criteria show the results in the panel and no sheet until a tap @tablet-only', async ({
    page,
    backend,
  }) => {
    await start(
      page,
      `/tabs/resources/drug-detail?form_data=${encodeURIComponent(WHITE)}&hasPillSidemenu=true`,
    );
    await expect(page.locator('app-drug-detail .select-a-script')).toBeVisible();
    const cards = page.locator('app-sidemenu app-pill-ident-result .pill-card');
    await expect(cards).toHaveCount(4);
    // The four cards prove that the results have loaded, so an empty list here means that loading
    // them asked for no sheet.
    expect((await backend.log()).filter((r) => r.path.startsWith('/drugeducation'))).toEqual([]);
    await cards.nth(0).click();
    await expect(page.locator('app-drug-detail .drug-heading')).toHaveText(
      'Atorvastatin 20 mg tablet',
    );
    await cards.nth(1).click();
    await expect(page.locator('app-drug-detail .drug-heading')).toHaveText(
      'Metformin 500 mg tablet',
    );
  });
});

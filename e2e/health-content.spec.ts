/*
 * Checks the health videos, the health news and the article page against the test backend. The
 * list tests start at the resources tab, scroll until further pages have loaded, then search and
 * open a card. The last group skips the lists: it hands a post to the running app and moves to the
 * article page by changing the address. Where a test claims that something was not sent, it first
 * waits for a moment by which it would have been, then reads the backend's log.
 */
import { Page } from '@playwright/test';
import { deviceCalls, expect, test } from './fixtures';

/** The kit's content element, as far as scrolling it goes. */
interface ScrollHost {
  /**
   * The element that scrolls sits inside the component, so setting scrollTop on ion-content itself
   * would move nothing.
   */
  getScrollElement(): Promise<HTMLElement>;
}

async function openResources(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
  await expect(page.locator('app-resources .news-card').first()).toBeVisible();
}

/** Scrolls a list page to its end until it holds `count` cards. */
async function scrollUntil(page: Page, list: string, count: number): Promise<void> {
  // Each try scrolls again, because a page that has loaded makes the list longer and moves its
  // end. The count must match exactly: a list that grows past it fails once the poll times out.
  await expect
    .poll(async () => {
      await page.locator(`${list} ion-content`).evaluate(async (content) => {
        const area = await (content as unknown as ScrollHost).getScrollElement();
        area.scrollTop = area.scrollHeight;
      });
      return page.locator(`${list} .health-card`).count();
    })
    .toBe(count);
}

const search = (page: Page, list: string) => page.locator(`${list} ion-searchbar input`);

/** Records the texts a list's search field settles on from now on (after its wait); reads them. */
async function searchesSettled(page: Page, list: string): Promise<() => Promise<string[]>> {
  // The listener sits on the ion-searchbar element, which emits ionInput after its wait, while the
  // search helper above types into the input inside it. The array hangs on window so that later
  // evaluate calls can read it; it lasts until the document is reloaded.
  const field = page.locator(`${list} ion-searchbar`);
  await field.evaluate((bar) => {
    const texts: string[] = [];
    (window as unknown as { __settledSearches: string[] }).__settledSearches = texts;
    bar.addEventListener('ionInput', (event) =>
      texts.push(String((event as CustomEvent<{ value?: string }>).detail.value ?? '')),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { __settledSearches: string[] }).__settledSearches);
}

test.describe('health videos', () => {
  test('searches from three letters, pages through all videos, and plays one', async ({
    page,
    backend,
  }) => {
    await openResources(page);
    await page.locator('app-resources .videos-section .see-all').click();
    await expect(page).toHaveURL(/\/tabs\/resources\/health-vids$/);
    await scrollUntil(page, 'app-health-vids', 8);
    const settledTexts = await searchesSettled(page, 'app-health-vids');
    await search(page, 'app-health-vids').fill('bl');
    // The field has settled on two letters: that is when a search would go.
    await expect.poll(settledTexts).toEqual(['bl']);
    await search(page, 'app-health-vids').fill('blood');
    await expect(page.locator('app-health-vids .health-count')).toHaveText('1 results for "blood"');
    await expect(page.locator('app-health-vids .health-card')).toHaveCount(1);
    const searches = await backend.requests('/healthvids/1/');
    // The whole list is compared, in order: the unfiltered load, then "blood". A search sent for
    // "bl" would show up as an extra entry between them.
    expect(searches.map((r) => r.fields.find(([name]) => name === 'hv_search')?.[1])).toEqual([
      '',
      'blood',
    ]);
    await search(page, 'app-health-vids').fill('zzzq');
    await expect(page.locator('app-health-vids .health-count')).toHaveText('No results');
    // Clearing the field has to undo the search: the count line goes away and the cards return.
    await search(page, 'app-health-vids').fill('');
    await expect(page.locator('app-health-vids .health-count')).toHaveCount(0);
    await expect(page.locator('app-health-vids .health-card').first()).toBeVisible();
    await page.locator('app-health-vids .health-card').first().click();
    await expect(page.locator('ion-popover.video-popover iframe')).toHaveAttribute(
      'src',
      /player\.html/,
    );
  });

  test('pages added on the list page never reach the resources carousel', async ({ page }) => {
    await openResources(page);
    // Taken before the list page loads more, so the carousel is compared with itself rather than
    // with a fixed number. If both pages shared one growing list, the carousel would come back
    // longer.
    const carousel = await page.locator('app-resources .video-card').count();
    await page.locator('app-resources .videos-section .see-all').click();
    await scrollUntil(page, 'app-health-vids', 8);
    await page.locator('app-health-vids ion-back-button').click();
    await expect(page.locator('app-resources .video-card')).toHaveCount(carousel);
  });
});

test.describe('health news', () => {
  test('pages through the news, searches it and reads an article with its credit', async ({
    page,
  }) => {
    await openResources(page);
    await page.locator('app-resources .news-section .see-all').click();
    await expect(page).toHaveURL(/\/tabs\/resources\/health-news$/);
    await scrollUntil(page, 'app-health-news', 12);
    await search(page, 'app-health-news').fill('insulin');
    await expect(page.locator('app-health-news .health-count')).toHaveText(
      '1 results for "insulin"',
    );
    await page.locator('app-health-news .health-card').first().click();
    // The index counts from 0, so the single search result opens as index=0.
    await expect(page).toHaveURL(/news-detail\?index=0$/);
    const detail = page.locator('app-news-detail');
    await expect(detail.locator('.news-headline')).toHaveText(
      'How to store insulin when it is cold outside',
    );
    // The credit has its own element, so the agency's name must not be repeated in the body.
    await expect(detail.locator('.news-body')).not.toContainText('HealthDay News');
    await expect(detail.locator('.news-credit')).toContainText('Maple Grove');
    await expect(detail.locator('.copyright')).toContainText(
      `Copyright © ${new Date().getFullYear()} HealthDay. All rights reserved.`,
    );
    await detail.locator('.news-share').click();
    const shared = await deviceCalls(page, 'share');
    // One tap must give one share call, so the length is checked before the first entry is read.
    expect(shared).toHaveLength(1);
    expect(shared[0].value).toMatchObject({
      subject: 'How to store insulin when it is cold outside',
      url: expect.stringContaining('/article/8806') as unknown as string,
    });
    // Neither angle bracket may appear, so article markup cannot reach the shared text as tags.
    expect((shared[0].value as { message: string }).message).not.toMatch(/[<>]/);
  });

  test('the tablet article page keeps the list beside it @tablet-only', async ({ page }, info) => {
    await openResources(page);
    await page.locator('app-resources .news-section .see-all').click();
    // Here "see all" leads straight to the first article without a tap on a card, and the list
    // stands in the side menu.
    await expect(page).toHaveURL(/news-detail\?index=0$/);
    const list = page.locator('app-sidemenu app-health-news');
    await expect(list.locator('.health-card').first()).toHaveClass(/sidemenu-item-active/);
    await list.locator('.health-card').nth(2).click();
    await expect(page.locator('app-news-detail .news-headline')).toHaveText(
      'A colorful plate helps keep blood pressure down',
    );
    // The mark has to follow the tap: it was on the first card and is now on the third.
    await expect(list.locator('.health-card').nth(2)).toHaveClass(/sidemenu-item-active/);
    // The project name keeps the shots of different tablet projects from overwriting one another.
    await page.screenshot({ path: `/tmp/shots/news-panel-${info.project.name}.png` });
  });
});

test.describe('a news post of the home tab', () => {
  // The link is the one part that varies: whether it ends in an article id decides if anything is
  // fetched.
  const post = (link: string) => ({
    not_facebook: true,
    name: 'Read: winter chores and your heart',
    link,
    full_picture: '/demo-media/news-team.svg',
  });

  async function openPost(page: Page, item: Record<string, unknown>): Promise<void> {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The app sets this hook while starting; calling it earlier would throw.
    await page.waitForFunction(() => !!(window as { __e2eApp?: unknown }).__e2eApp);
    await page.evaluate((i) => {
      // The item is set before the address changes, so that it is already there when the article
      // page opens.
      (window as unknown as { __e2eApp: { setNewsItem(i: unknown): void } }).__e2eApp.setNewsItem(
        i,
      );
      history.pushState({}, '', '/tabs/home/news-detail');
      // pushState fires no event of its own, so popstate is sent by hand for the router to notice
      // the new address. A page.goto would load a new document instead.
      dispatchEvent(new PopStateEvent('popstate'));
    }, item);
  }

  test('fetches the linked article once and keeps the post picture', async ({ page, backend }) => {
    await openPost(page, post('https://maplegrove.example/patient-resources/health/article/8841'));
    const detail = page.locator('app-news-detail');
    // The fetched article's headline replaces the post's "Read: winter chores and your heart",
    // while the banner below stays the post's own.
    await expect(detail.locator('.news-headline')).toHaveText(
      'Winter chores can strain your heart',
    );
    await expect(detail.locator('.news-banner')).toHaveAttribute(
      'src',
      '/demo-media/news-team.svg',
    );
    await expect(detail.locator('.news-body')).toContainText('Shoveling heavy, wet snow');
    await expect(detail.locator('.news-body')).not.toContainText('DALLAS');
    // The id 8841 is the last part of the post's link. Two requests would mean that the page
    // fetched the article again.
    expect((await backend.requests('/healtharticle/8841/')).length).toBe(1);
  });

  test('a link without an article id keeps the headline and sends nothing', async ({
    page,
    backend,
  }) => {
    await openPost(page, post('https://maplegrove.example/news'));
    const detail = page.locator('app-news-detail');
    await expect(detail.locator('.news-headline')).toHaveText('Read: winter chores and your heart');
    // The headline comes from the post itself, so seeing it does not show that the page is done.
    // Waiting for a quiet network gives a wrongly sent request time to reach the log.
    await page.waitForLoadState('networkidle');
    const articles = (await backend.log()).filter((r) => r.path.startsWith('/healtharticle/'));
    expect(articles).toEqual([]);
  });
});

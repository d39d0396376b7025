/*
 * Drives the pages that open under /tabs/home against a scripted backend: which address opens
 * which page, what the about, information, FAQ and terms pages show, how a failed load is
 * reloaded, and whether Axe reports a serious finding. A test first scripts the answers it needs,
 * then opens an address with openInApp, or starts at "/" and taps a card, and then reads the page
 * through locators. That order matters, because an answer scripted after its request comes too
 * late. Tables of rows drive the route, load-error and accessibility tests, so covering another
 * address there mostly means adding a row.
 */
import { readFileSync, readdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { Backend, expect, test } from './fixtures';
import { signIn } from './conversation-session';
import { openInApp, settled, shown, startApp } from './harness';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(`stand-in/fixtures/${name}.json`, 'utf8'));

/** A patient signed in on the home page, with the chat (and so the remembered device) started. */
async function signInFromHome(page: Page): Promise<void> {
  // The sign-in already leaves the app running in this page. In this spec openInApp gets false as
  // its last argument wherever startApp or signIn ran before it, and the tests that open an
  // address first thing leave it out.
  await signIn(page, 'patient');
  // The first visit of the home tab after a sign-in starts its stack from the home page.
  await openInApp(page, '/tabs/home', false);
  // Waits for the home page itself, so that a caller does not navigate on while the tab is still
  // starting its stack.
  await expect(page.locator('app-home')).toBeVisible();
}

test.describe('home tab routes', () => {
  // Pages of this tab, with what each shows; the album page with the album a tap hands over.
  // Written as the router writes it (":" and "," stay as they are).
  const album = encodeURIComponent(JSON.stringify({ name: 'Our team', subimages: { data: [] } }))
    .replace(/%3A/g, ':')
    .replace(/%2C/g, ',');
  // Each pair is a path below /tabs/home and the element that must be visible there. The test
  // walks this table before it signs in, so a page that needs an account belongs in the next
  // table.
  const own: [string, string][] = [
    ['about', 'app-about'],
    ['faq', 'app-faq'],
    ['terms', 'app-terms'],
    ['extra-services', 'app-extra-services'],
    ['extra-locations', 'app-extra-locations'],
    ['locations', 'app-locations'],
    ['contact-us', 'app-contact-us'],
    ['settings', 'app-settings'],
    ['payment-new', 'app-payment-new'],
    ['gallery', 'app-gallery'],
    [`photos?photos=${album}`, 'app-photos'],
    ['recent-news', 'app-recent-news'],
    ['preview-new', 'app-preview-new'],
    ['extra-service', 'app-extra-service'],
    ['events', 'app-events'],
    ['preview-event', 'app-preview-event'],
  ];
  // The account's pages, which open the tab's root until a password sign-in.
  const account: [string, string][] = [
    ['email', 'app-email'],
    ['notifications', 'app-notifications'],
    ['change-password', 'app-change-password'],
  ];
  // Only "?" is escaped, as no other character with a meaning in a pattern is left in these paths:
  // the album's braces, brackets and quotes are percent-encoded. Unescaped, "photos?photos=" would
  // make the "s" optional and never match the real question mark. A path with "." or "+" would
  // need more escaping. The closing "$" also refuses an address with anything added to it.
  const at = (path: string) => new RegExp(`/tabs/home/${path.replace(/[?]/g, '\\?')}$`);
  test('every page of the tab opens under /tabs/home', async ({ page }) => {
    // Sixteen pages, a sign-in and three account pages share this one test, so the limit has to
    // cover the whole walk.
    test.setTimeout(90_000);
    await startApp(page);
    for (const [path, selector] of own) {
      await openInApp(page, `/tabs/home/${path}`, false);
      // The path is passed as the message, so a failure names the row of the table and not just
      // the line of the loop.
      await expect(shown(page, selector), path).toBeVisible();
      await expect(page, path).toHaveURL(at(path));
    }
    await signInFromHome(page);
    for (const [path, selector] of account) {
      await openInApp(page, `/tabs/home/${path}`, false);
      await expect(shown(page, selector), path).toBeVisible();
      await expect(page, path).toHaveURL(at(path));
    }
  });

  // Pages of other tabs that the home tab routes too: the address stays and the home page goes.
  const mounted = [
    'news-detail',
    'view-settings',
    'reminders',
    'drug-detail',
    'create-reminder',
    'edit-reminder',
    'add-profile',
    // Its second page needs the first page's value, else it opens the first page.
    'quick-refill-1',
  ];
  test('pages of other tabs open in the home tab', async ({ page }) => {
    test.setTimeout(60_000);
    // Signed in, with the article a news row hands over: no page goes back to the tab's root.
    await signInFromHome(page);
    // Puts the article into the running app through the object it exposes on window, which is why
    // the app must have started first. The cast goes through unknown because the Window type does
    // not declare that property.
    await page.evaluate(() =>
      (window as unknown as { __e2eApp: { setNewsItem(item: object): void } }).__e2eApp.setNewsItem(
        { headline: 'Flu season' },
      ),
    );
    for (const path of mounted) {
      await openInApp(page, `/tabs/home/${path}`, false);
      await expect(page, path).toHaveURL(new RegExp(`/tabs/home/${path}$`));
      // An unchanged address alone would also hold if the home page had simply stayed in view.
      // toBeHidden accepts an element that is gone as well as one that is kept but not displayed,
      // so it does not depend on how the router treats the page it leaves.
      await expect(page.locator('app-home'), path).toBeHidden();
      // Going back after each path makes the next round meaningful: the home page is known to be
      // visible before it is expected to go.
      await openInApp(page, '/tabs/home', false);
      await expect(page.locator('app-home'), path).toBeVisible();
    }
  });

  test('an unknown address in the tab lands on the home page', async ({ page }) => {
    await openInApp(page, '/tabs/home/nope');
    // Without the "$" the pattern would also match /tabs/home/nope, and the test would pass with
    // no redirect at all.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
  });
});

/**
 * A locator is looked up anew at each use, so calling this before or after a page load makes no
 * difference.
 */
const about = (page: Page) => shown(page, 'app-about');

test.describe('about page', () => {
  test('shows the texts and services in English, and in Spanish once chosen @tablet', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('app-home .about-card').click();
    await expect(about(page).locator('ion-title').first()).toHaveText('About Us');
    await expect(about(page).locator('.about-info')).toContainText('Family-owned since 1962');
    await expect(about(page).locator('.about-us')).toContainText('Free prescription delivery');
    await expect(about(page).locator('.services-heading')).toHaveText('services');
    await expect(about(page).locator('.service-card')).toHaveCount(4);
    await expect(about(page).locator('.service-card').first()).toContainText('Immunizations');
    await expect(about(page).locator('.service-card img').first()).toBeVisible();

    // The choice is written straight to local storage, which outlives the load that follows. The
    // app is then loaded again so that it starts with Spanish.
    await page.evaluate(() => localStorage.setItem('language', 'es'));
    await page.goto('/');
    await page.locator('app-home .about-card').click();
    await expect(about(page).locator('ion-title').first()).toHaveText('Sobre nosotros');
    await expect(about(page).locator('.about-us')).toContainText('Farmacia familiar desde 1962');
    // Shows that the Spanish text replaces the English one and is not merely added to it.
    await expect(about(page).locator('.about-us')).not.toContainText('Free prescription');
  });

  test('a failed services load shows the card, and its reload brings the services', async ({
    page,
    backend,
  }) => {
    // With times set to 1 only the first request fails. Without that limit the reload further down
    // would be at risk of meeting the same error.
    await backend.script({ path: '/services/', status: 500, body: {}, times: 1 });
    await openInApp(page, '/tabs/home/about');
    const card = about(page).locator('app-throw-info');
    await expect(card).toContainText('Unable to load services');
    // The alert lies over the page and would catch the tap on the card's button, so it has to be
    // closed first.
    await page.locator('ion-alert.connection-alert button', { hasText: 'OK' }).click();
    // Only the services failed: the pharmacy's own text must still be there beside the card.
    await expect(about(page).locator('.about-info')).toBeVisible();
    // Scripted before the reload is tapped. The 600 ms delay keeps the placeholders on screen long
    // enough to be counted; with an instant answer the check for three of them could come too
    // late.
    await backend.script({
      path: '/services/',
      delayMs: 600,
      times: 1,
      body: { services: fixture('services') },
    });
    await card.locator('ion-button').click();
    // The order follows the load: three placeholders while the answer is held back, then four
    // cards, then no placeholder left over.
    await expect(about(page).locator('app-preloader')).toHaveCount(3);
    await expect(card).toBeHidden();
    await expect(about(page).locator('.service-card')).toHaveCount(4);
    await expect(about(page).locator('app-preloader')).toHaveCount(0);
  });

  test('backend text cannot run script or ask for input', async ({ page, backend }) => {
    // Each piece of this markup has its own check below: the paragraph stays, the picture stays
    // without its handler, the script, form and input go, and the link loses its address. The
    // handler, the script and the link would each store a different number in __ran, so a failure
    // tells which of them ran.
    await backend.script({
      path: '/about/',
      body: {
        about: {
          default_lang: 'en',
          info:
            '<p class="injected">Hello <b>there</b></p><img src="/nowhere.png" onerror="window.__ran=1">' +
            '<script>window.__ran=2</script><form><input type="password"></form>' +
            '<a href="javascript:window.__ran=3">tap</a>',
          about_us_en: 'false',
        },
      },
    });
    await openInApp(page, '/tabs/home/about');
    const info = about(page).locator('.about-info');
    // Finding the nested bold element proves that harmless markup is rendered as elements and not
    // printed as text.
    await expect(info.locator('p.injected b')).toHaveText('there');
    await expect(info.locator('img')).toHaveCount(1);
    expect(await info.locator('img').getAttribute('onerror')).toBeNull();
    await expect(info.locator('script, form, input')).toHaveCount(0);
    expect(await info.locator('a').getAttribute('href')).toBeNull();
    // The text "false" counts as no text here, so its section must be missing rather than show the
    // word.
    await expect(about(page).locator('.about-us')).toHaveCount(0);
    // The picture has failed to load by now: a kept handler would have run.
    await page.waitForFunction(() => {
      // complete turns true after a failed load as well as after a good one, so the wait can end
      // for a picture that does not exist. While the element is still missing, the null check
      // keeps the wait going.
      const img = document.querySelector('app-about .about-info img') as HTMLImageElement | null;
      return !!img && img.complete;
    });
    // Covers the handler and the script, which would have run by themselves. The link is not
    // tapped, so it is covered by the check on its missing href instead.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

test.describe('information page', () => {
  test('shows every kind of body entry, and its link opens in the in-app browser @tablet', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('app-home .information-page').first().click();
    // Searched inside the about page because the cards on the home page carry the same class.
    const info = about(page).locator('.information-page');
    await expect(info.locator('.information-heading')).toHaveText('Flu shots are here');
    await expect(about(page).locator('ion-toolbar ion-title')).toHaveCount(0);
    await expect(info.locator('.entry-image')).toHaveAttribute('src', '/demo-media/flu-shot.svg');
    await expect(info.locator('.entry-text').first()).toContainText('Walk in for your');
    await expect(info.locator('.entry-bold')).toContainText('Most insurance plans');
    await expect(info.locator('.entry-italic')).toContainText('six months and older');
    await expect(info.locator('.entry-list li')).toHaveText(['Your insurance card', 'A photo ID']);
    const link = info.locator('.entry-link');
    await expect(link).toHaveText('https://example.com/flu-vaccine');
    await link.click();
    // The app's calls to the device are recorded on window, and the list is missing until
    // something creates it, hence the empty default. Polling allows the call to arrive a little
    // after the tap. The whole list is compared, so another browser call recorded before this one
    // would fail the test.
    await expect
      .poll(async () =>
        (
          await page.evaluate(
            () =>
              (window as { __e2eCalls?: { port: string; call: string; value?: unknown }[] })
                .__e2eCalls ?? [],
          )
        )
          .filter((c) => c.port === 'browser')
          .map((c) => c.value),
      )
      .toEqual(['https://example.com/flu-vaccine']);
  });

  test('a malformed item shows the about page instead of failing', async ({ page }) => {
    // The value decodes to {"title, which breaks off inside a string and cannot be parsed as JSON.
    await openInApp(page, '/tabs/home/about?item=%7B%22title');
    await expect(about(page).locator('.about-info')).toBeVisible();
  });
});

/** The FAQ page, reached as a patient would, from the home page. */
async function openFaq(page: Page): Promise<void> {
  await openInApp(page, '/tabs/home/faq');
  await expect(shown(page, 'app-faq')).toBeVisible();
}

const faq = (page: Page) => shown(page, 'app-faq');

/**
 * Has to run before the FAQ page is opened, since it fails just one request for the topics and
 * leaves later ones alone.
 */
async function scriptHelpFailure(backend: Backend): Promise<void> {
  await backend.script({ path: '/help/', status: 500, body: {}, times: 1 });
}

test.describe('FAQ and terms', () => {
  test('a search finds a question by its answer, and an opened topic stays open @tablet', async ({
    page,
  }) => {
    await openFaq(page);
    const topics = faq(page).locator('app-topic');
    await expect(topics).toHaveCount(4);
    // The words stand in an answer, not in the title of the topic that is found, so a search
    // through titles alone would leave nothing.
    await faq(page).locator('ion-searchbar input').fill('two hours');
    await expect(topics).toHaveCount(1);
    await expect(topics.locator('.topic-title')).toHaveText('Prescriptions and refills');
    await topics.locator('.topic-header').click();
    await expect(topics.locator('.question').first()).toHaveText('How do I refill a prescription?');
    await expect(topics.locator('.topic-header')).toHaveAttribute('aria-expanded', 'true');

    await faq(page).locator('ion-searchbar input').fill('nothing like this anywhere');
    await expect(topics).toHaveCount(0);
    // A search without a match must not look like a load still going on, which also has no topics
    // to show.
    await expect(faq(page).locator('app-preloader')).toHaveCount(0);

    // Leaves while the last search still hides every topic. On return the topics are listed again,
    // and exactly one body means that the one opened before is still open and the others are
    // closed.
    await page.goBack();
    await expect(page.locator('app-home')).toBeVisible();
    await page.goForward();
    await expect(faq(page).locator('app-topic .topic-body')).toHaveCount(1);
    await expect(faq(page).locator('app-topic').first()).toContainText(
      'When will my refill be ready?',
    );
  });

  test('a failed FAQ load shows the card; its reload shows placeholders, then the topics', async ({
    page,
    backend,
  }) => {
    await scriptHelpFailure(backend);
    await openFaq(page);
    const card = faq(page).locator('app-throw-info');
    await expect(card).toContainText('Unable to load FAQ topics');
    await page.locator('ion-alert.connection-alert button', { hasText: 'OK' }).click();
    const help = fixture('help') as { topics: unknown };
    // Only the topics of the fixture are sent, wrapped in the help object. The delay again leaves
    // time to count the placeholders before the topics replace them.
    await backend.script({
      path: '/help/',
      delayMs: 600,
      times: 1,
      body: { help: { topics: help.topics } },
    });
    await card.locator('ion-button').click();
    await expect(faq(page).locator('app-preloader')).toHaveCount(3);
    await expect(faq(page).locator('app-topic')).toHaveCount(4);
    await expect(card).toBeHidden();
  });

  test('the terms of use open by topic and can be searched', async ({ page }) => {
    await openInApp(page, '/tabs/home/terms');
    const terms = shown(page, 'app-terms');
    await expect(terms.locator('ion-title').first()).toHaveText('Terms of Use');
    await expect(terms.locator('.topic-title')).toHaveText(['Using this app', 'Your privacy']);
    await terms.locator('ion-searchbar input').fill('encrypted');
    await expect(terms.locator('.topic-title')).toHaveText(['Your privacy']);
    await terms.locator('.topic-header').click();
    await expect(terms.locator('.topic-body')).toContainText('We never sell your information.');
    // A text check does not show how lines are broken, so the line break is counted as an element
    // of its own.
    await expect(terms.locator('.topic-body br')).toHaveCount(1);
  });
});

test.describe('load-error cards without their texts', () => {
  // A pharmacy whose texts lack the words of the two cards.
  const missing = ['unable_to_load', 'services', 'faq_topics'];
  // Merges the English text files into one object and then drops the missing keys. The pattern
  // accepts tags-en.json and a name such as tags-en-home.json, but not tags-es.json. If two files
  // share a key, the one read later wins. This runs while the tests are being collected, before
  // any of them starts.
  const texts = Object.fromEntries(
    Object.entries(
      Object.assign(
        {},
        ...readdirSync('stand-in/fixtures')
          .filter((name) => /^tags-en(-[a-z]+)?\.json$/.test(name))
          .map((name) => fixture(name.replace(/\.json$/, ''))),
      ) as Record<string, unknown>,
    ).filter(([key]) => !missing.includes(key)),
  );
  // Each row holds the address to open, the request that fails, and the message. The scripted
  // texts lack the words of these messages, so the app has to supply them itself.
  const rows: [string, string, string][] = [
    ['/tabs/home/about', '/services/', 'Unable to load services'],
    ['/tabs/home/faq', '/help/', 'Unable to load FAQ topics'],
  ];
  for (const [address, failing, message] of rows) {
    test(`${address} reads "${message}"`, async ({ page, backend }) => {
      // The texts are answered for every GET whose path begins with /tags/, with no limit on how
      // often, while the failure is used up by one request. Both are in place before the app
      // starts, because it asks for its texts then.
      await backend.script(
        { path: '/tags/', prefix: true, method: 'GET', body: { lang_tags: { info: texts } } },
        { path: failing, status: 500, body: {}, times: 1 },
      );
      await openInApp(page, address);
      // The outlet can keep earlier pages in the document, and one of them may hold a card of its
      // own. The filter leaves the card in view, which a check for a single text needs.
      await expect(
        page.locator('ion-router-outlet .throw-info-message').filter({ visible: true }),
      ).toHaveText(message);
    });
  }
});

test.describe('accessibility of the pharmacy pages', () => {
  // The optional third entry is something to tap before the analysis, so that content which is
  // folded away at first is examined too. The address ending in "item=" is completed inside the
  // loop.
  const pages: [string, string, string?][] = [
    ['/tabs/home/about', 'app-about'],
    ['/tabs/home/about?item=', 'app-about'],
    ['/tabs/home/faq', 'app-faq', '.topic-header'],
    ['/tabs/home/terms', 'app-terms', '.topic-header'],
    ['/tabs/home/locations', 'app-locations', '.store-cell'],
    ['/tabs/home/contact-us?location=3', 'app-contact-us'],
    ['/tabs/home/settings', 'app-settings'],
    ['/tabs/home/payment-new?type=bank', 'app-payment-new'],
    ['/tabs/home/gallery', 'app-gallery'],
    ['/tabs/home/recent-news', 'app-recent-news'],
    ['/tabs/home/preview-new?index=1', 'app-preview-new'],
  ];
  for (const dark of [false, true]) {
    test(`no serious finding, ${dark ? 'dark' : 'light'} @tablet`, async ({ page }) => {
      test.setTimeout(60_000);
      await startApp(page);
      const information = (fixture('locations') as { pages: unknown[] }).pages[0];
      // The class sits on the body of the loaded document, so it is set after startApp and lasts
      // only as long as no full load replaces that document.
      if (dark) await page.evaluate(() => document.body.classList.add('dark'));
      for (const [address, selector, open] of pages) {
        // The one row that ends in "item=" gets the first information page of the fixture as its
        // value. Encoding is needed because an "&" or "#" in its texts would otherwise cut the
        // query short.
        const to = address.endsWith('item=')
          ? address + encodeURIComponent(JSON.stringify(information))
          : address;
        await openInApp(page, to, false);
        const shownPage = shown(page, selector);
        await expect(shownPage.locator('ion-content')).toBeVisible();
        if (open) await shownPage.locator(open).first().click();
        // The page has moved in, and an opened topic has finished unfolding.
        await settled(page);
        // Limits the analysis to the page in view. The outlet may still hold hidden pages, and
        // app-about appears in two rows, so the selector alone could match the earlier one as
        // well.
        const results = await new AxeBuilder({ page })
          .include(`ion-router-outlet ${selector}:not(.ion-page-hidden)`)
          .analyze();
        // Minor and moderate findings are let through. A finding without an impact becomes an
        // empty text and is dropped too.
        const serious = results.violations.filter((v) =>
          ['serious', 'critical'].includes(v.impact ?? ''),
        );
        // Comparing short texts with an empty list makes a failure readable: it prints each rule
        // with the elements that break it, and the address tells which page was open.
        expect(
          serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
          address,
        ).toEqual([]);
      }
    });
  }
});

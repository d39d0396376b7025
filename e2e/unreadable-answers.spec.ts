/*
 * Answers one backend path per page with a record whose fields have the wrong names or types, and
 * checks that the page admits the failure. Each entry of the table pairs the scripted paths with a
 * function that walks to the page and returns the locator that must become visible, either the
 * page's load-error card or the connection alert. One loop turns the entries into tests: script
 * first, open second, assert last. A second group then clears the scripted answer and presses
 * Reload to see the list come back.
 */
import { Locator, Page } from '@playwright/test';
import { signIn } from './conversation-session';
import { Script, expect, test } from './fixtures';
import { openInApp } from './harness';
import { acceptDisclaimer, openScripts, scriptsPage } from './prescriptions-helpers';

// An answer that lacks what a page reads (here a record of other fields, of other types) is a
// failed request: the page says so, with its load-error card or the connection alert. It never
// reads as an empty list, "no results" or a blank page.

const WRONG_TYPES = { body: { about: 5, status: 7, profiles: [null, 5], locations: 'none' } };
/**
 * Turns a record into one query value; the percent-encoding keeps its braces, quotes and any &
 * from breaking the address, so {"a":1} becomes %7B%22a%22%3A1%7D.
 */
const queryText = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Counts visible cards only, so a card that stays in the page but is hidden satisfies a count of
 * 0.
 */
const card = (page: Page, host: string) =>
  page.locator(`${host} app-throw-info`).filter({ visible: true });
const connectionAlert = (page: Page) => page.locator('ion-alert.connection-alert');

interface Case {
  name: string;
  /**
   * The body is left out of the type because the loop below adds it, so a case names only the
   * request to spoil.
   */
  scripts: Omit<Script, keyof typeof WRONG_TYPES>[];
  /** Opens the page that reads the answer; gives what must show. */
  open(page: Page): Promise<Locator>;
}

/** A guest at an address of the app, started from its home page; the page's card. */
const guestAt = (address: string, host: string) => async (page: Page) => {
  await acceptDisclaimer(page);
  await openInApp(page, address);
  return card(page, host);
};

const CASES: Case[] = [
  {
    name: 'recent news',
    scripts: [{ path: '/fbnews/' }],
    open: guestAt('/tabs/home/recent-news', 'app-recent-news'),
  },
  {
    name: 'events',
    scripts: [{ path: '/fbevents/' }],
    open: guestAt('/tabs/home/events', 'app-events'),
  },
  {
    name: 'photo albums',
    scripts: [{ path: '/fbpics/' }],
    open: guestAt('/tabs/home/gallery', 'app-gallery'),
  },
  {
    name: 'extra service locations',
    scripts: [{ path: '/extra-services/' }],
    open: guestAt('/tabs/home/extra-locations?service=health-screenings', 'app-extra-locations'),
  },
  {
    name: 'health news',
    scripts: [{ path: '/healthnews/', prefix: true }],
    open: guestAt('/tabs/resources/health-news', 'app-health-news'),
  },
  {
    name: 'health videos',
    scripts: [{ path: '/healthvids/', prefix: true }],
    open: guestAt('/tabs/resources/health-vids', 'app-health-vids'),
  },
  {
    name: 'drug search',
    scripts: [{ path: '/drugsearchpost/', prefix: true }],
    open: async (page) => {
      // A locator is looked up again at each use, so the card can be taken here, before the typed
      // text that leads to the search.
      const shown = await guestAt('/tabs/resources/search-drugs', 'app-search-drugs')(page);
      await page.locator('app-search-drugs ion-searchbar input').fill('aspirin');
      return shown;
    },
  },
  {
    name: 'pill identifier results',
    scripts: [{ path: '/pillidentpost/', prefix: true }],
    open: guestAt(
      `/tabs/resources/pill-ident-result?form_data=${queryText({ drugname: '', pillmark: '', pillshape: '', pillcolor: '1', pillscore: '' })}`,
      'app-pill-ident-result',
    ),
  },
  {
    name: 'drug sheet',
    scripts: [{ path: '/drugeducationinfo', prefix: true }],
    open: async (page) => {
      const drug = { ID: 9101, Drug_Name: 'Aspirin', NDC: '00904-2013-01' };
      // The card locator this returns is dropped unused, which is why the host can be empty; the
      // failure is expected in the alert.
      await guestAt(`/tabs/resources/drug-detail?script=${queryText(drug)}`, '')(page);
      return connectionAlert(page);
    },
  },
  {
    name: 'quick refill delivery methods',
    scripts: [{ path: '/shipping/', prefix: true }],
    open: async (page) => {
      await guestAt('/tabs/home/quick-refill-1', '')(page);
      return connectionAlert(page);
    },
  },
  {
    name: 'prescription detail',
    scripts: [{ path: '/drugdetails/', prefix: true }],
    open: async (page) => {
      await openScripts(page);
      await scriptsPage(page).locator('.script-row', { hasText: '6001234' }).click();
      return connectionAlert(page);
    },
  },
  {
    name: 'doses of the reminders tab',
    scripts: [{ path: '/retrieve-history/' }],
    open: async (page) => {
      await signIn(page, 'patient');
      await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
      return card(page, 'app-reminders-slider');
    },
  },
  {
    name: 'reminder schedules',
    scripts: [{ path: '/active-events/' }],
    open: async (page) => {
      await signIn(page, 'patient');
      await openInApp(page, '/tabs/reminders/settings', false);
      return card(page, 'app-reminder-settings');
    },
  },
];

test.describe('an answer without what the page reads', () => {
  for (const { name, scripts, open } of CASES) {
    test(name, async ({ page, backend }) => {
      // Scripted before the page opens, since the request may go out as soon as it does. The wrong
      // body is spread last and wins over the script's own fields.
      await backend.script(...scripts.map((script) => ({ ...script, ...WRONG_TYPES })));
      // The inner await walks to the page and yields a locator; the outer one retries until it is
      // visible.
      await expect(await open(page)).toBeVisible();
      // Checked only after the failure is on screen, when the page has already dealt with the
      // answer; earlier it would pass trivially.
      await expect(page.locator('.search-empty')).toHaveCount(0);
    });
  }
});

test.describe('the load-error card', () => {
  // Each tuple holds the test name, the request to spoil, the page's address, its host element and
  // the selector of a list row.
  const recoveries: [string, Omit<Script, 'body'>, string, string, string][] = [
    [
      'recent news',
      { path: '/fbnews/' },
      '/tabs/home/recent-news',
      'app-recent-news',
      '.news-item',
    ],
    [
      'health news',
      { path: '/healthnews/', prefix: true },
      '/tabs/resources/health-news',
      'app-health-news',
      '.health-card',
    ],
  ];
  for (const [name, script, address, host, row] of recoveries) {
    test(`of ${name} brings the list with Reload once the backend answers again`, async ({
      page,
      backend,
    }) => {
      await backend.script({ ...script, ...WRONG_TYPES });
      await acceptDisclaimer(page);
      await openInApp(page, address);
      await expect(card(page, host)).toBeVisible();
      // The scripted answer has no limit on its uses, so it must be dropped before the press or
      // Reload would meet it again.
      await backend.reset();
      await card(page, host).locator('.throw-info-reload').click();
      await expect(page.locator(`${host} ${row}`).first()).toBeVisible();
      await expect(card(page, host)).toHaveCount(0);
    });
  }
});

/*
 * Loads the app at many different addresses, signed out or as a remembered user, and checks the
 * address it settles on, the content shown, the tab bar and the stored session. The address cases
 * come from a table that is turned into one test per row. Signed-in cases go through the shared
 * sign-in first and then load the address anew, so what they see comes from the stored device key
 * and not from the password login. Other tests count or fail start-up requests through the backend
 * fixture, and the last group changes users inside one running app to follow the unread badge.
 */
import { Page } from '@playwright/test';
import { Account, chatStarted, signIn } from './conversation-session';
import { expect, test } from './fixtures';

// The app opened at an address other than the root (a reload, a link): the start-up runs all
// the same, and the asked page shows with the pharmacy's data and the stored session.

interface E2eApp {
  chat(): { initiated: boolean; badge: number };
  session(): { is_loggined?: boolean; device_token_key?: string };
  presentLogout(): Promise<void>;
}
/**
 * Wraps the page's test hook so that each call reads the current state from the browser. The hook
 * has to exist by then, so the app must have been loaded before.
 */
const app = (page: Page) => ({
  chat: () => page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chat()),
  session: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.session()),
  // `page.evaluate` waits for the promise the hook returns. The caller taps OK after this call, so
  // the promise has to settle when the alert is shown, not when it is answered.
  presentLogout: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.presentLogout()),
});

type Who = 'guest' | Account;

/** The tab bar's buttons, left to right: a tab by its label, a login button as "login <label>". */
async function tabBar(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements and gives an empty list when there are none, so
  // callers first wait for something on the page. A guest's chat button, which has `data-login`,
  // reads as "login Messages".
  return page
    .locator('#TabBar ion-tab-button')
    .evaluateAll((buttons) =>
      buttons.map(
        (b) =>
          `${b.hasAttribute('data-login') ? 'login ' : ''}${b.querySelector('ion-label')?.textContent?.trim() ?? ''}`,
      ),
    );
}

/** The bar each user has, whichever way the app was started. */
const BARS: Record<Who, string[]> = {
  guest: ['Home', 'login Messages', 'Prescriptions', 'Resources', 'login Reminders'],
  patient: ['Home', 'Messages', 'Prescriptions', 'Resources', 'Reminders'],
  employee: ['Home', 'Messages', 'Resources', 'Reminders'],
  owner: ['Home', 'Messages', 'Resources', 'Reminders'],
};

/**
 * One row is one test. Without `lands` the app must stay at `url`, query included.
 */
interface ColdRow {
  url: string;
  who: Who;
  /** Where the app stays: the asked address (default), or the tab root a page goes back to. */
  lands?: string;
  /** The page's own content: an element of it holding a text of the pharmacy's data. */
  shows: [selector: string, text: string];
}

/**
 * Encodes a value as JSON inside a query parameter, the form in which the chat page takes its
 * `details`.
 */
const q = (value: unknown) => encodeURIComponent(JSON.stringify(value));

const ROWS: ColdRow[] = [
  // every tab root
  { url: '/tabs/home', who: 'guest', shows: ['app-home .store-card', 'Downtown'] },
  { url: '/tabs/prescriptions', who: 'guest', shows: ['app-prescriptions app-login', 'Login'] },
  { url: '/tabs/resources', who: 'guest', shows: ['app-resources .news-card', 'Winter chores'] },
  { url: '/tabs/reminders', who: 'guest', shows: ['app-reminders', 'No reminders for this day'] },
  { url: '/tabs/chats', who: 'patient', shows: ['app-chats-patient', "Maria Lopez's Messages"] },
  { url: '/tabs/chats', who: 'employee', shows: ['app-chats-staff-item', 'Jordan Blake'] },
  { url: '/tabs/reminders', who: 'patient', shows: ['app-reminders', 'Today'] },
  { url: '/tabs/reminders', who: 'employee', shows: ['app-reminders', 'Today'] },
  { url: '/tabs/resources', who: 'employee', shows: ['app-resources .news-card', 'Winter chores'] },
  // sub-pages that read the pharmacy's data and texts
  { url: '/tabs/home/about', who: 'guest', shows: ['app-about', 'Family-owned since 1962'] },
  {
    url: '/tabs/prescriptions/signup1',
    who: 'guest',
    shows: ['app-signup1', 'Managing your prescriptions just got easier'],
  },
  {
    url: '/tabs/home/preview-event?index=0',
    who: 'guest',
    shows: ['app-preview-event', 'Walk-in flu shot clinic'],
  },
  {
    url: '/tabs/home/extra-locations?service=health-screenings',
    who: 'guest',
    shows: ['app-extra-locations', 'Maple Grove Pharmacy – Downtown'],
  },
  {
    url: '/tabs/resources/health-news',
    who: 'patient',
    shows: ['app-health-news .health-card', 'Winter chores'],
  },
  { url: '/tabs/home/reminders', who: 'patient', shows: ['app-reminder-settings', 'Lisinopril'] },
  // pages that need what only a tap or a password sign-in gives: their tab's root
  {
    url: '/tabs/prescriptions/edit-profile?id=0',
    who: 'patient',
    lands: '/tabs/prescriptions',
    shows: ['app-prescriptions app-login', 'Login'],
  },
  {
    url: '/tabs/prescriptions/view-settings',
    who: 'patient',
    lands: '/tabs/prescriptions',
    shows: ['app-prescriptions app-login', 'Login'],
  },
  {
    url: '/tabs/resources/news-detail',
    who: 'guest',
    lands: '/tabs/resources',
    shows: ['app-resources .news-card', 'Winter chores'],
  },
  {
    url: `/tabs/home/photos`,
    who: 'guest',
    lands: '/tabs/home',
    shows: ['app-home .store-card', 'Downtown'],
  },
  {
    url: `/tabs/chats/chat?details=${q({ channel: 'mg-nowhere-P-M-1', groupId: '0' })}`,
    who: 'patient',
    lands: '/tabs/chats',
    shows: ['app-chats-patient', "Maria Lopez's Messages"],
  },
];

test.describe('opened at any address', () => {
  for (const row of ROWS) {
    // The query is cut from the title, so two rows that differ just in their query for the same
    // user would get the same name, which Playwright rejects.
    test(`${row.who}: ${row.url.split('?')[0]}${row.lands ? ` goes to ${row.lands}` : ''}`, async ({
      page,
    }) => {
      // Signed in before, the device keeps its remembered key: a reload signs it in again.
      if (row.who !== 'guest') await signIn(page, row.who);
      // A full page load, which drops everything the app held in memory. What remains of an
      // earlier sign-in is what the browser stored.
      await page.goto(row.url);
      const [selector, text] = row.shows;
      await expect(page.locator(selector).filter({ hasText: text }).first()).toBeVisible();
      // An unescaped `?` would make the character before it optional, and an address such as
      // `/tabs/home/preview-event?index=0` would not match itself.
      const address = (row.lands ?? row.url).replace(/[?]/g, '\\?');
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      expect(await tabBar(page)).toEqual(BARS[row.who]);
      const session = await app(page).session();
      // The key has to be there for a user who signed in and has to be missing for a guest.
      expect(!!session.device_token_key).toBe(row.who !== 'guest');
      // The stored session is the remembered device's: the password sign-in is not kept.
      expect(session.is_loggined).toBeFalsy();
    });
  }

  test('the texts of a stored language reach a page opened away from the root', async ({
    page,
  }) => {
    // Stored before the app's own scripts run, so the first start-up already finds the language.
    await page.addInitScript(() => localStorage.setItem('language', 'es'));
    await page.goto('/tabs/resources');
    await expect(page.locator('#TabBar ion-tab-button[tab="home"] ion-label')).toHaveText('Inicio');
    await expect(page.locator('app-resources .pill-banner-title')).not.toBeEmpty();
  });

  test('a failed start-up step holds the page behind the connection alert until Retry', async ({
    page,
    backend,
  }) => {
    // A single failure is scripted: the first request gets the 500, and the one after Retry is
    // answered as usual.
    await backend.script({ path: '/locations/', status: 500, body: {}, times: 1 });
    await page.goto('/tabs/resources');
    const alert = page.locator('ion-alert.connection-alert');
    await expect(alert).toBeVisible();
    // Checks that the page is absent from the document, not merely covered by the alert.
    await expect(page.locator('app-resources')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Retry' }).click();
    await expect(page.locator('app-resources .news-card').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/resources$/);
    // One request is the failed one and the other comes from Retry; a third would mean that the
    // step ran more often than asked.
    expect(await backend.requests('/locations/')).toHaveLength(2);
  });

  test('each start-up request goes once, also when the home page opens later', async ({
    page,
    backend,
  }) => {
    await page.goto('/tabs/resources');
    await expect(page.locator('app-resources .news-card').first()).toBeVisible();
    await page.locator('#TabBar ion-tab-button[tab="home"]').click();
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
    await expect(page.locator('app-home .event-card').first()).toBeVisible();
    // Read after the home page has drawn its cards, so a request repeated by opening that page
    // would be in the log.
    const paths = (await backend.log()).map((r) => r.path);
    for (const path of ['/about/', '/locations/', '/lang/en/', '/fbnews/', '/fbevents/']) {
      expect(
        paths.filter((p) => p === path),
        path,
      ).toHaveLength(1);
    }
    // Compared by prefix, so requests that differ in the rest of the path count together.
    expect(paths.filter((p) => p.startsWith('/tags/'))).toHaveLength(1);
    expect(paths.filter((p) => p.startsWith('/healthnews/'))).toHaveLength(1);
  });

  test('a phone opened away from the root starts at the root', async ({ page, device }) => {
    // The device has to be set up before the page loads, because the start-up decides where to go.
    await device({ native: true, os: 'android' });
    await page.goto('/tabs/resources/health-news');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
  });
});

test.describe('the staff tab bar', () => {
  test('is the same after the sign-in and after a restart, at the root or anywhere', async ({
    page,
  }) => {
    await signIn(page, 'employee');
    expect(await tabBar(page)).toEqual(BARS.employee);
    // Covers a restart both at the root and at a tab's address; each `goto` loads the app again
    // without a new password login.
    for (const address of ['/', '/tabs/reminders']) {
      await page.goto(address);
      await expect(page.locator('#TabBar')).toBeVisible();
      // The remembered device's chat login tells who the device belongs to.
      await chatStarted(page);
      expect(await tabBar(page), address).toEqual(BARS.employee);
    }
  });
});

test.describe('the unread badge between two users', () => {
  const badge = (page: Page) => page.locator('#TabBar ion-tab-button[tab="chats"] ion-badge');
  // `badge` lists the texts of the badges expected after the login. An empty list stands for no
  // badge element at all, not for a badge showing 0.
  const USERS = {
    patient: { password: 'Demo-patient-1', chatLogin: 'accepted', badge: ['3'] },
    single: { password: 'Demo-single-1', chatLogin: 'refused', badge: [] },
  } as const;

  for (const [next, { password, chatLogin, badge: shown }] of Object.entries(USERS)) {
    test(`after a log-out it is 0, then ${next}'s own count (chat login ${chatLogin})`, async ({
      page,
      backend,
    }) => {
      await signIn(page, 'employee');
      await expect(badge(page)).toHaveText('8');
      await app(page).presentLogout();
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      // The log-out goes on after the tap on OK, so the session is polled before the badge is
      // read.
      await expect.poll(() => app(page).session()).toMatchObject({ is_loggined: false });
      expect((await app(page).chat()).badge).toBe(0);

      if (chatLogin === 'refused') {
        // Scripted after the employee's chat login, which has to succeed for the badge to reach 8,
        // and before the next user's.
        await backend.script({ path: '/pubnub-auth/', body: { authenticated: false } });
      }
      await page.locator('#TabBar ion-tab-button[tab="home"]').click();
      // The form is filled in here because the shared `signIn` starts with a page load, which
      // would clear the state left by the previous user. It also has no `single` account.
      const form = page.locator('app-home app-login');
      await form.locator('ion-input input').first().fill(next);
      await form.locator('ion-input input[type=password]').fill(password);
      await form.locator('.login-button').click();
      // The first of the two requests belongs to the employee and the second to the next user.
      // Without this wait the badge could be checked before the new chat login was made.
      await expect.poll(async () => (await backend.requests('/pubnub-auth/')).length).toBe(2);
      await expect(page.locator('#TabBar ion-tab-button[tab="chats"]')).toBeVisible();
      // A refused login does not start the chat services, so the toast is awaited in place of
      // `chatStarted`.
      if (chatLogin === 'refused') await expect(page.locator('ion-toast.app-toast')).toBeVisible();
      else await chatStarted(page);
      // With an empty list `toHaveText` demands that no badge is found. The spread turns the
      // read-only tuple into an ordinary array.
      await expect(badge(page)).toHaveText([...shown]);
    });
  }
});

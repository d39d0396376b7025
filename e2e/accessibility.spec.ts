import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { DEMO_API_KEY } from '../stand-in/server.mjs';
import { Backend, expect, test } from './fixtures';
import { CONVERSATION, chatStarted, seedHistory } from './conversation-session';
import { settled } from './harness';
import { acceptDisclaimer } from './prescriptions-helpers';
import { TODAY, reminderDay } from './reminder-session';
import { widgets } from './widgets-hook';

// Every page and overlay is checked with axe at phone size, in the light and the dark look;
// a serious or critical finding fails the test. Each page is opened cold, at its address (as a
// reload or a link opens it), unless only a tap inside the running app reaches it.
//
// ADDING A PAGE: route it, then add one row to PAGES below: its address inside the app, an
// element that shows it has drawn its content, `user` when only a signed-in user reaches it,
// and `tap` when it needs what a password sign-in or a tapped row hands over.

interface PageRow {
  /** The address, as the app navigates to it. */
  url: string;
  /** A selector that is visible once the page has drawn (default: its content area). */
  ready?: string;
  /** Who is signed in (default: a guest); opened cold, the device signs in by its remembered key. */
  user?: keyof typeof ACCOUNTS;
  /** Reached only by a tap after a password sign-in: opened inside the running app. */
  tap?: true;
  /** Scripted backend answers the page needs. */
  scripts?: Parameters<Backend['script']>;
  /** Data the page shows, written before it opens (chat history). */
  seed?: (backend: Backend) => Promise<void>;
}

/** A JSON query value written as the router writes it (":" and "," stay as they are). */
function queryText(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value)).replace(/%3A/g, ':').replace(/%2C/g, ',');
}

const PAGES: PageRow[] = [
  // home tab
  { url: '/tabs/home', ready: 'app-home .store-card' },
  { url: '/tabs/home', ready: 'app-home .store-card', user: 'patient', tap: true },
  { url: '/tabs/home/about' },
  { url: '/tabs/home/recent-news' },
  { url: '/tabs/home/events', ready: 'app-events .event-item' },
  { url: '/tabs/home/preview-event?index=0', ready: 'app-preview-event #map-event-0.fake-map' },
  { url: '/tabs/home/gallery' },
  {
    url: `/tabs/home/photos?photos=${queryText({ name: 'Our team', count: 1, subimages: { data: [{ source: '/demo-media/album-opening-1.svg' }] } })}`,
    ready: 'app-photos img',
  },
  { url: '/tabs/home/preview-new?index=0' },
  { url: '/tabs/home/contact-us' },
  { url: '/tabs/home/locations' },
  { url: '/tabs/home/locations?index=0', ready: 'app-store-details .route-button' },
  { url: '/tabs/home/extra-services', ready: 'app-extra-services-item' },
  {
    url: '/tabs/home/extra-locations?service=health-screenings',
    ready: 'app-extra-locations .fake-map',
  },
  {
    url: '/tabs/home/extra-service?service=travel-health&location=0&title=Travel%20health',
    ready: 'app-extra-service app-extra-service-faq',
  },
  { url: '/tabs/home/settings' },
  { url: '/tabs/home/faq' },
  { url: '/tabs/home/terms' },
  { url: '/tabs/home/payment-new' },
  { url: '/tabs/home/email', user: 'patient', tap: true },
  { url: '/tabs/home/notifications', user: 'patient', tap: true },
  { url: '/tabs/home/change-password', user: 'patient', tap: true },
  { url: '/tabs/home/reminders', ready: 'app-reminder-settings ion-item', user: 'patient' },
  { url: '/tabs/home/quick-refill-1', ready: 'app-quick-refill-1 .rx-line' },
  { url: '/tabs/home/quick-refill-2?form=%7B%7D', ready: 'app-quick-refill-2 #pass_code' },
  // prescriptions tab
  { url: '/tabs/prescriptions', ready: 'app-prescriptions app-login' },
  {
    url: '/tabs/prescriptions',
    user: 'patient',
    tap: true,
    ready: 'app-prescriptions .profile-row',
  },
  // The medical disclaimer over the list's placeholders (the rows: below).
  { url: '/tabs/prescriptions/scripts', user: 'patient', tap: true },
  {
    url: '/tabs/prescriptions/new-patient-1',
    ready: 'app-request-form[data-page="new-patient-1"] #first_name',
  },
  {
    url: '/tabs/prescriptions/new-patient-2?form=%7B%7D',
    ready: 'app-request-form[data-page="new-patient-2"] .request-line',
  },
  {
    url: '/tabs/prescriptions/new-prescription-1',
    ready: 'app-request-form[data-page="new-prescription-1"] #email',
  },
  {
    url: '/tabs/prescriptions/new-prescription-2?form=%7B%7D',
    ready: 'app-request-form[data-page="new-prescription-2"] .request-line',
  },
  {
    url: '/tabs/prescriptions/transfer-script-1',
    ready: 'app-request-form[data-page="transfer-script-1"] #email',
  },
  {
    url: '/tabs/prescriptions/transfer-script-2?form=%7B%7D',
    ready: 'app-request-form[data-page="transfer-script-2"] .request-line',
  },
  {
    url: '/tabs/prescriptions/refill-scripts',
    ready: 'app-request-form[data-page="refill-scripts"] .request-line',
  },
  { url: '/tabs/prescriptions/signup1', ready: 'app-signup1 #first_name' },
  { url: '/tabs/prescriptions/forgot-password?type=username', ready: 'app-forgot-password #query' },
  { url: '/tabs/prescriptions/edit-profile?id=0', user: 'patient', tap: true },
  { url: '/tabs/prescriptions/add-profile', user: 'patient', tap: true },
  { url: '/tabs/prescriptions/view-settings', user: 'patient', tap: true },
  {
    url: '/tabs/prescriptions/script-detail?script=%7B%22rxnbr%22:%226001234%22,%22drugname%22:%22LISINOPRIL%22,%22pec%22:%2280%22,%22ndc%22:%2268180-0514-01%22,%22is_refillable%22:true%7D',
    ready: 'app-script-detail .detail-rows',
    user: 'patient',
    tap: true,
  },
  {
    url: '/tabs/prescriptions/refill?script=%7B%22rxnbr%22:%226001234%22,%22drugname%22:%22LISINOPRIL%22,%22pec%22:%2280%22,%22ndc%22:%2268180-0514-01%22%7D',
    ready: 'app-refill .store-name',
    user: 'patient',
    tap: true,
  },
  // other tabs
  {
    url: '/tabs/chats',
    user: 'patient',
    ready: 'app-chats-patient app-chats-patient-item .text',
    seed: (backend) => seedHistory(backend, 2),
  },
  { url: '/tabs/chats', user: 'owner', ready: 'app-chats-staff app-chats-staff-item' },
  {
    url: `/tabs/chats/chat?details=${queryText({ channel: CONVERSATION, groupId: '0' })}`,
    user: 'patient',
    ready: 'app-chat app-chat-message .text-bubble',
    seed: (backend) => seedHistory(backend, 6),
  },
  {
    url: `/tabs/chats/chat?details=${queryText({ channel: CONVERSATION })}`,
    user: 'owner',
    ready: 'app-chat app-chat-message .text-bubble',
    seed: (backend) => seedHistory(backend, 6),
  },
  { url: '/tabs/resources' },
  { url: '/tabs/resources/search-drugs', ready: 'app-search-drugs .search-empty' },
  {
    url: `/tabs/resources/drug-detail?script=${queryText({ ID: 9101, Drug_Name: 'Aspirin', NDC: '00904-2013-01' })}`,
    ready: 'app-drug-detail app-drug-sheet',
  },
  {
    url: `/tabs/resources/pill-ident-result?form_data=${queryText({ drugname: '', pillmark: '', pillshape: '', pillcolor: '1', pillscore: '' })}`,
    ready: 'app-pill-ident-result .pill-card',
  },
  { url: '/tabs/resources/health-vids', ready: 'app-health-vids .health-card' },
  { url: '/tabs/resources/health-news', ready: 'app-health-news .health-card' },
  { url: '/tabs/reminders', user: 'patient' },
  { url: '/tabs/reminders/settings', ready: 'app-reminder-settings ion-item', user: 'patient' },
  { url: '/tabs/reminders/create-reminder', user: 'patient' },
  {
    url: `/tabs/reminders/edit-reminder?reminder=${queryText({ id: 101, drug_custom: 'Lisinopril', recurring_type: 'daily', recurring: [{ quantity: 1, time_of_day_local: '08:00:00' }] })}`,
    user: 'patient',
  },
];

const ACCOUNTS = {
  patient: { username: 'patient', password: 'Demo-patient-1' },
  owner: { username: 'owner', password: 'Demo-owner-1' },
};

// WCAG 2.2 A and AA, and the kit-independent best practices.
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The serious and critical findings on screen, one readable line each. */
async function findings(page: Page, include?: string): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withTags(AXE_TAGS);
  if (include) axe = axe.include(include);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? v.help}`,
      ),
    );
}

/**
 * Checks the screen in the light look, then in the dark one. The kit's rows fade their background
 * to the new look (200 ms), so each look is checked once nothing is fading.
 */
async function checkBothLooks(page: Page, include?: string): Promise<void> {
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
  await settled(page);
  const light = await findings(page, include);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await settled(page);
  const dark = await findings(page, include);
  expect({ light, dark }).toEqual({ light: [], dark: [] });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
}

async function signIn(page: Page, user: keyof typeof ACCOUNTS): Promise<void> {
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(ACCOUNTS[user].username);
  await form.locator('ion-input input[type=password]').fill(ACCOUNTS[user].password);
  await form.locator('.login-button').click();
  await expect(page).not.toHaveURL(/\/tabs\/home$/);
}

/** Opens a page from inside the running app, as a tap would. */
async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      (
        window as unknown as { __e2eHarness: { navigate(url: string): Promise<boolean> } }
      ).__e2eHarness.navigate(u),
    url,
  );
}

test.describe('accessibility of every page', () => {
  for (const row of PAGES) {
    test(`${row.url}${row.user ? ` (${row.user})` : ''}`, async ({ page, backend }) => {
      if (row.scripts) await backend.script(...row.scripts);
      await row.seed?.(backend);
      if (row.user || row.tap) await openHome(page);
      if (row.user) await signIn(page, row.user);
      if (row.user) await chatStarted(page);
      // The first visit of the home tab after a sign-in starts its stack from the home page.
      if (row.tap && row.url.startsWith('/tabs/home/')) await navigate(page, '/tabs/home');
      if (row.tap) await navigate(page, row.url);
      else await page.goto(row.url);
      await expect(page).toHaveURL(new RegExp(`${row.url.replace(/[?]/g, '\\?')}$`));
      await expect(
        page.locator(row.ready ?? '.ion-page:not(.ion-page-hidden) ion-content').last(),
      ).toBeVisible();
      await settled(page);
      await checkBothLooks(page);
    });
  }
});

test('accessibility of the prescription list with its rows drawn @tablet', async ({ page }) => {
  await acceptDisclaimer(page);
  await openHome(page);
  await signIn(page, 'patient');
  await page.locator('app-prescriptions .profile-row').first().click();
  await expect(page.locator('app-scripts .script-row').first()).toBeVisible();
  await checkBothLooks(page);
});

test.describe('accessibility of the chat lists beside a conversation', () => {
  // The seeded conversation is Maria Lopez's: assigned to staff, its newest message on the
  // patient's row.
  const SIDE_LISTS = [
    { user: 'owner', list: 'app-chats-staff', row: 'app-chats-staff-item', named: 'Maria Lopez' },
    {
      user: 'patient',
      list: 'app-chats-patient',
      row: 'app-chats-patient-item',
      named: 'Message 2',
    },
  ] as const;
  for (const side of SIDE_LISTS) {
    test(`the ${side.user}'s side list with the open conversation's row marked @tablet-only`, async ({
      page,
      backend,
    }) => {
      await seedHistory(backend, 2);
      await openHome(page);
      await signIn(page, side.user);
      await chatStarted(page);
      if (side.user === 'patient')
        await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
      const list = page.locator(`app-sidemenu ${side.list}`);
      if (side.user === 'owner') {
        await list.locator('.list-segment ion-segment-button', { hasText: 'Assigned' }).click();
      }
      await list.locator(side.row, { hasText: side.named }).click();
      await expect(page.locator('app-chat app-chat-message .text-bubble').last()).toBeVisible();
      await expect(list.locator('.active-row')).toHaveCount(1);
      await checkBothLooks(page, `app-sidemenu ${side.list}`);
      await page.screenshot({ path: `test-results/shots/side-list-${side.user}-dark.png` });
    });
  }
});

interface OverlayRow {
  name: string;
  /** Puts the overlay on screen, and answers it. */
  open: (page: Page, backend: Backend) => Promise<Locator>;
}

const FORM = '/tabs/home/e2e-form-controls';

/**
 * A registration under way on this device, continued on step 1 with the e-mailed PIN; with
 * `toStep2` the check of the PIN leads on to step 2.
 */
async function continueSignup(page: Page, backend: Backend, toStep2: boolean): Promise<Locator> {
  await openHome(page);
  const email = 'ana@example.com';
  await page.request.post(`/api/registerpost/${DEMO_API_KEY}`, {
    form: { rxnbr: '6001234', first_name: 'Ana', email },
  });
  const pin = /\d{4}/.exec((await backend.mail()).at(-1)?.text ?? '')?.[0] ?? '';
  await page.evaluate(() => localStorage.setItem('signUpData', '{"security_question":"Pet?"}'));
  await navigate(page, '/tabs/prescriptions/signup1');
  const form = page.locator('app-signup1 .continue-form');
  if (!toStep2) return form;
  await form.locator('#pincode input:not(.cloned-input)').fill(pin);
  await form.locator('#continue_email input:not(.cloned-input)').fill(email);
  await page.locator('app-signup1 .signup-button').click();
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  return page.locator('app-signup2 #username');
}

const OVERLAYS: OverlayRow[] = [
  {
    name: 'login popover',
    open: async (page) => {
      await openHome(page);
      await page.locator('#TabBar ion-tab-button[data-login="chats"]').click();
      return page.locator('ion-popover.login-popover');
    },
  },
  {
    name: 'connection alert',
    open: async (page, backend) => {
      await backend.script({ path: '/about/', drop: true });
      await page.goto('/');
      return page.locator('ion-alert.connection-alert');
    },
  },
  {
    name: 'loading overlay',
    open: async (page, backend) => {
      // Long enough to outlast both checks: the sign-in must not finish under them.
      await backend.script({ path: '/login/', delayMs: 25_000 });
      await openHome(page);
      const form = page.locator('app-home app-login');
      await form.locator('ion-input input').first().fill('patient');
      await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
      await form.locator('.login-button').click();
      return page.locator('ion-loading');
    },
  },
  {
    name: 'alert with choices (medical disclaimer)',
    open: async (page) => {
      await openHome(page);
      void widgets(page)
        .disclaimer()
        .catch(() => undefined);
      return page.locator('ion-alert.disclaimer');
    },
  },
  {
    name: 'action sheet (appearance)',
    open: async (page) => {
      await page.goto('/e2e/stores?start=off');
      await page.locator('ion-button', { hasText: 'appearance' }).click();
      return page.locator('ion-action-sheet');
    },
  },
  {
    name: 'explainer sheet (location)',
    open: async (page) => {
      await page.context().clearPermissions();
      await page.goto('/');
      return page.locator('.bulletin.bulletin-presented');
    },
  },
  {
    name: 'pick-one popover (store)',
    open: async (page) => {
      await page.goto(FORM);
      await page.locator('#store').click();
      return page.locator('ion-popover.custom-alert-popover');
    },
  },
  {
    name: 'wheel modal (state)',
    open: async (page) => {
      await page.goto(FORM);
      await page.locator('#state').click();
      return page.locator('ion-modal.wheel-picker-modal');
    },
  },
  {
    name: 'pill identifier modal',
    open: async (page) => {
      await openHome(page);
      await page.locator('#TabBar ion-tab-button', { hasText: 'Resources' }).click();
      await page.locator('app-resources .pill-banner').click();
      await expect(page.locator('pill-ident-modal app-pill-ident-picker').first()).toBeVisible();
      return page.locator('ion-modal.pill-ident-modal');
    },
  },
  {
    // A page, reached only with an article handed over: opened from the news list.
    name: 'health article page',
    open: async (page) => {
      await openHome(page);
      await navigate(page, '/tabs/resources/health-news');
      await page.locator('app-health-news .health-card').first().click();
      await expect(page.locator('app-news-detail .news-body')).toBeVisible();
      return page.locator('app-news-detail');
    },
  },
  {
    name: 'video popover',
    open: async (page) => {
      await openHome(page);
      await navigate(page, '/tabs/resources/health-vids');
      await page.locator('app-health-vids .health-card').first().click();
      return page.locator('ion-popover.video-popover');
    },
  },
  {
    name: 'reminder popover (dose card)',
    open: async (page, backend) => {
      await reminderDay(page, backend);
      await openHome(page);
      await signIn(page, 'patient');
      await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
      await page.locator(`app-reminders .day-slide[data-day="${TODAY}"] .dose-row`).first().click();
      return page.locator('ion-popover.reminder-popover');
    },
  },
  { name: 'sign-up continue form', open: (page, backend) => continueSignup(page, backend, false) },
  { name: 'sign-up step 2', open: (page, backend) => continueSignup(page, backend, true) },
  {
    name: 'store choice of an extra service',
    open: async (page) => {
      await openHome(page);
      const card = page.locator('app-home .extra-card').nth(1);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await expect(page.locator('ion-modal app-extra-locations .fake-map')).toHaveCount(3);
      return page.locator('ion-modal');
    },
  },
  {
    name: 'confirmation modal',
    open: async (page) => {
      await openHome(page);
      await widgets(page).useTags();
      void widgets(page)
        .confirmation({ title: 'Request sent', description: 'Thank you.' })
        .catch(() => undefined);
      return page.locator('ion-modal.confirmation-modal');
    },
  },
];

test.describe('accessibility of every overlay', () => {
  for (const row of OVERLAYS) {
    test(row.name, async ({ page, backend }) => {
      const overlay = await row.open(page, backend);
      await expect(overlay).toBeVisible();
      await settled(page);
      await checkBothLooks(page);
    });
  }
});

/** What has the keyboard focus: a tab button by its label, anything else by its name or text. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const host = document.activeElement as HTMLElement | null;
    if (!host) return '';
    const tab = host.closest('ion-tab-button');
    if (tab) return `tab ${tab.querySelector('ion-label')?.textContent?.trim() ?? ''}`;
    // A kit button carries its name on the native button inside it.
    let element: Element = host;
    while (element.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${host.tagName.toLowerCase()} ${name.replace(/\s+/g, ' ').trim()}`.trim();
  });
}

/** Presses Tab until the focus is on what `wanted` accepts; the stops on the way. */
async function tabTo(page: Page, wanted: (stop: string) => boolean, limit = 80): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    stops.push(stop);
    if (wanted(stop)) return stops;
  }
  throw new Error(`not reached in ${limit} stops: ${stops.join(' | ')}`);
}

/** The link inside a tab button, which takes the focus. */
const tabLink = (page: Page, button: string) => page.locator(`#TabBar ${button} a`);

test.describe('keyboard', () => {
  test('the home page: Tab reaches every card in order, Enter and Space open them', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await expect(page.locator('app-home .event-card').first()).toBeVisible();
    const cards = await page
      .locator('app-home')
      .locator('app-action-card .action-card-button, .more-card, .album')
      .evaluateAll((buttons) =>
        buttons.map((b) => {
          const name = b.getAttribute('aria-label') ?? b.textContent ?? '';
          return `button ${name.replace(/\s+/g, ' ').trim()}`;
        }),
      );
    expect(cards.length).toBeGreaterThan(10);
    const stops = await tabTo(page, (s) => s === 'tab Home', 120);
    expect(stops.filter((stop) => cards.includes(stop))).toEqual(cards);

    const store = page.locator('app-home .store-card').nth(1).locator('.action-card-button');
    await store.focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/home\/locations\?index=1$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.locator('app-home .event-card').first().locator('.action-card-button').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home\/preview-event/);
  });

  test('the tab bar: every tab is reached, Enter and Space press it once', async ({ page }) => {
    await openHome(page);
    await tabTo(page, (s) => s === 'tab Home');
    const tabs = ['tab Home', ...(await tabTo(page, (s) => s === 'tab Reminders'))];
    expect(tabs).toEqual([
      'tab Home',
      'tab Messages',
      'tab Prescriptions',
      'tab Resources',
      'tab Reminders',
    ]);

    // Open a page of the home tab, leave the tab, and come back by keyboard: the tab shows
    // the page it was left on (a second press would go back to its first page).
    await navigate(page, '/tabs/home/about');
    await expect(page).toHaveURL(/\/tabs\/home\/about$/);
    await tabLink(page, '#tab-button-resources').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/resources$/);
    await tabLink(page, '#tab-button-home').focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/home\/about$/);
    await tabLink(page, '#tab-button-resources').focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/resources$/);
    await tabLink(page, '#tab-button-home').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/home\/about$/);

    // A guest's messages button asks for a sign-in instead, by either key.
    for (const key of ['Enter', ' ']) {
      await tabLink(page, 'ion-tab-button[data-login="chats"]').focus();
      await page.keyboard.press(key);
      await expect(page.locator('ion-popover.login-popover')).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/home\/about$/);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover.login-popover')).toHaveCount(0);
    }
  });
  test('the composer: Tab reaches the field and its buttons, Enter and Space press them', async ({
    page,
  }) => {
    await openHome(page);
    await signIn(page, 'patient');
    await chatStarted(page);
    await navigate(
      page,
      `/tabs/chats/chat?details=${queryText({ channel: CONVERSATION, groupId: '0' })}`,
    );
    const footer = page.locator('app-chat-footer');
    await expect(footer.locator('textarea.field')).toBeEnabled();
    const stops = await tabTo(page, (s) => s === 'ion-button Emoji');
    expect(stops.slice(-3)).toEqual([
      'ion-button Attach',
      'textarea Type your message',
      'ion-button Emoji',
    ]);

    await page.keyboard.press('Enter');
    const strip = footer.locator('app-chat-toolbar');
    await expect(strip).toBeVisible();
    // The strip stands above the field: it comes before it, going backwards.
    const back = ['textarea Type your message', 'ion-button Attach', 'button \u{1F631}'];
    for (const stop of back) {
      await page.keyboard.press('Shift+Tab');
      expect(await focused(page)).toBe(stop);
    }
    await page.keyboard.press(' ');
    await expect(strip).toHaveCount(0);
    await expect(footer.locator('textarea.field')).toHaveValue('\u{1F631}');

    await footer.locator('textarea.field').focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('ion-button Send');
    await page.keyboard.press('Enter');
    await expect(
      page.locator('app-chat app-chat-message .text-bubble', { hasText: '\u{1F631}' }),
    ).toBeVisible();
    await expect(footer.locator('textarea.field')).toHaveValue('');

    // The send button goes with the text; the field takes the focus back.
    expect(await focused(page)).toBe('textarea Type your message');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('ion-button Attach');
    await page.keyboard.press(' ');
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  });
});

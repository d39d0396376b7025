/*
 * Drives the chat as its users see it, with a patient in the test's own window and a staff member
 * in a second browser context, so that what one side does can be checked on the other. Sign-in
 * comes first, then the conversation is opened, and then the tests write, end it or cut the
 * connection while the backend fixture publishes, fails or refuses on request. Elements are found
 * through lazy locators, which look at the page anew on each use, even after a reload. Further
 * tests run one side alone and measure placeholders, skeleton bars and the composer as drawn.
 */
import { Browser, Locator, Page } from '@playwright/test';
import { Backend, expect, test } from './fixtures';

// The demo patient `single` (Jordan Blake) and the staff of the Downtown store, each in a browser
// window of their own, with the conversation open on both sides before anything is written.
const JORDAN = 'mg-downtown-P-M-1003';
/**
 * The sender of the even-numbered messages that `seed` publishes; the odd ones come from the staff
 * id below.
 */
const JORDAN_UUID = 'patient-jordan-blake';
const STAFF_UUID = 'staff-dana-kim';

/**
 * The cast to this shape checks nothing at run time, so a hook method renamed in the app shows up
 * here as a failing test and not as a type error.
 */
interface Hooked {
  __e2eApp: {
    /**
     * The tests compare the order of these names too: `['patients', 'active']` does not equal
     * `['active', 'patients']`.
     */
    chatLists(channel: string): string[] | null;
    chatPage(list: 'archived', page: number): Promise<string[] | null>;
  };
}

/**
 * The password is built from the username, so `single` gives `Demo-single-1`; an account with
 * another pattern cannot sign in here. This returns once the address has changed and does not wait
 * for the chat services, so the openers below do their own waiting.
 */
async function signIn(page: Page, username: string): Promise<void> {
  // The prescriptions page's first-visit disclaimer was accepted before.
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  // An init script runs in documents loaded after it was registered, so the line above has to come
  // before this navigation.
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(`Demo-${username}-1`);
  await form.locator('.login-button').click();
  // Either landing page is accepted, because the same function signs in both the patient and the
  // staff account.
  await expect(page).toHaveURL(/\/tabs\/(prescriptions|chats)/);
}

/** Another browser window of the same kind as the test's own. */
async function otherWindow(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // `test.info()` works only while a test is running, so this helper cannot be called at file
  // level or directly in a describe body.
  const use = test.info().project.use;
  // A context has its own cookies and local storage, which lets two accounts be signed in side by
  // side.
  const context = await browser.newContext({
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    permissions: ['geolocation'],
    geolocation: use.geolocation,
    baseURL,
  });
  // The caller owns the context behind this page and closes it with `staff.context().close()` at
  // the end of its test.
  return context.newPage();
}

/** The conversation page on screen (pages left behind stay in the document, hidden). */
const conversation = (page: Page) => page.locator('app-chat:not(.ion-page-hidden)');
/** The first load has ended: rows, or the text that there are none. */
const loaded = (page: Page) =>
  expect(conversation(page).locator('app-chat-message, .no-messages').first()).toBeVisible();
/**
 * A string in `hasText` matches any part of the row and ignores case, so the text must be unique
 * within the conversation: "Message 2" would also find "Message 20".
 */
const row = (page: Page, text: string) =>
  conversation(page).locator('app-chat-message').filter({ hasText: text });
const staffTitles = (page: Page) => page.locator('app-chats-staff app-chats-staff-item .title');
const segment = (page: Page, name: string) =>
  page.locator('app-chats-staff .list-segment ion-segment-button', { hasText: name });

async function openChats(page: Page): Promise<void> {
  // The tap and the address check are retried together, so a tap that led nowhere is made again.
  // The inner limit of one second keeps each attempt short; no limit is given for the whole, which
  // leaves that to the test's timeout.
  await expect(async () => {
    await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/, { timeout: 1_000 });
  }).toPass();
}

async function openAsPatient(page: Page): Promise<void> {
  await openChats(page);
  await page.locator('app-chats-patient app-chats-patient-item').first().click();
  // An enabled composer alone does not mean that the rows are there, so the end of the first load
  // is awaited as well. After both, a caller can write and look for rows at once.
  await expect(conversation(page).locator('app-chat-footer textarea.field')).toBeEnabled();
  await loaded(page);
}

/**
 * Expects the staff list to be on screen already and does not go there itself. `endConversation`
 * finishes on this address, so the two can be called in turn.
 */
async function openAsStaff(page: Page, name = 'Jordan Blake'): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/chats$/);
  await page.locator('app-chats-staff app-chats-staff-item', { hasText: name }).first().click();
  await expect(conversation(page).locator('.actions-button')).toBeEnabled();
  await loaded(page);
}

/**
 * Returns right after the tap, whether or not the message gets through. The caller checks the row,
 * which lets the same helper send the message that is meant to fail.
 */
async function write(page: Page, text: string): Promise<void> {
  const footer = conversation(page).locator('app-chat-footer');
  await footer.locator('textarea.field').fill(text);
  await footer.locator('ion-button.send').click();
}

async function endConversation(staff: Page): Promise<void> {
  await conversation(staff).locator('.actions-button').click();
  // Looked up on the whole page and not inside the conversation, because Ionic places overlays
  // outside the page element.
  await staff.locator('ion-action-sheet button', { hasText: 'End conversation' }).click();
  await expect(staff).toHaveURL(/\/tabs\/chats$/);
}

/**
 * The viewport width is part of the file name, so runs at different widths do not overwrite each
 * other: `links-patient-light` at a width of 412 becomes `links-patient-light-412.png`.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}-${page.viewportSize()?.width}.png` });

/**
 * The callback runs in the browser and cannot see this module's constants, so the channel is
 * handed over as an argument.
 */
const lists = (page: Page) =>
  page.evaluate((c) => (window as unknown as Hooked).__e2eApp.chatLists(c), JORDAN);

/** Both sides signed in, each with the conversation open. */
async function bothSides(page: Page, browser: Browser, baseURL: string | undefined) {
  const staff = await otherWindow(browser, baseURL);
  await signIn(page, 'single');
  await signIn(staff, 'employee');
  await openAsPatient(page);
  await openAsStaff(staff);
  return staff;
}

/** The WCAG contrast ratio of a link's colour on the colour behind its bubble. */
function linkContrast(link: Locator) {
  // The callback is sent to the browser as source text, so its helpers have to be defined inside
  // it.
  return link.evaluate((a) => {
    // `rgba(0, 0, 0, 0.5)` becomes `[0, 0, 0, 0.5]`; text without digits becomes an empty list.
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      // The weights add up to 1, so white gives 1 and black gives 0.
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    // The first element behind the link with a colour of its own, blended over the page.
    const layers: number[][] = [];
    // Collects the backgrounds from the link outwards, nearest first, and stops at the first
    // opaque one, since nothing behind it shows through.
    for (let el: Element | null = a; el; el = el.parentElement) {
      // An opaque colour is reported with three numbers, hence the default alpha of 1. A fully
      // transparent one has alpha 0 and is passed over.
      const [r, g, b, alpha = 1] = rgb(getComputedStyle(el).backgroundColor);
      if (alpha > 0) layers.push([r, g, b, alpha]);
      if (alpha >= 1) break;
    }
    // The base for the case that no opaque background was found. An opaque layer replaces it
    // completely, because it is then multiplied by 0.
    let back = [255, 255, 255];
    if (document.body.classList.contains('dark')) back = [0, 0, 0];
    // Reversed so that the farthest layer is painted first. Half-transparent black over white
    // gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel.
    for (const [r, g, b, alpha] of layers.reverse()) {
      back = [r, g, b].map((v, i) => v * alpha + back[i] * (1 - alpha));
    }
    const style = getComputedStyle(a);
    // Sorting puts the lighter value first, so the ratio is at least 1 whichever of the two is
    // lighter. Black on white and white on black both give 1.05 / 0.05 = 21.
    const [l1, l2] = [luminance(rgb(style.color)), luminance(back)].sort((x, y) => y - x);
    return {
      ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100,
      underlined: style.textDecorationLine.includes('underline'),
    };
  });
}

/** The placeholder blocks inside a host as drawn: height, corner and top margin. */
const boxes = (host: Locator) =>
  host.locator('app-preloader .linear-background').evaluateAll((blocks) =>
    blocks.map((b) => {
      // Computed styles come back as strings such as `10px`, while the height is a rounded number;
      // the expected blocks mix the two for that reason.
      const style = getComputedStyle(b);
      return {
        height: Math.round(b.getBoundingClientRect().height),
        radius: style.borderTopLeftRadius,
        top: style.marginTop,
      };
    }),
  );

test.describe('two people chatting', () => {
  test('each side sees "Seen" under what the other read while both had the conversation open', async ({
    page: patient,
    browser,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const staff = await bothSides(patient, browser, baseURL);
    await write(patient, 'Is my refill ready?');
    await expect(row(staff, 'Is my refill ready?')).toBeVisible();
    // The mark is read in the writer's window, although the reading that causes it happens in the
    // other one.
    await expect(row(patient, 'Is my refill ready?').locator('.details .seen')).toHaveText('Seen');

    await write(staff, 'Yes, it is ready at the counter.');
    await expect(row(patient, 'Yes, it is ready at the counter.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(
      row(staff, 'Yes, it is ready at the counter.').locator('.details .seen'),
    ).toHaveText('Seen');
    await staff.context().close();
  });

  test('links read on every bubble, light and dark: own, failed, the other side and a coworker @tablet', async ({
    page: patient,
    browser,
    baseURL,
    backend,
  }) => {
    test.setTimeout(90_000);
    const staff = await bothSides(patient, browser, baseURL);
    await write(patient, 'See https://example.com/refill please');
    // Published under a third id, so in the staff window this is a coworker's message, neither
    // their own nor the patient's.
    await backend.realtime('publish', {
      channel: JORDAN,
      as: 'staff-sam-ortiz',
      text: 'Read <a href="https://example.com/leaflet">the leaflet</a>',
    });
    // Scripted after the first message has been sent, because `times: 1` covers a single matching
    // publish and that has to be the one just below.
    await backend.script({
      path: `/publish/demo-publish-key/demo-subscribe-key/0/${JORDAN}/`,
      prefix: true,
      status: 500,
      body: { error: true, message: 'Internal error' },
      times: 1,
    });
    await write(patient, 'Also https://example.com/failed');
    await expect(row(patient, 'Also').locator('.details .failed')).toHaveText('Not delivered');
    // Nothing is looked up yet. Each use in the loop finds the link again, so the styles are read
    // after the colour scheme has changed.
    const links = {
      own: row(patient, 'See https').locator('a'),
      failed: row(patient, 'Also').locator('a'),
      other: row(staff, 'See https').locator('a'),
      coworker: row(staff, 'the leaflet').locator('a'),
    };
    await expect(links.coworker).toBeVisible({ timeout: 15_000 });
    for (const scheme of ['light', 'dark'] as const) {
      for (const p of [patient, staff]) await p.emulateMedia({ colorScheme: scheme });
      for (const [name, link] of Object.entries(links)) {
        await expect(link).toBeVisible();
        const { ratio, underlined } = await linkContrast(link);
        // 4.5 is the WCAG AA minimum for text of normal size. The label names the failing case,
        // for example "own link, dark".
        expect(ratio, `${name} link, ${scheme}`).toBeGreaterThanOrEqual(4.5);
        expect(underlined, `${name} link, ${scheme}`).toBe(true);
      }
      await shot(patient, `links-patient-${scheme}`);
      await shot(staff, `links-staff-${scheme}`);
    }
    await staff.context().close();
  });

  test('after End and a new message the conversation stands in Active alone; a second End files it in Archived alone', async ({
    page: patient,
    browser,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const staff = await bothSides(patient, browser, baseURL);
    await endConversation(staff);
    // The end must have reached the patient before the next message is written, or the order of
    // the two would be open.
    await expect(row(patient, 'This conversation has ended.')).toBeVisible();
    await write(patient, 'One more question');
    await expect(staffTitles(staff).first()).toHaveText('Jordan Blake');
    await expect.poll(() => lists(staff)).toEqual(['patients', 'active']);
    // The server's archived page was read before the message: it still names the conversation.
    expect(
      await staff.evaluate(() => (window as unknown as Hooked).__e2eApp.chatPage('archived', 1)),
    ).toContain(JORDAN);
    // Asked again after the archived page was read: a page that still names the conversation must
    // not move it back out of Active.
    expect(await lists(staff)).toEqual(['patients', 'active']);

    await openAsStaff(staff);
    await endConversation(staff);
    await expect(staff.locator('ion-toast').last()).toContainText('Archived');
    await expect.poll(() => lists(staff)).toEqual(['patients', 'archived']);
    await expect(staffTitles(staff)).not.toContainText(['Jordan Blake']);
    await segment(staff, 'Archived').click();
    // Demands exactly one row, so a conversation filed twice fails as well.
    await expect(staffTitles(staff).filter({ hasText: 'Jordan Blake' })).toHaveCount(1);
    await staff.context().close();
  });

  test("the store's online dot stays once the staff member's connection dropped and came back", async ({
    page: patient,
    browser,
    baseURL,
    backend,
  }) => {
    test.setTimeout(90_000);
    const staff = await bothSides(patient, browser, baseURL);
    const dot = conversation(patient).locator('app-chat-title .online-dot');
    await expect(dot).toBeVisible();
    // Takes the occupants from the backend's log and not from the app. A channel without an entry
    // counts as empty.
    const occupants = async () =>
      ((await backend.realtime('log')) as { presence: Record<string, string[]> }).presence[
        'mg-downtown-presence'
      ] ?? [];
    expect(await occupants()).toContain(STAFF_UUID);

    const bar = conversation(staff).locator('app-chats-restoring-connection');
    // Cuts off every page of the staff context; the patient's window belongs to another context
    // and stays online.
    await staff.context().setOffline(true);
    await expect(bar).toContainText('Connection Lost ...', { timeout: 20_000 });
    await staff.context().setOffline(false);
    // The bar goes once the staff member's chat data are rebuilt and who is online was asked.
    await expect(bar).toHaveCount(0, { timeout: 30_000 });
    expect(await occupants()).toContain(STAFF_UUID);
    await expect(dot).toBeVisible();
    // The patient's next session finds the store online too.
    await patient.goto('/');
    // No sign-in is needed after the reload, because the remembered device is signed in again.
    await openAsPatient(patient);
    await expect(dot).toBeVisible();
    await staff.context().close();
  });
});

test.describe('one side alone', () => {
  test('after a revoke the conversation talks to the verification bot; the right answer opens it again under a notice', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, 'single');
    await openAsPatient(page);
    await conversation(page).locator('.revoke-button').click();
    await page.locator('ion-alert button', { hasText: 'Revoke' }).click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);

    await page.locator('app-chats-patient app-chats-patient-item').first().click();
    await expect(row(page, 'I need to check who you are.')).toBeVisible();
    await write(page, '11/30/1990');
    const notice = page.locator('ion-modal.confirmation-modal');
    await expect(notice).toContainText('Retrieving chats');
    await expect(notice).toContainText('Please wait while we retrieve your conversation.');
    await shot(page, 'retrieve-notice');
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
    await expect(conversation(page).locator('.revoke-button')).toBeEnabled();
    const log = (await backend.realtime('log')) as { botRequests: { message: string }[] };
    // The whole list is compared, so a repeated or additional request to the bot fails the test.
    expect(log.botRequests.map((r) => r.message)).toEqual(['', '11/30/1990']);
  });

  // Each list draws its placeholders until the last messages of its conversations came.
  for (const { account, list, blocks } of [
    {
      account: 'single',
      list: 'app-chats-patient',
      blocks: [
        { height: 70, radius: '10px', top: '24px' },
        { height: 70, radius: '10px', top: '24px' },
      ],
    },
    {
      account: 'employee',
      list: 'app-chats-staff',
      blocks: [
        { height: 85, radius: '0px', top: '10px' },
        { height: 85, radius: '0px', top: '0px' },
      ],
    },
  ]) {
    test(`the placeholders of ${list} measure what they say as drawn`, async ({ page }) => {
      // The promise runs its callback at once, so `release` is the real resolver from the next
      // line on. The empty function just gives the variable a value to start with.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered before the sign-in so that no history request gets past it. Held requests
      // continue after `release()`, and later ones pass without waiting.
      await page.route('**/v3/history/**', async (route) => {
        await held;
        await route.continue();
      });
      await signIn(page, account);
      await openChats(page);
      const host = page.locator(list);
      await expect(host.locator('app-preloader')).toHaveCount(2);
      await shot(page, `${list}-placeholders`);
      expect(await boxes(host)).toEqual(blocks);
      release();
      await expect(host.locator('app-preloader')).toHaveCount(0);
    });
  }

  test('the skeleton bars of a conversation measure what they say as drawn', async ({ page }) => {
    await signIn(page, 'single');
    await openChats(page);
    // The conversation's history answers late.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before the row is tapped. The pattern does not match the `/v3/history/`
    // requests held in the test above.
    await page.route('**/v3/history-with-actions/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('app-chats-patient app-chats-patient-item').first().click();
    const skeleton = conversation(page).locator('.skeleton');
    await expect(skeleton.locator('app-preloader')).toHaveCount(2);
    await shot(page, 'conversation-skeleton');
    const bars = await boxes(skeleton);
    expect(bars.map((b) => [b.height, b.radius])).toEqual([
      [40, '20px'],
      [60, '20px'],
    ]);
    const widths = await skeleton
      .locator('app-preloader .linear-background')
      .evaluateAll((blocks) => blocks.map((b) => b.getBoundingClientRect().width));
    const content = (await skeleton.boundingBox())!.width;
    // 20 px side margins; the first bar 70 % wide.
    expect(widths[0]).toBeCloseTo(content * 0.7, 0);
    // A precision of 0 allows a difference of less than half a pixel. At a content width of 400
    // the bars have to be 280 and 360 wide.
    expect(widths[1]).toBeCloseTo(content - 40, 0);
    release();
    await expect(skeleton).toHaveCount(0);
  });

  test('Spanish: the list follows at once; the greeting comes in Spanish with the next chat login', async ({
    page,
  }) => {
    await signIn(page, 'single');
    await openChats(page);
    // Carries no text of its own, so the same locator serves both languages and still works after
    // the reload.
    const item = page.locator('app-chats-patient app-chats-patient-item').first();
    await expect(item.locator('.title')).toHaveText("Jordan Blake's Messages");
    await page.locator('#TabBar ion-tab-button[tab="home"]').click();
    await page.locator('app-home .header-settings').click();
    const settings = page.locator('app-settings').filter({ visible: true }).first();
    await settings.locator('[data-row="language"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
    await expect(settings.locator('ion-title').first()).toHaveText('Ajustes');
    await openChats(page);
    await expect(item.locator('.title')).toHaveText('Mensajes de Jordan Blake');

    // The app starts again (the remembered device signs in): the chat login is the session's.
    await page.goto('/');
    await openChats(page);
    await item.click();
    await expect(row(page, '¡Hola! Un farmacéutico le atenderá en breve.')).toBeVisible();
  });
});

test.describe('the composer growing under the rows', () => {
  // Each publish is awaited before the next, which keeps the numbers in order. With a count of 20,
  // "Message 1" is from the staff and "Message 20" from the patient.
  async function seed(backend: Backend, count: number) {
    for (let i = 1; i <= count; i++) {
      await backend.realtime('publish', {
        channel: JORDAN,
        as: i % 2 ? STAFF_UUID : JORDAN_UUID,
        text: `Message ${i}`,
      });
    }
  }

  test('a chosen file and the restoring bar keep the newest row in view; the Restore button draws its icon @tablet', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const warnings: string[] = [];
    // Listening starts before the first page load, so icon warnings from the start-up are caught
    // too.
    page.on('console', (m) => {
      if (m.text().includes('Ionicons')) warnings.push(m.text());
    });
    await seed(backend, 20);
    await signIn(page, 'single');
    await openAsPatient(page);
    const newest = row(page, 'Message 20');
    // Checks the details line and not the whole row, because an element counts as in the viewport
    // when any part of it shows.
    await expect(newest.locator('.details')).toBeInViewport();

    const footer = conversation(page).locator('app-chat-footer');
    const field = footer.locator('textarea.field');
    await field.focus();
    const ring = await field.evaluate((el) => {
      const style = getComputedStyle(el);
      return { outline: style.outlineStyle, border: style.borderTopColor };
    });
    expect(ring).toEqual({ outline: 'none', border: 'rgb(26, 111, 181)' });
    await shot(page, 'composer-focused');

    await footer.locator('.attach').click();
    // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
    // here would block, since nothing would open the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: /^Files$/ }).click();
    await (
      await chooser
    ).setFiles({
      name: 'insurance-card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(footer.locator('[data-test=attachment]')).toBeVisible();
    // The attachment takes room from the rows above the footer. The same check is repeated below,
    // once the restoring bar is there as well.
    await expect(newest.locator('.details')).toBeInViewport();

    await backend.realtime('refuse', { ms: 8000 });
    const bar = footer.locator('app-chats-restoring-connection');
    await expect(bar).toContainText('Connection Lost ...', { timeout: 15_000 });
    await expect(newest.locator('.details')).toBeInViewport();
    await shot(page, 'composer-restoring');
    // While offline, "Restore" carries its icon, drawn.
    const icon = bar.locator('ion-button', { hasText: 'Restore' }).locator('ion-icon');
    // Ionicons puts the SVG into the shadow root after loading it, so this is polled; the
    // `ion-icon` element being present does not prove that anything is drawn.
    await expect
      .poll(() => icon.evaluate((i) => !!i.shadowRoot?.querySelector('svg')), { timeout: 10_000 })
      .toBe(true);
    expect(warnings).toEqual([]);
  });
});

/*
 * Plays out conversation actions, partly between two browser windows: claiming, replying, ending,
 * cancelling a queued message, retrying a failed one and revoking. The helpers sign in, open a
 * conversation from its list and act on the conversation page that is not hidden. What was really
 * sent is read from the realtime service's log by exact text, while bubbles and addresses show
 * what each window displays. A patient's text and a staff member's text take different times to
 * arrive, because staff messages wait in a queue first.
 */
import { Browser, Page } from '@playwright/test';
import { Backend, expect, test } from './fixtures';

/**
 * `plain` is optional and is read with `?.`, so log entries without it are passed over when
 * looking for a text.
 */
interface Published {
  channel: string;
  publisher: string;
  plain?: { textHtml?: string };
}

/**
 * The retry test makes one publish on this channel fail.
 */
const JORDAN = 'mg-downtown-P-M-1003';
/**
 * The channel on which the message to Riley Chen must go out.
 */
const RILEY = 'mg-downtown-P-M-1004';
/**
 * A username missing here is submitted with an empty password and no error, so a new account needs
 * an entry before a test can use it.
 */
const PASSWORDS: Record<string, string> = {
  single: 'Demo-single-1',
  employee: 'Demo-employee-1',
};

/**
 * Returns right after the tap on the login button. `openAsPatient` and `openAsStaff` wait for the
 * landing address themselves, so one of them should come next.
 */
async function signIn(page: Page, username: string): Promise<void> {
  // The prescriptions page's first-visit disclaimer was accepted before.
  await page.addInitScript(() => localStorage.setItem('disclaimered', 'true'));
  // Init scripts apply to navigations that follow their registration and run before the page's own
  // scripts, so the flag is already set when the app starts.
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(PASSWORDS[username] ?? '');
  await form.locator('.login-button').click();
}

/** Another browser window of the same kind as the test's own. */
async function otherWindow(browser: Browser, baseURL: string): Promise<Page> {
  // The settings come from the project of the running test, so a tablet run gets a second tablet
  // window.
  const use = test.info().project.use;
  // A new context shares no cookies or local storage with the test's page. That lets two users, or
  // the same user twice, be signed in side by side. The caller closes it through `context()`.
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
  return context.newPage();
}

/** The conversation page on screen (pages left behind stay in the document, hidden). */
const conversation = (page: Page) => page.locator('app-chat:not(.ion-page-hidden)');
const bubbles = (page: Page) => conversation(page).locator('app-chat-message .text-bubble');

async function openAsPatient(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
  // The tab bar takes taps once the prescriptions page has settled.
  await expect(async () => {
    // Tap and address check are repeated together: a tap that has no effect costs about a second,
    // then the next attempt taps again.
    await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/, { timeout: 1_000 });
  }).toPass();
  await page.locator('app-chats-patient app-chats-patient-item').first().click();
  // An enabled field is the sign that the conversation can be written in.
  await expect(conversation(page).locator('app-chat-footer textarea.field')).toBeEnabled();
}

async function openAsStaff(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/chats$/);
  // The name may match several rows; the first in the list is opened.
  await page.locator('app-chats-staff app-chats-staff-item', { hasText: name }).first().click();
  await expect(conversation(page).locator('.actions-button')).toBeEnabled();
}

/**
 * `fill` replaces whatever the field held. Nothing here waits for delivery, so callers watch the
 * log or the bubbles afterwards.
 */
async function type(page: Page, text: string): Promise<void> {
  const footer = conversation(page).locator('app-chat-footer');
  await footer.locator('textarea.field').fill(text);
  await footer.locator('ion-button.send').click();
}

/**
 * A string in `hasText` matches any part of a button's text, whatever its case, so "Claim" would
 * match "Unclaim" too. Pass a text that fits just one button of the sheet.
 */
async function sheetAction(page: Page, text: string): Promise<void> {
  await conversation(page).locator('.actions-button').click();
  await page.locator('ion-action-sheet button', { hasText: text }).click();
}

/**
 * Returns the matching entries themselves, so a caller can check how often a text went out as well
 * as on which channel. The text must match in full; a partial match does not count.
 */
const published = async (backend: Backend, text: string) =>
  ((await backend.realtime('log')) as { published: Published[] }).published.filter(
    (p) => p.plain?.textHtml === text,
  );

/**
 * The viewport width in the name keeps runs at different sizes from overwriting each other: at a
 * width of 412, "conversation-ended" becomes `conversation-ended-412.png`.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}-${page.viewportSize()?.width}.png` });

test.describe('conversation actions between two windows', () => {
  test('a patient and a staff member chat; the staff member claims, replies and ends it @tablet', async ({
    page: patient,
    browser,
    baseURL,
    backend,
  }) => {
    test.setTimeout(90_000);
    const staff = await otherWindow(browser, baseURL ?? '');
    await signIn(patient, 'single');
    await signIn(staff, 'employee');
    await openAsPatient(patient);
    await type(patient, 'Is my refill ready?');
    // Once the log holds the message, the staff window opens a conversation that already contains
    // it.
    await expect.poll(async () => (await published(backend, 'Is my refill ready?')).length).toBe(1);

    await openAsStaff(staff, 'Jordan Blake');
    await expect(bubbles(staff).filter({ hasText: 'Is my refill ready?' })).toBeVisible();
    // A non-administrator is offered neither assignment.
    await staff.locator('.actions-button').click();
    const sheet = staff.locator('ion-action-sheet button');
    // Given an array, the check covers the number and order of the buttons as well, so one extra
    // entry would fail it.
    await expect(sheet).toHaveText(['Claim', 'End conversation', 'Cancel']);
    await shot(staff, 'conversation-actions');
    await sheet.filter({ hasText: 'Claim' }).click();
    await expect(staff.locator('ion-toast')).toContainText('Assigned');
    await staff.locator('.actions-button').click();
    await expect(sheet).toHaveText(['Unclaim', 'End conversation', 'Cancel']);
    // The sheet was opened only to read its buttons and has to go before the composer underneath
    // can be used.
    await sheet.filter({ hasText: 'Cancel' }).click();

    await type(staff, 'Yes, it is ready.');
    // The longer limit leaves room for the 4 s a staff message spends in the queue before it is
    // published.
    await expect(bubbles(patient).filter({ hasText: 'Yes, it is ready.' })).toBeVisible({
      timeout: 15_000,
    });
    const mine = conversation(patient)
      .locator('app-chat-message')
      .filter({ hasText: 'Is my refill ready?' });
    await expect(mine.locator('.seen')).toHaveText('Seen');

    await sheetAction(staff, 'End conversation');
    await expect(staff).toHaveURL(/\/tabs\/chats$/);
    await expect(bubbles(patient).filter({ hasText: /^Thank you for contacting / })).toBeVisible();
    await expect(
      bubbles(patient).filter({ hasText: 'This conversation has ended.' }),
    ).toBeVisible();
    await shot(patient, 'conversation-ended');
    await staff.context().close();
  });

  test('a queued staff message cancelled within 4 s is never published', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'employee');
    await openAsStaff(page, 'Riley Chen');
    await type(page, 'Wrong patient, sorry');
    const row = conversation(page)
      .locator('app-chat-message')
      .filter({ hasText: 'Wrong patient, sorry' });
    // The row must still be queued at this point: once the 4 s are over, there is nothing left to
    // cancel.
    await expect(row.locator('.details')).toContainText('queued');
    await row.locator('[data-test="cancel"]').click();
    await expect(row).toHaveCount(0);
    // A later message goes out after its own 4 s: by then the cancelled one would have, too.
    await type(page, 'Your refill is ready.');
    // The 10 s cover the 4 s in the queue plus the delivery.
    await expect
      .poll(async () => (await published(backend, 'Your refill is ready.')).length, {
        timeout: 10_000,
      })
      .toBe(1);
    expect(await published(backend, 'Wrong patient, sorry')).toEqual([]);
    const sent = await published(backend, 'Your refill is ready.');
    expect(sent[0]?.channel).toBe(RILEY);
  });

  test('a failed send shows "Not delivered"; Retry puts the text back and it is sent once', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'single');
    await openAsPatient(page);
    // Set up before sending, for one request only: the first publish gets a 500 and the second,
    // after the retry, goes through. The path is a prefix because the request's own path continues
    // after the channel.
    await backend.script({
      path: `/publish/demo-publish-key/demo-subscribe-key/0/${JORDAN}/`,
      prefix: true,
      status: 500,
      body: { error: true, message: 'Internal error' },
      times: 1,
    });
    await type(page, 'Can I pick it up today?');
    // A locator is looked up again on every use. This one matches a single row now and two after
    // the second send, hence `first()` for the failed row and `last()` for the delivered one.
    const failed = conversation(page)
      .locator('app-chat-message')
      .filter({ hasText: 'Can I pick it up today?' });
    await expect(failed.locator('.details .failed')).toHaveText('Not delivered');
    // Retry only refills the composer, so the send button has to be tapped again.
    await failed.locator('[data-test="retry"]').click();
    const footer = conversation(page).locator('app-chat-footer');
    await expect(footer.locator('textarea.field')).toHaveValue('Can I pick it up today?');
    await footer.locator('ion-button.send').click();
    // The failed attempt does not appear in the log, so two sends leave one entry.
    await expect
      .poll(async () => (await published(backend, 'Can I pick it up today?')).length)
      .toBe(1);
    // The failed row stays, with its retry, above the one that went out.
    await expect(bubbles(page).filter({ hasText: 'Can I pick it up today?' })).toHaveCount(2);
    await expect(failed.first().locator('[data-test="retry"]')).toBeVisible();
    await expect(failed.last().locator('[data-test="retry"]')).toHaveCount(0);
  });

  test("a revoke from the patient's other window closes the conversation in this one", async ({
    page,
    browser,
    baseURL,
  }) => {
    // Both windows use the same account but separate storage, so each runs its own chat session.
    const other = await otherWindow(browser, baseURL ?? '');
    await signIn(page, 'single');
    await signIn(other, 'single');
    await openAsPatient(page);
    await openAsPatient(other);
    await conversation(other).locator('.revoke-button').click();
    const alert = other.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Revoke this conversation?');
    await alert.locator('button', { hasText: 'Revoke' }).click();
    // This locator counts hidden pages too, unlike `conversation`, so the page must be gone from
    // the document and not just out of sight.
    await expect(page.locator('app-chat')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await expect(other).toHaveURL(/\/tabs\/chats$/);
    await other.context().close();
  });
});

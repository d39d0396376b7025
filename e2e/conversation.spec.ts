/*
 * Drives the chat page in a browser and checks what its user sees while messages load, arrive,
 * fail to arrive or are sent. A test puts messages in place through the `backend` fixture where it
 * needs them, signs in, opens the conversation and reads the drawn bubbles through the small
 * locator helpers. Several tests hold or abort requests with `page.route`, so that a state that
 * normally passes in a moment can be observed. Such a route goes in after the first page of
 * messages is shown, because the opening itself needs the same services.
 */
import { FileChooser, Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  CONVERSATION,
  PATIENT_UUID,
  STAFF_UUID,
  openConversation,
  rows,
  secondUser,
  seedHistory,
  signIn,
} from './conversation-session';

/**
 * A locator is looked up again at each use, so it follows the page as messages arrive; `first()`
 * and `last()` go by document order.
 */
const texts = (page: Page) => rows(page).locator('.text-bubble');
/**
 * The anchors keep 'Message 1' from also matching 'Message 16'. The text goes into the pattern
 * unescaped, so a caller has to escape special characters itself, as in 'ready\\?'.
 */
const bubble = (page: Page, text: string) =>
  rows(page).locator('.text-bubble', { hasText: new RegExp(`^${text}$`) });

/**
 * The viewport width is part of the file name, so runs at different sizes do not overwrite each
 * other: at a width of 800, 'conversation' is saved as conversation-800.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}-${page.viewportSize()?.width}.png` });

/** Picks a file through the composer's sheet (the browser's file input). */
async function attach(page: Page, source: RegExp, file: Parameters<FileChooser['setFiles']>[0]) {
  await page.locator('app-chat-footer .attach').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: source }).click();
  await (await chooser).setFiles(file);
  // Callers tap send right after this returns, so the composer must already hold the file.
  await expect(page.locator('app-chat-footer [data-test=attachment]')).toBeVisible();
  // The sheet is gone before the next pick opens one.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Types into the composer and taps send. */
async function write(page: Page, text: string): Promise<void> {
  await page.locator('app-chat-footer textarea.field').fill(text);
  // Returns once the tap is done, not once the message is shown; callers wait for the bubble
  // themselves.
  await page.locator('app-chat-footer .send').click();
}

test.describe('conversation page against the stand-ins', () => {
  test('opens on the newest page of its history; scrolling up brings the older page in place @tablet', async ({
    page,
    backend,
  }) => {
    // With 40 messages and 25 on the first page, the page opens on 40 - 25 + 1 = 16 up to 40,
    // which leaves 15 older ones to load.
    await seedHistory(backend, 40);
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    await expect(texts(page)).toHaveCount(25);
    await expect(texts(page).first()).toHaveText('Message 16');
    await expect(texts(page).last()).toHaveText('Message 40');
    await expect(texts(page).last()).toBeInViewport();

    // The older page is held back until the row at the top has been measured.
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = new Promise<void>((resolve) =>
      page.route('**/v3/history-with-actions/**', async (route) => {
        // Reports the request before waiting. The test awaits `asked` before it calls `release`,
        // so the other order would leave both sides waiting for each other.
        resolve();
        await held;
        await route.continue();
      }),
    );
    await page
      .locator('app-chat ion-content')
      .filter({ visible: true })
      .evaluate(async (el) => {
        // `ion-content` scrolls an inner element, not itself, so the scroll position has to be set
        // on the element it hands out.
        const scroller = await (
          el as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        scroller.scrollTop = 0;
      });
    await asked;
    // A row without a box gives NaN, and no comparison with NaN holds, so the poll below tries
    // again instead of passing by accident.
    const top = async () => (await bubble(page, 'Message 16').boundingBox())?.y ?? NaN;
    // Measured while the answer is still held, so the 15 older rows cannot have moved the row yet.
    const before = await top();
    release();
    await expect(texts(page)).toHaveCount(40);
    await expect(texts(page).first()).toHaveText('Message 1');
    // Polled because the rows can be drawn before the scroll position is corrected. Two pixels
    // leave room for fractional layout positions.
    await expect.poll(async () => Math.abs((await top()) - before)).toBeLessThanOrEqual(2);
    await expect(bubble(page, 'Message 16')).toBeInViewport();
  });

  test('on a tablet a tap on another row switches the conversation in place @tablet-only', async ({
    page,
    backend,
  }) => {
    // Each conversation gets one message of its own, so the text on screen tells which of the two
    // is shown.
    await backend.realtime('publish', {
      channel: CONVERSATION,
      as: PATIENT_UUID,
      text: 'Maria here',
    });
    await backend.realtime('publish', {
      channel: 'mg-downtown-P-M-1003',
      as: 'patient-jordan-blake',
      text: 'Jordan here',
    });
    await signIn(page, 'employee');
    const list = page.locator('app-sidemenu app-chats-staff');
    const segment = (name: string) =>
      list.locator('.list-segment ion-segment-button', { hasText: name });
    await segment('Assigned').click();
    await list.locator('app-chats-staff-item', { hasText: 'Maria Lopez' }).click();
    await expect(texts(page)).toHaveText(['Maria here']);
    const field = page.locator('app-chat-footer textarea.field');
    await expect(field).toBeEnabled();
    await field.fill('A draft for Maria');
    const chatPage = page.locator('app-chat');
    // Marks the live element. An element created anew for the second conversation would not carry
    // the attribute.
    await chatPage.evaluate((el) => el.setAttribute('data-first', ''));

    await segment('Active').click();
    await list.locator('app-chats-staff-item', { hasText: 'Jordan Blake' }).click();
    await expect(page).toHaveURL(/P-M-1003/);
    await expect(texts(page)).toHaveText(['Jordan here']);
    // The draft typed for the first conversation must not follow the user into the second, where
    // it could be sent to the wrong patient.
    await expect(field).toHaveValue('');
    await expect(field).toBeEnabled();
    // The same page shows the other conversation: none was made or stacked on it.
    await expect(chatPage).toHaveCount(1);
    // The count alone would also pass if the page had been replaced by a new one; the mark shows
    // that it is the same element.
    await expect(chatPage).toHaveAttribute('data-first', '');
  });

  test('a tap on its row asks for the newest page while the page slides in, once', async ({
    page,
    backend,
  }) => {
    await seedHistory(backend, 30);
    await signIn(page, 'patient');
    // The tap is repeated until the address changes. The short inner timeout lets a tap without
    // effect be retried after a second.
    await expect(async () => {
      await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
      await expect(page).toHaveURL(/\/tabs\/chats$/, { timeout: 1_000 });
    }).toPass();
    const row = page.locator('app-chats-patient app-chats-patient-item', {
      hasText: 'Message 30',
    });
    await expect(row).toBeVisible();
    // Listening starts once the list is on screen, so requests made before the tap are not
    // counted.
    const asked: Request[] = [];
    page.on('request', (r) => r.url().includes('/v3/history-with-actions/') && asked.push(r));
    // When the slide-in ended, on the clock the request times are read on.
    const entered = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.addEventListener(
            'ionViewDidEnter',
            (e) =>
              (e.target as Element).localName === 'app-chat' &&
              resolve(performance.timeOrigin + performance.now()),
            { capture: true },
          ),
        ),
    );
    await row.click();
    await expect(texts(page).last()).toHaveText('Message 30');
    await expect(texts(page)).toHaveCount(25);
    expect(asked).toHaveLength(1);
    // Both times are in milliseconds since the epoch. A start before the end of the slide-in shows
    // that the request did not wait for the page to have entered.
    expect(asked[0].timing().startTime).toBeLessThan(await entered);
  });

  test("the patient's message shows Seen once staff read it; the staff reply arrives at the bottom", async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    // Nothing older to load: the top scroller takes no room above the greeting.
    await expect(texts(page)).toHaveCount(1);
    await expect(page.locator('app-chat ion-infinite-scroll')).not.toHaveClass(
      /infinite-scroll-enabled/,
    );
    await write(page, 'Is my refill ready?');
    // Selects the whole row and not just the bubble, because the details with the Seen mark are
    // looked up in the row too.
    const mine = rows(page).filter({
      has: page.locator('.text-bubble', { hasText: /^Is my refill ready\?$/ }),
    });
    await expect(mine.locator('.row.owned')).toBeVisible();
    // Checked before the staff user exists, so the mark that appears later can be put down to the
    // staff member opening the conversation.
    await expect(mine.locator('.details')).not.toContainText('Seen');

    const staff = await secondUser(browser, baseURL!, 'employee');
    try {
      await openConversation(staff.page, 'employee');
      await expect(bubble(staff.page, 'Is my refill ready\\?')).toBeVisible();
      await expect(mine.locator('.details .seen')).toHaveText('Seen');

      await write(staff.page, 'Yes, it is ready at the counter.');
      await expect(texts(page).last()).toHaveText('Yes, it is ready at the counter.');
      await expect(texts(page).last()).toBeInViewport();
      const reply = rows(page).last();
      await expect(reply.locator('.row')).not.toHaveClass(/\bowned\b/);
      await expect(reply.locator('.author')).toHaveText('Dana Kim');
    } finally {
      // The second browser context is closed even when an expectation fails, so it does not
      // outlive the test.
      await staff.context.close();
    }
  });

  test('messages sent while the long polls are down show once each after the connection is back', async ({
    page,
    backend,
  }) => {
    await seedHistory(backend, 3);
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    await expect(texts(page)).toHaveText(['Message 1', 'Message 2', 'Message 3']);

    // The open long poll is answered by a first message; the next ones never reach the service.
    await page.route('**/v2/subscribe/**', (route) => route.abort('connectionfailed'));
    await backend.realtime('publish', {
      channel: CONVERSATION,
      as: STAFF_UUID,
      text: 'Your refill is ready.',
    });
    const bar = page.locator('app-chat-footer app-chats-restoring-connection');
    // Waiting for the bar makes sure the page has noticed the loss before the next messages go
    // out; otherwise they might not count as missed.
    await expect(bar).toContainText('Connection Lost ...', { timeout: 15_000 });
    const missed = ['We close at 6 pm.', 'See you soon.'];
    for (const text of missed)
      await backend.realtime('publish', { channel: CONVERSATION, as: STAFF_UUID, text });
    // Nothing holds a poll for the patient while the messages go out.
    const polls = async () =>
      ((await backend.realtime('log')) as { polls: Record<string, number> }).polls[PATIENT_UUID];
    // No entry for the patient means no open poll. A number here would mean that the messages
    // could have arrived live, and the catching up would not be tested.
    expect(await polls()).toBeUndefined();

    // The page is not reloaded, so it has to reconnect by itself; the long timeout below leaves
    // time for its next attempt.
    await page.unroute('**/v2/subscribe/**');
    await expect(bar).toHaveCount(0, { timeout: 30_000 });
    // A list of texts checks number and order as well, so a message drawn twice or out of place
    // fails.
    await expect(texts(page)).toHaveText([
      'Message 1',
      'Message 2',
      'Message 3',
      'Your refill is ready.',
      ...missed,
    ]);
    // A later live message still comes once, after the caught-up ones.
    await backend.realtime('publish', {
      channel: CONVERSATION,
      as: STAFF_UUID,
      text: 'One more thing.',
    });
    await expect(texts(page).last()).toHaveText('One more thing.');
    // Three seeded, one that ended the open poll, two missed and one live make seven.
    await expect(texts(page)).toHaveCount(7);
  });
  test('a conversation with pictures, files, typing and an upload draws at phone and tablet sizes @tablet', async ({
    page,
    backend,
  }) => {
    await seedHistory(backend, 6);
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    // A picture of a real size, drawn in the page.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [480, 320];
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2d7fc1';
      context.fillRect(0, 0, 480, 320);
      context.fillStyle = '#ffd166';
      context.fillRect(60, 60, 200, 120);
      // A data URL is a header, a comma and the base64 text; only the part after the comma can be
      // decoded into the file's bytes.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await attach(page, /^Gallery$/, {
      name: 'prescription-label.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    await page.locator('app-chat-footer .send').click();
    const picture = rows(page).locator('.attachment-bubble img').last();
    // `naturalWidth` stays 0 until the picture has loaded, so its box is measured only after that.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // The picture is 480 by 320, over the limit in both directions, so it passes only if it is
    // drawn smaller.
    expect(box!.width).toBeLessThanOrEqual(270);
    expect(box!.height).toBeLessThanOrEqual(270);

    await attach(page, /^Files$/, {
      name: 'insurance-card.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await page.locator('app-chat-footer .send').click();
    await expect(rows(page).locator('.attachment-bubble .doc-name').last()).toHaveText(
      'insurance-card.pdf',
    );

    await backend.realtime('signal', {
      channel: CONVERSATION,
      as: STAFF_UUID,
      message: 'typing:start',
    });
    await expect(page.locator('app-chat-footer .typing-line')).toContainText('is typing');
    await shot(page, 'conversation');

    // An upload that stalls after its first piece, so its progress stays on screen.
    const held: Route[] = [];
    let pieces = 0;
    await page.route('**/v0/b/**', async (route) => {
      const request = route.request();
      // `&&` stops at the first false part, so only upload POSTs raise the counter: the first
      // makes it 1 and passes, the second makes it 2 and is held.
      if (request.method() === 'POST' && request.url().includes('upload_id=') && ++pieces > 1)
        return void held.push(route);
      await route.continue();
    });
    // One megabyte of spaces, enough to need a second piece; a file sent in one piece would finish
    // and take its progress away.
    await attach(page, /^Files$/, {
      name: 'discharge-summary.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(1024 * 1024, 32),
    });
    await page.locator('app-chat-footer .send').click();
    await expect(page.locator('app-chat-footer [data-test=stop] .percent')).toHaveText(/\d+%/);
    await shot(page, 'conversation-upload');
    await page.emulateMedia({ colorScheme: 'dark' });
    // The class shows that the running app has followed the change of colour scheme, so the
    // picture is not taken too early.
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    await shot(page, 'conversation-upload-dark');
    await page.locator('app-chat-footer [data-test=stop]').click();
    // Held requests still have to be settled. Stopping the upload may already have cancelled them,
    // in which case `abort` rejects, and that is ignored.
    for (const route of held) await route.abort().catch(() => undefined);
  });
});

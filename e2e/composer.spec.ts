/*
 * Exercises the chat composer: typing shown to the other side, a canned response filled in, and a
 * PDF upload that is stopped and then sent. Each test signs in first and opens the conversation
 * afterwards, because opening moves within the app that is already running. The typing test needs
 * two users at once, so the second gets a browser context of its own. The upload test freezes the
 * transfer by holding requests in a route handler, which has to be removed before the second try.
 */
import { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { openConversation, rows, secondUser, signIn } from './conversation-session';

const field = (page: Page) => page.locator('app-chat-footer textarea.field');
const texts = (page: Page) => rows(page).locator('.text-bubble');

/** A PDF big enough to go up in several pieces, so its progress shows between them. */
const PDF = {
  name: 'lab-results.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.concat([
    Buffer.from('%PDF-1.4\n'),
    Buffer.alloc(1024 * 1024, 32),
    Buffer.from('\n%%EOF\n'),
  ]),
};

async function attachPdf(page: Page): Promise<void> {
  await page.locator('app-chat-footer .attach').click();
  // The wait starts before the tap that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: /^Files$/ }).click();
  await (await chooser).setFiles(PDF);
}

test.describe('composer against the stand-ins', () => {
  test('what the patient types shows as typing on the staff side', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    const staff = await secondUser(browser, baseURL!, 'employee');
    try {
      await openConversation(staff.page, 'employee');
      const line = staff.page.locator('app-chat-footer .typing-line');
      // No line may be there beforehand, so the one that follows must come from this typing.
      await expect(line).toHaveCount(0);
      // Types key by key; `fill` would set the whole text in one input event.
      await field(page).pressSequentially('Is my ref');
      await expect(line).toHaveText(/^\s*Maria Lopez\s+is typing \.\.\.\s*$/);
      await expect(line.locator('b')).toHaveText('Maria Lopez');
      // Sending ends the typing on the other side.
      await page.locator('app-chat-footer .send').click();
      await expect(line).toHaveCount(0);
      await expect(texts(staff.page).last()).toHaveText('Is my ref');
    } finally {
      // Runs on failure too, so the second user's context is not left open.
      await staff.context.close();
    }
  });

  test("a canned response fills in the patient's name; after sending the field is empty and keeps the focus", async ({
    page,
  }) => {
    await signIn(page, 'employee');
    await openConversation(page, 'employee');
    await page.locator('app-chat-footer .canned').click();
    await page.locator('app-chat-toolbar .canned', { hasText: 'Ready for pickup' }).click();
    await expect(field(page)).toHaveValue(
      'Ms. Lopez, your prescription is ready for pickup at the counter.',
    );
    await expect(page.locator('app-chat-toolbar')).toHaveCount(0);
    // The field has the focus before the tap on send, so the last check tests that sending keeps
    // the focus.
    await field(page).focus();
    await page.locator('app-chat-footer .send').click();
    await expect(texts(page).last()).toHaveText(
      'Ms. Lopez, your prescription is ready for pickup at the counter.',
    );
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
  });

  test('a PDF shows its preview and upload progress, can be stopped, and goes on the next send', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    await attachPdf(page);
    const chosen = page.locator('app-chat-footer [data-test=attachment]');
    await expect(chosen.locator('.doc-name')).toHaveText('lab-results.pdf');
    // The file is 1,048,576 filler bytes plus 16 for its header and trailer, 1,048,592 in all,
    // which is 1.00 when divided by 1024 twice.
    await expect(chosen.locator('[data-test=size]')).toHaveText(/^\s*1\.00 MB\s*$/);

    // After its first piece the upload stalls, as on a bad connection.
    const held: Route[] = [];
    let pieces = 0;
    await page.route('**/v0/b/**', async (route) => {
      const request = route.request();
      // The counter goes up only when the first two conditions hold, so other requests are not
      // counted. The first piece gives 1 and goes on; the second gives 2 and is held.
      if (request.method() === 'POST' && request.url().includes('upload_id=') && ++pieces > 1) {
        // Neither continued nor aborted, the request stays pending and the progress stands still.
        held.push(route);
        return;
      }
      await route.continue();
    });
    await field(page).fill('My results');
    await field(page).focus();
    await page.locator('app-chat-footer .send').click();
    const stop = chosen.locator('[data-test=stop]');
    // Matches 1% to 99%, so the upload must have begun and not finished; 0% and 100% do not match.
    await expect(stop.locator('.percent')).toHaveText(/^([1-9]\d?)%$/);
    await expect(chosen.locator('[data-test=size]')).toHaveText(/^\s*\d+ KB \/\s+1\.00 MB\s*$/);
    // With a piece held, the stop is sure to hit an upload that is still under way.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await stop.click();
    // Stopped: nothing sent, the text and the file stay for another try.
    await expect(stop).toHaveCount(0);
    await expect(chosen.locator('.doc-name')).toHaveText('lab-results.pdf');
    await expect(field(page)).toHaveValue('My results');
    await expect(rows(page).locator('.attachment-bubble')).toHaveCount(0);
    // Aborting may fail for a request the page has already given up, and that must not fail the
    // test.
    for (const route of held) await route.abort().catch(() => undefined);

    // `pieces` is already past 1, so with the handler still in place the second try would stall at
    // its very first piece.
    await page.unroute('**/v0/b/**');
    await field(page).focus();
    await page.locator('app-chat-footer .send').click();
    const sent = rows(page).locator('.attachment-bubble').last();
    await expect(sent.locator('.doc-name')).toHaveText('lab-results.pdf');
    await expect(texts(page).last()).toHaveText('My results');
    await expect(chosen).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    // Held pieces were aborted in the browser and never reached the backend, so they are not in
    // this count.
    const uploads = (await backend.log()).filter(
      (r) => r.method === 'POST' && r.path.startsWith('/v0/b/'),
    );
    expect(uploads.length).toBeGreaterThan(2);
  });
});

/*
 * Follows conversations through duty actions between two signed-in staff members, and through the
 * bot that verifies a patient. Actions go through the window hook, while their effect is read from
 * each user's own lists and toasts or from the server's log. signIn() waits until the duty part is
 * ready, and the bot test also waits for the bot. What one user does reaches the other through the
 * service, so those effects are polled.
 */
import { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Notice {
  channel: string;
  text: string;
  type: string;
  preloaded: boolean;
}
interface E2eApp {
  chat(): { client: boolean };
  chatReady(): { duty: boolean; bot: boolean };
  chatDuty(action: 'assign' | 'end', channel: string, uuid?: string): Promise<void>;
  chatLists(channel: string): string[] | null;
  chatStart(channel: string): Promise<void>;
  chatVerified(channel: string): boolean;
  chatSend(channel: string, text: string): Promise<string>;
  chatNotices(): Notice[];
}
type Hooked = Window & { __e2eApp: E2eApp };

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Hooked).__e2eApp.chatReady().duty))
    .toBe(true);
}

const lists = (page: Page, channel: string) =>
  page.evaluate((c) => (window as unknown as Hooked).__e2eApp.chatLists(c), channel);
/**
 * The cast to 'assign' just satisfies the compiler, and 'end' passes through unchanged. For 'end'
 * the tests leave uuid undefined.
 */
const act = (page: Page, action: 'assign' | 'end', channel: string, uuid?: string) =>
  page.evaluate(
    ([a, c, u]) => (window as unknown as Hooked).__e2eApp.chatDuty(a as 'assign', c!, u),
    [action, channel, uuid] as const,
  );
const toast = (page: Page) => page.locator('ion-toast');

/**
 * A new context has its own storage, so this user can be signed in beside the test's own. The
 * password follows from the name: 'owner' gives Demo-owner-1. The caller has to close the context.
 */
async function staffPage(browser: Browser, baseURL: string | undefined, user: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signIn(page, user, `Demo-${user}-1`);
  return page;
}

const CONVERSATION = 'mg-downtown-P-M-1003';

test.describe('duty actions and the verification bot', () => {
  test('the owner assigns a conversation to the employee: both see the move with their toast; an end archives it for both', async ({
    page,
    browser,
    baseURL,
  }) => {
    await signIn(page, 'employee', 'Demo-employee-1');
    const owner = await staffPage(browser, baseURL, 'owner');
    // Both start with the conversation among their active ones, so that the later difference
    // between them can be put down to the assignment.
    for (const p of [page, owner]) expect(await lists(p, CONVERSATION)).toContain('active');

    await act(owner, 'assign', CONVERSATION, 'staff-dana-kim');
    await expect(toast(owner)).toContainText('Assigned');
    await expect(toast(page)).toContainText('You have been assigned to chat with Jordan Blake');
    await expect.poll(() => lists(page, CONVERSATION)).toContain('assigned');
    // The same conversation now sits in different lists: 'assigned' for the employee who received
    // it, still 'active' for the owner who gave it away.
    expect(await lists(owner, CONVERSATION)).toContain('active');

    await act(page, 'end', CONVERSATION);
    for (const p of [page, owner]) {
      await expect.poll(() => lists(p, CONVERSATION)).toContain('archived');
    }
    // The toast of the assignment may still be in the document, so the latest one is taken.
    await expect(toast(page).last()).toContainText('Archived');
    await owner.context().close();
  });

  test("a patient's input goes to the bot, its shuffled replies show in order, and completing it verifies the conversation", async ({
    page,
    backend,
  }) => {
    const channel = 'mg-downtown-P-M-1002';
    // Shuffling is switched on before the conversation starts, so it covers the first replies as
    // well. The exact order expected below then has to be restored by the client.
    await backend.realtime('bot', { shuffle: true });
    await signIn(page, 'patient', 'Demo-patient-1');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Hooked).__e2eApp.chatReady().bot))
      .toBe(true);
    // Filters by channel and type, so notices of other conversations or of another kind cannot
    // disturb the order check.
    const fromBot = async () =>
      (await page.evaluate(() => (window as unknown as Hooked).__e2eApp.chatNotices()))
        .filter((n) => n.channel === channel && n.type === 'fromBot')
        .map((n) => n.text);
    await page.evaluate((c) => (window as unknown as Hooked).__e2eApp.chatStart(c), channel);
    await expect
      .poll(fromBot)
      .toEqual([
        'Hi! Before a pharmacist joins, I need to check who you are.',
        "Please type the patient's date of birth (MM/DD/YYYY).",
        'Your answer is only used to find your records.',
      ]);
    expect(
      await page.evaluate(
        ([c, t]) => (window as unknown as Hooked).__e2eApp.chatSend(c, t),
        [channel, '07/04/2012'],
      ),
    ).toBe('sent');
    const log = (await backend.realtime('log')) as {
      published: { publisher: string }[];
      botRequests: { chat_message: string; message: string }[];
    };
    // What the patient typed must not appear as a published message: it goes to the bot as a
    // request and stays out of the channel.
    expect(log.published.filter((p) => p.publisher === 'patient-maria-lopez')).toEqual([]);
    // Starting sends 'start' with an empty message. The answer goes out with 'ask_dob', which ties
    // it to the question it belongs to.
    expect(log.botRequests.map((r) => [r.chat_message, r.message])).toEqual([
      ['start', ''],
      ['ask_dob', '07/04/2012'],
    ]);
    await expect
      .poll(() =>
        page.evaluate((c) => (window as unknown as Hooked).__e2eApp.chatVerified(c), channel),
      )
      .toBe(true);
    // The first three replies were checked above, so slice(3) leaves the new ones. They are read
    // once, without polling: by the time the conversation counts as verified they must have
    // arrived.
    expect((await fromBot()).slice(3)).toEqual([
      'Thank you, you are verified.',
      'A pharmacist will answer here.',
    ]);
    expect(await backend.requests('/pubnub-auth/', 'POST')).toHaveLength(2);
  });
});

/*
 * Checks chat messaging from the patient's side against a realtime service that the tests can both
 * read and drive. Every test starts signed in as the patient, with the chats badge at 3. Outgoing
 * text is sent through the page's `chatSend` hook and then looked up in the service's log.
 * Incoming messages and presence events are injected with `backend.realtime` and observed in the
 * page's notices, badge or online state.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Notice {
  channel: string;
  text: string;
  type: string;
  preloaded: boolean;
}
interface E2eApp {
  chat(): { client: boolean };
  chatSend(channel: string, text: string): Promise<string>;
  chatNotices(): Notice[];
  chatOnline(uuid: string): boolean | null;
}
interface Published {
  channel: string;
  publisher: string;
  encrypted: boolean;
  signatureValid: boolean;
  plain: { textHtml?: string; senderUuid?: string };
  message: { pn_gcm?: { data?: { chat_channel?: string } } };
}

type Hooked = Window & { __e2eApp: E2eApp };
/**
 * Channel and text travel as one array because `page.evaluate` hands its callback a single
 * argument.
 */
const send = (page: Page, channel: string, text: string) =>
  page.evaluate(([c, t]) => (window as unknown as Hooked).__e2eApp.chatSend(c, t), [channel, text]);
const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__e2eApp.chatNotices());
const online = (page: Page, uuid: string) =>
  page.evaluate((u) => (window as unknown as Hooked).__e2eApp.chatOnline(u), uuid);
const running = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).__e2eApp.chat().client);

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
}

const chatsBadge = (page: Page) => page.locator('#TabBar ion-tab-button[tab="chats"] ion-badge');
const CIPHER_CONVERSATION = 'mg-downtown-P-M-1001';

test.describe('chat messages against the realtime stand-in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    // Later badge counts build on this 3, so it must have settled before a test publishes
    // anything.
    await expect(chatsBadge(page)).toHaveText('3');
  });

  test('a message sent by the patient reaches the service signed and encrypted', async ({
    page,
    backend,
  }) => {
    expect(await send(page, CIPHER_CONVERSATION, 'Is my refill ready?')).toBe('sent');
    const log = (await backend.realtime('log')) as { published: Published[] };
    // Filtering by publisher leaves out what others put in the log, so a length of 1 also shows
    // that the text was not sent twice.
    const sent = log.published.filter((p) => p.publisher === 'patient-maria-lopez');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      channel: CIPHER_CONVERSATION,
      encrypted: true,
      signatureValid: true,
      plain: { textHtml: 'Is my refill ready?', senderUuid: 'patient-maria-lopez' },
      message: { pn_gcm: { data: { chat_channel: CIPHER_CONVERSATION } } },
    });
    // The sender's own copy comes back through the subscription, verified.
    await expect
      .poll(() => notices(page))
      .toContainEqual({
        channel: CIPHER_CONVERSATION,
        text: 'Is my refill ready?',
        type: 'regular',
        preloaded: false,
      });
  });

  test('a staff message arrives verified and raises the badge; forged and altered ones never count', async ({
    page,
    backend,
  }) => {
    const from = { as: 'staff-dana-kim', channel: CIPHER_CONVERSATION };
    // The two bad messages go first, so they have had their chance by the time the genuine one
    // shows. With one message counted the badge goes from 3 to 4; with all three it would end at
    // 6.
    await backend.realtime('publish', { ...from, text: 'forged', forge: 'wrong-key' });
    await backend.realtime('publish', { ...from, text: 'altered', forge: 'altered' });
    await backend.realtime('publish', { ...from, text: 'Your refill is ready.' });
    await expect(chatsBadge(page)).toHaveText('4');
    await expect
      .poll(async () => (await notices(page)).map((n) => n.text))
      .toEqual(['Your refill is ready.']);
    // A genuine message after the rejected ones still gets through: 3 + 1 + 1 = 5.
    await backend.realtime('publish', { ...from, text: 'And one more.' });
    await expect(chatsBadge(page)).toHaveText('5');
  });

  test('a presence join from the service marks that staff member online', async ({
    page,
    backend,
  }) => {
    // The client has to be running before the join is published, or the event could pass with
    // nobody listening and the last poll would time out.
    await expect.poll(() => running(page)).toBe(true);
    // `chatOnline` may also return null, and `toBe(false)` does not accept that: the staff member
    // must be reported as offline, which makes the later true a real change.
    expect(await online(page, 'staff-dana-kim')).toBe(false);
    await backend.realtime('presence', {
      channel: 'mg-downtown-presence',
      action: 'join',
      uuid: 'staff-dana-kim',
    });
    await expect.poll(() => online(page, 'staff-dana-kim')).toBe(true);
  });
});

/*
 * Checks the chat data beneath the screens: which channels a patient's client subscribes to, how
 * it recovers from refused long polls, and how further pages of a list are fetched. signIn()
 * returns right after the click, so each test has to wait for a sign that the chat is running
 * before it goes on. The client's side is read through the window hook, the server's side through
 * the backend fixture's logs.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface ChatState {
  client: boolean;
  online: boolean;
  initiated: boolean;
}
interface E2eApp {
  chat(): ChatState;
  chatPage(list: string, page: number): Promise<string[] | null>;
}
const chat = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chat());

/**
 * The counts are kept by user id. The reconnection test expects 1 for the patient both before the
 * refusal and after it.
 */
interface RealtimeLog {
  polls: Record<string, number>;
}

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
}

const chatsBadge = (page: Page) => page.locator('#TabBar ion-tab-button[tab="chats"] ion-badge');

test.describe('chat data and connection', () => {
  test("a signed-in patient subscribes to the fixture's channels and the chats tab shows the unread total", async ({
    page,
    backend,
  }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    await expect(chatsBadge(page)).toHaveText('3');
    const subscribes = (await backend.realtimeRequests()).filter(
      (r) => r.operation === 'subscribe' && r.uuid === 'patient-maria-lopez',
    );
    // In a path such as /v2/subscribe/key/a,b/0 the leading slash makes item 0 empty, so item 4 is
    // the comma-separated channel list. Decoding comes before splitting because the commas may be
    // escaped. The set joins the channels of all the requests, and extra ones are allowed.
    const channels = new Set(
      subscribes.flatMap((r) => decodeURIComponent(r.path.split('/')[4]).split(',')),
    );
    for (const channel of [
      'mg-downtown-P-M-1001',
      'mg-downtown-P-M-1002',
      'mg-northgate-P-M-2001',
      'mg-downtown-presence',
      'mg-downtown-presence-pnpres',
      'patient-maria-lopez-duty',
    ]) {
      expect(channels).toContain(channel);
    }
  });

  test('dropped long polls come back without a reload', async ({ page, backend }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    await expect
      .poll(
        async () => ((await backend.realtime('log')) as RealtimeLog).polls['patient-maria-lopez'],
      )
      .toBe(1);
    await backend.realtime('refuse', { ms: 1500 });
    // The offline state has to be seen first. Otherwise the poll for 1 below could be met by the
    // connection from before the refusal.
    await expect.poll(() => chat(page)).toMatchObject({ online: false });
    await expect
      .poll(
        async () => ((await backend.realtime('log')) as RealtimeLog).polls['patient-maria-lopez'],
        {
          timeout: 30_000,
        },
      )
      .toBe(1);
    expect(await chat(page)).toMatchObject({ client: true });
  });

  test('a staff member pages a list: each page is asked for by its path, past the last one nothing comes', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'employee', 'Demo-employee-1');
    // The pages are read from the chat data, which exists once the chat services have started.
    await expect.poll(() => chat(page)).toMatchObject({ client: true, initiated: true });
    const chatPage = (list: string, n: number) =>
      page.evaluate(
        ([l, p]) =>
          (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chatPage(l as string, p as number),
        [list, n],
      );
    expect(await chatPage('archived', 2)).toBeNull();
    // The null above came from asking the backend and not from a local shortcut: the request was
    // made, with the list and the page number in its path.
    expect(await backend.requests('/pubnub-page/patients/archived/2/', 'POST')).toHaveLength(1);
    expect(await chatPage('active', 2)).toEqual([
      'mg-downtown-P-M-1004',
      'mg-downtown-L-M-1004',
      'mg-downtown-P-M-1006',
      'mg-downtown-L-M-1006',
    ]);
  });
});

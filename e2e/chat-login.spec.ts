/*
 * Drives the app in a browser to check when its chat client runs and how it authenticates: after a
 * password sign-in, after a reload and after log-out. The tests read the chat state through the
 * `__e2eApp` object on the page's window and compare it with the requests the backend fixture
 * recorded. Chat checks poll, because the chat login may still be going on when the address has
 * already changed. Script bodies are gathered from the network to show that neither chat library
 * is loaded before sign-in.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface ChatState {
  client: boolean;
  uuid?: string;
  online: boolean;
}
interface E2eApp {
  chat(): ChatState;
  presentLogout(): Promise<void>;
}
const chat = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chat());

interface RealtimeLog {
  fired: { channel: string; publisher: string; message: Record<string, unknown> }[];
  announcements: { uuid: string; device_type: string }[];
}

/** The app's script bodies, so a test can tell which libraries a screen loaded. */
function scripts(page: Page): string[] {
  const bodies: string[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      // The body is read in the background. A body that can no longer be read is dropped, where a
      // bare promise would end in an unhandled rejection.
      void response.text().then(
        (text) => bodies.push(text),
        () => undefined,
      );
    }
  });
  return bodies;
}
// Texts of the libraries' own code: the app's code names the signature library's chunk
// ("libsodium-wrappers-….js") where it imports it on first use.
const realtimeLibrary = (body: string) => body.includes('PubNub-JS-');
const signatureLibrary = (body: string) =>
  body.includes('libsodium requires a secure random source');

async function signInAsPatient(page: Page): Promise<void> {
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
}

test.describe('chat login', () => {
  test('a password sign-in logs the chat in and announces the device to the realtime service; the first screen carries no chat library', async ({
    page,
    backend,
  }) => {
    const bodies = scripts(page);
    await page.goto('/');
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
    // The two negative checks below mean something only after the first screen's scripts have
    // arrived; earlier, they could pass on an empty array.
    await page.waitForLoadState('networkidle');
    expect(bodies.some(realtimeLibrary)).toBe(false);
    expect(bodies.some(signatureLibrary)).toBe(false);

    await signInAsPatient(page);
    await expect
      .poll(() => chat(page))
      .toMatchObject({ client: true, uuid: 'patient-maria-lopez', online: true });
    const [login] = await backend.requests('/pubnub-auth/', 'POST');
    // A fresh browser has no remembered key, so the field must be missing altogether. The reload
    // test checks the opposite case.
    expect(login.fields.map(([name]) => name)).not.toContain('device_token_key');
    await expect
      .poll(async () => ((await backend.realtime('log')) as RealtimeLog).announcements)
      .toEqual([expect.objectContaining({ uuid: 'patient-maria-lopez', device_type: 'gcm' })]);
    const [announced] = (await backend.realtimeRequests()).filter((r) => r.operation === 'publish');
    expect(announced.uuid).toBe('patient-maria-lopez');
    expect(announced.auth).toMatch(/^ak-/);
    await expect.poll(() => bodies.some(realtimeLibrary)).toBe(true);
    expect(bodies.some(signatureLibrary)).toBe(true);
  });

  test('a reload signs the device in with the remembered key and no password; log-out closes the client', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await signInAsPatient(page);
    await expect.poll(() => chat(page)).toMatchObject({ client: true });
    const key = await page.evaluate(() => localStorage.getItem('device_token_key'));
    expect(key).toMatch(/^demo-chat-/);

    // The app starts again from its first screen, as a phone app does.
    await page.goto('/');
    await expect
      .poll(() => chat(page))
      .toMatchObject({ client: true, uuid: 'patient-maria-lopez' });
    // The count covers the whole test, so 1 is the sign-in from before the reload: the second chat
    // login used no password.
    expect(await backend.requests('/login/', 'POST')).toHaveLength(1);
    const logins = await backend.requests('/pubnub-auth/', 'POST');
    expect(logins.at(-1)?.fields).toContainEqual(['device_token_key', key]);

    // `evaluate` waits for the promise of `presentLogout`, so that promise has to settle while the
    // alert is still open; the tap on OK comes only afterwards.
    await page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.presentLogout());
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect.poll(() => chat(page)).toMatchObject({ client: false, online: false });
    expect(await page.evaluate(() => localStorage.getItem('device_token_key'))).toBeNull();
  });
});

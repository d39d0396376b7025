import { Browser, Page } from '@playwright/test';
import { Backend, expect } from './fixtures';

/** The patient's encrypted conversation with the Downtown store, where Dana Kim is assigned. */
export const CONVERSATION = 'mg-downtown-P-M-1001';
export const PATIENT_UUID = 'patient-maria-lopez';
export const STAFF_UUID = 'staff-dana-kim';

const ACCOUNTS = {
  patient: { username: 'patient', password: 'Demo-patient-1', lands: /\/tabs\/prescriptions$/ },
  employee: { username: 'employee', password: 'Demo-employee-1', lands: /\/tabs\/chats$/ },
  owner: { username: 'owner', password: 'Demo-owner-1', lands: /\/tabs\/chats$/ },
};
export type Account = keyof typeof ACCOUNTS;

interface E2eApp {
  chat(): { initiated: boolean };
  navigateForward(url: string): Promise<boolean>;
}

/** Signs in from the home page and waits until the chat services have started. */
export async function signIn(page: Page, account: Account): Promise<void> {
  const { username, password, lands } = ACCOUNTS[account];
  await page.goto('/');
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(lands);
  await chatStarted(page);
}

/** The chat services have started: a conversation opened by its address finds its channel. */
export async function chatStarted(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chat()))
    .toMatchObject({ initiated: true });
}

/** The conversation page's address as the lists open it (patients name the store's group). */
export function conversationUrl(account: Account, channel = CONVERSATION): string {
  const details = account === 'patient' ? { channel, groupId: '0' } : { channel };
  return `/tabs/chats/chat?details=${encodeURIComponent(JSON.stringify(details))}`;
}

/** Opens the conversation as a tap on its list row does, and waits for its composer. */
export async function openConversation(
  page: Page,
  account: Account,
  channel = CONVERSATION,
): Promise<void> {
  const url = conversationUrl(account, channel);
  await page.evaluate(
    (u) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.navigateForward(u),
    url,
  );
  await expect(page).toHaveURL(/\/tabs\/chats\/chat\?details=/);
  await expect(page.locator('app-chat-footer textarea.field')).toBeEnabled({ timeout: 15_000 });
}

/** A page of its own for a second user, in a fresh browser context. */
export async function secondUser(browser: Browser, baseURL: string, account: Account) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 839 },
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7817, longitude: -89.6501 },
  });
  const page = await context.newPage();
  await signIn(page, account);
  return { context, page };
}

/** History written before the page opens: `count` numbered texts, staff and patient in turn. */
export async function seedHistory(backend: Backend, count: number, channel = CONVERSATION) {
  for (let i = 1; i <= count; i++) {
    await backend.realtime('publish', {
      channel,
      as: i % 2 ? STAFF_UUID : PATIENT_UUID,
      text: `Message ${i}`,
    });
  }
}

/** The rows of the conversation on screen. */
export const rows = (page: Page) =>
  page.locator('app-chat').filter({ visible: true }).locator('app-chat-message');

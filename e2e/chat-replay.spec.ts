import { Page } from '@playwright/test';
import { Backend, expect, test } from './fixtures';
import { CONVERSATION, STAFF_UUID, openConversation, rows, signIn } from './conversation-session';

// A signed message that reaches the service twice (the same id and signature, published again)
// is one message: it raises the badge once, and it shows once when read back from history.

const chatsBadge = (page: Page) => page.locator('#TabBar ion-tab-button[tab="chats"] ion-badge');
const bubbles = (page: Page, text: string) =>
  rows(page).locator('.text-bubble', { hasText: new RegExp(`^${text}$`) });
const from = { as: STAFF_UUID, channel: CONVERSATION };

/** The badge once the message with this text has been received, or nothing before. */
const badgeAfter = (page: Page, text: string) =>
  page.evaluate((last) => {
    const app = (window as unknown as { __e2eApp: { chatNotices(): { text: string }[] } }).__e2eApp;
    if (!app.chatNotices().some((notice) => notice.text === last)) return undefined;
    return document.querySelector('#TabBar ion-tab-button[tab="chats"] ion-badge')?.textContent;
  }, text);

/** Publishes a staff message, then the very same message again. */
async function publishTwice(backend: Backend, text: string): Promise<void> {
  const { body } = (await backend.realtime('publish', { ...from, text })) as {
    body: Record<string, unknown>;
  };
  await backend.realtime('publish', { ...from, body });
}

test.describe('a message published twice', () => {
  test('raises the badge once', async ({ page, backend }) => {
    await signIn(page, 'patient');
    await expect(chatsBadge(page)).toHaveText('3');
    await publishTwice(backend, 'Your refill is ready.');
    await backend.realtime('publish', { ...from, text: 'Pick it up at the counter.' });
    // Messages arrive in order: once the last one has come, the badge has counted all three.
    await expect.poll(() => badgeAfter(page, 'Pick it up at the counter.')).toBe('5');
  });

  test('shows once when the conversation is read from history', async ({ page, backend }) => {
    await publishTwice(backend, 'Your refill is ready.');
    await backend.realtime('publish', { ...from, text: 'Pick it up at the counter.' });
    await signIn(page, 'patient');
    await openConversation(page, 'patient');
    await expect(bubbles(page, 'Pick it up at the counter.')).toHaveCount(1);
    await expect(bubbles(page, 'Your refill is ready.')).toHaveCount(1);
  });
});

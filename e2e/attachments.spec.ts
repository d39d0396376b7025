/*
 * Takes files through a patient's conversation: chosen in the composer, uploaded to the storage,
 * shown as a bubble and opened again by a tap. Each test starts with `openConversation`, and those
 * that send a file go on with `attach` and the send button. What happened is judged from the
 * backend's request log, the recorded device calls and the page itself. The last test sends
 * nothing; it hands attachment addresses straight to the app's opener and watches the browser's
 * requests.
 */
import { Page } from '@playwright/test';
import type { E2eWidgets } from '../src/e2e-harness/window-contract';
import { LoggedRequest, deviceCalls, expect, test } from './fixtures';

/**
 * The upload test expects this channel as a folder in the stored object's name, so the two have to
 * change together.
 */
const CHANNEL = 'mg-downtown-P-M-1001';
const BUCKET_PATH = '/v0/b/demo-pharmacy.appspot.com/o';

interface E2eApp {
  chat(): { online: boolean; initiated: boolean };
  navigateForward(url: string): Promise<boolean>;
}

/**
 * Signs in as the patient and ends with the attach button enabled, which `attach` relies on. The
 * order matters: the page is opened only after the sign-in has led to the prescriptions tab and
 * the chat reports itself initiated.
 */
async function openConversation(page: Page): Promise<void> {
  await page.goto('/');
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.chat().initiated),
    )
    .toBe(true);
  // The page takes its conversation as JSON in the query; encoding keeps the braces, quotes and
  // colons from being read as part of the address.
  const details = encodeURIComponent(JSON.stringify({ channel: CHANNEL, groupId: '0' }));
  await page.evaluate(
    (url) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.navigateForward(url),
    `/tabs/chats/chat?details=${details}`,
  );
  await expect(page.locator('app-chat-footer .attach')).toBeEnabled();
}

/** Chooses a source in the composer's sheet and hands the browser's file input a file. */
async function attach(
  page: Page,
  source: RegExp,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.locator('app-chat-footer .attach').click();
  // The wait is set up before the click and awaited after it. Started later, it could miss a file
  // chooser that opens at once; awaited here, it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: source }).click();
  await (await chooser).setFiles(file);
  await expect(page.locator('app-chat-footer [data-test=attachment]')).toBeVisible();
}

/**
 * Keeps uploads and downloads alike; callers narrow the list by method and, for file contents, by
 * `alt=media`.
 */
const storageRequests = async (log: LoggedRequest[]) =>
  log.filter((r) => r.path.startsWith('/v0/b/'));

// A one-pixel PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('attachments', () => {
  test('a chosen PDF uploads under the conversation, downloads with the user token once and reopens from the device', async ({
    page,
    backend,
  }) => {
    await openConversation(page);
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    await attach(page, /^Files$/, { name: 'report.pdf', mimeType: 'application/pdf', buffer: pdf });
    await expect(page.locator('app-chat-footer .doc-name')).toHaveText('report.pdf');
    await page.locator('app-chat-footer .send').click();

    const row = page.locator('app-chat-message .attachment-bubble').last();
    await expect(row.locator('.doc-name')).toHaveText('report.pdf');
    const uploads = (await storageRequests(await backend.log())).filter((r) => r.method === 'POST');
    expect(uploads.length).toBeGreaterThan(0);
    // The object's name travels in the upload's query. A missing name becomes an empty string,
    // which fails the pattern below with a plain mismatch instead of an exception.
    const name = decodeURIComponent(new URLSearchParams(uploads[0].query).get('name') ?? '');
    expect(name).toMatch(
      new RegExp(`^mg-downtown/pharmacy/${CHANNEL}/documents/[A-Za-z0-9_]{21}\\.pdf$`),
    );

    await row.click();
    // Waiting for the opener call first means the download is already in the log when it is read.
    await expect.poll(async () => (await deviceCalls(page, 'fileOpener')).length).toBe(1);
    const downloads = (await storageRequests(await backend.log())).filter(
      (r) => r.method === 'GET' && r.query.includes('alt=media'),
    );
    expect(downloads).toHaveLength(1);
    // The user token has to travel in the Authorization header and stay out of the address.
    expect(downloads[0].query).not.toMatch(/token=/i);
    expect(downloads[0].authorization).toMatch(/^Bearer \S+/);
    const [opened] = await deviceCalls(page, 'fileOpener');
    expect(opened.value).toMatchObject({
      path: expect.stringMatching(/\/app_files\/[^/]+\.pdf$/),
      mediaType: 'application/pdf',
    });

    // Saved once: the second tap opens the same file without asking the storage again.
    await row.click();
    await expect.poll(async () => (await deviceCalls(page, 'fileOpener')).length).toBe(2);
    const again = (await storageRequests(await backend.log())).filter(
      (r) => r.method === 'GET' && r.query.includes('alt=media'),
    );
    // The log still holds the first tap's download, so a count of 1 covers both taps; a second
    // fetch would make it 2.
    expect(again).toHaveLength(1);
  });

  test('the storage refuses a download without the user token', async ({ page, backend }) => {
    await openConversation(page);
    await attach(page, /^Files$/, {
      name: 'notes.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await page.locator('app-chat-footer .send').click();
    await expect(page.locator('app-chat-message .attachment-bubble .doc-name')).toHaveText(
      'notes.pdf',
    );
    const [upload] = (await storageRequests(await backend.log())).filter(
      (r) => r.method === 'POST',
    );
    // Encoding turns the slashes of the object's name into `%2F`, so `mg-downtown/pharmacy/…`
    // stays a single path segment after `/o/`.
    const object = encodeURIComponent(new URLSearchParams(upload.query).get('name') ?? '');
    // Asked for by the test directly, not through the app, so the app's code adds no Authorization
    // header. The object exists, as the upload above created it, and the 401 is therefore about
    // the missing token.
    const response = await page.request.get(`${BUCKET_PATH}/${object}?alt=media`);
    expect(response.status()).toBe(401);
  });

  test('an image attachment opens in the photo viewer', async ({ page }) => {
    await openConversation(page);
    await attach(page, /^Gallery$/, { name: 'pixel.png', mimeType: 'image/png', buffer: PIXEL });
    await page.locator('app-chat-footer .send').click();
    const bubble = page.locator('app-chat-message .attachment-bubble').last();
    await expect(bubble.locator('img')).toBeVisible();
    await bubble.click();
    await expect(page.locator('ion-modal.photo-viewer')).toBeVisible();
  });

  test('an attachment address on another bucket or host is never requested', async ({ page }) => {
    await openConversation(page);
    const requested: string[] = [];
    // Listening starts once the conversation is open, so the list holds what the page asks for
    // from here on, not the requests of its start.
    page.on('request', (request) => requested.push(request.url()));
    const origin = new URL(page.url()).origin;
    // Each address is wrong in one respect: the first and third keep the app's own origin but name
    // another bucket, the second names the expected bucket on another host. A check of only the
    // host or only the bucket would let one of them through.
    const foreign = [
      {
        type: 'document',
        extension: '.pdf',
        mediaType: 'application/pdf',
        url: `${origin}/v0/b/other-pharmacy.appspot.com/o/chats%2Fleaflet.pdf?alt=media`,
      },
      {
        type: 'document',
        extension: '.pdf',
        mediaType: 'application/pdf',
        url: 'http://storage.example.invalid/v0/b/demo-pharmacy.appspot.com/o/leaflet.pdf?alt=media',
      },
      {
        type: 'image',
        extension: '.png',
        mediaType: 'image/png',
        url: `${origin}/v0/b/other-pharmacy.appspot.com/o/chats%2Fpharmacy-counter.png?alt=media`,
      },
    ];
    for (const attachment of foreign) {
      const opened = await page.evaluate(
        (a) => (window as unknown as { __e2eWidgets: E2eWidgets }).__e2eWidgets.openAttachment(a),
        attachment,
      );
      expect(opened).toBe(false);
    }
    // The refusal shows as a toast.
    await expect(page.locator('ion-toast').first()).toBeVisible();
    await expect(page.locator('ion-modal.photo-viewer')).toHaveCount(0);
    // Both documents are caught by `leaflet`, the image by `other-pharmacy`; a new address in the
    // list needs one of these words to be noticed here.
    expect(
      requested.filter((url) => url.includes('leaflet') || url.includes('other-pharmacy')),
    ).toEqual([]);
    expect(await deviceCalls(page, 'fileOpener')).toEqual([]);
  });
});

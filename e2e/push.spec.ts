/*
 * Tests push notifications on a simulated Android phone: asking for permission, reacting to tapped
 * chat and reminder notifications, and switching push back on in the settings. The `device`
 * fixture sets the phone's state before the app starts; after that, notifications and permission
 * changes reach the app as window events. What the app did is read from the page, from
 * `localStorage`, from the recorded device calls and from the hooks the app exposes as `__e2eApp`.
 * Most tests begin with `startAllowingNotifications`, and those that need a patient follow it with
 * `signInAsPatient`, which expects the login form on the home page.
 */
import { Page } from '@playwright/test';
import type { E2ePush, E2eWidgets } from '../src/e2e-harness/window-contract';
import { deviceCalls, expect, test } from './fixtures';
import { openInApp, shown } from './harness';
import { reminderDay } from './reminder-session';

const CONVERSATION = 'mg-downtown-P-M-1001';

/** Hands a notification to the fake phone, as its messaging service would. */
const deliver = (page: Page, push: E2ePush) =>
  page.evaluate((p) => window.dispatchEvent(new CustomEvent('e2e:push', { detail: p })), push);

/** Hands a chat notification opened from the tray to the app's push handler; answers once handled. */
const handleChatTap = (page: Page, channel: string) =>
  page.evaluate(
    (c) =>
      (
        window as unknown as { __e2eApp: { chatPush(channel: string): Promise<void> } }
      ).__e2eApp.chatPush(c),
    channel,
  );

/** A chat notification the user opened from the tray. */
const chatTap = (channel: string): E2ePush => ({
  opened: true,
  data: { category: 'messages', chat_channel: channel },
});

/** The conversation the chat engine records as on screen. */
const viewing = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __e2eApp: { chat(): { viewingChannel?: string } } }).__e2eApp.chat()
        .viewingChannel,
  );

/** Records every address the app moves to from now on; the function reads them. */
async function recordAddresses(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The same array is held by the wrappers and by `window.__urls`, so later reads see new
    // entries. It lives on the window, so a reload loses both the list and the wrappers.
    const seen: string[] = ((window as unknown as { __urls: string[] }).__urls = []);
    for (const name of ['pushState', 'replaceState'] as const) {
      // Without `bind` the saved browser method would be called with no `history` behind it and
      // throw.
      const original = history[name].bind(history);
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // Noted before the move is made. Steps back through the history do not pass through these
        // two methods and are not recorded.
        seen.push(String(url));
        original(data, unused, url);
      };
    }
  });
  return () => page.evaluate(() => (window as unknown as { __urls: string[] }).__urls);
}

/** Whether a device key is held, and the reminders' reload mark. */
const appState = (page: Page) =>
  page.evaluate(() => {
    const app = (
      window as unknown as {
        __e2eApp: { preloadState(): { device_token_key?: string; refetch_reminders?: boolean } };
      }
    ).__e2eApp.preloadState();
    // The key is reduced to yes or no; `refetch` is passed on as it is and can be undefined until
    // something sets it.
    return { key: !!app.device_token_key, refetch: app.refetch_reminders };
  });

const sheet = (page: Page) => page.locator('.bulletin');

/** Starts the app on a phone that has not been asked about notifications, and allows them. */
async function startAllowingNotifications(page: Page): Promise<void> {
  await openInApp(page, '/tabs/home', true);
  await expect(sheet(page)).toHaveAttribute('data-bulletin', '0');
  // The sheet is clicked only once it has been fully presented, not while it is still coming in.
  await expect(sheet(page)).toHaveClass(/bulletin-presented/);
  await sheet(page).locator('.bulletin-button').click();
  await expect(sheet(page)).toHaveCount(0);
  // The answer is stored after the sheet closes or around that time, so it is polled.
  // `localStorage` holds text, hence the string 'true'.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('push_notifications')))
    .toBe('true');
}

async function signInAsPatient(page: Page): Promise<void> {
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill('patient');
  await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
  await form.locator('.login-button').click();
  // Signing in leaves the home page for the prescriptions tab; a test that needs home has to go
  // back there.
  await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
}

test.describe('push notifications', () => {
  test.beforeEach(async ({ device }) => {
    // The phone has not been asked yet and will grant the permission when it is. This has to be
    // set before the app loads.
    await device({ native: true, os: 'android', pushPermission: 'prompt', pushGrant: true });
  });

  test('the first run explains, asks, and keeps the answer; the Android channel takes the sound without its extension', async ({
    page,
  }) => {
    await startAllowingNotifications(page);
    const calls = await deviceCalls(page, 'push');
    // The order counts: the channel is created first, then the permission is requested.
    expect(calls.map((c) => c.call)).toEqual(['createChannel', 'requestPermission']);
    expect(calls[0].value).toEqual({
      id: 'pharmacy_default',
      name: 'Pharmacy',
      sound: 'notification',
    });

    // Asked once: the next start neither explains nor asks.
    await page.reload();
    // Waiting for the home page to be drawn gives the absence check below some meaning; right
    // after a reload the sheet would be missing in any case.
    await expect(page.locator('app-home .store-card').first()).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // The recorded calls start afresh with the reload. The channel is created on each of the two
    // starts, the permission requested on the first alone.
    expect((await deviceCalls(page, 'push')).map((c) => c.call)).toEqual(['createChannel']);
  });

  test('a tapped chat notification for another conversation opens the chat list from the home page', async ({
    page,
  }) => {
    await startAllowingNotifications(page);
    await signInAsPatient(page);
    // Sign-in ended on the prescriptions tab, so the test returns home to show that the tap itself
    // leads to the chats.
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await deliver(page, chatTap('mg-downtown-P-M-1002'));
    await expect(page).toHaveURL(/\/tabs\/chats$/);
  });

  test('a tapped chat notification for the conversation on screen only clears the screen', async ({
    page,
  }) => {
    await startAllowingNotifications(page);
    await signInAsPatient(page);
    // The conversation page leaves at once when the chats have not started yet.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __e2eApp: { chat(): { initiated: boolean } } }).__e2eApp.chat()
              .initiated,
        ),
      )
      .toBe(true);
    // The page takes its conversation as JSON in the address, which has to be encoded to survive
    // as one query value.
    const details = encodeURIComponent(JSON.stringify({ channel: CONVERSATION }));
    await openInApp(page, `/tabs/chats/chat?details=${details}`, false);
    // The tap is compared with the conversation recorded here, so the test must wait until the
    // page has registered it.
    await expect.poll(() => viewing(page)).toBe(CONVERSATION);
    const urls = await recordAddresses(page);

    // An alert on screen shows when the notification has been handled: it is cleared first.
    void page.evaluate(() =>
      (window as unknown as { __e2eWidgets: E2eWidgets }).__e2eWidgets.disclaimer(),
    );
    await expect(page.locator('ion-alert')).toBeVisible();
    // Returns when the handler is done, so the single, non-retrying reads that follow are enough:
    // the alert is gone at that moment and no address was visited.
    await handleChatTap(page, CONVERSATION);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await urls()).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/chats\/chat\?details=/);

    // Another conversation's notification goes to the list instead.
    await deliver(page, chatTap('mg-downtown-P-M-1002'));
    await expect(page).toHaveURL(/\/tabs\/chats$/);
  });

  test('a guest who taps a chat notification gets the login popover', async ({ page }) => {
    await startAllowingNotifications(page);
    // No sign-in comes before this tap, so the app asks for one and leaves the address alone.
    await deliver(page, chatTap(CONVERSATION));
    await expect(page.locator('ion-popover.login-popover')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a reminder notification opened with "more" shows its dose where the user is; another button only marks the reminders', async ({
    page,
    backend,
  }) => {
    // The reminder day is prepared before the app starts, so the dose in the notification is one
    // the backend knows.
    await reminderDay(page, backend);
    await startAllowingNotifications(page);
    await signInAsPatient(page);
    await expect.poll(() => appState(page)).toMatchObject({ key: true });
    // Checks the mark is not yet set, so that the change below can be put down to the
    // notification. It may be undefined rather than false, hence `not.toBe(true)`.
    expect((await appState(page)).refetch).not.toBe(true);
    const dose = { category: 'reminders', history_id: '1030220441', recurring_id: '103-1' };

    await deliver(page, { opened: true, actionId: 'skip', data: dose });
    // The mark shows that the notification has been handled; only then does the missing card prove
    // that "skip" opens nothing.
    await expect.poll(async () => (await appState(page)).refetch).toBe(true);
    const card = page.locator('ion-popover.reminder-popover app-reminder-detail');
    await expect(card).toHaveCount(0);

    // Same dose, different button: "more" alone opens the card, and it lies over the current page
    // without changing the address.
    await deliver(page, { opened: true, actionId: 'more', data: dose });
    await expect(card.locator('.dose-time')).toHaveText('7:30 AM');
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
  });

  test.describe('switched off before', () => {
    test.beforeEach(async ({ page, device }) => {
      // Hooks of the outer group run first, so this call comes second and replaces the open
      // permission question with a refusal.
      await device({ native: true, os: 'android', pushPermission: 'denied' });
      await page.addInitScript(() => {
        // Init scripts run on each page load. Writing only when nothing is stored keeps a later
        // load from undoing the 'true' the app saves.
        if (!localStorage.getItem('push_notifications'))
          localStorage.setItem('push_notifications', 'false');
      });
    });

    test('switching on without the permission offers the phone settings; allowed there, push is on at the return', async ({
      page,
    }) => {
      await openInApp(page, '/tabs/home', true);
      await signInAsPatient(page);
      // A stored 'false' counts as an answer, so the explanation is not shown again.
      await expect(sheet(page)).toHaveCount(0);
      await page.locator('#TabBar ion-tab-button[tab="home"]').click();
      await page.locator('app-home .header-settings').click();
      const row = shown(page, 'app-settings').locator('[data-row="push_notifications"]');
      await expect(row.locator('ion-note')).toHaveText('Off');
      await row.click();
      const actions = page.locator('ion-action-sheet');
      await expect(actions.locator('.action-sheet-title')).toHaveText('Push notifications');
      await actions.getByRole('button', { name: 'On' }).click();

      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Notifications are turned off for this app.');
      await alert.getByRole('button', { name: 'Change settings' }).click();
      await expect(alert).toHaveCount(0);
      expect((await deviceCalls(page, 'settings')).map((c) => c.call)).toEqual(['open']);
      // Opening the phone settings changes nothing by itself; the row stays off until the
      // permission is really there.
      await expect(row.locator('ion-note')).toHaveText('Off');

      // The permission changes first and the app resumes second, as when a user returns from the
      // settings. In the other order the app would look while the permission was still refused.
      await page.evaluate(() => {
        window.dispatchEvent(new CustomEvent('e2e:pushPermission', { detail: 'granted' }));
        window.dispatchEvent(new CustomEvent('e2e:resume'));
      });
      await expect(row.locator('ion-note')).toHaveText('On');
      // The switch must also be stored, not just displayed, to hold at the next start.
      expect(await page.evaluate(() => localStorage.getItem('push_notifications'))).toBe('true');
    });
  });
});

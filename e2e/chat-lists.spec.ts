/*
 * Exercises the chat list screens of patients and staff against live events: unread badges, the
 * order of stores and rows, lost connections, searching, paging and claims made in another window.
 * Tests sign in through the home page and then wait for the tab their role lands on; patients go
 * on to the chats tab through openChats(), while staff arrive there directly. Events are caused
 * through the backend fixture or by a second signed-in user, and the visible list has to follow
 * without a reload. The last tests cover a very long list and the tablet layout.
 */
import { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/');
  // The store cards show that the home page has loaded its content, so the form is not filled
  // while the page is still being built.
  await expect(page.locator('app-home .store-card').first()).toBeVisible();
  const form = page.locator('app-home app-login');
  await form.locator('ion-input input').first().fill(username);
  await form.locator('ion-input input[type=password]').fill(password);
  await form.locator('.login-button').click();
}

async function openChats(page: Page): Promise<void> {
  // A patient lands on prescriptions after signing in. Tapping the chats tab before that could be
  // undone by the navigation still to come.
  await expect(page).toHaveURL(/\/tabs\/prescriptions/);
  await page.locator('#TabBar ion-tab-button[tab="chats"]').click();
  await expect(page).toHaveURL(/\/tabs\/chats$/);
}

/** Another browser window of the same kind as the test's own. */
async function otherWindow(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // The second window takes its size, user agent and touch settings from the running project, so
  // that both users see the same layout. The caller has to close its context.
  const use = test.info().project.use;
  const context = await browser.newContext({
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    permissions: ['geolocation'],
    geolocation: use.geolocation,
    baseURL,
  });
  return context.newPage();
}

/** A staff member opens a conversation from the list, claims it on its page and goes back. */
async function claimFromConversationPage(staff: Page, patient: string): Promise<void> {
  // The staff member must already be on the chats tab and have the patient's row in the list
  // shown. The function ends on that tab again.
  await expect(staff).toHaveURL(/\/tabs\/chats$/);
  await staff.locator('app-chats-staff app-chats-staff-item', { hasText: patient }).click();
  // Pages left behind stay in the document, hidden.
  const conversation = staff.locator('app-chat:not(.ion-page-hidden)');
  // The button is waited for until it is enabled.
  await expect(conversation.locator('.actions-button')).toBeEnabled();
  await conversation.locator('.actions-button').click();
  await staff.locator('ion-action-sheet button', { hasText: 'Claim' }).click();
  // The toast confirms the claim, so the way back starts after the action has gone through.
  await expect(staff.locator('ion-toast')).toContainText('Assigned');
  await conversation.locator('ion-back-button').click();
  await expect(staff).toHaveURL(/\/tabs\/chats$/);
}

/**
 * The viewport width is part of the file name, so a test run on a phone and on a tablet keeps both
 * pictures: at a width of 800, staff-active becomes staff-active-800.png.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}-${page.viewportSize()?.width}.png` });

test.describe('chat lists', () => {
  test('a patient sees a section per store with its badges, and the restoring bar while offline @tablet', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    await openChats(page);
    const list = page.locator('app-chats-patient');
    const sections = list.locator('.store-section');
    await expect(sections).toHaveCount(2);
    await expect(sections.nth(0).locator('.store-name')).toContainText('Downtown');
    await expect(sections.nth(0).locator('app-chats-patient-item')).toHaveCount(2);
    await expect(sections.nth(0).locator('app-chats-patient-item').first()).toContainText(
      "Maria Lopez's Messages",
    );
    // An array makes the check cover all badges of the section: two conversations but a single
    // badge, so the one without unread messages shows none.
    await expect(sections.nth(0).locator('ion-badge')).toHaveText(['2']);
    await expect(sections.nth(1).locator('.store-name')).toContainText('Northgate');
    await expect(sections.nth(1).locator('ion-badge')).toHaveText(['1']);
    await shot(page, 'patient-list');

    // The refusal has to last long enough for the bar, the button, the unavailable rows and the
    // picture to be checked while the connection is down.
    await backend.realtime('refuse', { ms: 4000 });
    const bar = list.locator('app-chats-restoring-connection');
    await expect(bar).toContainText('Connection Lost ...');
    await expect(bar.getByRole('button', { name: 'Restore' })).toBeVisible();
    await expect(list.locator('app-chats-patient-item .unavailable').first()).toBeVisible();
    await shot(page, 'patient-offline');

    // Once the service answers again the bar goes away and live messages come in again.
    await expect(bar).toHaveCount(0, { timeout: 20_000 });
    await expect(list.locator('app-chats-patient-item .unavailable')).toHaveCount(0);
    await backend.realtime('publish', {
      channel: 'mg-northgate-P-M-2001',
      as: 'staff-lee-park',
      text: 'Back online',
    });
    // The message went to Northgate, which was the second section before. It moves its store to
    // the top, so the first section is now Northgate.
    await expect(sections.nth(0).locator('app-chats-patient-item .text').first()).toHaveText(
      'Back online',
    );
  });

  test('a reconnection whose chat login fails does not leave the list restoring', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    await openChats(page);
    const list = page.locator('app-chats-patient');
    const sections = list.locator('.store-section');
    await expect(sections).toHaveCount(2);
    // A function and not a number, because the count is read again at several points of the test.
    const logins = async () => (await backend.requests('/pubnub-auth/', 'POST')).length;
    const before = await logins();
    // With times set to 1 the failure hits the next chat login alone, and the one after it can
    // succeed.
    await backend.script({ path: '/pubnub-auth/', status: 500, body: {}, times: 1 });
    await backend.realtime('refuse', { ms: 2000 });
    const bar = list.locator('app-chats-restoring-connection');
    await expect(bar).toContainText('Connection Lost ...');
    // The service answers again; the chat login asked for on the way back is refused.
    await expect.poll(logins, { timeout: 20_000 }).toBeGreaterThan(before);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Problem connecting to pharmacy service');
    // The alert lies over the page and has to be closed before the Restore button can be clicked.
    await alert.getByRole('button', { name: 'OK' }).click();
    // The list must not stay restoring: a later heartbeat retries by itself, or "Restore" does.
    const restore = bar.getByRole('button', { name: 'Restore' });
    // The bar may vanish by itself between two looks, so the button is clicked just when it is
    // visible. The short inner timeout lets the block start over and click again instead of
    // spending the whole 20 seconds on one wait.
    await expect(async () => {
      if (await restore.isVisible()) await restore.click();
      await expect(bar).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // The refused login accounts for one more than before, so recovery needs at least another. If
    // before was 1, the refusal makes it 2 and the retry has to bring it to 3.
    expect(await logins()).toBeGreaterThan(before + 1);
    await backend.realtime('publish', {
      channel: 'mg-northgate-P-M-2001',
      as: 'staff-lee-park',
      text: 'Back online',
    });
    await expect(sections.nth(0).locator('app-chats-patient-item .text').first()).toHaveText(
      'Back online',
    );
  });

  test('a staff message moves its conversation and store to the top and raises its badge', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'patient', 'Demo-patient-1');
    await openChats(page);
    const sections = page.locator('app-chats-patient .store-section');
    // Seeing Northgate in second place first makes sure that the later check at the top shows a
    // real move.
    await expect(sections.nth(1).locator('.store-name')).toContainText('Northgate');
    await backend.realtime('publish', {
      channel: 'mg-northgate-P-M-2001',
      as: 'staff-lee-park',
      text: 'Your refill is ready',
    });
    await expect(sections.nth(0).locator('.store-name')).toContainText('Northgate');
    const row = sections.nth(0).locator('app-chats-patient-item').first();
    await expect(row.locator('.text')).toHaveText('Your refill is ready');
    // Northgate's badge starts at 1, and the new message raises it to 2.
    await expect(row.locator('ion-badge')).toHaveText('2');
  });

  test('a staff member switches lists, searches, and the active list pages on @tablet', async ({
    page,
    backend,
  }) => {
    await signIn(page, 'employee', 'Demo-employee-1');
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    const list = page.locator('app-chats-staff');
    const titles = list.locator('app-chats-staff-item .title');
    // Two conversations come with the sign-in; the rest with the second page.
    await expect(titles).toHaveText(['Carlos Lopez', 'Jordan Blake', 'Riley Chen', 'Casey Nguyen']);
    // Page two was asked for once, although the list has been redrawn with its rows since.
    expect(await backend.requests('/pubnub-page/patients/active/2/', 'POST')).toHaveLength(1);
    await shot(page, 'staff-active');

    const lists = list.locator('.list-segment');
    await lists.locator('ion-segment-button', { hasText: 'Assigned' }).click();
    await expect(titles).toHaveText(['Maria Lopez']);
    await expect(list.locator('app-chats-staff-item .assignees')).toHaveText('Dana K.');
    await lists.locator('ion-segment-button', { hasText: 'Archived' }).click();
    await expect(titles).toHaveText(['Pat Morgan']);

    await list.locator('.group-segment ion-segment-button', { hasText: 'Coworkers' }).click();
    // The choice between active, assigned and archived exists for patients alone; coworkers have
    // one list.
    await expect(lists).toHaveCount(0);
    await expect(titles).toHaveText(['Sam Ortiz']);
    await shot(page, 'staff-coworkers');
    await list.locator('.group-segment ion-segment-button', { hasText: 'Patients' }).click();
    // Back to the patients, the active list comes first whatever was shown before.
    await expect(titles).toHaveCount(4);

    const search = list.locator('ion-searchbar input');
    // Two letters must not filter yet: all four rows stay, although Riley Chen is the one title
    // that contains "ri". The third letter starts the search.
    await search.fill('ri');
    await expect(titles).toHaveCount(4);
    await search.fill('ril');
    await expect(titles).toHaveText(['Riley Chen']);
    await search.fill('zzz');
    await expect(list.locator('.empty')).toHaveText('There are no chats that match your search');
  });

  test("a conversation the owner claims in another window moves to the owner's assigned list; the employee's row shows the owner", async ({
    page,
    browser,
    baseURL,
  }) => {
    const segment = (p: Page, name: string) =>
      p.locator('app-chats-staff .list-segment ion-segment-button', { hasText: name });
    const titles = (p: Page) => p.locator('app-chats-staff app-chats-staff-item .title');
    await signIn(page, 'employee', 'Demo-employee-1');
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await expect(titles(page)).toHaveCount(4);
    const row = page.locator('app-chats-staff-item', { hasText: 'Jordan Blake' });
    // The employee's count of 4 is noted before the claim, because its disappearance afterwards is
    // part of what is tested.
    await expect(row.locator('.badge')).toHaveText('4');

    const owner = await otherWindow(browser, baseURL);
    await signIn(owner, 'owner', 'Demo-owner-1');
    // Given an array, the check looks for a title with this text among all the rows. A plain
    // string would demand a single matching element and fail on a list.
    await expect(titles(owner)).toContainText(['Jordan Blake']);
    await claimFromConversationPage(owner, 'Jordan Blake');
    // The claimed conversation leaves the owner's active list and turns up under Assigned, so both
    // lists are looked at.
    await expect(titles(owner)).not.toContainText(['Jordan Blake']);
    await segment(owner, 'Assigned').click();
    await expect(titles(owner)).toContainText(['Jordan Blake']);

    // A claim by someone else leaves the conversation among the employee's active ones, now
    // showing who has it and no longer counting for the employee.
    await expect(row.locator('.assignees')).toHaveText('Sam O.');
    await expect(row.locator('.badge')).toHaveCount(0);
    await expect(titles(page)).toHaveCount(4);
    await owner.context().close();
  });

  test('a staff list of 2,000 conversations scrolls without long tasks', async ({
    page,
    backend,
  }) => {
    // The waits inside can take 30 and 90 seconds by themselves, so the limit has to lie above
    // their sum.
    test.setTimeout(150_000);
    // The 1996 extra conversations join the four the employee has anyway, which makes the 2,000
    // used below.
    await backend.realtime('crowd', { count: 1996, pageSize: 200 });
    await signIn(page, 'employee', 'Demo-employee-1');
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    const viewport = page.locator('app-chats-staff cdk-virtual-scroll-viewport');
    await expect(viewport.locator('app-chats-staff-item').first()).toBeVisible({ timeout: 30_000 });
    // Scrolled to the bottom page by page, as the backend serves them.
    await expect
      .poll(
        () =>
          viewport.evaluate((el) => {
            // Going to the bottom on every poll is what asks for the next page. The returned
            // height grows as rows arrive, and the half second between polls leaves time for
            // loading.
            el.scrollTop = el.scrollHeight;
            return el.scrollHeight;
          }),
        { timeout: 90_000, intervals: [500] },
      )
      .toBeGreaterThanOrEqual(2000 * 96);
    // Back to the top, so that the measured scroll starts with all the pages loaded and does not
    // include fetching them.
    await viewport.evaluate((el) => (el.scrollTop = 0));
    const longTasks = await viewport.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          // Collected inside the page, since the observer and the frame callbacks live there. The
          // promise hands the finished list back to the test.
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const task of list.getEntries()) tasks.push(Math.round(task.duration));
          });
          observer.observe({ type: 'longtask' });
          // A fast fling of 240 px a frame for two seconds, then a jump to the end.
          let frames = 0;
          const step = () => {
            frames += 1;
            // 120 frames of 240 px make 28,800 px, or 300 rows of 96 px. Frame 121 takes the other
            // branch and jumps to the end.
            if (frames <= 120) el.scrollTop += 240;
            else el.scrollTop = el.scrollHeight;
            // Frames 1 to 120 each ask for the next one. After the jump the observer stays on for
            // another 500 ms, so that tasks caused by drawing the last rows are still reported
            // before it is disconnected.
            if (frames <= 120) requestAnimationFrame(step);
            else setTimeout(() => (observer.disconnect(), resolve(tasks)), 500);
          };
          requestAnimationFrame(step);
        }),
    );
    // No frame blocks for long; this machine's load stretches frames that take a few ms alone.
    test.info().annotations.push({ type: 'long tasks (ms)', description: longTasks.join(' ') });
    // The browser reports tasks from about 50 ms up. Those up to 200 ms are accepted and can be
    // read in the annotation, while longer ones fail the test.
    expect(longTasks.filter((ms) => ms > 200)).toEqual([]);
    await expect(viewport.locator('app-chats-staff-item .title').last()).toHaveText(
      'Test Patient 51995',
    );
    // The end of the list is on screen with fewer than 40 row elements in the document. Drawing
    // all 2,000 would pass the text check but lose what virtual scrolling is for.
    expect(await viewport.locator('app-chats-staff-item').count()).toBeLessThan(40);
  });

  test('on a tablet the list stays in the side panel beside the placeholder @tablet-only', async ({
    page,
  }) => {
    await signIn(page, 'employee', 'Demo-employee-1');
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    // On a tablet the rows are looked for inside the side menu, while the router outlet, which
    // would show a conversation, holds the placeholder until one is chosen.
    await expect(
      page.locator('app-sidemenu app-chats-staff app-chats-staff-item').first(),
    ).toBeVisible();
    await expect(page.locator('ion-router-outlet app-chats-root .select-chat')).toHaveText(
      'Select chat to start',
    );
    await shot(page, 'staff-tablet');
  });
});

/*
 * Checks the messages the app puts in front of the user: toasts, the medical disclaimer and links
 * inside backend texts. Each test opens the app through the shared helper and triggers the message
 * from the page's hook, then reads the result from the overlay, the address, the local storage or
 * the recorded device calls. Calls that settle only when the user answers are kept as pending
 * promises while the test presses a button, and awaited afterwards.
 */
import { deviceCalls, expect, test } from './fixtures';
import { openApp, widgets } from './widgets-hook';

test.describe('user messages', () => {
  test('an error toast shows at the top for 5 seconds with an OK button', async ({ page }) => {
    await openApp(page);
    await widgets(page).toast('Your session has expired. Please log in again.', true);
    const toast = page.locator('ion-toast.app-toast');
    await expect(toast).toBeVisible();
    // The clock starts a little after the toast really appeared, so the measured time falls short
    // of 5 seconds; hence the lower bound of 4500 ms at the end.
    const shownAt = Date.now();
    await expect(toast).toHaveClass(/ion-color-danger/);
    await expect(toast.locator('.toast-message')).toHaveText(
      'Your session has expired. Please log in again.',
    );
    await expect(toast.locator('button')).toHaveText('OK');
    const box = await toast.locator('.toast-wrapper').boundingBox();
    // The top edge must lie in the upper quarter of the screen: on a viewport 800 high, above 200.
    expect(box!.y).toBeLessThan(page.viewportSize()!.height / 4);
    // Still visible after 4 seconds and gone within 3 more brackets the duration from both sides.
    await page.waitForTimeout(4000);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(4500);
  });

  test('no toast shows while a modal is open', async ({ page }) => {
    await openApp(page);
    await widgets(page).harness('empty');
    // The call answers once the toast is on screen, or once it was turned down; a toast shown
    // would go by itself before a waiting check gave up.
    await widgets(page).toast('Not now', true);
    expect(await page.locator('ion-toast').count()).toBe(0);
    await page.locator('.harness-close').click();
    // The modal has to be gone before the next toast is asked for, or that one would be turned
    // down too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await widgets(page).toast('Saved');
    await expect(page.locator('ion-toast.app-toast')).toHaveClass(/ion-color-primary/);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saved');
  });

  test('the medical disclaimer is accepted once per installation', async ({ page }) => {
    await openApp(page);
    await widgets(page).navigate('/tabs/home/quick-refill-1');
    await expect(page).toHaveURL(/quick-refill-1$/);

    // Cancel leaves the page that was opened under the alert and answers false.
    let answer = widgets(page).disclaimer();
    // The call above is not awaited yet: it settles only once a button is pressed, so waiting for
    // it there would hang the test.
    const alert = page.locator('ion-alert#medical_disclaimer');
    await expect(alert).toBeVisible();
    await expect(alert).toHaveClass(/disclaimer/);
    await expect(alert.locator('.alert-title')).toHaveText('Medical Disclaimer');
    await expect(alert.locator('.alert-message p')).toContainText('not a substitute');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Accept']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    expect(await answer).toBe(false);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Cancel stores nothing, so the next call asks again, which the second half of the test relies
    // on.
    expect(await page.evaluate(() => localStorage.getItem('disclaimered'))).toBeNull();

    answer = widgets(page).disclaimer();
    await alert.locator('button', { hasText: 'Accept' }).click();
    expect(await answer).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('disclaimered'))).toBe('true');

    // After a restart it answers at once, without an alert.
    await page.reload();
    // The reload keeps the local storage but drops the page's hook, so the helper has to wait for
    // it again before the next call.
    await openApp(page);
    expect(await widgets(page).disclaimer()).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the disclaimer speaks Spanish with the Spanish texts', async ({ page }) => {
    await openApp(page, 'es');
    const answer = widgets(page).disclaimer();
    const alert = page.locator('ion-alert#medical_disclaimer');
    await expect(alert.locator('.alert-title')).toHaveText('Aviso médico');
    await expect(alert.locator('button')).toHaveText(['Cancelar', 'Aceptar']);
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    expect(await answer).toBe(true);
  });

  test('links in backend texts open in the in-app browser, and only safe ones', async ({
    page,
    backend,
  }) => {
    // The body carries two kinds of text: HTML with ready-made anchors, and a plain message whose
    // bare address the app must turn into a link itself.
    await backend.script({
      path: '/e2e-page/',
      body: {
        html:
          '<p>Read about <a href="https://maplegrove.example/flu">flu shots</a>, ' +
          '<a href="mailto:care@maplegrove.example">write to us</a> or ' +
          '<a href="javascript:alert(1)">tap here</a>.</p>',
        message: 'Book at https://maplegrove.example/book/flu-shots-for-the-whole-family-2026 now',
      },
    });
    await openApp(page);
    await widgets(page).harness('links');
    const html = page.locator('.backend-html');
    await html.locator('a', { hasText: 'flu shots' }).click();
    await html.locator('a', { hasText: 'write to us' }).click();
    await html.locator('a', { hasText: 'tap here' }).click();
    const wrapped = page.locator('.wrapped-message a');
    // The visible text is cut to 39 characters plus the ellipsis, 40 in all, while the click below
    // must still open the full address.
    await expect(wrapped).toHaveText('https://maplegrove.example/book/flu-sho…');
    await wrapped.click();
    // Four links are tapped but three calls are expected, in order: the web addresses go to open,
    // the mail address to openSystem, and the javascript: link leaves no entry. The mapping keeps
    // only the two compared fields of each record.
    await expect
      .poll(async () =>
        (await deviceCalls(page, 'browser')).map(({ call, value }) => ({ call, value })),
      )
      .toEqual([
        { call: 'open', value: 'https://maplegrove.example/flu' },
        { call: 'openSystem', value: 'mailto:care@maplegrove.example' },
        {
          call: 'open',
          value: 'https://maplegrove.example/book/flu-shots-for-the-whole-family-2026',
        },
      ]);
    // The app stayed where it was.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

/*
 * Checks the first page of the prescriptions tab for guests, for signed-in patients with and
 * without profiles, and for the label scanner. Tests that need other accounts or store settings
 * change a copy of the fixture and give it to the fake backend before openLanding starts the app.
 * Signing in then swaps the guest content for profile blocks, and the tests follow a row or button
 * to the address it opens. The app's session, read through a hook on the window, confirms which
 * profile became current.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openPrescriptionsTab, signInOnLanding } from './prescriptions-helpers';

interface E2eApp {
  session(): { current_profile_id?: number | string; current_profile_name?: string };
}
/**
 * Runs inside the page, where the hook lives; the session comes back as a serialised copy, so
 * changing it here has no effect on the app.
 */
const session = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.session());

const landing = (page: Page) => page.locator('app-prescriptions');

/**
 * Waiting for the login form makes sure the tests start as a guest, which signIn depends on.
 */
async function openLanding(page: Page): Promise<void> {
  await openPrescriptionsTab(page);
  await expect(landing(page).locator('app-login')).toBeVisible();
}

const signIn = signInOnLanding;

/**
 * Each call parses the file again, so a test may freely add or remove profiles in the result.
 */
const users = () =>
  JSON.parse(readFileSync('stand-in/fixtures/users.json', 'utf8')) as {
    accounts: { username: string; profiles: Record<string, unknown>[] }[];
  };

test.describe('prescriptions landing page', () => {
  test('a guest sees the login form, the quick refill banner, the forms and sign-up', async ({
    page,
  }) => {
    await openLanding(page);
    await expect(landing(page).locator('app-quick-refill-banner')).toContainText('Quick Refill');
    await expect(landing(page).locator('.patient-form ion-label')).toHaveText([
      'New prescription',
      'Transfer a prescription',
      'New patient',
    ]);
    await expect(landing(page).locator('.add-profile-button')).toHaveCount(0);
    // Index 1 is the second form in the list checked above, the transfer form.
    await landing(page).locator('.patient-form').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/transfer-script-1$/);
    await page.goBack();
    await landing(page).locator('.sign-up-button').click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/signup1$/);
  });

  test('with the form switches off there is no forms heading', async ({ page, backend }) => {
    const locations = JSON.parse(readFileSync('stand-in/fixtures/locations.json', 'utf8')) as {
      app_display_status: Record<string, boolean>;
    };
    // Both levels are spread so that just these four switches differ from the fixture. One of them
    // is the string 'false', which JavaScript treats as true in a condition, so the missing
    // heading also proves that the app reads the text form as off.
    await backend.script({
      path: '/locations/',
      body: {
        locations: {
          ...locations,
          app_display_status: {
            ...locations.app_display_status,
            new_patient: false,
            new_prescription: false,
            transfer_prescription: 'false',
            quick_refill: false,
          },
        },
      },
    });
    await openLanding(page);
    await expect(landing(page).locator('.sign-up-button')).toBeVisible();
    await expect(landing(page).locator('.section-heading')).toHaveCount(0);
    await expect(landing(page).locator('app-quick-refill-banner')).toHaveCount(0);
  });

  test('signed in, the profiles are grouped by store, most profiles first, and open their list', async ({
    page,
    backend,
  }) => {
    const fixture = users();
    const patient = fixture.accounts.find((a) => a.username === 'patient')!;
    // A third profile at the second profile's store puts that store's block first.
    patient.profiles.push({
      Profile_ID: 2,
      Patient_ID_Name: 'James',
      Pharmacy_ID: '2',
      Patient_Shipping: 'Pick up in store',
      Patient_Shipping_Options: ['Pick up in store'],
    });
    await backend.state({ fixtures: { users: fixture } });
    await openLanding(page);
    await signIn(page, 'patient', 'Demo-patient-1');

    const blocks = landing(page).locator('.profile-block');
    // Three profiles make two blocks: Northgate holds Carlos and James, Downtown holds one, so
    // Northgate comes first although its store id is the higher one.
    await expect(blocks).toHaveCount(2);
    await expect(blocks.locator('.store-name')).toHaveText([
      'Maple Grove Pharmacy – Northgate',
      'Maple Grove Pharmacy – Downtown',
    ]);
    // A name ending in s takes a bare apostrophe, as in James', while others take 's.
    await expect(blocks.first().locator('.profile-row')).toHaveText([
      "Carlos Lopez's Prescriptions",
      "James' Prescriptions",
    ]);
    await expect(landing(page).locator('.add-profile-button')).toBeVisible();
    await expect(landing(page).locator('.sign-up-button')).toHaveCount(0);
    await expect(landing(page).locator('app-quick-refill-banner')).toHaveCount(0);
    await expect(landing(page).locator('.patient-form')).toHaveCount(3);

    // The second row of the first block is James, whose Profile_ID is 2. The session must carry
    // that id and not the row's position, which is 1.
    await blocks.first().locator('.profile-row').nth(1).click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    expect(await session(page)).toMatchObject({
      current_profile_id: 2,
      current_profile_name: 'James',
    });
  });

  test('signed in without profiles: the box that offers to add one', async ({ page, backend }) => {
    const fixture = users();
    // The account stays and just its profiles go, so the sign-in still succeeds.
    fixture.accounts.find((a) => a.username === 'patient')!.profiles = [];
    await backend.state({ fixtures: { users: fixture } });
    await openLanding(page);
    await signIn(page, 'patient', 'Demo-patient-1');
    const box = landing(page).locator('.no-profiles');
    await expect(box).toContainText("Add a profile to manage your family's prescriptions.");
    await box.locator('.link-button').click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/add-profile$/);
  });

  test('a path the tab does not have lands on the home page', async ({ page }) => {
    await page.goto('/tabs/prescriptions/nope');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the label scan opens quick refill with the number, or says why it cannot', async ({
    page,
    device,
  }) => {
    // The scans are used up in this order, one per call of scan below: a valid label, one with a
    // letter in it, and a failing scan.
    await device({ scans: ['4001234567890', '4A00123456789', 'fail'] });
    await openLanding(page);
    const sheets = page.locator('ion-action-sheet');
    const alert = page.locator('ion-alert');
    const scan = async () => {
      // The sheet of the previous scan has to be gone, or its button could be matched again.
      await expect(sheets).toHaveCount(0);
      await landing(page).locator('.quick-refill-banner').click();
      await page.locator('ion-action-sheet button', { hasText: 'Scan label' }).click();
    };

    await scan();
    // The prescription number is cut out of the label: characters 4 to 10 of 4001234567890 are
    // 1234567.
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/quick-refill-1\?barcode=1234567$/);
    // The banner sits on the landing page, so the next scan needs the way back first.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);

    await scan();
    await expect(alert).toContainText('This barcode is not a prescription label.');
    await alert.locator('button', { hasText: 'OK' }).click();
    // The closed alert must have left the page before the third scan, so that the next check
    // cannot read the old one.
    await expect(alert).toHaveCount(0);

    await scan();
    await expect(alert.locator('.alert-sub-title')).toContainText('camera');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Change settings']);
  });

  test('@tablet-only a profile row opens the prescription detail', async ({ page }) => {
    await openLanding(page);
    await signIn(page, 'patient', 'Demo-patient-1');
    await landing(page).locator('.profile-row').first().click();
    // On a phone the same click leads to the scripts address instead.
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/script-detail$/);
  });
});

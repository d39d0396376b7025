/*
 * Follows a family's profiles and view settings from the form on screen to the request sent and
 * back to what the app then shows. Each test signs in as the demo patient, changes something
 * through the page, and checks the recorded request, the session or the reopened page. Refusals
 * are staged by scripting a single backend answer. Profiles are addressed by an id that shifts
 * when an earlier one is removed, so one test checks that the current person survives that shift.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import {
  acceptDisclaimer,
  openPrescriptionsTab,
  openScripts,
  scriptsPage,
  signInOnLanding,
} from './prescriptions-helpers';

/**
 * Covers just the parts of the window hook that these tests use. The names and delivery methods
 * are lists with one entry per profile.
 */
interface E2eApp {
  navigateForward(url: string): Promise<boolean>;
  session(): {
    profiles?: string[];
    shipping?: string[];
    current_profile_id?: unknown;
    current_profile_name?: string;
  };
}
/**
 * Both functions run inside the page, so the address is passed as an argument; the browser code
 * cannot see variables of the test.
 */
const app = (page: Page) => ({
  navigate: (url: string) =>
    page.evaluate(
      (u) => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.navigateForward(u),
      url,
    ),
  session: () =>
    page.evaluate(() => (window as unknown as { __e2eApp: E2eApp }).__e2eApp.session()),
});

/**
 * The state picker and the date picker open the same kind of modal, so one locator serves both.
 */
const wheel = (page: Page) => page.locator('ion-modal.wheel-picker-modal');

/** The demo accounts, for a test to change before the app starts. */
const users = () =>
  JSON.parse(readFileSync('stand-in/fixtures/users.json', 'utf8')) as {
    accounts: { username: string; profiles: Record<string, unknown>[] }[];
  };

/**
 * Picks an option by its visible label in the alert that the select opens. The label is matched as
 * part of the text and without regard to case, so it must fit one option: 'Male' would also match
 * 'Female'. Waiting for the alert to go keeps a following call from finding two alerts.
 */
async function chooseInSelect(page: Page, select: string, option: string): Promise<void> {
  await page.locator(select).click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('family profiles', () => {
  test('an added profile shows on the landing page at its store, in block order', async ({
    page,
    backend,
  }) => {
    // A long form, filled field by field.
    test.slow();
    await acceptDisclaimer(page);
    await openPrescriptionsTab(page);
    await signInOnLanding(page, 'patient', 'Demo-patient-1');
    await page.locator('app-prescriptions .add-profile-button').click();
    const form = page.locator('app-add-profile');

    await form.locator('app-location-picker').click();
    const stores = page.locator('ion-popover.custom-alert-popover');
    // Northgate is the store with id 2, which is the location expected in the request further
    // down.
    await stores.locator('.item', { hasText: 'Northgate' }).click();
    await stores.locator('ion-button.custom-alert-ok').click();
    await form.locator('.first-name input').fill('Lucia');
    await form.locator('.last-name input').fill('Lopez');
    await form.locator('.street-address input').fill('12 Elm St');
    await form.locator('.city input').fill('Springfield');
    await form.locator('app-state-picker').click();
    // The wheel is confirmed without being turned, so the value it opens on is taken; the request
    // below shows this to be Alabama.
    await wheel(page).locator('.wheel-picker-done').click();
    await form.locator('.zip input').fill('62701');
    await form.locator('.rx-number input').fill('6009999');
    await chooseInSelect(page, 'app-add-profile ion-select.gender', 'Female');
    await form.locator('app-datetime').click();
    await wheel(page).locator('.wheel-picker-done').click();
    await form.locator('.next-button').click();

    await expect(page.locator('ion-modal.confirmation-modal')).toContainText(
      'The new profile has been added.',
    );
    const [sent] = await backend.requests('/addprofile/', 'POST');
    // The first four fields are skipped, and the rest must come in exactly this order. It is not
    // the order of filling in: the prescription number is entered before gender and birth date but
    // is sent last.
    expect(sent.fields.slice(4).map(([name]) => name)).toEqual([
      'location',
      'first_name',
      'last_name',
      'street_address',
      'city',
      'state',
      'zip',
      'gender',
      'birthdate',
      'rxnbr',
    ]);
    // Turns the name and value pairs into an object to check the values that differ from what was
    // clicked: Northgate becomes '2' and Female becomes 'F'.
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      location: '2',
      state: 'Alabama',
      gender: 'F',
    });
    await page.locator('ion-modal.confirmation-modal ion-button').first().click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    const blocks = page.locator('app-prescriptions .profile-block');
    // Northgate now has two profiles, Carlos and Lucia, against one at Downtown, so its block
    // moves to the top.
    await expect(blocks.locator('.store-name')).toHaveText([
      'Maple Grove Pharmacy – Northgate',
      'Maple Grove Pharmacy – Downtown',
    ]);
    await expect(blocks.first().locator('.profile-row')).toHaveText([
      "Carlos Lopez's Prescriptions",
      "Lucia Lopez's Prescriptions",
    ]);
  });

  test('a refused delivery method leaves the old one; an accepted one is kept', async ({
    page,
    backend,
  }) => {
    await openScripts(page);
    await scriptsPage(page).locator('.large-title').click();
    await scriptsPage(page).locator('.edit-profile').click();
    const edit = page.locator('app-edit-profile');
    // The select keeps its choice in a property of the element, so a check of its attributes or
    // text would not do.
    await expect(edit.locator('ion-select.delivery-method')).toHaveJSProperty(
      'value',
      'Pick up in store',
    );

    // Refuses just the next save. The second save in this test gets the backend's normal answer.
    await backend.script({
      path: '/editshipping/',
      body: { settings: { status: 'Not available at this store' } },
      times: 1,
    });
    await chooseInSelect(page, 'app-edit-profile ion-select.delivery-method', 'Drive-thru');
    await edit.locator('.save-button').click();
    await expect(page.locator('ion-toast')).toHaveJSProperty(
      'message',
      'Not available at this store',
    );
    await expect(page.locator('ion-toast')).toHaveJSProperty('color', 'danger');
    // The first entry belongs to the profile being edited and must still hold the old method; the
    // second is the other profile's and stays untouched.
    expect((await app(page).session()).shipping).toEqual(['Pick up in store', 'Home delivery']);
    // Leaving and reopening the page shows that the select is filled from the stored value and not
    // from the refused choice.
    await page.goBack();
    await scriptsPage(page).locator('.large-title').click();
    await scriptsPage(page).locator('.edit-profile').click();
    await expect(edit.locator('ion-select.delivery-method')).toHaveJSProperty(
      'value',
      'Pick up in store',
    );

    await chooseInSelect(page, 'app-edit-profile ion-select.delivery-method', 'Drive-thru');
    await edit.locator('.save-button').click();
    // The toast of the refused save may still be in the document, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Edit Successful');
    await page.goBack();
    await scriptsPage(page).locator('.large-title').click();
    await scriptsPage(page).locator('.edit-profile').click();
    await expect(edit.locator('ion-select.delivery-method')).toHaveJSProperty(
      'value',
      'Drive-thru',
    );
  });

  test('removing the second of three profiles while the third is shown keeps showing the third person', async ({
    page,
    backend,
  }) => {
    const fixture = users();
    // The profile goes to the first account, which must be the demo patient's for it to appear
    // after sign-in. With id 2 it stands behind Maria, 0, and Carlos, 1.
    fixture.accounts[0].profiles.push({
      Profile_ID: 2,
      Patient_ID_Name: 'James Carter',
      Pharmacy_ID: '1',
      Patient_Shipping: 'Pick up in store',
      Patient_Shipping_Options: ['Pick up in store'],
    });
    await backend.state({ fixtures: { users: fixture } });
    await openScripts(page);
    await scriptsPage(page).locator('.large-title').click();
    // Makes James the current profile, so that the one removed later is not the one on screen.
    await scriptsPage(page).locator('.profile-item', { hasText: 'James Carter' }).click();
    await expect(scriptsPage(page).locator('.rx-line')).toHaveText([/8003302/, /8003301/]);

    // The home tab's settings page opens another profile's page this way.
    await app(page).navigate('/tabs/prescriptions/edit-profile?id=1&shouldGoBackOnRemove=true');
    const edit = page.locator('app-edit-profile');
    // The id in the address decides whose page opens, here Carlos, while James stays current.
    await expect(edit.locator('.profile-name input')).toHaveValue('Carlos Lopez');
    await edit.locator('.remove-profile').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Do you really want to delete Carlos Lopez's profile?");
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions\/scripts$/);
    // Removing id 1 moves James from 2 to 1. If the app kept the old id 2, it would point past the
    // end of the two remaining profiles.
    expect(await app(page).session()).toMatchObject({
      profiles: ['Maria Lopez', 'James Carter'],
      current_profile_id: 1,
      current_profile_name: 'James Carter',
    });
    await expect(scriptsPage(page).locator('ion-title')).toHaveText("James Carter's Prescriptions");
    await expect(scriptsPage(page).locator('.rx-line')).toHaveText([/8003302/, /8003301/]);
    // Carlos's list was not opened in this test, so a request with id 1 shows that James's list
    // was loaded again under his new id.
    expect((await backend.requests('/scripts_active/1/')).length).toBeGreaterThan(0);
  });
});

test.describe('advanced view settings', () => {
  test('saved choices open the next list page with them', async ({ page, backend }) => {
    await openScripts(page);
    await scriptsPage(page).locator('.settings-button').click();
    const settings = page.locator('app-view-settings');
    await expect(settings.locator('ion-select.view-type')).toHaveJSProperty('value', 'active');
    await chooseInSelect(page, 'app-view-settings ion-select.view-type', 'All');
    await chooseInSelect(page, 'app-view-settings ion-select.sort-by', 'Drug name');
    await chooseInSelect(page, 'app-view-settings ion-select.sort-order', 'Ascending');
    await chooseInSelect(page, 'app-view-settings ion-select.view-mode', 'Grid');
    await settings.locator('.hide-scripts_hide_status_4').click();
    await settings.locator('.save-button').click();
    await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Settings saved');

    const [sent] = await backend.requests('/advancesettingspost/', 'POST');
    // The whole form is sent, including settings nobody touched. Labels turn into codes, such as
    // 'Ascending' into 'ASC', and a hide switch sends its status when on and an empty string when
    // off.
    expect(sent.fields.slice(4)).toEqual([
      ['display_drug', 'true'],
      ['scripts_default_page', 'settings'],
      ['scripts_view_mode', 'grid'],
      ['scripts_view_type', 'all'],
      ['scripts_sort_by', 'drugname'],
      ['scripts_sort_order', 'ASC'],
      ['scripts_hide_status_1', ''],
      ['scripts_hide_status_2', ''],
      ['scripts_hide_status_3', ''],
      ['scripts_hide_status_4', 'never_filled'],
      ['scripts_hide_status_5', ''],
      ['scripts_hide_status_6', ''],
      ['scripts_hide_status_7', ''],
    ]);
    expect(await backend.requests('/update-email/', 'POST')).toHaveLength(1);

    // Going through the landing page opens a new list page, which is where the saved choices take
    // effect.
    await page.locator('#TabBar ion-tab-button[tab="prescriptions"]').click();
    await expect(page).toHaveURL(/\/tabs\/prescriptions$/);
    await page.locator('app-prescriptions .profile-row').first().click();
    // The router may keep the earlier list page in the document, so the last one is the page just
    // opened.
    const list = page.locator('app-scripts').last();
    await expect(list.locator('.sort-button')).toHaveText('Drug name');
    await expect(list.locator('.list-type-button')).toHaveText('All prescriptions');
    await expect(list.locator('.script-card .drug-name').first()).toHaveText(
      'AMLODIPINE 5 MG TABLET',
    );
    await expect(list.locator('.script-card')).toHaveCount(6);
  });

  test('a missing choice is asked for before anything is sent', async ({ page, backend }) => {
    await openScripts(page);
    await scriptsPage(page).locator('.settings-button').click();
    // Picks the entry that stands for no choice, which leaves the sort order without a value.
    await chooseInSelect(page, 'app-view-settings ion-select.sort-order', 'No current selection');
    await page.locator('app-view-settings .save-button').click();
    await expect(page.locator('ion-alert')).toContainText('Please choose a value for:');
    await expect(page.locator('ion-alert')).toContainText('Sort order');
    // Checked after the alert has appeared, when the save has already been stopped, so an empty
    // record means that nothing was sent.
    expect(await backend.requests('/advancesettingspost/')).toHaveLength(0);
  });
});

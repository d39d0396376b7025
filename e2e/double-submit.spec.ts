/*
 * Runs one shared test body over the table `SUBMITS`, where an entry names the request of a form
 * and knows the way to its button. `open` brings the page to a filled form and returns the button
 * untapped; the body then delays the answer, taps twice, waits for the response and counts the
 * requests in the backend's log. The delay is set up only after `open`, so the requests that lead
 * to the form are not slowed down. The helpers before the table work the pickers and wait for each
 * overlay to go away, because one left open would cover the next field.
 */
import { Locator, Page } from '@playwright/test';
import { chatStarted, signIn } from './conversation-session';
import { Backend, expect, test } from './fixtures';
import { openInApp, shown } from './harness';
import { acceptDisclaimer, openScripts, scriptsPage } from './prescriptions-helpers';

// Every form of the app sends once, however quickly its button is tapped twice: the second tap
// lands while the first request is under way (its answer is held back a moment) and sends
// nothing. Each case opens its page, fills what the button needs and gives back the button.

interface Submit {
  /**
   * Also the title of the test, so it has to be unique within the table.
   */
  name: string;
  /** The request the form sends (a path prefix where the path carries values). */
  path: string;
  /**
   * Must not tap the returned button, and must not cause another request under `path`, since the
   * test expects exactly one in the log.
   */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** What the user does between the tap and the request (a question to answer). */
  between?(page: Page): Promise<void>;
  /** What must be true once the answer has come (nothing left over from a second tap). */
  after?(page: Page): Promise<void>;
}

const DRUG = JSON.stringify({ drug_name: 'Lisinopril', ndc: '68180-0514-01' });
/**
 * JSON contains quotes and braces, so it is encoded for use in an address: {"location":"1"}
 * becomes %7B%22location%22%3A%221%22%7D.
 */
const queryText = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Accepts whatever value the wheel offers on opening; the forms only need some value here.
 */
const wheelDone = async (page: Page, field: Locator) => {
  await field.click();
  await page.locator('ion-modal.wheel-picker-modal .wheel-picker-done').click();
  await expect(page.locator('ion-modal.wheel-picker-modal')).toHaveCount(0);
};
const pickStore = async (page: Page, field: Locator, store: string) => {
  await field.click();
  const list = page.locator('ion-popover.custom-alert-popover');
  await list.locator('.item', { hasText: store }).click();
  // Tapping an item only marks it; the OK button is tapped to confirm the choice and close the
  // list.
  await list.locator('ion-button.custom-alert-ok').click();
  await expect(list).toHaveCount(0);
};
const choose = async (page: Page, select: Locator, option: string) => {
  await select.click();
  await page.locator('ion-alert .alert-radio-button', { hasText: option }).click();
  await page.locator('ion-alert button', { hasText: /^ok$/i }).click();
  // The alert is looked up in the whole page, so one still closing would be mixed up with the
  // alert of the next select.
  await expect(page.locator('ion-alert')).toHaveCount(0);
};
/**
 * Ionic can put a temporary copy of an input beside the real one while it scrolls a focused field
 * into view. Without the exclusion the locator could match two elements, which Playwright refuses
 * to fill.
 */
const field = (form: Locator, id: string) => form.locator(`#${id} input:not(.cloned-input)`);

/** Signed in as the demo patient from the home page, then at an address of the app. */
async function signedInAt(page: Page, address: string): Promise<void> {
  await acceptDisclaimer(page);
  await signIn(page, 'patient');
  // The home tab starts again from its root the first time it opens after a sign-in.
  await page.locator('#TabBar ion-tab-button[tab="home"]').click();
  // The next address is opened only after the tab has settled on its root; opened earlier, it
  // could be replaced by that restart.
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await openInApp(page, address, false);
}

/** A guest at an address of the app. */
async function guestAt(page: Page, address: string): Promise<void> {
  await acceptDisclaimer(page);
  await openInApp(page, address);
}

/** The sign-up's first step, filled for the demo patient at the Westside store. */
async function registration(page: Page): Promise<Locator> {
  await guestAt(page, '/tabs/prescriptions/signup1');
  const form = page.locator('app-signup1');
  await pickStore(page, form.locator('#location'), 'Westside');
  for (const [id, value] of [
    ['first_name', 'Ana'],
    ['last_name', 'Diaz'],
    ['street_address', '12 Elm St'],
    ['city', 'Springfield'],
    ['zip', '62701'],
    ['rxnbr', '6001234'],
    ['email', 'ana@example.com'],
  ])
    await field(form, id).fill(value);
  await wheelDone(page, form.locator('#state'));
  await choose(page, form.locator('#gender'), 'Female');
  await wheelDone(page, form.locator('#birthdate'));
  await choose(page, form.locator('#security_question'), 'In which city were you born?');
  await field(form, 'security_answer').fill('Peoria');
  // The button is handed back untapped, because two cases use this: one taps it twice as its
  // subject, the other taps it once to reach the last step.
  return form.locator('.signup-button');
}

const refillPage = async (page: Page) => {
  await openScripts(page);
  const row = scriptsPage(page).locator('ion-item-sliding', { hasText: '6001234' });
  // The refill option lies behind the row. Calling the item's own `open` method uncovers it
  // without imitating a swipe.
  await row.evaluate((sliding: HTMLElement & { open(side: string): Promise<void> }) =>
    sliding.open('end'),
  );
  await row.locator('.option-refill').click();
  return page.locator('app-refill .submit-button');
};

const SUBMITS: Submit[] = [
  {
    name: 'refill',
    path: '/scriptrefill/0/6001234/',
    open: refillPage,
    // Two confirmations stacked on each other once fought over the focus without end.
    after: (page) => expect(page.locator('ion-modal.refill-modal-success')).toHaveCount(1),
  },
  {
    name: 'e-mail of a prescription',
    path: '/email-script/',
    open: async (page) => {
      await openScripts(page);
      await scriptsPage(page).locator('.script-row', { hasText: '6001234' }).click();
      return page.locator('app-script-detail .email-button');
    },
    // The tap only raises a question, and the request goes out once it is answered. `last()` picks
    // the topmost alert should there be more than one.
    between: (page) =>
      page.locator('ion-alert').last().locator('button', { hasText: 'OK' }).click(),
    // Only the answer's alert is left: no second question waiting under it.
    after: async (page) => {
      // Waits for the text of the answer first, since the question is an `ion-alert` too and would
      // satisfy the count on its own.
      await expect(page.locator('ion-alert')).toContainText('were sent');
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'new profile',
    path: '/addprofile/',
    open: async (page) => {
      await signedInAt(page, '/tabs/prescriptions/add-profile');
      const form = page.locator('app-add-profile');
      await pickStore(page, form.locator('app-location-picker'), 'Northgate');
      for (const [name, value] of [
        ['first-name', 'Lucia'],
        ['last-name', 'Lopez'],
        ['street-address', '12 Elm St'],
        ['city', 'Springfield'],
        ['zip', '62701'],
        ['rx-number', '6009999'],
      ])
        await form.locator(`.${name} input`).fill(value);
      await wheelDone(page, form.locator('app-state-picker'));
      await choose(page, form.locator('ion-select.gender'), 'Female');
      await wheelDone(page, form.locator('app-datetime'));
      return form.locator('.next-button');
    },
    // Exactly one: none would mean that the success was not shown, two that both taps were
    // followed through.
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
  {
    name: 'delivery method of a profile',
    path: '/editshipping/',
    // Nothing is filled in here; the form is saved with the values it opens with.
    open: async (page) => {
      await signedInAt(page, '/tabs/prescriptions/edit-profile?id=0');
      return page.locator('app-edit-profile .save-button');
    },
  },
  {
    name: 'view settings',
    path: '/advancesettingspost/',
    open: async (page) => {
      await signedInAt(page, '/tabs/prescriptions/view-settings');
      return page.locator('app-view-settings .save-button');
    },
  },
  {
    name: 'e-mail address',
    path: '/update-email/',
    open: async (page) => {
      await signedInAt(page, '/tabs/home/email');
      return shown(page, 'app-email').locator('.save-button');
    },
  },
  {
    name: 'reminder e-mails',
    path: '/update-email/',
    // Sends to the same path as the e-mail address case, so only the page whose button is tapped
    // tells the two apart.
    open: async (page) => {
      await signedInAt(page, '/tabs/home/notifications');
      return shown(page, 'app-notifications').locator('.save-button');
    },
  },
  {
    name: 'password',
    path: '/update-password/',
    open: async (page) => {
      await signedInAt(page, '/tabs/home/change-password');
      const form = shown(page, 'app-change-password');
      // Has to be the demo patient's current password, the same one the sign-in case types.
      await form.locator('ion-input.current-password input').fill('Demo-patient-1');
      await form.locator('ion-input.new-password input').fill('Longer-pass-1');
      // Repeats the new password exactly, as a confirmation field calls for.
      await form.locator('ion-input.confirm-password input').fill('Longer-pass-1');
      return form.locator('.save-button');
    },
  },
  {
    name: 'new reminder schedule',
    path: '/new-reminder-event/',
    open: async (page) => {
      // `DRUG` is JSON text already, so it is only encoded; `queryText` would turn it into JSON a
      // second time and wrap it in quotes.
      await signedInAt(page, `/tabs/home/create-reminder?drug=${encodeURIComponent(DRUG)}`);
      await chatStarted(page);
      const fields = page.locator('app-reminder-create app-schedule-fields');
      await fields.locator('.time-line[data-line="1"] app-reminder-datepicker ion-item').click();
      await page.locator('ion-modal.wheel-picker-modal ion-button', { hasText: 'Done' }).click();
      await fields.locator('.time-line[data-line="1"] .line-count input').fill('1');
      return page.locator('app-reminder-create .save-schedule');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
  {
    name: 'changed reminder schedule',
    path: '/update-reminder-event/',
    // Reached through the tabs and the list, so the schedule opened is one the demo patient
    // already has. It relies on a row with 'Vitamin D3' being there, and saves it unchanged.
    open: async (page) => {
      await acceptDisclaimer(page);
      await signIn(page, 'patient');
      await page.locator('#TabBar ion-tab-button[tab="reminders"]').click();
      await page.locator('app-reminders .reminder-settings').first().click();
      const row = page.locator('app-reminder-settings .schedule-row', { hasText: 'Vitamin D3' });
      await row.locator('.schedule-open').click();
      return page.locator('app-reminder-edit .save-schedule');
    },
  },
  {
    name: 'sign-in',
    path: '/login/',
    // Starts as a guest, because signing in beforehand would log a request to the very path that
    // is counted.
    open: async (page) => {
      await guestAt(page, '/tabs/home');
      const form = page.locator('app-home app-login');
      // The password field matches this selector too, so `first()` picks the user name.
      await form.locator('ion-input input').first().fill('patient');
      await form.locator('ion-input input[type=password]').fill('Demo-patient-1');
      return form.locator('.login-button');
    },
  },
  {
    name: 'password recovery',
    path: '/info-recovery/',
    open: async (page) => {
      await guestAt(page, '/tabs/prescriptions/forgot-password?type=username');
      const form = page.locator('app-forgot-password');
      await field(form, 'query').fill('patient@example.com');
      return form.locator('.recovery-button');
    },
  },
  ...(
    [
      ['new patient', 'new-patient-2', '/newpatientpost/', []],
      [
        'new prescription',
        'new-prescription-2',
        '/newscriptpost/',
        [
          ['provider_name', 'Dr. Reyes'],
          ['provider_number', '2175550199'],
          ['medication_name_1', 'Amoxicillin'],
          ['medication_strength_1', '500 mg'],
        ],
      ],
      [
        'prescription transfer',
        'transfer-script-2',
        '/xferscriptpost/',
        [
          ['pharmacy_name', 'Old Town Drugs'],
          ['pharmacy_number', '2175550111'],
          ['prescription_number_1', '1234567'],
          ['prescription_name_1', 'Lisinopril 10 mg'],
        ],
      ],
    ] as [string, string, string, [string, string][]][]
  ).map(([name, route, path, fields]): Submit => ({
    name,
    path,
    // Opens the second step directly, with the first step's values passed in the address. The
    // route serves twice, as the end of the address and as the `data-page` of the form.
    open: async (page) => {
      const person = { location: '1', first_name: 'Ana', last_name: 'Diaz' };
      await guestAt(page, `/tabs/prescriptions/${route}?form=${queryText(person)}`);
      const form = page.locator(`app-request-form[data-page="${route}"]`);
      // Types key by key, so that a field that reacts to typing sees each character. For 'new
      // patient' the list is empty and the loop does nothing.
      for (const [id, value] of fields) await field(form, id).pressSequentially(value);
      return form.locator('.request-form-button');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  })),
  {
    name: 'refill request form',
    path: '/refillscriptpost/',
    open: async (page) => {
      await guestAt(page, '/tabs/prescriptions/refill-scripts');
      const form = page.locator('app-request-form[data-page="refill-scripts"]');
      await pickStore(page, form.locator('#location'), 'Westside');
      await field(form, 'first_name').fill('Ana');
      await field(form, 'last_name').fill('Diaz');
      await field(form, 'email').fill('ana@example.com');
      // Typed key by key, unlike its neighbours, so that the phone field can handle each digit as
      // it comes.
      await field(form, 'phone_number').pressSequentially('2175550123');
      await wheelDone(page, form.locator('#date_birth'));
      await field(form, 'prescription_number_1').fill('7654321');
      await field(form, 'prescription_name_1').fill('Metformin');
      return form.locator('.request-form-button');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
  {
    name: 'sign-up',
    path: '/registerpost/',
    open: registration,
    // This is the alert that the next case closes on its way to the last step; a second one would
    // show that both taps were answered.
    after: (page) => expect(page.locator('ion-alert')).toHaveCount(1),
  },
  {
    name: 'sign-up, last step',
    path: '/verifyregpost/',
    // Goes through the first step for real, since the PIN asked for here comes from a mail in the
    // backend. That earlier request has a different path and is not counted.
    open: async (page, backend) => {
      await (await registration(page)).click();
      // The click waits for the alert to appear, so the mail is read only after the first step has
      // led to it.
      await page.locator('ion-alert button').click();
      const form = page.locator('app-signup2');
      const mail = await backend.mail();
      // Takes the first number of exactly four digits from the latest mail: 'PIN 4821' gives 4821,
      // while 12345 does not match. Without a mail or such a number the field is left empty.
      await field(form, 'auth_pin').fill(/\b(\d{4})\b/.exec(mail.at(-1)?.text ?? '')?.[1] ?? '');
      await field(form, 'username').fill('ana.diaz');
      await field(form, 'password').fill('Ana-pass-9');
      await field(form, 'repeat_password').fill('Ana-pass-9');
      // The same answer as the one given in the first step.
      await field(form, 'security_answer').fill('Peoria');
      return form.locator('.signup-button');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
  {
    name: 'continued sign-up',
    path: '/verifyregpostreturn/',
    open: async (page) => {
      await guestAt(page, '/tabs/prescriptions/signup1');
      const form = page.locator('app-signup1');
      // Switches the page from a new sign-up to continuing one; the PIN and e-mail fields filled
      // next belong to that form.
      await form.locator('.signup-switch').click();
      await field(form, 'pincode').fill('1234');
      await field(form, 'continue_email').fill('ana@example.com');
      return form.locator('.signup-button');
    },
  },
  {
    name: 'quick refill',
    path: '/quickrefillpost/',
    open: async (page) => {
      // Stands for the first step of the quick refill, which is skipped by passing its values in
      // the address.
      const request = { location: '1', rxnumber_1: '1234567', delivery_method: 'Drive-thru' };
      await guestAt(page, `/tabs/home/quick-refill-2?form=${queryText(request)}`);
      const form = page.locator('app-quick-refill-2');
      await field(form, 'pass_code').fill('2468');
      return form.locator('.quick-refill-button');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
  {
    name: 'contact form',
    path: '/contactpost/',
    open: async (page) => {
      await guestAt(page, '/tabs/home/contact-us?location=3');
      const form = shown(page, 'app-contact-us');
      await form.locator('ion-input.first-name input').fill('Ana');
      await form.locator('ion-input.last-name input').fill('Lopez');
      await form.locator('ion-input.email input').fill('ana@example.com');
      await form.locator('app-phone-input input').fill('2175550199');
      return form.locator('.submit-button');
    },
    after: (page) => expect(page.locator('ion-modal.confirmation-modal')).toHaveCount(1),
  },
];

test.describe('a double tap sends a form once', () => {
  for (const submit of SUBMITS) {
    test(submit.name, async ({ page, backend }) => {
      // Collected from before the page is opened, so an error thrown on the way to the button
      // fails the test as well.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const button = await submit.open(page, backend);
      // Confirms that the form has taken in the filled values. While the button is disabled, a tap
      // would send nothing.
      await expect(button).not.toHaveAttribute('disabled');
      // The answer is held back so that the second tap finds the first request under way.
      await backend.script({ path: submit.path, prefix: true, delayMs: 500, pass: true });
      // The wait starts before the tap, so the answer cannot slip by. The browser's address has
      // '/api' in front of the path, the backend's log does not: '/api/login/' here is '/login/'
      // there.
      const answered = page.waitForResponse((response) =>
        new URL(response.url()).pathname.includes(`/api${submit.path}`),
      );
      // Both clicks come one right after the other, well within the 500 milliseconds for which the
      // answer is held.
      await button.dblclick();
      await submit.between?.(page);
      await answered;
      // Read only after the answer, by when a second request sent during the delay would be logged
      // too. The closing slash of a path matters: '/verifyregpost/' does not match
      // '/verifyregpostreturn/'.
      const sent = (await backend.log()).filter((r) => r.path.startsWith(submit.path));
      expect(sent).toHaveLength(1);
      await submit.after?.(page);
      // Checked last, so that errors raised while the answer is handled and `after` runs are
      // included.
      expect(errors).toEqual([]);
    });
  }
});

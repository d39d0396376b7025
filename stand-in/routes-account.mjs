// The signed-in patient's account: prescriptions, profiles and settings of the demo accounts.
import { advsettingsOf, emailsettingsOf, signedIn } from './accounts.mjs';

/** Fields of a demo prescription that the backend keeps to itself. */
const PRIVATE_FIELDS = ['rule_hidden', 'choice', 'detail'];

/** The members of the list answers, by list name. */
const LIST_MEMBERS = { all: 'scripts_all', active: 'scripts_active', hidden: 'scripts_hidden' };

/** The prescriptions of a profile (by its index), or undefined for an unknown profile. */
function scriptsOf(fixtures, account, index) {
  // parseInt stops at the first character that is not a digit, so "1abc" gives 1 here; the
  // comparison on the next line is what turns such a text away.
  const profile = account.profiles[Number.parseInt(index, 10)];
  // Profile_ID has to equal the profile's position in the array. "1" finds profile 1, while "01"
  // and "1abc" parse to 1 but differ as text and count as unknown.
  if (!profile || String(profile.Profile_ID) !== String(index).trim()) return undefined;
  // Prescriptions are kept by patient name, not by profile index, so profiles with the same name
  // share one list. The empty list is stored rather than just returned, so a patient without
  // prescriptions gives an empty array and not undefined.
  fixtures.scripts[profile.Patient_ID_Name] ??= [];
  return fixtures.scripts[profile.Patient_ID_Name];
}

/** Whether a prescription shows in the active list: the patient's choice, else the rules. */
const isVisible = (script) =>
  script.choice === 'hidden' ? false : script.choice === 'displayed' ? true : !script.rule_hidden;

/** A prescription as the lists send it, with the actions that apply to it now. */
function published(script, origin) {
  // Builds a new object, so the origin prefixes and route names added below never reach the stored
  // prescription.
  const record = Object.fromEntries(
    Object.entries(script).filter(([name]) => !PRIVATE_FIELDS.includes(name)),
  );
  // A path from the root such as "/a.png" gets the origin in front; a full URL or a value that is
  // not a string stays as it is.
  for (const field of ['ndc_image_medi_url', 'video_url']) {
    if (typeof record[field] === 'string' && record[field].startsWith('/'))
      record[field] = origin + record[field];
  }
  // eyeball_route names the opposite of the current state: a visible prescription offers hiding, a
  // hidden one offers showing. star_route instead undoes an explicit choice, so it is absent while
  // the rules alone decide.
  record.eyeball_route = isVisible(script) ? 'hiderx' : 'displayrx';
  if (script.choice === 'hidden') record.star_route = 'unhiderx';
  if (script.choice === 'displayed') record.star_route = 'undisplayrx';
  return record;
}

/** A keyed table of prescriptions, as the backend writes its lists. */
function table(scripts, origin) {
  // Keys count from "1" in list order, so two prescriptions become { 1: …, 2: … } and an empty
  // list becomes {}.
  return Object.fromEntries(scripts.map((script, i) => [String(i + 1), published(script, origin)]));
}

/**
 * Builds one list route. The list name picks the URL, the member of the answer and the filter, so
 * a new list needs an entry in LIST_MEMBERS and a case in the filter.
 */
function listRoute(list) {
  return [
    'GET',
    `/${LIST_MEMBERS[list]}/:profile/`,
    signedIn(({ account, fixtures, params, origin }) => {
      // An unknown profile is answered with an empty table, not with an error.
      const scripts = scriptsOf(fixtures, account, params.profile) ?? [];
      const shown = scripts.filter((script) =>
        list === 'all' ? true : list === 'active' ? isVisible(script) : !isVisible(script),
      );
      return { [LIST_MEMBERS[list]]: table(shown, origin) };
    }),
  ];
}

/** The prescription number of a hex path segment ("313233" is "123"). */
function fromHex(hex) {
  // Takes lower-case hex in whole pairs; an empty text, an odd number of digits or an upper-case
  // letter gives undefined.
  if (!/^([0-9a-f]{2})+$/.test(hex)) return undefined;
  return hex.replace(/../g, (unit) => String.fromCharCode(Number.parseInt(unit, 16)));
}

/**
 * Builds one route that changes a prescription's visibility. change edits the stored object
 * itself, which is why the next list request shows the result; its return value is ignored.
 */
function visibilityRoute(path, change) {
  return [
    'GET',
    `/${path}/:profile/:hex/`,
    signedIn(({ account, fixtures, params }) => {
      const rxnbr = fromHex(params.hex);
      const script = scriptsOf(fixtures, account, params.profile)?.find((s) => s.rxnbr === rxnbr);
      if (!script) return { status: 'err', info: 'No such prescription' };
      change(script);
      return { status: 'ok' };
    }),
  ];
}

/** The prescription of a profile with that number and key. */
function prescription(fixtures, account, params) {
  // The pec is compared just when the route has one in its path. The refill route has none, so
  // there the first prescription with the number is taken.
  return scriptsOf(fixtures, account, params.profile)?.find(
    (s) => s.rxnbr === params.rxnbr && (params.pec === undefined || s.pec === params.pec),
  );
}

export const ACCOUNT_ROUTES = [
  listRoute('all'),
  listRoute('active'),
  listRoute('hidden'),
  visibilityRoute('hiderx', (script) => (script.choice = 'hidden')),
  visibilityRoute('unhiderx', (script) => (script.choice = undefined)),
  visibilityRoute('displayrx', (script) => (script.choice = 'displayed')),
  visibilityRoute('undisplayrx', (script) => (script.choice = undefined)),
  [
    'POST',
    '/scriptsearch/:profile/:text/',
    signedIn(({ account, fixtures, params, fields, origin }) => {
      // The body field wins over the path segment, even when it is empty, because ?? falls back
      // just on null or undefined. An empty text is contained in every name and therefore finds
      // all prescriptions of the profile.
      const text = (fields.script_search ?? params.text).toLowerCase();
      const found = (scriptsOf(fixtures, account, params.profile) ?? []).filter(
        (s) => s.drugname.toLowerCase().includes(text) || s.rxnbr.includes(text),
      );
      // The numbered prescriptions and the two summary members share one object; the numeric keys
      // of table cannot collide with status or info.
      return {
        script_search: {
          ...table(found, origin),
          status: found.length ? 'Found' : 'None',
          info: `${found.length} found`,
        },
      };
    }),
  ],
  [
    'GET',
    '/drugdetails/:profile/:rxnbr/:pec/',
    signedIn(({ account, fixtures, params }) => {
      const script = prescription(fixtures, account, params);
      if (!script) return { drugdetail: { status: 'err' } };
      // detail is spread last, so a drugname inside it would replace the prescription's own. A
      // prescription without detail answers with the name alone.
      return { drugdetail: { info: { drugname: script.drugname, ...script.detail } } };
    }),
  ],
  [
    'POST',
    '/email-script/:profile/:rxnbr/:pec/',
    signedIn(({ account, fixtures, params }) => {
      const script = prescription(fixtures, account, params);
      // split may give more than two parts. For a username that already contains "@", the domain
      // is the username's own and the appended one is dropped.
      const [name, domain] = `${account.username}@example.com`.split('@');
      return {
        drugdetail: {
          emailok: script
            ? `The prescription details were sent to ${name[0]}***@${domain}.`
            : 'We could not find this prescription.',
        },
      };
    }),
  ],
  [
    'POST',
    '/scriptrefill/:profile/:rxnbr/',
    signedIn(({ account, fixtures, params, fields }) => {
      const script = prescription(fixtures, account, params);
      // Both a known prescription and a delivery method are needed. An accepted request is only
      // confirmed: nothing is stored, so repeating it gives the same answer.
      if (!script || !fields.delivery_method) {
        return {
          scriptrefill: { statusmsg: 'Refill not sent', status_refill: 'Please try again.' },
        };
      }
      return {
        scriptrefill: {
          statusmsg: 'Refill request received',
          status_refill: `Rx ${script.rxnbr} (${fields.delivery_method}) will be ready in about two hours.`,
        },
      };
    }),
  ],
  [
    'POST',
    '/editshipping/',
    signedIn(({ account, fields }) => {
      // A missing or non-numeric index parses to NaN, which matches no array element and ends in
      // "Profile not found".
      const profile = account.profiles[Number.parseInt(fields.profile, 10)];
      if (!profile) return { settings: { status: 'Profile not found' } };
      profile.Patient_Shipping = fields.name;
      return { settings: { status: 'Edit Successful' } };
    }),
  ],
  [
    'POST',
    '/addprofile/',
    signedIn(({ account, fields }) => {
      // One of the two names is enough: "Ann" without a last name becomes "Ann" after the trim,
      // and two missing names become the empty text refused below.
      const name = `${fields.first_name ?? ''} ${fields.last_name ?? ''}`.trim();
      if (!name || !fields.rxnbr) return { settings: { status: 'Unable to add this profile' } };
      // The length is read before the push, so it equals the new profile's index: with two
      // profiles the new one gets 2. scriptsOf depends on this match.
      account.profiles.push({
        Profile_ID: account.profiles.length,
        Patient_ID_Name: name,
        Pharmacy_ID: String(Number.parseInt(fields.location, 10) || 0),
        Patient_Shipping: 'Pick up in store',
        Patient_Shipping_Options: ['Pick up in store', 'Home delivery'],
      });
      return { settings: { status: 'Display Add Profile' } };
    }),
  ],
  [
    'POST',
    '/removeprofile/:profile/',
    signedIn(({ account, params }) => {
      const index = Number.parseInt(params.profile, 10);
      if (!account.profiles[index]) return { settings: { status: 'Profile not found' } };
      account.profiles.splice(index, 1);
      // Renumbering restores the rule that Profile_ID equals the index. After removing 0 from 0,
      // 1, 2, the remaining profiles become 0 and 1; with their old numbers scriptsOf would refuse
      // them. The prescriptions stay stored under the patient's name.
      account.profiles.forEach((profile, i) => (profile.Profile_ID = i));
      return { settings: { status: 'Remove Successful' } };
    }),
  ],
  [
    'POST',
    '/advancesettingspost/',
    signedIn(({ account, fixtures, fields }) => {
      const settings = advsettingsOf(fixtures, account);
      // A missing or empty choice is stored as false, here and for the three list settings below.
      settings.default_login_location.selected = fields.scripts_default_page || false;
      for (const list of ['scripts_view_type', 'scripts_sort_by', 'scripts_sort_order'])
        settings[list].selected = fields[list] || false;
      // Each of the seven statuses keeps its place, with an empty text for one not sent: values
      // "2" and "5" alone give ",2,,,5,,".
      settings.scripts_hide_status.selected = [1, 2, 3, 4, 5, 6, 7]
        .map((n) => fields[`scripts_hide_status_${n}`] ?? '')
        .join(',');
      // The spread keeps the other e-mail settings. Only the exact text "true" turns display_drug
      // on; a missing field turns it off.
      account.emailsettings = {
        ...emailsettingsOf(account),
        display_drug: fields.display_drug === 'true' ? 'true' : 'false',
      };
      return { settings: { status: 'Settings saved' } };
    }),
  ],
  [
    'POST',
    '/update-email/',
    signedIn(({ account, fields }) => {
      // Asks for one "@", no spaces, and a final part of at least two letters after a dot. A
      // missing address is tested as an empty text and fails.
      if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(fields.email ?? ''))
        return { status: 'Invalid e-mail address' };
      // Replaces the whole settings object instead of merging, so the request has to carry all
      // four fields.
      account.emailsettings = {
        email: fields.email,
        display_drug: fields.display_drug,
        email_reminder: fields.email_reminder,
        email_reminder_details: fields.email_reminder_details,
      };
      return { status: 'ok' };
    }),
  ],
  [
    'POST',
    '/update-password/',
    signedIn(({ account, fields }) => {
      // The current password is checked before the length of the new one, so a wrong password is
      // reported first. Seven characters are refused, eight are accepted.
      if (fields.password !== account.password) return { status: 'Current password is wrong' };
      if ((fields.passwordConfirm ?? '').length < 8) return { status: 'Password too short' };
      account.password = fields.passwordConfirm;
      return { status: 'ok' };
    }),
  ],
  // Username and password recovery; the demo accounts' e-mail is <username>@example.com.
  [
    'POST',
    '/info-recovery/',
    ({ fields, fixtures }) => {
      const query = (fields.query ?? '').trim().toLowerCase();
      // These three words force a fixed answer, and they are tested before the accounts are
      // searched, so an account with such a name would not be found here.
      if (query === 'problem') return { info_recovery: { status: 'Problem' } };
      if (query === 'incorrect') return { info_recovery: { status: 'Incorrect' } };
      if (query === 'expired') return { info_recovery: { status: 'Expired' } };
      const found = fixtures.users.accounts.find(
        (a) => a.username === query || `${a.username}@example.com` === query,
      );
      if (!found) return { info_recovery: { status: 'No Match' } };
      return {
        info_recovery: {
          success: true,
          status: fields.recover === 'username' ? 'Success Username' : 'Success',
          masked_email: `${found.username[0]}***@example.com`,
        },
      };
    },
  ],
];

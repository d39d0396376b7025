// The signed-in patient's account: prescriptions, profiles and settings of the demo accounts.
import { advsettingsOf, emailsettingsOf, signedIn } from './accounts.mjs';
import { say, statusText } from './language.mjs';

/** Fields of a demo prescription that the backend keeps to itself. */
const PRIVATE_FIELDS = ['rule_hidden', 'choice', 'detail'];

/** The members of the list answers, by list name. */
const LIST_MEMBERS = { all: 'scripts_all', active: 'scripts_active', hidden: 'scripts_hidden' };

/** The prescriptions of a profile (by its index), or undefined for an unknown profile. */
function scriptsOf(fixtures, account, index) {
  // `parseInt` alone would accept "1x" as 1, so the next line also compares the text with the
  // profile's own ID: "1x" and "01" are refused, while " 1 " passes because of the trim. The check
  // holds only while each Profile_ID equals its position in the array.
  const profile = account.profiles[Number.parseInt(index, 10)];
  if (!profile || String(profile.Profile_ID) !== String(index).trim()) return undefined;
  // Prescriptions hang on the patient's name, not on the profile. A name without any gets an empty
  // list stored in the fixtures, so later calls return that same array, and two profiles with
  // equal names share one list.
  fixtures.scripts[profile.Patient_ID_Name] ??= [];
  return fixtures.scripts[profile.Patient_ID_Name];
}

/** Whether a prescription shows in the active list: the patient's choice, else the rules. */
const isVisible = (script) =>
  script.choice === 'hidden' ? false : script.choice === 'displayed' ? true : !script.rule_hidden;

/** A prescription as the lists send it, with the actions that apply to it now. */
function published(script, origin, session) {
  // Builds a new object, so the rewriting below changes only the answer and never the stored
  // prescription.
  const record = Object.fromEntries(
    Object.entries(script).filter(([name]) => !PRIVATE_FIELDS.includes(name)),
  );
  if (record.get_status_value)
    record.get_status_value = statusText(session, record.get_status_value);
  // Only paths that start with a slash get the origin in front; full addresses and missing values
  // stay as they are.
  for (const field of ['ndc_image_medi_url', 'video_url']) {
    if (typeof record[field] === 'string' && record[field].startsWith('/'))
      record[field] = origin + record[field];
  }
  // The route offered is the opposite of the present state. `star_route` is added only when the
  // patient has made a choice, and names the route that clears it and lets `rule_hidden` decide
  // again.
  record.eyeball_route = isVisible(script) ? 'hiderx' : 'displayrx';
  if (script.choice === 'hidden') record.star_route = 'unhiderx';
  if (script.choice === 'displayed') record.star_route = 'undisplayrx';
  return record;
}

/** A keyed table of prescriptions, as the backend writes its lists. */
function table(scripts, origin, session) {
  // Keys count from "1" within the given list, so the same prescription can have a different key
  // in another list; `rxnbr` is what the other routes look it up by.
  return Object.fromEntries(
    scripts.map((script, i) => [String(i + 1), published(script, origin, session)]),
  );
}

/**
 * Builds one route entry of method, path and handler. An unknown profile gets an empty table
 * rather than an error.
 */
function listRoute(list) {
  return [
    'GET',
    `/${LIST_MEMBERS[list]}/:profile/`,
    signedIn(({ account, fixtures, params, origin, session }) => {
      const scripts = scriptsOf(fixtures, account, params.profile) ?? [];
      // "hidden" is the exact complement of "active", so each prescription of "all" falls into
      // just one of the two.
      const shown = scripts.filter((script) =>
        list === 'all' ? true : list === 'active' ? isVisible(script) : !isVisible(script),
      );
      return { [LIST_MEMBERS[list]]: table(shown, origin, session) };
    }),
  ];
}

/** The prescription number of a hex path segment ("313233" is "123"). */
function fromHex(hex) {
  // Accepts only whole pairs of lowercase hex digits; an empty, odd-length or uppercase segment
  // gives undefined.
  if (!/^([0-9a-f]{2})+$/.test(hex)) return undefined;
  return hex.replace(/../g, (unit) => String.fromCharCode(Number.parseInt(unit, 16)));
}

/**
 * `change` edits the stored prescription itself, so the next list answer already reflects it.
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
  // The refill path carries no `pec`, so there the number alone decides; the details and e-mail
  // routes need both to match.
  return scriptsOf(fixtures, account, params.profile)?.find(
    (s) => s.rxnbr === params.rxnbr && (params.pec === undefined || s.pec === params.pec),
  );
}

/**
 * Every entry is a method, a path and a handler. All handlers but the recovery one at the end are
 * wrapped in `signedIn`, and they work on the `account` handed to them.
 */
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
    signedIn(({ account, fixtures, params, fields, origin, session }) => {
      // The body's text wins over the path's, even when it is empty, and an empty text matches
      // every prescription.
      const text = (fields.script_search ?? params.text).toLowerCase();
      const found = (scriptsOf(fixtures, account, params.profile) ?? []).filter(
        (s) => s.drugname.toLowerCase().includes(text) || s.rxnbr.includes(text),
      );
      // `status` and `info` sit beside the numbered rows in one object; they cannot collide, as
      // the row keys are all digits.
      return {
        script_search: {
          ...table(found, origin, session),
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
      // `detail` is filtered out of the list answers, so it reaches the client through this route.
      return { drugdetail: { info: { drugname: script.drugname, ...script.detail } } };
    }),
  ],
  [
    'POST',
    '/email-script/:profile/:rxnbr/:pec/',
    signedIn(({ account, fixtures, params, session }) => {
      const script = prescription(fixtures, account, params);
      const [name, domain] = `${account.username}@example.com`.split('@');
      const masked = `${name[0]}***@${domain}`;
      return {
        drugdetail: {
          emailok: script
            ? say(
                session,
                `The prescription details were sent to ${masked}.`,
                `Enviamos los detalles de la receta a ${masked}.`,
              )
            : say(session, 'We could not find this prescription.', 'No encontramos esta receta.'),
        },
      };
    }),
  ],
  [
    'POST',
    '/scriptrefill/:profile/:rxnbr/',
    signedIn(({ account, fixtures, params, fields, session }) => {
      const script = prescription(fixtures, account, params);
      if (!script || !fields.delivery_method) {
        return {
          scriptrefill: {
            statusmsg: say(session, 'Refill not sent', 'Resurtido no enviado'),
            status_refill: say(session, 'Please try again.', 'Inténtelo de nuevo.'),
          },
        };
      }
      const rx = `Rx ${script.rxnbr} (${fields.delivery_method})`;
      return {
        scriptrefill: {
          statusmsg: say(session, 'Refill request received', 'Recibimos su solicitud de resurtido'),
          status_refill: say(
            session,
            `${rx} will be ready in about two hours.`,
            `${rx} estará lista en unas dos horas.`,
          ),
        },
      };
    }),
  ],
  [
    'POST',
    '/editshipping/',
    signedIn(({ account, fields, session }) => {
      const profile = account.profiles[Number.parseInt(fields.profile, 10)];
      if (!profile)
        return {
          settings: { status: say(session, 'Profile not found', 'No encontramos el perfil') },
        };
      // `name` carries the shipping choice here, not a patient's name.
      profile.Patient_Shipping = fields.name;
      return { settings: { status: 'Edit Successful' } };
    }),
  ],
  [
    'POST',
    '/addprofile/',
    signedIn(({ account, fields, session }) => {
      // One of the two names is enough; the trim drops the space a missing one leaves.
      const name = `${fields.first_name ?? ''} ${fields.last_name ?? ''}`.trim();
      if (!name || !fields.rxnbr) {
        const status = say(session, 'Unable to add this profile', 'No se pudo agregar este perfil');
        return { settings: { status } };
      }
      // The length before the push is the new profile's index: with two profiles, the third gets
      // ID 2, as `scriptsOf` requires.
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
    signedIn(({ account, params, session }) => {
      const index = Number.parseInt(params.profile, 10);
      if (!account.profiles[index])
        return {
          settings: { status: say(session, 'Profile not found', 'No encontramos el perfil') },
        };
      account.profiles.splice(index, 1);
      // Renumbering keeps IDs equal to positions. After removing 1 from 0, 1, 2, the old 2 sits at
      // position 1, and `scriptsOf` would refuse it under its old ID.
      account.profiles.forEach((profile, i) => (profile.Profile_ID = i));
      return { settings: { status: 'Remove Successful' } };
    }),
  ],
  [
    'POST',
    '/advancesettingspost/',
    signedIn(({ account, fixtures, fields, session }) => {
      // The settings are edited in place and not written back, so this relies on getting the
      // account's live object.
      const settings = advsettingsOf(fixtures, account);
      settings.default_login_location.selected = fields.scripts_default_page || false;
      for (const list of ['scripts_view_type', 'scripts_sort_by', 'scripts_sort_order'])
        settings[list].selected = fields[list] || false;
      // Always seven slots, with unset ones left empty: only 1 and 3 set to "1" and "3" gives
      // "1,,3,,,,".
      settings.scripts_hide_status.selected = [1, 2, 3, 4, 5, 6, 7]
        .map((n) => fields[`scripts_hide_status_${n}`] ?? '')
        .join(',');
      // Merges over the current e-mail settings, so the address and reminder choices survive.
      account.emailsettings = {
        ...emailsettingsOf(account),
        display_drug: fields.display_drug === 'true' ? 'true' : 'false',
      };
      return { settings: { status: say(session, 'Settings saved', 'Configuración guardada') } };
    }),
  ],
  [
    'POST',
    '/update-email/',
    signedIn(({ account, fields, session }) => {
      if (!/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(fields.email ?? ''))
        return { status: say(session, 'Invalid e-mail address', 'Correo electrónico no válido') };
      // Replaces the whole object, so a field absent from the body ends up undefined.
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
    signedIn(({ account, fields, session }) => {
      if (fields.password !== account.password)
        return {
          status: say(session, 'Current password is wrong', 'La contraseña actual no es correcta'),
        };
      // Checked after the current password, so a wrong one is reported first. Seven characters are
      // refused, eight accepted.
      if ((fields.passwordConfirm ?? '').length < 8)
        return { status: say(session, 'Password too short', 'La contraseña es demasiado corta') };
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
      // These three words force their answers before any account is looked up.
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

// Sign-up with an e-mailed PIN: step 1 finds the patient and mails a PIN, the continue form
// checks it, and the last step creates an account that can then sign in.
import { randomBytes } from 'node:crypto';
import { say } from './language.mjs';

/** How long an e-mailed PIN stays valid. */
export const SIGNUP_PIN_TTL_MS = 30 * 60 * 1000;

const emailOf = (fields) => (fields.email ?? '').trim().toLowerCase();
/**
 * The limit itself counts as expired, so setting `expiresAt` to 0 ends a sign-up at once.
 */
const expired = (signup) => Date.now() >= signup.expiresAt;

export const SIGNUP_ROUTES = [
  [
    'GET',
    '/registerinfo/',
    ({ fixtures }) => ({ register: { sec_questions: fixtures.registerinfo.sec_questions } }),
  ],
  [
    'POST',
    '/registerpost/',
    ({ fields, state, mail }) => {
      const email = emailOf(fields);
      // This answer and the next one return before anything is stored or mailed, so an earlier
      // sign-up under the same address stays as it was.
      if (email === 'taken@example.com') return { register: { err: 'email exists' } };
      // The demo pharmacy has no patient whose prescription number begins with "0".
      if ((fields.rxnbr ?? '').startsWith('0')) return { register: { status: 'No Match' } };
      // Two random bytes give 0 to 65535; the remainder by 9000 plus 1000 keeps the PIN at four
      // digits, 1000 to 9999 (65535 gives 2535, so "3535"). It is a string because the later steps
      // compare it strictly with form text. A `security_question` that is not a number becomes 0
      // instead of NaN.
      const signup = {
        pin: String(1000 + (randomBytes(2).readUInt16BE() % 9000)),
        token: randomBytes(12).toString('hex'),
        nickname: fields.first_name ?? '',
        name: `${fields.first_name ?? ''} ${fields.last_name ?? ''}`.trim(),
        location: fields.location ?? '0',
        question: Number(fields.security_question ?? 0) || 0,
        expiresAt: Date.now() + SIGNUP_PIN_TTL_MS,
      };
      // Signing up again with the same address replaces the entry, so the earlier PIN and token
      // stop working.
      state.signups.set(email, signup);
      mail(email, `Your registration PIN is ${signup.pin}.`);
      // The backend's answer carries the PIN too; the app must not use it.
      return {
        register: {
          status: 'Match',
          pin: signup.pin,
          token: signup.token,
          nickname: signup.nickname,
        },
      };
    },
  ],
  [
    'POST',
    '/verifyregpostreturn/',
    ({ fields, state }) => {
      // This step changes no state: the sign-up must stay in the map for the last step to find it.
      const signup = state.signups.get(emailOf(fields));
      if (!signup || signup.pin !== fields.auth_pin) {
        return { verifyreturn: { status: 'err', status_info: 'Invalid PIN' } };
      }
      // Checked after the PIN, so a wrong PIN is answered with "Invalid PIN" even when the sign-up
      // has run out.
      if (expired(signup)) return { verifyreturn: { status: 'err', status_info: 'Expired' } };
      return {
        is_logged: '',
        verifyreturn: {
          status: 'ok',
          status_info: '',
          pin: signup.pin,
          security_question: signup.question,
          token: signup.token,
          nickname: signup.nickname,
        },
      };
    },
  ],
  [
    'POST',
    '/verifyregpost/',
    ({ fields, state, fixtures, session }) => {
      // The map is keyed by address but this form sends the token, so the entries are searched.
      // The pair is kept whole because `entry[0]`, the address, is needed below for the account
      // and the delete.
      const entry = [...state.signups].find(([, s]) => s.token === fields.auth_key);
      const signup = entry?.[1];
      // The PIN is checked again because the continue form leaves no mark of having passed.
      if (!signup || signup.pin !== fields.auth_pin) {
        return { verify: { status: 'err', status_info: 'Invalid Token and/or PIN' } };
      }
      if (expired(signup)) {
        return {
          verify: {
            status: 'err',
            status_info: say(
              session,
              'Your PIN has expired. Please sign up again.',
              'Su PIN venció. Regístrese de nuevo.',
            ),
          },
        };
      }
      const username = fields.username ?? '';
      const accounts = fixtures.users.accounts;
      // Compared without case, so "Ann" collides with "ann". The sign-up is kept, and the form can
      // be sent again with another name.
      if (accounts.some((a) => a.username.toLowerCase() === username.toLowerCase())) {
        const status = say(
          session,
          'This username is already taken.',
          'Ese nombre de usuario ya está en uso.',
        );
        return { verify: { sorry: true, status } };
      }
      // Pushes into the shared fixtures array itself, which is how later requests see the account.
      accounts.push({
        username,
        password: fields.password ?? '',
        role: 'patient',
        default_patient_id: '0',
        device_token_enabled: false,
        profiles: [
          {
            Profile_ID: 0,
            Patient_ID_Name: signup.name,
            Pharmacy_ID: signup.location,
            Patient_Shipping: 'Pick up in store',
            Patient_Shipping_Options: ['Pick up in store', 'Home delivery'],
          },
        ],
        emailsettings: {
          email: entry[0],
          display_drug: fields.display_drug ?? 'true',
          email_reminder: fields.email_reminder ?? 'false',
          email_reminder_details: fields.email_reminder_details ?? 'false',
        },
      });
      // With the entry gone its token matches nothing, so sending the form twice gets the
      // invalid-token answer.
      state.signups.delete(entry[0]);
      const info = say(session, 'Your account was created.', 'Creamos su cuenta.');
      return { verify: { status: 'ok', status_info: info } };
    },
  ],
];

// Sign-in, profiles, account settings and log-out of the demo accounts.
import { advsettingsOf, emailsettingsOf, signedIn } from './accounts.mjs';

export const SESSION_ROUTES = [
  [
    'POST',
    '/login/',
    ({ fields, fixtures, session }) => {
      // Username and password must both match exactly, including upper and lower case. The
      // accounts are searched on each request, so one added by the sign-up can log in at once.
      const found = fixtures.users.accounts.find(
        (a) => a.username === fields.username && a.password === fields.password,
      );
      if (!found) return { is_logged: 'false' };
      // Storing the username is what signs the session in; the chat routes read it too.
      session.user = found.username;
      return {
        is_logged: 'true',
        device_token_enabled: found.device_token_enabled,
        default_patient_id: found.default_patient_id,
        role: found.role,
      };
    },
  ],
  [
    'GET',
    '/profiles/',
    signedIn(({ account: found, state }) => {
      // Tests make the backend say "not valid yet" a given number of times.
      if (state.profilesNotValidYet > 0) {
        // Counts down one per request: with 2 set, two requests are answered as not valid and the
        // third gets the profiles.
        state.profilesNotValidYet -= 1;
        return { is_logged: 'FALSE', from: 'logged_and_valid_token' };
      }
      return { is_logged: 'true', profiles: found.profiles };
    }),
  ],
  [
    'GET',
    '/advancesettingsinfo/',
    signedIn(({ fixtures, account }) => ({
      is_logged: 'true',
      advsettings: advsettingsOf(fixtures, account),
    })),
  ],
  [
    'GET',
    '/settingemailinfo/',
    signedIn(({ account }) => ({ is_logged: 'true', emailsettings: emailsettingsOf(account) })),
  ],
  ['POST', '/push-notification-enable/', () => ({ status: 'ok' })],
  ['POST', '/push-notification-disable/', () => ({ status: 'ok' })],
  [
    'POST',
    '/logout/',
    ({ session }) => {
      // The session object itself remains, and logging out twice gives the same answer.
      session.user = undefined;
      return { status: 'ok' };
    },
  ],
];

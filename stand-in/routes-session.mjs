// Sign-in, profiles, account settings and log-out of the demo accounts.
const NOT_SIGNED_IN = { is_logged: 'false' };

function account(fixtures, session) {
  return fixtures.users.accounts.find((a) => a.username === session.user);
}

/** A handler for an account path: answers `is_logged` "false" without a signed-in session. */
function signedIn(handler) {
  return (context) => {
    const found = account(context.fixtures, context.session);
    return found ? handler({ ...context, account: found }) : NOT_SIGNED_IN;
  };
}

export const SESSION_ROUTES = [
  [
    'POST',
    '/login/',
    ({ fields, fixtures, session }) => {
      const found = fixtures.users.accounts.find(
        (a) => a.username === fields.username && a.password === fields.password,
      );
      if (!found) return { is_logged: 'false' };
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
        state.profilesNotValidYet -= 1;
        return { is_logged: 'FALSE', from: 'logged_and_valid_token' };
      }
      return { is_logged: 'true', profiles: found.profiles };
    }),
  ],
  [
    'GET',
    '/advancesettingsinfo/',
    signedIn(({ fixtures }) => ({ is_logged: 'true', advsettings: fixtures.users.advsettings })),
  ],
  [
    'GET',
    '/settingemailinfo/',
    signedIn(({ account: found }) => ({
      is_logged: 'true',
      emailsettings: {
        email: `${found.username}@example.com`,
        display_drug: 'true',
        email_reminder: 'false',
        email_reminder_details: 'false',
      },
    })),
  ],
  ['POST', '/push-notification-enable/', () => ({ status: 'ok' })],
  ['POST', '/push-notification-disable/', () => ({ status: 'ok' })],
  [
    'POST',
    '/logout/',
    ({ session }) => {
      session.user = undefined;
      return { status: 'ok' };
    },
  ],
];

// The demo accounts as the backend keeps them; tests may change their copy.
const NOT_SIGNED_IN = { is_logged: 'false' };

/** The account of the session's signed-in user, or undefined. */
export function accountOf(fixtures, session) {
  return fixtures.users.accounts.find((a) => a.username === session.user);
}

/** A handler for an account path: answers `is_logged` "false" without a signed-in session. */
export function signedIn(handler) {
  return (context) => {
    const found = accountOf(context.fixtures, context.session);
    return found ? handler({ ...context, account: found }) : NOT_SIGNED_IN;
  };
}

/** The view settings of an account: the demo defaults until it saves its own. */
export function advsettingsOf(fixtures, account) {
  account.advsettings ??= structuredClone(fixtures.users.advsettings);
  return account.advsettings;
}

/** The e-mail settings of an account: the demo defaults until it saves its own. */
export function emailsettingsOf(account) {
  account.emailsettings ??= {
    email: `${account.username}@example.com`,
    display_drug: 'true',
    email_reminder: 'false',
    email_reminder_details: 'false',
  };
  return account.emailsettings;
}

/*
 * Checks how the raw answers to the three sign-up requests become what a page does: refuse with a
 * text, go on, or do nothing. Each table row holds a name, an answer and the whole expected
 * outcome, and a loop turns it into one test compared with `toEqual`. The rows share the texts,
 * questions and key declared first, so a change to one of those shifts several expectations at
 * once.
 */
import { continueOutcome, finishOutcome, registerOutcome } from './signup-outcomes';

/**
 * The texts all differ, so a refusal that reads the wrong tag fails its row.
 */
const TAGS = {
  email_already_exists: 'Address in use.',
  we_couldnt_find_a_match: 'No match.',
  be_sure_the_information_you_provide_matches_your_prescription_bottle: 'Check the label.',
  your_pin_code_has_expired: 'PIN expired.',
  your_pin_code_is_incorrect: 'PIN wrong.',
  dont_match_pin: 'Key and PIN do not match.',
};
/**
 * Position matters: index 1 must give "Birth city?" and index "0" must give "First pet?".
 */
const QUESTIONS = ['First pet?', 'Birth city?'];
/**
 * The answers carry this key as `token`; the outcome renames it to `auth_key`, so "k1" has to stay
 * the same in both places.
 */
const KEY = { auth_key: 'k1', nickname: 'Ana' };

describe('sign-up outcomes', () => {
  // The first row sends `err` together with the status "Match" to pin the order: `err` is looked
  // at before the status.
  const registers: [string, unknown, ReturnType<typeof registerOutcome>][] = [
    ['an address in use', { register: { err: 'x', status: 'Match' } }, refused('Address in use.')],
    [
      'no match: both texts, nothing between',
      { register: { status: 'No Match' } },
      refused('No match.Check the label.'),
    ],
    [
      'a problem: its own words',
      { register: { status: 'Problem Checking' } },
      refused('Problem Checking'),
    ],
    [
      'a match: on without the PIN of the answer',
      { register: { status: 'Match', pin: '4821', token: 'k1', nickname: 'Ana' } },
      { kind: 'next', handOver: { auth_pin: '', ...KEY } },
    ],
    [
      'a status differing in case only counts as a match',
      { register: { status: 'no match', token: 'k1', nickname: 'Ana' } },
      { kind: 'next', handOver: { auth_pin: '', ...KEY } },
    ],
    ['no register at all: nothing', { status: 'Match' }, { kind: 'none' }],
  ];
  for (const [name, answer, outcome] of registers) {
    it(`step 1: ${name}`, () => expect(registerOutcome(answer, TAGS)).toEqual(outcome));
  }

  // A complete valid answer; rows spread it and override one field, so just that field can explain
  // a different outcome.
  const ok = { status: 'ok', pin: '4821', token: 'k1', nickname: 'Ana', security_question: 1 };
  // Rows with two signals fix the order of the checks: `is_logged` wins over "Expired", and
  // "Invalid PIN" wins over the status "ok". `toEqual` does not tell an undefined `question` from
  // an absent one.
  const continues: [string, unknown, ReturnType<typeof continueOutcome>][] = [
    [
      'signed in: the backend text first',
      { is_logged: 'yes', errmsg: 'Sign out first.', verifyreturn: { status_info: 'Expired' } },
      refused('Sign out first.'),
    ],
    [
      'exactly "Expired"',
      { is_logged: '', verifyreturn: { status_info: 'Expired' } },
      refused('PIN expired.'),
    ],
    [
      '"Expired" inside a longer text is not expiry',
      { verifyreturn: { status_info: 'PIN Expired' } },
      { kind: 'none' },
    ],
    [
      '"Invalid" anywhere in the text',
      { verifyreturn: { status_info: 'Invalid PIN', status: 'ok' } },
      refused('PIN wrong.'),
    ],
    [
      'ok: the question of the index, the checked PIN',
      { verifyreturn: ok },
      { kind: 'next', question: 'Birth city?', handOver: { auth_pin: '4821', ...KEY } },
    ],
    [
      'ok with an index as text',
      { verifyreturn: { ...ok, security_question: '0' } },
      { kind: 'next', question: 'First pet?', handOver: { auth_pin: '4821', ...KEY } },
    ],
    [
      'ok without an index',
      { verifyreturn: { ...ok, security_question: '' } },
      { kind: 'next', question: undefined, handOver: { auth_pin: '4821', ...KEY } },
    ],
    ['any other status: nothing', { verifyreturn: { ...ok, status: 'OK' } }, { kind: 'none' }],
  ];
  for (const [name, answer, outcome] of continues) {
    it(`continue: ${name}`, () =>
      expect(continueOutcome(answer, TAGS, QUESTIONS)).toEqual(outcome));
  }

  // Just the full text "Invalid Token and/or PIN" is swapped for a tag; the shorter "Invalid
  // Token" comes through unchanged.
  const finishes: [string, unknown, ReturnType<typeof finishOutcome>][] = [
    [
      'sorry: the backend status',
      { verify: { sorry: true, status: 'Name taken.' } },
      refused('Name taken.'),
    ],
    [
      'a wrong key or PIN',
      { verify: { status: 'err', status_info: 'Invalid Token and/or PIN' } },
      refused('Key and PIN do not match.'),
    ],
    [
      'another error: its own words',
      { verify: { status: 'err', status_info: 'Invalid Token' } },
      refused('Invalid Token'),
    ],
    ['created', { verify: { status: 'ok', status_info: 'Created.' } }, { kind: 'next' }],
    ['no verify at all: nothing', {}, { kind: 'none' }],
  ];
  for (const [name, answer, outcome] of finishes) {
    it(`step 2: ${name}`, () => expect(finishOutcome(answer, TAGS)).toEqual(outcome));
  }
});

/**
 * Being a function declaration, it is hoisted and can be called from the tables above. The literal
 * return type keeps `kind` from widening to `string`, which the outcome types would reject.
 */
function refused(text: string): { kind: 'refused'; text: string } {
  return { kind: 'refused', text };
}

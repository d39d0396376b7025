/*
 * Feeds recoveryOutcome a table of backend answers and checks the alert text and whether the field
 * empties. Refusals, unknown statuses and a missing answer keep the field; the successes empty it.
 */
import { RecoveryAnswer, recoveryOutcome } from './recovery-outcome';

/**
 * Each tag has its own text, so a wrong choice of tag shows up in the result.
 */
const TAGS = {
  we_couldnt_locate_your_account: 'No account found.',
  we_are_unable_to_reset_your_password_at_this_time: 'Cannot reset now.',
  your_password_reset_link_is_not_currently_active: 'Link not active.',
  your_password_reset_link_has_expired: 'Link expired.',
  a_password_reset_link_has_been_emailed_to_you_at: 'A reset link went to',
  your_username_has_been_emailed_to_you: 'Your username went to',
  please_be_sure_to_check_spam_and_junk_folders: 'Check your spam folder.',
};

describe('recovery outcomes', () => {
  // Columns are the test name, the answer, the expected text and the expected empty flag; success
  // is given both as true and as 1.
  const cases: [string, RecoveryAnswer | undefined, string | undefined, boolean][] = [
    ['no match', { status: 'No Match' }, 'No account found.', false],
    ['problem', { status: 'Problem' }, 'Cannot reset now.', false],
    ['incorrect', { status: 'Incorrect' }, 'Link not active.', false],
    ['expired', { status: 'Expired' }, 'Link expired.', false],
    ['another refusal: nothing', { status: 'Locked' }, undefined, false],
    ['a status differing in case only: nothing', { status: 'no match' }, undefined, false],
    ['no answer at all: nothing', undefined, undefined, false],
    [
      'a reset link',
      { success: true, status: 'Success', masked_email: 'j***@example.com' },
      'A reset link went to j***@example.com. Check your spam folder.',
      true,
    ],
    [
      'the username',
      { success: 1, status: 'Success Username', masked_email: 'j***@example.com' },
      'Your username went to j***@example.com. Check your spam folder.',
      true,
    ],
    [
      'another success: no alert, the field empties',
      { success: true, status: 'Queued' },
      undefined,
      true,
    ],
  ];
  for (const [name, answer, text, empty] of cases) {
    it(name, () => {
      // toEqual ignores undefined properties, so a result with text set to undefined passes as
      // well as one without it.
      expect(recoveryOutcome(answer, TAGS)).toEqual(
        text === undefined ? { empty } : { text, empty },
      );
    });
  }
});

/** The backend's answer to a recovery request (`info_recovery`). */
export interface RecoveryAnswer {
  success?: unknown;
  status?: unknown;
  masked_email?: unknown;
}

/** What the page does with an answer: the alert's text (none: no alert), and whether the field empties. */
export interface RecoveryOutcome {
  text?: string;
  empty: boolean;
}

/** Tag of the alert for each refusal; statuses compare exactly, letter case included. */
const REFUSALS: Record<string, string> = {
  'No Match': 'we_couldnt_locate_your_account',
  Problem: 'we_are_unable_to_reset_your_password_at_this_time',
  Incorrect: 'your_password_reset_link_is_not_currently_active',
  Expired: 'your_password_reset_link_has_expired',
};

/** Tag of the first part of the alert for each success. */
const SUCCESSES: Record<string, string> = {
  Success: 'a_password_reset_link_has_been_emailed_to_you_at',
  'Success Username': 'your_username_has_been_emailed_to_you',
};

/** Reads a recovery answer: a refusal keeps the field, any success empties it. */
export function recoveryOutcome(
  answer: RecoveryAnswer | undefined,
  tags: Record<string, string | undefined>,
): RecoveryOutcome {
  const status = typeof answer?.status === 'string' ? answer.status : '';
  if (!answer?.success) {
    const tag = Object.hasOwn(REFUSALS, status) ? REFUSALS[status] : undefined;
    return { text: tag ? (tags[tag] ?? '') : undefined, empty: false };
  }
  const tag = Object.hasOwn(SUCCESSES, status) ? SUCCESSES[status] : undefined;
  if (!tag) return { empty: true };
  const masked = typeof answer.masked_email === 'string' ? answer.masked_email : '';
  const spam = tags['please_be_sure_to_check_spam_and_junk_folders'] ?? '';
  return { text: `${tags[tag] ?? ''} ${masked}. ${spam}`, empty: true };
}

import { asRecord, isSet } from '../../services/backend/answer-fields';
import { SignupHandOver } from '../../services/account/signup-progress.service';

type Texts = Record<string, string | undefined>;

/** What a sign-up page does with an answer: show a refusal, go on, or nothing. */
export type SignupOutcome<T> =
  { kind: 'refused'; text: string } | ({ kind: 'next' } & T) | { kind: 'none' };

/** The answer's value as text ("" when it is not one). */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

const refused = (text: string): { kind: 'refused'; text: string } => ({ kind: 'refused', text });

/**
 * The answer of the first step (`register`). The PIN that the answer may carry is dropped: the
 * patient types the one that was e-mailed. An answer without `register` leads nowhere.
 */
export function registerOutcome(
  answer: unknown,
  tags: Texts,
): SignupOutcome<{ handOver: SignupHandOver }> {
  const register = asRecord(asRecord(answer)?.['register']);
  if (!register) return { kind: 'none' };
  if (isSet(register['err'])) return refused(tags['email_already_exists'] ?? '');
  const status = register['status'];
  if (status === 'No Match') {
    return refused(
      (tags['we_couldnt_find_a_match'] ?? '') +
        (tags['be_sure_the_information_you_provide_matches_your_prescription_bottle'] ?? ''),
    );
  }
  if (status === 'Problem Checking') return refused('Problem Checking');
  return {
    kind: 'next',
    handOver: {
      auth_pin: '',
      auth_key: text(register['token']),
      nickname: text(register['nickname']),
    },
  };
}

/** The answer of the continue form: a refusal in the backend's order of checks, or step 2 with the PIN checked. */
export function continueOutcome(
  answer: unknown,
  tags: Texts,
  questions: readonly string[] | undefined,
): SignupOutcome<{ handOver: SignupHandOver; question: string | undefined }> {
  const record = asRecord(answer);
  if (isSet(record?.['is_logged'])) return refused(text(record?.['errmsg']));
  const result = asRecord(record?.['verifyreturn']);
  const info = text(result?.['status_info']);
  if (info === 'Expired') return refused(tags['your_pin_code_has_expired'] ?? '');
  if (info.includes('Invalid')) return refused(tags['your_pin_code_is_incorrect'] ?? '');
  if (!result || result['status'] !== 'ok') return { kind: 'none' };
  const raw = text(result['security_question']);
  const index = raw === '' ? NaN : Number(raw);
  return {
    kind: 'next',
    question: Number.isInteger(index) ? questions?.[index] : undefined,
    handOver: {
      auth_pin: text(result['pin']),
      auth_key: text(result['token']),
      nickname: text(result['nickname']),
    },
  };
}

/** The answer of the last step (`verify`): a refusal, or the account was created. */
export function finishOutcome(answer: unknown, tags: Texts): SignupOutcome<object> {
  const verify = asRecord(asRecord(answer)?.['verify']);
  if (!verify) return { kind: 'none' };
  if (isSet(verify['sorry'])) return refused(text(verify['status']));
  if (verify['status'] === 'err') {
    const info = text(verify['status_info']);
    return refused(info === 'Invalid Token and/or PIN' ? (tags['dont_match_pin'] ?? '') : info);
  }
  return { kind: 'next' };
}

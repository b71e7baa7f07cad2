import { asRecord, textField } from '../requests/answers';
import type { DictionaryKey } from '../../langs/lang';

/** What a sign-up answer leads to. */
export type SignupOutcome =
  /** The member corrects a field and tries again, told why. */
  | { readonly kind: 'retry'; readonly key: DictionaryKey }
  | { readonly kind: 'unavailable' }
  | { readonly kind: 'created'; readonly phoneCountry: unknown }
  /** No success code: the same as a request that failed. */
  | { readonly kind: 'failed' };

const RETRY_KEYS: Readonly<Record<string, DictionaryKey>> = {
  '30': 'signupFailTel',
  '31': 'signupFailEmail',
  '9': 'signupErrorTel',
};

/**
 * `ErrorNumber` compared as text. Only "0" (or the number 0) creates the member: an answer
 * without the code, `{}` or `null`, is no proof that the account exists.
 */
export function signupOutcome(answer: unknown): SignupOutcome {
  const record = asRecord(answer);
  const code = textField(record, 'ErrorNumber');
  if (code !== undefined && Object.hasOwn(RETRY_KEYS, code)) {
    const key = RETRY_KEYS[code];
    if (key !== undefined) return { kind: 'retry', key };
  }
  if (code === '1') return { kind: 'unavailable' };
  if (code === '0') return { kind: 'created', phoneCountry: record.User_PhoneCountry };
  return { kind: 'failed' };
}

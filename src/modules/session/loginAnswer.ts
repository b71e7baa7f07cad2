import { asRecord, textField, type AnswerRecord } from '../requests/answers';

/** What an answer of the log-in service leads to. */
export type LoginOutcome =
  | { readonly kind: 'disabled' }
  | { readonly kind: 'unavailable' }
  /** "-1": the number is unknown. */
  | { readonly kind: 'unknownNumber' }
  /** "-2", or another code on a record that is no member record: the code is refused. */
  | { readonly kind: 'refused' }
  /**
   * Neither a code nor a member record (`{}`, a list, `null`, a gateway's error record): the
   * answer says nothing of the code, so it is told as the network's failure, not as wrong credentials.
   */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'member'; readonly record: AnswerRecord };

/**
 * A member record carries the member's number in international form, which every later
 * request of the session needs. `{}`, a list, `null` or a gateway's error record carry none,
 * and must not sign in with whatever record an earlier member left in the store.
 */
function isMemberRecord(record: AnswerRecord): boolean {
  const phone = record.user_IntlPhone;
  return typeof phone === 'string' && phone.trim() !== '';
}

/** The disabled flag first, then `result` compared as text, then the member record itself. */
export function loginOutcome(answer: unknown): LoginOutcome {
  const record = asRecord(answer);
  const result = textField(record, 'result');
  if (textField(record, 'user_disabled') === 'True') return { kind: 'disabled' };
  if (result === '1') return { kind: 'unavailable' };
  if (result === '-1') return { kind: 'unknownNumber' };
  if (result === '-2') return { kind: 'refused' };
  if (!isMemberRecord(record))
    return result === undefined || result.trim() === '' ? { kind: 'unreadable' } : { kind: 'refused' };
  return { kind: 'member', record };
}

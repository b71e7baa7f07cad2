import { asRecord } from '../../requests/answers';

/** What a code recovery answer leads to. */
export type RecoveryOutcome = 'unavailable' | 'sent' | 'refused';

/** `res` is a number: 1 is services unavailable, 0 the SMS on its way; anything else, texts included, a refusal. */
export function recoveryOutcome(answer: unknown): RecoveryOutcome {
  const res = asRecord(answer).res;
  if (res === 1) return 'unavailable';
  if (res === 0) return 'sent';
  return 'refused';
}

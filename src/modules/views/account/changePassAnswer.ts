import { asRecord, textField } from '../../utils/answers';

/** What a code change answer leads to. */
export type ChangePassOutcome = 'unavailable' | 'changed' | 'refused';

/** `result` compared as text: "1" services unavailable, "0" changed, anything else a wrong old code. */
export function changePassOutcome(answer: unknown): ChangePassOutcome {
  const result = textField(asRecord(answer), 'result');
  if (result === '1') return 'unavailable';
  if (result === '0') return 'changed';
  return 'refused';
}

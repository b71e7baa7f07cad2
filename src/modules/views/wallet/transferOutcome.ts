import { asRecord, textField } from '../../requests/answers';

/**
 * What a transfer or a taxi cheque answer means for the screen that sent it. `unreadable`: no
 * readable `result` (null, `{}`, a list, a bare value), so nothing says whether it acted: the
 * screen treats it as an answer that never came.
 */
export type TransferOutcome = 'done' | 'unavailable' | 'refused' | 'unreadable';

/**
 * `result` compared as text: "0" is done. "1" is the services-unavailable answer only for
 * the gift to a member; after a receiver creation, and for a taxi cheque, it is one more
 * refusal. Any other code is a refusal.
 */
export function transferOutcome(answer: unknown, unavailableKnown: boolean): TransferOutcome {
  const result = textField(asRecord(answer), 'result');
  if (result === undefined || result.trim() === '') return 'unreadable';
  if (result === '0') return 'done';
  if (result === '1' && unavailableKnown) return 'unavailable';
  return 'refused';
}

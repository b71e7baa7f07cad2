import { asRecord, textField } from '../../requests/answers';

/** What an answer's `result` says: "1" services unavailable, "0" success, anything else (or none) a refusal. */
export type ResultOutcome = 'unavailable' | 'success' | 'refused';

/** `result` of a JSON record, or the first element of that name in an XML answer. */
function resultOf(answer: unknown): string | undefined {
  if (answer instanceof Document) return answer.getElementsByTagName('result')[0]?.textContent?.trim();
  return textField(asRecord(answer), 'result');
}

/** The answer's `result` compared as text; an answer without it is no success. */
export function resultOutcome(answer: unknown): ResultOutcome {
  const result = resultOf(answer);
  if (result === '1') return 'unavailable';
  if (result === '0') return 'success';
  return 'refused';
}

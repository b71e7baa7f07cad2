import { asRecord, textField } from '../../utils/answers';

/** What a profile update answer leads to. */
export type ProfileOutcome = 'unavailable' | 'saved';

/** `result` of an XML answer (its first element of that name) or of a JSON record. */
function resultOf(answer: unknown): string | undefined {
  if (answer instanceof Document) return answer.getElementsByTagName('result')[0]?.textContent?.trim();
  return textField(asRecord(answer), 'result');
}

/** The answer comes as its content type says; only the services-unavailable "1" stops the save. */
export function profileOutcome(answer: unknown): ProfileOutcome {
  return resultOf(answer) === '1' ? 'unavailable' : 'saved';
}

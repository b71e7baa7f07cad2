/** Narrow readers for service answers, which are `unknown` until read here. */
import { isRecord } from '../../lib/record';

export { isRecord };

export type AnswerRecord = Readonly<Record<string, unknown>>;

/** The answer as a record, or an empty one for a number, a text, null or a list. */
export function asRecord(answer: unknown): AnswerRecord {
  return isRecord(answer) ? answer : {};
}

/** A field compared as text: numbers in decimal, absent as undefined. */
export function textField(record: AnswerRecord, name: string): string | undefined {
  const value = record[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** True for the services-unavailable answer: "1" in the code field, compared as text. */
export function isServicesUnavailable(answer: unknown, field: 'result' | 'ErrorNumber'): boolean {
  return textField(asRecord(answer), field) === '1';
}

/** How a stored value is written: numbers in decimal, true/false, absent as "null", objects as JSON. */
export function storedText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return 'null';
  }
}

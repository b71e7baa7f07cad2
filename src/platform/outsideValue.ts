/** Narrow reads of values that come from outside the application (device plugins, stored records). */

import { isRecord } from '../lib/record';

export { isRecord };

/** The named member of an object, or undefined for anything that is not an object. */
export function member(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The name of a thrown value, for the diagnostic log (never its message, which may carry data). */
export function errorName(error: unknown): string {
  const name = member(error, 'name');
  return typeof name === 'string' && name !== '' ? name : 'unknown error';
}

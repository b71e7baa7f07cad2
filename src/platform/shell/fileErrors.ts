/*
 * Brings the different shapes of a file failure to one code and message. A bare code gets its text
 * from the table, while an object's own non-empty message wins over it.
 */
import { isRecord } from '../outsideValue';
import type { FileError } from '../types';

/** The file plugin's error codes. */
const FILE_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'NOT_FOUND_ERR',
  2: 'SECURITY_ERR',
  3: 'ABORT_ERR',
  4: 'NOT_READABLE_ERR',
  5: 'ENCODING_ERR',
  6: 'NO_MODIFICATION_ALLOWED_ERR',
  7: 'INVALID_STATE_ERR',
  8: 'SYNTAX_ERR',
  9: 'INVALID_MODIFICATION_ERR',
  10: 'QUOTA_EXCEEDED_ERR',
  11: 'TYPE_MISMATCH_ERR',
  12: 'PATH_EXISTS_ERR',
};

function named(code: number | string, message: unknown): FileError {
  // Only numeric codes are looked up: 1 without a message gives "NOT_FOUND_ERR", while the string
  // "1" or the number 99 gives "file error".
  const known = typeof code === 'number' ? FILE_ERROR_NAMES[code] : undefined;
  return { code, message: typeof message === 'string' && message !== '' ? message : (known ?? 'file error') };
}

/** Reads what the file plugin passes to a failure callback: a code, an error object, or an event. */
export function fileError(error: unknown): FileError {
  if (typeof error === 'number' || typeof error === 'string') return named(error, undefined);
  if (isRecord(error)) {
    // `code` is tried before `name`, so an object with both is reported by its code.
    const code = error['code'];
    if (typeof code === 'number' || typeof code === 'string') return named(code, error['message']);
    const name = error['name'];
    if (typeof name === 'string') return named(name, error['message']);
  }
  return named('unknown', undefined);
}

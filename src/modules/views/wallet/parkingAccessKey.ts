import { platform } from '../../../platform/platform';

/** The stored access key counts only when it is there and not empty ("null" and "undefined" are absent). */
export function hasAccessKey(): boolean {
  const key = platform.store.getItem('accessKey');
  return key !== null && key !== '' && key !== 'null' && key !== 'undefined';
}

/** The alert of a parking request without a login: the same on every parking screen and in both languages. */
export const NO_LOGIN = 'Entrer un Login';

import { platform } from '../../../platform/platform';

/** The stored access key counts only when it is there and not empty ("null" and "undefined" are absent). */
export function hasAccessKey(): boolean {
  const key = platform.store.getItem('accessKey');
  return key !== null && key !== '' && key !== 'null' && key !== 'undefined';
}

import { platform } from '../../platform/platform';
import { storage } from './storage';

/** No usable code stored: absent, empty or the text "undefined". */
export function passwordGuardFires(): boolean {
  const code = storage.userPassword();
  return code === undefined || code === '' || code === 'undefined';
}

/** The stored e-mail address is exactly the empty text (an absent one passes). */
export function emailGuardFires(): boolean {
  return platform.store.getItem('user_email') === '';
}

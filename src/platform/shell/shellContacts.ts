import type { ContactsPicker } from '../types';
import { callbackText } from './callbackText';
import { pickedContact } from './pickedContact';
import type { ContactsSurface } from './shellSurfaces';

/** The contacts plugin's error code for a picker the member closed without a choice. */
const OPERATION_CANCELLED = 6;

function isCancel(error: unknown): boolean {
  const code =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>)['code'] : error;
  return code === OPERATION_CANCELLED || code === String(OPERATION_CANCELLED);
}

/**
 * The contacts plugin's picker. A cancel arrives either as the cancelled error or, on some
 * phones, as a success that carries no contact; both are a cancel, never an error. Only the
 * plugin's first answer counts.
 */
export function shellContacts(contacts: ContactsSurface): ContactsPicker {
  return {
    pick(onContact, onError, onCancel): void {
      let answered = false;
      const first =
        <A extends unknown[]>(run: (...args: A) => void) =>
        (...args: A): void => {
          if (answered) return;
          answered = true;
          run(...args);
        };
      const chosen = first((contact: unknown) => {
        const picked = pickedContact(contact);
        if (picked === null) onCancel();
        else onContact(picked);
      });
      const failed = first((error: unknown) => (isCancel(error) ? onCancel() : onError(callbackText(error))));
      try {
        contacts.pickContact(chosen, failed);
      } catch (error) {
        failed(error);
      }
    },
  };
}

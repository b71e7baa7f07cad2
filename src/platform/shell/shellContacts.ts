import type { ContactsPicker } from '../types';
import { callbackText } from './callbackText';
import { pickedContact } from './pickedContact';
import type { ContactsSurface } from './shellSurfaces';

export function shellContacts(contacts: ContactsSurface): ContactsPicker {
  return {
    pick(onContact, onError): void {
      try {
        contacts.pickContact(
          (contact) => {
            const picked = pickedContact(contact);
            if (picked === null) onError('no contact');
            else onContact(picked);
          },
          (error) => onError(callbackText(error)),
        );
      } catch (error) {
        onError(callbackText(error));
      }
    },
  };
}

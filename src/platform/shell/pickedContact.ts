import { isRecord, member, textOrNull } from '../outsideValue';
import type { ContactField, PickedContact } from '../types';

function fields(list: unknown): ContactField[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown): ContactField[] => {
    const value = member(item, 'value');
    if (typeof value !== 'string') return [];
    return [{ type: textOrNull(member(item, 'type')) ?? '', value }];
  });
}

/** The chosen contact as the contacts plugin describes it; null when it is not a contact at all. */
export function pickedContact(contact: unknown): PickedContact | null {
  if (!isRecord(contact)) return null;
  const name = contact['name'];
  return {
    givenName: textOrNull(member(name, 'givenName')),
    familyName: textOrNull(member(name, 'familyName')),
    phoneNumbers: fields(contact['phoneNumbers']),
    emails: fields(contact['emails']),
  };
}

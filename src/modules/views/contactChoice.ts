import type { ContactField, PickedContact } from '../../platform/types';

/** What a chosen contact gives the receiver fields; a part it lacks is absent. */
export interface ContactChoice {
  readonly firstName?: string;
  readonly lastName?: string;
  /** The number as the picker holds it; the pick writes it in its national form. */
  readonly phone?: string;
  readonly email?: string;
}

const PHONE_TYPES: ReadonlySet<string> = new Set(['mobile', 'other']);
const EMAIL_TYPES: ReadonlySet<string> = new Set(['home', 'personal', 'other']);

/** The first field, in the picker's order, of one of these types. */
function firstOfType(fields: readonly ContactField[], types: ReadonlySet<string>): string | undefined {
  return fields.find((field) => types.has(field.type))?.value;
}

export function contactChoice(contact: PickedContact): ContactChoice {
  const phone = firstOfType(contact.phoneNumbers, PHONE_TYPES);
  const email = firstOfType(contact.emails, EMAIL_TYPES);
  return {
    ...(contact.givenName === null ? {} : { firstName: contact.givenName }),
    ...(contact.familyName === null ? {} : { lastName: contact.familyName }),
    ...(phone === undefined ? {} : { phone }),
    ...(email === undefined ? {} : { email }),
  };
}

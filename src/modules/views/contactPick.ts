/**
 * The contact pick behind the `searchContact` button of the sponsorship, gift and taxi cheque
 * screens. A screen hands over its own fields and calls `pickContact` on a tap:
 *
 *   pickContact(platform.contacts, {
 *     cleared: [firstName, lastName, email],   // emptied before the picker opens
 *     phone, firstName, lastName, email,       // where a chosen contact's values go
 *     action: transfert,                       // enabled at once, whatever the member picks
 *     onWritten: () => show(divForm),          // optional, after a contact's values are written
 *   });
 *
 * The number is written in the national form of the member's own country (`user_PhoneCountry`)
 * when it is one of that country's, in international form otherwise. A screen whose enabling
 * rule reads the phone field reads it through `phoneForRule`, since the number is written with
 * its separators. The phone-number formatter loads the first time a
 * screen asks for it (`loadPhoneFormatter`, also worth calling when the screen opens).
 */
import { setEnabled, setFieldValue } from '../../lib/dom';
import { lang } from '../../langs/lang';
import { platform } from '../../platform/platform';
import type { ContactsPicker, PickedContact } from '../../platform/types';
import { contactChoice } from './contactChoice';

export interface ContactPickFields {
  /** Emptied, before the picker opens. */
  readonly cleared: readonly (HTMLInputElement | null)[];
  readonly phone: HTMLInputElement | null;
  readonly firstName: HTMLInputElement | null;
  readonly lastName: HTMLInputElement | null;
  readonly email: HTMLInputElement | null;
  /** Enabled as soon as the picker opens; it stays enabled when the member then picks nothing. */
  readonly action: HTMLButtonElement | null;
  /** Runs once a chosen contact's values are in the fields. */
  readonly onWritten?: () => void;
}

/** A picked number as it is written for a member of this country (null: unknown). */
export type PhoneFormatter = (number: string, memberCountry: string | null) => string;

/** Without the formatter (its chunk failed to load), a number is written without its white space. */
const unformatted: PhoneFormatter = (number) => number.replace(/\s/g, '');

let formatter: Promise<PhoneFormatter> | null = null;

/** The phone-number formatter, loaded once, by the first screen that needs it. */
export function loadPhoneFormatter(): Promise<PhoneFormatter> {
  formatter ??= import('./nationalPhone').then(
    (module) => module.nationalPhone,
    () => {
      // A later pick tries the load again.
      formatter = null;
      return unformatted;
    },
  );
  return formatter;
}

function writeContact(contact: PickedContact, fields: ContactPickFields, format: PhoneFormatter): void {
  const choice = contactChoice(contact);
  if (choice.firstName !== undefined) setFieldValue(fields.firstName, choice.firstName);
  if (choice.lastName !== undefined) setFieldValue(fields.lastName, choice.lastName);
  if (choice.phone !== undefined)
    setFieldValue(fields.phone, format(choice.phone, platform.store.getItem('user_PhoneCountry')));
  if (choice.email !== undefined) setFieldValue(fields.email, choice.email);
  fields.onWritten?.();
}

/** Runs the pick on `picker`; without one (a plain browser) nothing happens. */
export function pickContact(picker: ContactsPicker | null, fields: ContactPickFields): void {
  if (picker === null) return;
  for (const field of fields.cleared) setFieldValue(field, '');
  const format = loadPhoneFormatter();
  picker.pick(
    (contact) => void format.then((formatNumber) => writeContact(contact, fields, formatNumber)),
    (error) => platform.dialogs.alert(`${lang.get('errorColon')}${error}`),
    // Closing the picker without a choice is no failure: the fields stay as they were emptied.
    () => undefined,
  );
  setEnabled(fields.action, true);
}

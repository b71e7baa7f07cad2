/*
 * Covers the way from a contact picker to the form fields in three stages: how a number is written
 * for the member's country, which parts of a contact are chosen, and how pickContact applies them
 * to the screen. The last stage uses a scripted picker, whose contact, cancel and error calls play
 * the member's action. A pick changes the fields at once, but the chosen contact is written only
 * after the phone formatter has loaded, so those tests wait for settle. The fields and the stored
 * country are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { nationalPhone } from '../../../src/modules/views/nationalPhone';
import { contactChoice, type ContactChoice } from '../../../src/modules/views/contactChoice';
import {
  loadPhoneFormatter,
  pickContact,
  type ContactPickFields,
} from '../../../src/modules/views/contactPick';
import { platform } from '../../../src/platform/platform';
import type { PickedContact } from '../../../src/platform/types';
import { scriptedPicker } from '../support/platformServices';

/** Lets the formatter's load and the writes after it run. */
async function settle(): Promise<void> {
  // Waiting for the load comes first, because the writes are queued behind it. The five empty
  // turns then let chained promise callbacks run; they would not be enough for work started by a
  // timer.
  await loadPhoneFormatter();
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

describe('a picked number as written for the member', () => {
  // The second column is the member's country, which decides how a number without a country code
  // is read: 4155550199 becomes a formatted number only for US. With null there is nothing to read
  // 06 12 34 56 78 against, so it only loses its spaces.
  it.each<[string, string | null, string]>([
    // A number of the member's own country: its national form.
    ['+33612345678', 'FR', '06 12 34 56 78'],
    ['06 12 34 56 78', 'FR', '06 12 34 56 78'],
    ['0033612345678', 'FR', '06 12 34 56 78'],
    ['06\u00a012\u00a034\u00a056\u00a078', 'FR', '06 12 34 56 78'],
    ['+1 415 555 0199', 'US', '(415) 555-0199'],
    ['4155550199', 'US', '(415) 555-0199'],
    // Another country's number keeps its country code, whatever language the member reads.
    ['+1 415 555 0199', 'FR', '+1 415 555 0199'],
    ['+33 6 12 34 56 78', 'US', '+33 6 12 34 56 78'],
    ['+44 20 7946 0958', 'FR', '+44 20 7946 0958'],
    ['+33 6 12 34 56 78', 'LU', '+33 6 12 34 56 78'],
    // A country the formatter does not know, or none: the international form where there is one.
    ['+33 6 12 34 56 78', 'LUX', '+33 6 12 34 56 78'],
    ['+1 415 555 0199', null, '+1 415 555 0199'],
    ['06 12 34 56 78', null, '0612345678'],
    // Not a phone number: only the white space goes.
    ['abc 12', 'FR', 'abc12'],
    ['12 34', 'US', '1234'],
  ])('%j for a member of %j is %j', (number, country, expected) => {
    expect(nationalPhone(number, country)).toBe(expected);
  });
});

describe('what a chosen contact gives', () => {
  // Builds a contact with both names and empty lists, so that a case states just what differs.
  const contact = (change: Partial<PickedContact>): PickedContact => ({
    givenName: 'Ana',
    familyName: 'Lima',
    phoneNumbers: [],
    emails: [],
    ...change,
  });

  it.each<[string, PickedContact, ContactChoice]>([
    [
      'the first mobile or other number and the first home, personal or other address, in the picker order',
      contact({
        phoneNumbers: [
          { type: 'work', value: '01 40 00 00 00' },
          { type: 'home', value: '04 78 00 00 00' },
          { type: 'other', value: '07 11 22 33 44' },
          { type: 'mobile', value: '06 12 34 56 78' },
        ],
        emails: [
          { type: 'work', value: 'ana@work.fr' },
          { type: 'personal', value: 'ana@perso.fr' },
          { type: 'home', value: 'ana@home.fr' },
        ],
      }),
      { firstName: 'Ana', lastName: 'Lima', phone: '07 11 22 33 44', email: 'ana@perso.fr' },
    ],
    [
      'nothing of a contact with only work numbers and addresses, and no names',
      contact({
        givenName: null,
        familyName: null,
        phoneNumbers: [{ type: 'work', value: '01 40 00 00 00' }],
        emails: [{ type: 'work', value: 'ana@work.fr' }],
      }),
      {},
    ],
    ['its names alone', contact({}), { firstName: 'Ana', lastName: 'Lima' }],
  ])('%s', (_case, picked, expected) => {
    expect(contactChoice(picked)).toEqual(expected);
  });
});

describe('contact pick', () => {
  // The two extra members are for the assertions: all gives the four inputs in the order phone,
  // first name, last name, email, and button is the same element as action.
  let fields: ContactPickFields & { readonly all: HTMLInputElement[]; readonly button: HTMLButtonElement };
  let alert: MockInstance<(message: string) => void>;

  function input(value: string): HTMLInputElement {
    const field = document.createElement('input');
    field.value = value;
    return field;
  }

  beforeEach(() => {
    const phone = input('0611111111');
    const firstName = input('Old');
    const lastName = input('Name');
    const email = input('old@mail.fr');
    const button = document.createElement('button');
    // The button starts disabled and the inputs start filled, so that enabling and emptying can be
    // told apart from doing nothing.
    button.disabled = true;
    fields = {
      all: [phone, firstName, lastName, email],
      button,
      cleared: [firstName, lastName, email],
      phone,
      firstName,
      lastName,
      email,
      action: button,
      onWritten: vi.fn(),
    };
    alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    // The number is formatted for the country stored here, so the expected national forms below
    // depend on it.
    platform.store.setItem('user_PhoneCountry', 'FR');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    platform.store.clear();
  });

  it('empties the named fields and enables the button before the member has chosen', () => {
    const { picker, picks } = scriptedPicker();
    pickContact(picker, fields);
    // The picker has been asked once but has not answered yet: emptying and enabling must not wait
    // for the member's choice.
    expect(picks).toHaveLength(1);
    expect(fields.all.map((field) => field.value)).toEqual(['0611111111', '', '', '']);
    expect(fields.button.disabled).toBe(false);
  });

  it("writes a chosen contact, the number in the member's national form, then tells the screen", async () => {
    const scripted = scriptedPicker();
    pickContact(scripted.picker, fields);
    // The international number becomes 07 11 22 33 44 because the stored country is FR. The null
    // family name must leave its field empty and must not be written as text.
    scripted.last().contact({
      givenName: 'Ana',
      familyName: null,
      phoneNumbers: [{ type: 'mobile', value: '+33 7 11 22 33 44' }],
      emails: [],
    });
    await settle();
    // The part the contact lacks stays as the pick emptied it.
    expect(fields.all.map((field) => field.value)).toEqual(['07 11 22 33 44', 'Ana', '', '']);
    expect(fields.onWritten).toHaveBeenCalledOnce();
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the phone field when the contact has no mobile or other number', async () => {
    const scripted = scriptedPicker();
    pickContact(scripted.picker, fields);
    scripted.last().contact({
      givenName: 'Bo',
      familyName: 'Ek',
      phoneNumbers: [{ type: 'work', value: '0140000000' }],
      emails: [],
    });
    await settle();
    // A work number is not accepted, so the phone field keeps its old content while the names are
    // still written.
    expect(fields.all.map((field) => field.value)).toEqual(['0611111111', 'Bo', 'Ek', '']);
  });

  it('leaves the button enabled and shows nothing when the member picks nothing', async () => {
    const scripted = scriptedPicker();
    pickContact(scripted.picker, fields);
    // After a cancel the fields are not written and the screen is not told, but the button stays
    // enabled so the member can go on by hand.
    scripted.last().cancel();
    await settle();
    expect(fields.button.disabled).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(fields.onWritten).not.toHaveBeenCalled();
  });

  it('reports a failure of the picker in the native alert', () => {
    const scripted = scriptedPicker();
    pickContact(scripted.picker, fields);
    // The alert is checked without waiting, so it must be raised during the error call itself. The
    // picker's code is appended to the translated label unchanged.
    scripted.last().error('20');
    expect(alert).toHaveBeenCalledWith(`${lang.get('errorColon')}20`);
    expect(fields.button.disabled).toBe(false);
  });

  it('does nothing without a picker', () => {
    // The null check has to come before the emptying, or a device without a picker would lose what
    // the member typed.
    pickContact(null, fields);
    expect(fields.all.map((field) => field.value)).toEqual(['0611111111', 'Old', 'Name', 'old@mail.fr']);
    expect(fields.button.disabled).toBe(true);
  });
});

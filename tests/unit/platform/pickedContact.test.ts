/*
 * Checks the path from the phone's contact picker to the application in two halves.
 * `pickedContact` turns whatever the plugin hands over into a fixed shape, or null when it is no
 * contact. `shellContacts` wraps the plugin call and turns its answers, errors and throws into one
 * of three callbacks.
 */
import { describe, expect, it } from 'vitest';
import { pickedContact } from '../../../src/platform/shell/pickedContact';
import { shellContacts } from '../../../src/platform/shell/shellContacts';
import type { ContactsSurface } from '../../../src/platform/shell/shellSurfaces';
import type { PickedContact } from '../../../src/platform/types';

describe('picked contact', () => {
  // List entries keep their order, whichever is marked `pref`. An entry without a value is
  // dropped, one without a type stays with '' as its type, and a list of the wrong kind becomes
  // empty, so callers can loop over both lists unchecked.
  it.each<[string, unknown, PickedContact | null]>([
    [
      'a full contact, fields in the picker order',
      {
        id: '7',
        displayName: 'Ana Lima',
        name: { givenName: 'Ana', familyName: 'Lima', formatted: 'Ana Lima' },
        phoneNumbers: [
          { id: '1', pref: false, type: 'work', value: '01 40 00 00 00' },
          { id: '2', pref: true, type: 'mobile', value: '06 12 34 56 78' },
        ],
        emails: [{ id: '3', pref: false, type: 'home', value: 'ana@mail.fr' }],
      },
      {
        givenName: 'Ana',
        familyName: 'Lima',
        phoneNumbers: [
          { type: 'work', value: '01 40 00 00 00' },
          { type: 'mobile', value: '06 12 34 56 78' },
        ],
        emails: [{ type: 'home', value: 'ana@mail.fr' }],
      },
    ],
    [
      'no name, null lists',
      { name: null, phoneNumbers: null, emails: null },
      { givenName: null, familyName: null, phoneNumbers: [], emails: [] },
    ],
    [
      'fields without a value or a type',
      {
        name: { givenName: 'Bo' },
        phoneNumbers: [{ type: 'mobile' }, { type: null, value: '0611' }, null],
        emails: 'x',
      },
      { givenName: 'Bo', familyName: null, phoneNumbers: [{ type: '', value: '0611' }], emails: [] },
    ],
    ['not a contact', 'cancelled', null],
  ])('maps %s', (_case, contact, expected) => {
    expect(pickedContact(contact)).toEqual(expected);
  });

  // Each case plays the plugin by calling its callbacks directly. Code 20 is reported as the text
  // '20', while code 6 counts as a cancel.
  it.each<[string, (success: (contact: unknown) => void, failure: (error: unknown) => void) => void, string]>(
    [
      ['the error object the picker reports', (_ok, fail) => fail({ code: 20 }), '20'],
      ['a text error', (_ok, fail) => fail('permission denied'), 'permission denied'],
      [
        'a throw from the plugin',
        () => {
          throw new Error('no picker');
        },
        'no picker',
      ],
      ['a cancel reported as the cancelled error', (_ok, fail) => fail({ code: 6 }), 'cancelled'],
      ['a cancel reported as an answer that is no contact', (ok) => ok(undefined), 'cancelled'],
      [
        'a second answer after the first',
        (ok, fail) => {
          // The first answer settles the pick, so the contact that follows must be ignored.
          fail({ code: 6 });
          ok({ name: { givenName: 'Late' } });
        },
        'cancelled',
      ],
    ],
  )('reports %s', (_case, pickContact, expected) => {
    // All three callbacks write to one list, so a second outcome would show up as an extra entry.
    const outcomes: string[] = [];
    const picker = shellContacts({ pickContact } satisfies ContactsSurface);
    picker.pick(
      () => outcomes.push('picked'),
      (error) => outcomes.push(error),
      () => outcomes.push('cancelled'),
    );
    expect(outcomes).toEqual([expected]);
  });
});

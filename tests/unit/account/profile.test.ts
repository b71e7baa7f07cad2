/*
 * Checks the lists offered for a birth date, the query built from the profile values, and the
 * reading of those values back out of the form. The first two parts work on literal input, while
 * the last one needs a page and the store. There the stored values are written first and the form
 * is rendered after them, because a field without an answer falls back on the store. The values
 * travel as an ordered list of key and value pairs, and that order is also the order of the query.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { daysInMonth, yearsOffered } from '../../../src/modules/views/account/birthDateLists';
import { readProfile, type ProfileValues } from '../../../src/modules/views/account/profileFields';
import { profileQuery } from '../../../src/modules/views/account/profileRequest';
import { platform } from '../../../src/platform/platform';
import { queryPairs } from '../support/fetch';
import { freshPage, storeValues, templateMarkup, viewOf } from '../support/page';

describe('birth-date lists', () => {
  // Month and year are texts. 2024 is a leap year, 2000 is one because 400 divides it, and 1900 is
  // not, as 100 divides it but 400 does not. An empty or "null" month or year gives 31, so no day
  // is withheld while the date is incomplete.
  it.each<[string, string, number]>([
    ['2', '2024', 29],
    ['2', '2000', 29],
    ['2', '1900', 28],
    ['2', '2023', 28],
    ['4', '2023', 30],
    ['12', '2023', 31],
    ['', '2023', 31],
    ['2', '', 31],
    ['null', 'null', 31],
  ])('month %j of %j has %i days', (month, year, days) => {
    expect(daysInMonth(month, year)).toBe(days);
  });

  it('offers the current year first, down to the year after 1900', () => {
    const years = yearsOffered(2025);
    // Both ends count: 2025 - 1901 + 1 = 125 years.
    expect([years[0], years.at(-1), years.length]).toEqual([2025, 1901, 125]);
  });
});

/**
 * The texts hold &, =, # and %, which would split a pair, cut the query or spoil the decoding if
 * they went out raw.
 */
const values: ProfileValues = [
  ['user_civilite', '2'],
  ['user_lastname', 'Durand & Fils'],
  ['user_name', 'Ana=Lou'],
  ['user_birthday', '31'],
  ['user_birthmonth', '12'],
  ['user_birthyear', '1980'],
  ['user_email', 'ana@mail.fr'],
  ['user_adress', '12 rue #4 bis, 50% C+'],
  ['user_zipcode', '69001'],
  ['user_ville', 'Lyon'],
  ['user_pays', null],
];

describe('profile request', () => {
  it('keeps every pair in its place whatever the fields hold', () => {
    const query = profileQuery(values, { phoneCountry: 'FR', language: 'US', intlPhone: '+33612345678' });
    expect(query).not.toContain('#');
    const pairs = queryPairs(`?${query}`);
    expect(pairs.map(([name]) => name)).toEqual([
      ...values.map(([key]) => key),
      'user_PhoneCountry',
      'user_language',
      'user_id',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      't',
    ]);
    expect(pairs.slice(1, 3)).toEqual([
      ['user_lastname', 'Durand%20%26%20Fils'],
      ['user_name', 'Ana%3DLou'],
    ]);
    // The eighth value carries the hardest text: its own % becomes %25 and its + becomes %2B,
    // since a bare + can be read back as a blank.
    expect(pairs[7]).toEqual(['user_adress', '12%20rue%20%234%20bis%2C%2050%25%20C%2B']);
    expect(pairs[10]).toEqual(['user_pays', 'null']);
    // The eleven values take places 0 to 10, so the added pairs start at 11.
    expect(pairs.slice(11, 14)).toEqual([
      ['user_PhoneCountry', 'FR'],
      ['user_language', 'US'],
      ['user_id', '%2B33612345678'],
    ]);
  });
});

describe('profile values read from the form', () => {
  beforeEach(() => freshPage());

  /** The profile form, and beside it a screen that holds fields of the same ids. */
  function form() {
    // This screen comes first, so a lookup by id over the whole document would meet "Autre" and 9
    // before the form's own fields.
    viewOf(
      '<input id="lastname" value="Autre"><select id="jour"><option value="9" selected>9</option></select>',
    );
    return viewOf(templateMarkup('infos-view'));
  }

  it('reads its own fields, and keeps the stored value of a select without a selection', () => {
    storeValues({ user_pays: 'FR', user_birthday: '14' });
    const view = form();
    const day = view.find('jour') as HTMLSelectElement;
    // A select only takes a value that one of its options holds, so the options must be there
    // before 4 is set.
    day.append(new Option('3', '3'), new Option('4', '4'));
    day.value = '4';
    (view.find('lastname') as HTMLInputElement).value = 'Durand';
    const read = new Map(readProfile(view));
    // The selected 4 wins over the stored 14.
    expect(read.get('user_birthday')).toBe('4');
    expect(read.get('user_pays')).toBe('FR');
    // With neither a selection nor a stored value, the result is null and not an empty text.
    expect(read.get('user_birthmonth')).toBeNull();
    expect(read.get('user_lastname')).toBe('Durand');
  });

  // The form has no civility field: a missing one used to go out as "null" and erase the server's.
  it.each<[string, string | undefined, string]>([
    ['a known civility goes back unchanged', '1', '1'],
    ['a civility stored as "null" goes as the empty text', 'null', ''],
    ['a civility never known goes as the empty text, never as "null"', undefined, ''],
  ])('%s', (_name, stored, sent) => {
    if (stored !== undefined) platform.store.setItem('user_civilite', stored);
    expect(new Map(readProfile(form())).get('user_civilite')).toBe(sent);
  });
});

import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { daysInMonth, yearsOffered } from '../../../src/modules/views/account/birthDateLists';
import { readProfile, type ProfileValues } from '../../../src/modules/views/account/profileFields';
import { profileQuery } from '../../../src/modules/views/account/profileRequest';
import { platform } from '../../../src/platform/platform';
import { freshPage, queryPairs } from './screen';

describe('birth-date lists', () => {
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
    expect([years[0], years.at(-1), years.length]).toEqual([2025, 1901, 125]);
  });
});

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
    expect(pairs[7]).toEqual(['user_adress', '12%20rue%20%234%20bis%2C%2050%25%20C%2B']);
    expect(pairs[10]).toEqual(['user_pays', 'null']);
    expect(pairs.slice(11, 14)).toEqual([
      ['user_PhoneCountry', 'FR'],
      ['user_language', 'US'],
      ['user_id', '%2B33612345678'],
    ]);
  });
});

const infosMarkup = readFileSync('public/tpl/infos-view.html', 'utf8');

describe('profile values read from the form', () => {
  beforeEach(() => {
    freshPage();
    document.body.append(new DOMParser().parseFromString(infosMarkup, 'text/html').body.firstElementChild!);
  });

  it('keeps the stored value of a select without a selection, and the stored civility', () => {
    const store = platform.store;
    store.setItem('user_civilite', '1');
    store.setItem('user_pays', 'FR');
    store.setItem('user_birthday', '14');
    const day = document.getElementById('jour') as HTMLSelectElement;
    day.append(new Option('3', '3'), new Option('4', '4'));
    day.value = '4';
    (document.getElementById('lastname') as HTMLInputElement).value = 'Durand';
    const read = new Map(readProfile());
    expect(read.get('user_civilite')).toBe('1');
    expect(read.get('user_birthday')).toBe('4');
    expect(read.get('user_pays')).toBe('FR');
    expect(read.get('user_birthmonth')).toBeNull();
    expect(read.get('user_lastname')).toBe('Durand');
  });
});

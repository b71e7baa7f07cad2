import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { appl } from '../../../src/appl';
import { info } from '../../../src/modules/utils/info';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerInTurn, answerWith, element, freshPage, settle, storeValues } from './stubs';

const PROFILE = readFileSync('public/tpl/infos-view.html', 'utf8');

const member = {
  user_phone: '0612345678',
  user_name: 'Ana',
  user_lastname: 'Lune',
  user_email: 'ana@mail.fr',
  user_adress: '3 rue <b>Haute</b>',
  user_zipcode: '69001',
  user_ville: 'Lyon',
  user_birthday: '7',
  user_birthmonth: '11',
  user_birthyear: '1990',
  user_pays: 'BE',
  CountryLang: 'FR',
};

const countries = {
  country: [
    { code_pays: 'FR', country_name: 'France' },
    { code_pays: 'BE', country_name: 'Belgique' },
    { code_pays: 'US', country_name: '<i>États-Unis</i>' },
  ],
};

const options = () => [...element<HTMLSelectElement>('pays').options].map((o) => [o.value, o.text]);

/** The birth-date selects as the profile form builds them before it asks for the record. */
function fillDateSelects(): void {
  const numbers = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => new Option(String(from + i), String(from + i)));
  element('jour').replaceChildren(...numbers(1, 31));
  element('mois').replaceChildren(...numbers(1, 12));
  element('annee').replaceChildren(...numbers(1920, 2010));
}

describe('country list of the profile form', () => {
  beforeEach(() => {
    freshPage(PROFILE);
    storeValues(member);
  });

  it('asks with the glued application parameters and lists the countries in answer order', async () => {
    const fetch = answerWith(countries);
    info.pays();
    await settle();
    expect(addressOf(fetch)).toMatch(
      new RegExp(
        `^${appl.DEFAULT_URL ?? ''}getCountry/FR/Application_Version4\\.1\\.3/Application_Token${appl.Application_Token}/Application_ServerId0/\\d{13}$`,
      ),
    );
    expect(options()).toEqual([
      ['FR', 'France'],
      ['BE', 'Belgique'],
      ['US', '<i>États-Unis</i>'],
    ]);
    expect(element<HTMLSelectElement>('pays').value).toBe('BE');
  });

  it('lists every country once when two answers arrive', async () => {
    answerWith(countries);
    info.pays();
    info.pays();
    await settle();
    expect(options()).toHaveLength(3);
  });

  it.each<[string, unknown, number]>([
    ['a stored country that is not listed chooses none', countries, 3],
    ['an empty list leaves no option', { country: [] }, 0],
    ['an answer without the list leaves no option', { ErrorNumber: '1' }, 0],
  ])('%s', async (_name, answer, count) => {
    storeValues({ user_pays: 'XX' });
    answerWith(answer);
    info.pays();
    await settle();
    expect(options()).toHaveLength(count);
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
  });

  it('writes "null" for a missing country language', async () => {
    platform.store.removeItem('CountryLang');
    const fetch = answerWith(countries);
    info.pays();
    await settle();
    expect(addressOf(fetch)).toContain('/getCountry/null/Application_Version');
  });
});

describe('profile fields from the stored record', () => {
  beforeEach(() => {
    freshPage(PROFILE);
    fillDateSelects();
  });

  it('fills every field and select from the stored record, markup as plain text', () => {
    storeValues(member);
    info.user();
    const value = (id: string) => element<HTMLInputElement>(id).value;
    expect(['login', 'firstname', 'lastname', 'email', 'adress', 'zipcode', 'ville'].map(value)).toEqual([
      '0612345678',
      'Ana',
      'Lune',
      'ana@mail.fr',
      '3 rue <b>Haute</b>',
      '69001',
      'Lyon',
    ]);
    expect(['jour', 'mois', 'annee'].map(value)).toEqual(['7', '11', '1990']);
  });

  it('leaves absent values empty and chooses no option for them', () => {
    info.user();
    expect(element<HTMLInputElement>('firstname').value).toBe('');
    expect(element<HTMLSelectElement>('annee').selectedIndex).toBe(-1);
  });

  it('chooses the stored country once the list arrives after the fields', async () => {
    storeValues(member);
    answerInTurn(countries);
    info.pays();
    info.user();
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
    await settle();
    expect(element<HTMLSelectElement>('pays').value).toBe('BE');
  });
});

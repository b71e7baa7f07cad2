/*
 * Checks the two halves of filling the profile form: info.pays loads the country list, and
 * info.user copies the stored record into the fields. They may finish in either order, and the
 * stored country must be chosen in the end. Both work inside the view they are given, which
 * profileForm places beside another screen with the same ids. The module-level view is renewed
 * before each case, and the helpers read it when called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appl } from '../../../src/appl';
import type { View } from '../../../src/lib/view';
import { info } from '../../../src/modules/info';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerInTurn, answerWith, failConnection, settle } from '../support/fetch';
import { freshPage, storeValues, templateMarkup, viewOf } from '../support/page';

let view: View;
const element = <T extends HTMLElement = HTMLElement>(id: string) => view.find(id) as T;

/** A profile form, beside another screen that holds a country list and fields of the same ids. */
function profileForm(): View {
  freshPage('');
  // Made before the profile form, so that document.getElementById meets these elements first. The
  // cases use that to show that the other screen keeps its single ZZ option and its empty first
  // name.
  viewOf('<select id="pays"><option value="ZZ">Ailleurs</option></select><input id="firstname">');
  return viewOf(templateMarkup('infos-view'));
}

/**
 * The country (BE) differs from the country language (FR), so a mix-up of the two shows: FR
 * belongs in the address of the list, BE is the option to choose. Day and month have no leading
 * zero, as the select values have none.
 */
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
  // Both ends are included: from 1 to 31 the length is 31 - 1 + 1 = 31, and the values run from
  // "1" to "31".
  const numbers = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => new Option(String(from + i), String(from + i)));
  element('jour').replaceChildren(...numbers(1, 31));
  element('mois').replaceChildren(...numbers(1, 12));
  element('annee').replaceChildren(...numbers(1920, 2010));
}

describe('country list of the profile form', () => {
  beforeEach(() => {
    view = profileForm();
    storeValues(member);
  });

  it('asks with the glued application parameters and lists the countries in answer order', async () => {
    const fetch = answerWith(countries);
    const outcome = info.pays(view);
    await settle();
    await expect(outcome).resolves.toBe('listed');
    // Names and values are joined without a separator, as in Application_Version4.1.3. The last
    // segment changes from run to run, so its thirteen digits are matched by pattern.
    expect(addressOf(fetch)).toMatch(
      new RegExp(
        `^${appl.DEFAULT_URL ?? ''}getCountry/FR/Application_Version4\\.1\\.3/Application_Token${appl.Application_Token}/Application_ServerId0/\\d{13}$`,
      ),
    );
    // The markup in the third name stays visible as text, so names are not parsed as HTML.
    expect(options()).toEqual([
      ['FR', 'France'],
      ['BE', 'Belgique'],
      ['US', '<i>États-Unis</i>'],
    ]);
    expect(element<HTMLSelectElement>('pays').value).toBe('BE');
    expect([...(document.getElementById('pays') as HTMLSelectElement).options].map((o) => o.value)).toEqual([
      'ZZ',
    ]);
  });

  it('reports a final failure by its promise, after the retries, leaving the list empty', async () => {
    const fetch = failConnection();
    // The promise resolves to "failed" and does not reject, so a caller has to look at the
    // outcome.
    await expect(info.pays(view)).resolves.toBe('failed');
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(options()).toEqual([]);
  });

  it('lists every country once when two answers arrive', async () => {
    answerWith(countries);
    // Both requests are out before either answer arrives. Each answer must replace the options;
    // appending them would give 6.
    void info.pays(view);
    void info.pays(view);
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
    void info.pays(view);
    await settle();
    expect(options()).toHaveLength(count);
    // A drop-down normally falls back to its first option, which would show a country the member
    // never chose. An index of -1 means that none is selected.
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
  });

  it('writes "null" for a missing country language', async () => {
    platform.store.removeItem('CountryLang');
    const fetch = answerWith(countries);
    void info.pays(view);
    await settle();
    expect(addressOf(fetch)).toContain('/getCountry/null/Application_Version');
  });
});

describe('profile fields from the stored record', () => {
  beforeEach(() => {
    view = profileForm();
    // The options must exist before info.user runs, because giving a select a value that it does
    // not offer leaves nothing selected.
    fillDateSelects();
  });

  it('fills every field and select from the stored record, markup as plain text', () => {
    storeValues(member);
    info.user(view);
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
    // The other screen's field of the same id stays empty.
    expect((document.getElementById('firstname') as HTMLInputElement).value).toBe('');
  });

  it('leaves absent values empty and chooses no option for them', () => {
    info.user(view);
    expect(element<HTMLInputElement>('firstname').value).toBe('');
    expect(element<HTMLSelectElement>('annee').selectedIndex).toBe(-1);
  });

  it('chooses the stored country once the list arrives after the fields', async () => {
    storeValues(member);
    answerInTurn(countries);
    void info.pays(view);
    info.user(view);
    // The fields are filled while the list is still empty, so BE cannot be chosen yet. info.pays
    // has to choose it when the options arrive.
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
    await settle();
    expect(element<HTMLSelectElement>('pays').value).toBe('BE');
  });
});

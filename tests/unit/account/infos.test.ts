import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { Infos } from '../../../src/modules/views/account/Infos';
import { platform } from '../../../src/platform/platform';
import {
  element,
  freshPage,
  installRouter,
  isEnabled,
  loadTemplates,
  mount,
  queryPairs,
  type,
} from './screen';

beforeAll(loadTemplates);

const COUNTRIES = {
  country: [
    { code_pays: 'FR', country_name: 'France' },
    { code_pays: 'LU', country_name: 'Luxembourg' },
  ],
};

const member: Readonly<Record<string, string>> = {
  user_phone: '06 12 34 56 78',
  user_IntlPhone: '+33612345678',
  user_PhoneCountry: 'FR',
  user_civilite: '2',
  user_name: 'Ana',
  user_lastname: 'Durand',
  user_birthday: '31',
  user_birthmonth: '4',
  user_birthyear: '1980',
  user_email: 'ana@mail.fr',
  user_adress: '1 rue Neuve',
  user_zipcode: '69001',
  user_ville: 'Lyon',
  user_pays: 'LU',
  NavLang: 'FR',
};

interface Answers {
  readonly countries?: unknown;
  readonly update?: { readonly body: string; readonly contentType: string } | 'fail';
}

/** The simulated servers: the country list and the profile update answer by service. */
function servers(answers: Answers) {
  const fetch = vi.fn((address: string, _init?: RequestInit) => {
    if (address.includes('getCountry')) {
      if (answers.countries === undefined) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(Response.json(answers.countries));
    }
    const update = answers.update;
    if (update === undefined || update === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(new Response(update.body, { headers: { 'content-type': update.contentType } }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const xmlResult = (code: string) => ({
  body: `<?xml version="1.0"?><response><result>${code}</result></response>`,
  contentType: 'text/xml',
});

const updates = (fetch: ReturnType<typeof servers>) =>
  fetch.mock.calls.map(([address]) => address).filter((address) => address.includes('update_user'));

function options(id: string): string[] {
  return [...element<HTMLSelectElement>(id).options].map((option) => option.value);
}

describe('profile form', () => {
  let router: ReturnType<typeof installRouter>;
  beforeEach(() => {
    freshPage();
    for (const [key, value] of Object.entries(member)) platform.store.setItem(key, value);
    router = installRouter();
  });
  afterEach(() => vi.unstubAllGlobals());

  const open = () => mount(new Infos(), (view) => view.write());
  const countriesArrived = () => vi.waitFor(() => expect(options('pays')).toEqual(['FR', 'LU']));

  it('opens filled from the stored record, with 31 days whatever the month', async () => {
    servers({ countries: COUNTRIES });
    open();
    expect(options('jour')).toHaveLength(31);
    expect(element<HTMLSelectElement>('jour').value).toBe('31');
    expect(element<HTMLSelectElement>('mois').value).toBe('4');
    expect(element<HTMLSelectElement>('mois').options[0]?.text).toBe('janvier');
    expect(options('annee')[0]).toBe(String(new Date().getFullYear()));
    expect(options('annee').at(-1)).toBe('1901');
    expect(element<HTMLInputElement>('login').value).toBe('06 12 34 56 78');
    expect(element<HTMLInputElement>('login').readOnly).toBe(true);
    expect(element<HTMLInputElement>('adress').placeholder).toBe('Adresse');
    expect(element('valider2').textContent).toBe('Enregistrer');
    await countriesArrived();
    expect(element<HTMLSelectElement>('pays').value).toBe('LU');
  });

  it('rebuilds the day list when the member changes the month or the year', () => {
    servers({ countries: COUNTRIES });
    open();
    const month = element<HTMLSelectElement>('mois');
    const year = element<HTMLSelectElement>('annee');
    year.value = '2024';
    month.value = '2';
    month.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options('jour')).toHaveLength(29);
    expect(element<HTMLSelectElement>('jour').value).toBe('1');
    year.value = '2023';
    year.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options('jour')).toHaveLength(28);
  });

  it('keeps its button disabled until the country list arrives, then follows the e-mail rule', async () => {
    servers({ countries: COUNTRIES });
    open();
    expect(isEnabled('valider2')).toBe(false);
    await countriesArrived();
    await vi.waitFor(() => expect(isEnabled('valider2')).toBe(true));
    type('email', 'ana@mail');
    expect(isEnabled('valider2')).toBe(false);
    type('email', '');
    expect(isEnabled('valider2')).toBe(true);
  });

  it('cannot save while the country list has failed, so the stored country is never erased', async () => {
    const fetch = servers({});
    open();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    type('email', 'ana@mail.fr');
    expect(isEnabled('valider2')).toBe(false);
  });

  it('saves: sends the form, stores the values, rewrites the name line and stays open', async () => {
    const fetch = servers({ countries: COUNTRIES, update: xmlResult('0') });
    open();
    await countriesArrived();
    type('firstname', 'Léa');
    type('lastname', 'Martin & Co');
    type('adress', '4 rue #2+');
    element('valider2').click();
    expect(element('valider2').hidden).toBe(true);
    expect(element('updatespinner').hidden).toBe(false);
    expect(element('BTLogout').hidden).toBe(true);
    expect(element('lbmsg').textContent).toBe('patientez ...');
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('MISE A JOUR OK'));
    expect(element('valider2').hidden).toBe(false);
    expect(element('updatespinner').hidden).toBe(true);
    expect(element('BTLogout').hidden).toBe(true);
    expect(element('name').textContent).toBe('Léa Martin & Co');
    const store = platform.store;
    expect(
      ['user_civilite', 'user_name', 'user_lastname', 'user_birthday', 'user_adress', 'user_pays'].map(
        (key) => store.getItem(key),
      ),
    ).toEqual(['2', 'Léa', 'Martin & Co', '31', '4 rue #2+', 'LU']);
    expect(router.email).not.toHaveBeenCalled();
    const [address] = updates(fetch);
    expect(address?.startsWith(`${appl.DEFAULT_URL ?? ''}update_user?`)).toBe(true);
    expect(queryPairs(address ?? '').slice(0, 14)).toEqual([
      ['user_civilite', '2'],
      ['user_lastname', 'Martin %26 Co'],
      ['user_name', 'Léa'],
      ['user_birthday', '31'],
      ['user_birthmonth', '4'],
      ['user_birthyear', '1980'],
      ['user_email', 'ana@mail.fr'],
      ['user_adress', '4 rue %232%2B'],
      ['user_zipcode', '69001'],
      ['user_ville', 'Lyon'],
      ['user_pays', 'LU'],
      ['user_PhoneCountry', 'FR'],
      ['user_language', 'FR'],
      ['user_id', '%2B33612345678'],
    ]);
  });

  it('sends and keeps the stored country when the list does not hold it', async () => {
    platform.store.setItem('user_pays', 'XX');
    const fetch = servers({
      countries: COUNTRIES,
      update: { body: '{"result":"0"}', contentType: 'application/json' },
    });
    open();
    await countriesArrived();
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('MISE A JOUR OK'));
    expect(queryPairs(updates(fetch)[0] ?? '')[10]).toEqual(['user_pays', 'XX']);
    expect(platform.store.getItem('user_pays')).toBe('XX');
  });

  it.each([
    ['XML', xmlResult('1')],
    ['JSON', { body: '{"result":"1"}', contentType: 'application/json' }],
  ])('logs out on a services-unavailable %s answer, storing nothing', async (_kind, update) => {
    servers({ countries: COUNTRIES, update });
    open();
    await countriesArrived();
    type('firstname', 'Léa');
    element('valider2').click();
    await vi.waitFor(() => expect(router.logout).toHaveBeenCalledWith(-1));
    expect(platform.store.getItem('user_name')).toBe('Ana');
    expect(element('lbmsg').textContent).not.toBe('MISE A JOUR OK');
  });

  it('reports a final network failure and stores nothing', async () => {
    servers({ countries: COUNTRIES, update: 'fail' });
    open();
    await countriesArrived();
    type('firstname', 'Léa');
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('Erreur de connexion'));
    expect(element('valider2').hidden).toBe(false);
    expect(element('updatespinner').hidden).toBe(true);
    expect(platform.store.getItem('user_name')).toBe('Ana');
  });

  it('leads to the e-mail completion form after saving an empty address', async () => {
    servers({ countries: COUNTRIES, update: xmlResult('0') });
    open();
    await countriesArrived();
    type('email', '');
    element('valider2').click();
    await vi.waitFor(() => expect(router.email).toHaveBeenCalledOnce());
    expect(platform.store.getItem('user_email')).toBe('');
  });

  it('goes back to the account menu on cancel', () => {
    servers({ countries: COUNTRIES });
    open();
    element('BTReturn2').click();
    expect(router.user).toHaveBeenCalledWith();
  });
});

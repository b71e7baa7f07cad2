/*
 * Tests the profile form from its filling to the saved record. The stored member is written first,
 * then the servers are simulated, then the form is opened, since opening it asks for the country
 * list by itself. The list may arrive, be empty or fail without keeping the member from saving. A
 * save sends the fields in one request; a success code stores them and rewrites the name line,
 * result 1 logs out, and the other answers tried here store nothing and bring the form back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { platform } from '../../../src/platform/platform';
import { lang } from '../../../src/langs/lang';
import { addressesTo, queryPairs, response, servers } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';

beforeAll(loadTemplates);

const COUNTRIES = {
  country: [
    { code_pays: 'FR', country_name: 'France' },
    { code_pays: 'LU', country_name: 'Luxembourg' },
  ],
};

/**
 * Two values are chosen to show something: the 31st goes with month 4, which has 30 days, and the
 * country LU differs from both the phone country FR and the first entry of the list, so a wrong
 * source or a default choice would be noticed.
 */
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

/**
 * Leaving a field out makes that service fail, so an empty record stands for servers that cannot
 * be reached.
 */
interface Answers {
  readonly countries?: unknown;
  /** The "update_user" answer; absent: the connection fails. */
  readonly update?: Response;
}

/** The simulated servers: the country list and the profile update answer by service. */
function answering(answers: Answers) {
  // A response body can be read once. The update answers are made once, in the tables or by the
  // test, so each request is given a clone and the original stays unread.
  return servers({
    getCountry: () => (answers.countries === undefined ? 'fail' : Response.json(answers.countries)),
    update_user: () => answers.update?.clone() ?? 'fail',
  });
}

const xmlResult = (code: string) =>
  response(`<?xml version="1.0"?><response><result>${code}</result></response>`, 'text/xml');

/**
 * The values in the order of the list, so the tests can check its ends as well as its content.
 */
function options(id: string): string[] {
  return [...element<HTMLSelectElement>(id).options].map((option) => option.value);
}

describe('profile form', () => {
  let router: ReturnType<typeof installNavigation>;
  // The record has to be complete before a test opens the form, which fills its fields from it.
  beforeEach(() => {
    freshPage();
    for (const [key, value] of Object.entries(member)) platform.store.setItem(key, value);
    router = installNavigation();
  });
  afterEach(() => vi.unstubAllGlobals());

  // Called after answering(): the form asks for the countries as it opens, and the simulated
  // servers must be there by then.
  const open = () => mount('showInfos');
  // The list arrives some time after the opening; until then the country field does not offer its
  // two entries.
  const countriesArrived = () => vi.waitFor(() => expect(options('pays')).toEqual(['FR', 'LU']));

  it('opens filled from the stored record, with 31 days whatever the month', async () => {
    answering({ countries: COUNTRIES });
    open();
    // Month 4 is stored with day 31. A list cut to 30 days at the opening would lose the stored
    // day, so all 31 are offered until the member changes the month or the year.
    expect(options('jour')).toHaveLength(31);
    expect(element<HTMLSelectElement>('jour').value).toBe('31');
    expect(element<HTMLSelectElement>('mois').value).toBe('4');
    expect(element<HTMLSelectElement>('mois').options[0]?.text).toBe('janvier');
    // The years run from the current one down to 1901; the first is worked out from today's date
    // so that the check does not age.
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
    answering({ countries: COUNTRIES });
    open();
    const month = element<HTMLSelectElement>('mois');
    const year = element<HTMLSelectElement>('annee');
    year.value = '2024';
    month.value = '2';
    // Setting a value from code fires no event, so the change is sent by hand. February 2024 gives
    // 29 days, and the chosen 31, no longer in the list, falls back to 1; moving the year to 2023
    // then gives 28.
    month.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options('jour')).toHaveLength(29);
    expect(element<HTMLSelectElement>('jour').value).toBe('1');
    year.value = '2023';
    year.dispatchEvent(new Event('change', { bubbles: true }));
    expect(options('jour')).toHaveLength(28);
  });

  // A stored address the rule refuses (a "+" in it) used to leave "Enregistrer" disabled with no word.
  it('is saveable at the opening, whatever the stored address; the rule judges what the member types', async () => {
    // When typed, this same address disables the button, as the table below shows. Being stored,
    // it must leave the button enabled both at the opening and after the countries have arrived.
    platform.store.setItem('user_email', 'ana+pro@mail.fr');
    answering({ countries: COUNTRIES });
    open();
    expect(isEnabled('valider2')).toBe(true);
    await countriesArrived();
    expect(isEnabled('valider2')).toBe(true);
  });

  // The empty address passes the rule here, unlike in the e-mail completion form; saving it leads
  // the member to that form.
  it.each<[string, boolean]>([
    ['ana@mail.fr', true],
    ['', true],
    ['ana@mail', false],
    ['ana+pro@mail.fr', false],
  ])('an edited address %j leaves the button enabled: %s', (email, enabled) => {
    answering({ countries: COUNTRIES });
    open();
    type('email', email);
    expect(isEnabled('valider2')).toBe(enabled);
  });

  // An empty or failed country list used to keep the form from ever being saved.
  it.each<[string, Answers]>([
    ['an empty country list', { countries: { country: [] }, update: xmlResult('0') }],
    ['a country list that finally failed', { update: xmlResult('0') }],
  ])('%s still lets the member save, sending the stored country', async (_name, answers) => {
    const fetch = answering(answers);
    open();
    // This waits for the first request for the list, not for its end, so the click may come while
    // the list is still being asked for.
    await vi.waitFor(() => expect(addressesTo(fetch, 'getCountry').length).toBeGreaterThan(0));
    expect(isEnabled('valider2')).toBe(true);
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('MISE A JOUR OK'));
    // Index 10 is the place of user_pays in the query, as the full comparison in the saving test
    // shows. LU can come from nothing but the stored record, since no list offered it.
    expect(queryPairs(addressesTo(fetch, 'update_user')[0] ?? '')[10]).toEqual(['user_pays', 'LU']);
    expect(platform.store.getItem('user_pays')).toBe('LU');
  });

  it.each<[string, 'fr_FR' | 'en_US', string]>([
    ['French', 'fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['US English', 'en_US', 'Network Error - Try later !'],
  ])('a country list that finally failed says so in %s', async (_name, dictionary, text) => {
    lang.setDictionary(dictionary);
    const fetch = answering({});
    open();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe(text));
    // The country list is asked for three times before the failure is reported, whereas a profile
    // update is sent once. Reading the list again changes nothing on the server.
    expect(addressesTo(fetch, 'getCountry')).toHaveLength(3);
    expect(element('lbmsg').hidden).toBe(false);
  });

  it('saves: sends the form, stores the values, rewrites the name line and stays open', async () => {
    const fetch = answering({ countries: COUNTRIES, update: xmlResult('0') });
    open();
    // With the list in place, the country sent is the one selected in the field.
    await countriesArrived();
    type('firstname', 'Léa');
    type('lastname', 'Martin & Co');
    // The blank, "#" and "+" all need encoding: unencoded, the "#" would end the query and drop
    // the fields after it. The query must hold "4%20rue%20%232%2B", the store the text as typed.
    type('adress', '4 rue #2+');
    element('valider2').click();
    // These four checks run before the answer can arrive and show the waiting state: the spinner
    // takes the place of the button.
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
    // The saved address is not empty, so the form stays open instead of leading to e-mail
    // completion.
    expect(router.email).not.toHaveBeenCalled();
    // The rest of the list must be empty: one click sends one update.
    const [address, ...again] = addressesTo(fetch, 'update_user');
    expect(again).toEqual([]);
    expect(address?.startsWith(`${appl.DEFAULT_URL ?? ''}update_user?`)).toBe(true);
    // The order is part of the check. The first name goes out as user_name and the family name as
    // user_lastname, while user_id carries the international phone number.
    expect(queryPairs(address ?? '').slice(0, 14)).toEqual([
      ['user_civilite', '2'],
      ['user_lastname', 'Martin%20%26%20Co'],
      ['user_name', 'L%C3%A9a'],
      ['user_birthday', '31'],
      ['user_birthmonth', '4'],
      ['user_birthyear', '1980'],
      ['user_email', 'ana%40mail.fr'],
      ['user_adress', '4%20rue%20%232%2B'],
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
    const fetch = answering({ countries: COUNTRIES, update: response({ result: '0' }) });
    open();
    await countriesArrived();
    // No option matches "XX", so none is selected and the field's own value is empty. Sending that
    // value would wipe the member's country, hence the stored one is sent and kept.
    expect(element<HTMLSelectElement>('pays').selectedIndex).toBe(-1);
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('MISE A JOUR OK'));
    expect(queryPairs(addressesTo(fetch, 'update_user')[0] ?? '')[10]).toEqual(['user_pays', 'XX']);
    expect(platform.store.getItem('user_pays')).toBe('XX');
  });

  // The same code must be understood from an XML and from a JSON body, and in both cases before
  // the typed name reaches the store.
  it.each([
    ['XML', xmlResult('1')],
    ['JSON', response({ result: '1' })],
  ])('logs out on a services-unavailable %s answer, storing nothing', async (_kind, update) => {
    answering({ countries: COUNTRIES, update });
    open();
    await countriesArrived();
    type('firstname', 'Léa');
    element('valider2').click();
    await vi.waitFor(() => expect(router.logout).toHaveBeenCalledWith(-1));
    expect(platform.store.getItem('user_name')).toBe('Ana');
    expect(element('lbmsg').textContent).not.toBe('MISE A JOUR OK');
  });

  // A well-formed answer without the success code used to report "MISE A JOUR OK".
  it.each<[string, Response | undefined]>([
    ['a final network failure of its one attempt', undefined],
    ['an empty JSON record', response({})],
    ['a JSON refusal', response({ result: '9' })],
    ['an XML answer without result', response('<?xml version="1.0"?><response/>', 'text/xml')],
    ['an XML refusal', xmlResult('9')],
  ])('%s is a failed save: nothing stored, the form ready again', async (_name, update) => {
    // Without an answer the update field is left out altogether, which makes the simulated service
    // fail.
    const fetch = answering(
      update === undefined ? { countries: COUNTRIES } : { countries: COUNTRIES, update },
    );
    open();
    await countriesArrived();
    type('firstname', 'Léa');
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('Erreur de connexion'));
    expect(element('valider2').hidden).toBe(false);
    expect(element('updatespinner').hidden).toBe(true);
    // The typed name has reached neither the store nor the name line, as both wait for a success
    // code. The single request shows that a failed save is not repeated by itself.
    expect(platform.store.getItem('user_name')).toBe('Ana');
    expect(element('name').textContent).not.toContain('Léa');
    expect(addressesTo(fetch, 'update_user')).toHaveLength(1);
  });

  it('a late answer stores the values and the name line, but writes nothing into the account menu', async () => {
    let answer: (value: Response) => void = () => undefined;
    // The update is held back until the test calls answer(), while other requests get the country
    // list at once, so the form can open normally.
    vi.stubGlobal(
      'fetch',
      vi.fn((address: string) =>
        address.includes('update_user')
          ? new Promise<Response>((resolve) => (answer = resolve))
          : Promise.resolve(Response.json(COUNTRIES)),
      ),
    );
    const form = open();
    await countriesArrived();
    type('firstname', 'Léa');
    element('valider2').click();
    form.remove();
    form.el.remove();
    // The account menu has an "lbmsg" of its own, which must stay empty; the form's message goes
    // into its detached element.
    mount('showUserView');
    answer(xmlResult('0'));
    // The server has made the change, so the record and the name line follow even though the form
    // is gone. The family name was not edited and stays "Durand".
    await vi.waitFor(() => expect(platform.store.getItem('user_name')).toBe('Léa'));
    expect(element('name').textContent).toBe('Léa Durand');
    expect(element('lbmsg').textContent).toBe('');
    expect(form.find('lbmsg')?.textContent).toBe('MISE A JOUR OK');
  });

  it('sends the empty text, never "null", for a civility the record never held', async () => {
    // With the key gone there is no civility to read. A null joined into the query would be sent
    // as the word "null", so the pair must hold an empty text.
    platform.store.removeItem('user_civilite');
    const fetch = answering({ countries: COUNTRIES, update: xmlResult('0') });
    open();
    element('valider2').click();
    await vi.waitFor(() => expect(element('lbmsg').textContent).toBe('MISE A JOUR OK'));
    expect(queryPairs(addressesTo(fetch, 'update_user')[0] ?? '')[0]).toEqual(['user_civilite', '']);
  });

  it('leads to the e-mail completion form after saving an empty address', async () => {
    answering({ countries: COUNTRIES, update: xmlResult('0') });
    open();
    await countriesArrived();
    type('email', '');
    element('valider2').click();
    await vi.waitFor(() => expect(router.email).toHaveBeenCalledOnce());
    expect(platform.store.getItem('user_email')).toBe('');
  });

  it('goes back to the account menu on cancel', () => {
    // Nothing is checked about the countries here, but opening the form asks for them, so the
    // servers are simulated all the same.
    answering({ countries: COUNTRIES });
    open();
    element('BTReturn2').click();
    expect(router.user).toHaveBeenCalledWith();
  });
});

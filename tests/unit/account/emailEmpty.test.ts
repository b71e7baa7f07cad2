import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/modules/utils/dictionary';
import { Emailempty } from '../../../src/modules/views/account/Emailempty';
import { platform } from '../../../src/platform/platform';
import {
  addressOf,
  answerWith,
  element,
  failConnection,
  freshPage,
  installRouter,
  isEnabled,
  loadTemplates,
  mount,
  queryPairs,
  type,
} from './screen';

beforeAll(loadTemplates);

describe('e-mail completion form', () => {
  let router: ReturnType<typeof installRouter>;
  beforeEach(() => {
    freshPage();
    const store = platform.store;
    store.setItem('user_email', '');
    store.setItem('user_IntlPhone', '+33612345678');
    store.setItem('user_PhoneCountry', 'FR');
    store.setItem('NavLang', 'US');
    store.setItem('user_id', '417');
    router = installRouter();
    lang.setDictionary('en_US');
    mount(new Emailempty(), (view) => view.write());
  });
  afterEach(() => vi.unstubAllGlobals());

  it('is enabled before any input, then follows the address rule', () => {
    expect(element('email_empty').textContent).toBe('Please Enter valid email to activate your account');
    expect(isEnabled('valider')).toBe(true);
    type('email', 'ana@mail');
    expect(isEnabled('valider')).toBe(false);
    type('email', 'ana@mail.fr');
    expect(isEnabled('valider')).toBe(true);
    type('email', '');
    expect(isEnabled('valider')).toBe(false);
  });

  it('asks for an address on a click with the field empty, and sends nothing', () => {
    const fetch = answerWith({ result: '0' });
    element('valider').click();
    expect(element('msg').hidden).toBe(false);
    expect(element('msg').textContent).toBe('Must enter an valid email');
    expect(fetch).not.toHaveBeenCalled();
  });

  it.each([{ result: '0' }, { result: '2' }, {}, 7])(
    'stores the address and opens the account menu on the answer %j',
    async (answer) => {
      const fetch = answerWith(answer);
      type('email', 'ana@mail.fr');
      element('valider').click();
      expect(element('msg').textContent).toBe('please wait ...');
      await vi.waitFor(() => expect(router.user).toHaveBeenCalledWith());
      expect(platform.store.getItem('user_email')).toBe('ana@mail.fr');
      const address = addressOf(fetch);
      expect(address.startsWith(`${appl.DEFAULT_URL ?? ''}updateEmail?`)).toBe(true);
      expect(queryPairs(address).slice(0, 5)).toEqual([
        ['user_email', 'ana@mail.fr'],
        ['id', '%2B33612345678'],
        ['user_PhoneCountry', 'FR'],
        ['lang', 'US'],
        ['user_id', '417'],
      ]);
    },
  );

  it('logs out with message -1 on the services-unavailable answer, storing nothing', async () => {
    answerWith({ result: '1' });
    type('email', 'ana@mail.fr');
    element('valider').click();
    await vi.waitFor(() => expect(router.logout).toHaveBeenCalledWith(-1));
    expect(router.user).not.toHaveBeenCalled();
    expect(platform.store.getItem('user_email')).toBe('');
  });

  it('stores nothing and keeps waiting when the request finally fails', async () => {
    const fetch = failConnection();
    type('email', 'ana@mail.fr');
    element('valider').click();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(platform.store.getItem('user_email')).toBe('');
    expect(element('msg').textContent).toBe('please wait ...');
    expect(router.user).not.toHaveBeenCalled();
  });
});

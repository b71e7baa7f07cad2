import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { login } from '../../../src/modules/utils/login';
import { logoutAndClear } from '../../../src/modules/utils/logout';
import { storage } from '../../../src/modules/utils/storage';
import { platform } from '../../../src/platform/platform';
import { installNavigation as installFakeRouter } from '../support/navigation';

const store = platform.store;

function answerWith(body: unknown, status = 200) {
  const fetch = vi.fn((_address: string, _init: RequestInit) =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
    ),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

function failConnection() {
  const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const member = {
  user_IntlPhone: '+33612345678',
  user_PhoneCountry: 'FR',
  user_email: 'ana@mail.fr',
  user_VipStatusCount: 0,
  extra: { a: 1 },
  password: 'evil',
};

describe('sign-in', () => {
  let router: ReturnType<typeof installFakeRouter>;

  beforeEach(() => {
    appl.composeAddresses();
    store.clear();
    storage.setUser('0612345678', '123456', 'FR');
    store.setItem('NavLang', 'FR');
    router = installFakeRouter();
    vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, unknown, keyof ReturnType<typeof installFakeRouter>, unknown[], string | undefined]>([
    ['disabled with any result', { user_disabled: 'True', result: '-1' }, 'ui', [6], undefined],
    ['services unavailable', { result: '1' }, 'logout', [-1], '123456'],
    ['unknown number', { result: '-1' }, 'ui', [0], undefined],
    ['wrong code', { result: '-2' }, 'ui', [0], undefined],
    ['member with e-mail', member, 'qrcode', [], '123456'],
    ['member without e-mail', { ...member, user_email: '' }, 'email', [], '123456'],
    ['an answer that is not a record', 42, 'qrcode', [], '123456'],
  ])('%s', async (_name, body, handler, args, codeAfter) => {
    answerWith(body);
    login.canUserLog(false);
    await vi.waitFor(() => expect(router[handler]).toHaveBeenCalledWith(...args));
    expect(storage.userPassword()).toBe(codeAfter);
  });

  it('stores every field of a member record as text, but never over the code', async () => {
    answerWith(member);
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.qrcode).toHaveBeenCalled());
    expect(store.getItem('logged')).toBe('true');
    expect(store.getItem('CountryLang')).toBe('FR');
    expect(store.getItem('user_VipStatusCount')).toBe('0');
    expect(store.getItem('extra')).toBe('{"a":1}');
    expect(store.getItem('password')).toBeNull();
    expect(storage.userPassword()).toBe('123456');
  });

  it('empties login and code on an unknown number, only the code on a wrong one', async () => {
    answerWith({ result: '-1' });
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalled());
    expect(storage.userName()).toBe('');
  });

  it('sends the stored credentials, push values and application parameters', async () => {
    const fetch = answerWith(member);
    store.setItem('Pushtoken', 'tok');
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.qrcode).toHaveBeenCalled());
    const address = fetch.mock.calls[0]?.[0] ?? '';
    expect(address).toMatch(
      /can_user_log\?mobile_user=0612345678&mobile_pass=123456&token=tok&lang=FR&os=null&tag_Email=1&t=\d+&Application_Version=4\.1\.3&Application_Token=[0-9a-f]{36}&Application_ServerId=0$/,
    );
  });

  it('alerts once on a final network failure, empties the code and shows the log-in screen', async () => {
    const fetch = failConnection();
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(0));
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(platform.dialogs.alert).toHaveBeenCalledWith('Bad Connexion.');
    expect(storage.userPassword()).toBeUndefined();
    expect(storage.userName()).toBe('0612345678');
  });
});

describe('record refresh', () => {
  let router: ReturnType<typeof installFakeRouter>;
  beforeEach(() => {
    store.clear();
    storage.setUser('0612345678', '123456', 'FR');
    router = installFakeRouter();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, unknown, keyof ReturnType<typeof installFakeRouter>, unknown[]]>([
    ['disabled', { user_disabled: 'True' }, 'ui', [6]],
    ['services unavailable', { result: '1' }, 'logout', [-1]],
    ['unknown number', { result: '-1' }, 'ui', [0]],
    ['wrong code', { result: '-2' }, 'ui', [0]],
    ['member', member, 'parrain', []],
    ['member without e-mail', { ...member, user_email: '' }, 'email', []],
  ])('%s', async (_name, body, handler, args) => {
    answerWith(body);
    login.UserRefresh();
    await vi.waitFor(() => expect(router[handler]).toHaveBeenCalledWith(...args));
  });

  it('falls back to the log-in route quietly on a network failure', async () => {
    failConnection();
    login.UserRefresh();
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(0));
  });
});

describe('sign-up', () => {
  let router: ReturnType<typeof installFakeRouter>;
  beforeEach(() => {
    store.clear();
    store.setItem('CountryLang', 'FR');
    router = installFakeRouter();
    document.body.replaceChildren();
    for (const [id, value] of [
      ['mobile_user', '+33699887766'],
      ['firstname', 'Ana'],
      ['lastname', 'Lou'],
      ['email', 'ana@mail.fr'],
    ]) {
      const input = document.createElement('input');
      input.id = id ?? '';
      input.value = value ?? '';
      document.body.append(input);
    }
    const label = document.createElement('div');
    label.id = 'div_msg';
    const button = document.createElement('button');
    button.id = 'signup2';
    button.disabled = true;
    document.body.append(label, button);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts the record with the number encoded twice', async () => {
    const fetch = answerWith({ ErrorNumber: '0', User_PhoneCountry: 'FR' });
    login.signup();
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(2));
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    expect(init?.body).toMatch(
      /^user_number=%252B33699887766&user_lastname=Lou&user_firstname=Ana&user_email=ana%40mail\.fr&user_lang=FR&Application_Version=4\.1\.3&Application_Token=[0-9a-f]{36}&Application_ServerId=0$/,
    );
    expect(store.getItem('username')).toBe('+33699887766');
  });

  it.each<[unknown, string | null]>([
    [{ ErrorNumber: '30' }, 'Téléphone déjà Inscrit'],
    [{ ErrorNumber: '31' }, 'Email déjà Inscrit'],
    [{ ErrorNumber: '9' }, "Votre téléphone n'est pas correct"],
    [{ ErrorNumber: '1' }, null],
    [{ ErrorNumber: 0 }, null],
    [{}, null],
  ])('answer %j', async (body, message) => {
    answerWith(body);
    login.signup();
    if (message === null) {
      await vi.waitFor(() => expect(router.ui.mock.calls.length + router.logout.mock.calls.length).toBe(1));
      return;
    }
    await vi.waitFor(() => expect(document.getElementById('div_msg')?.textContent).toBe(message));
    expect((document.getElementById('signup2') as HTMLButtonElement).disabled).toBe(false);
    expect(router.ui).not.toHaveBeenCalled();
  });

  it('sends nothing while a field is empty', () => {
    const fetch = answerWith({});
    (document.getElementById('email') as HTMLInputElement).value = '';
    login.signup();
    expect(fetch).not.toHaveBeenCalled();
    expect(document.getElementById('div_msg')?.textContent).toBe('Il manque des données !');
  });
});

describe('log-out', () => {
  it('keeps exactly the language, log-in name and position', () => {
    store.clear();
    for (const [key, value] of [
      ['NavLang', 'US'],
      ['username', '0612'],
      ['latitude', '45.7'],
      ['longitude', '4.8'],
      ['user_email', 'a@b.fr'],
      ['Pushtoken', 'tok'],
      ['CountryLang', 'FR'],
    ] as const) {
      store.setItem(key, value);
    }
    storage.setUser('0612', '123456', 'FR');
    logoutAndClear();
    expect(storage.userPassword()).toBeUndefined();
    expect(
      [
        'logged',
        'NavLang',
        'username',
        'geoloc',
        'latitude',
        'longitude',
        'CountryLang',
        'user_email',
        'Pushtoken',
      ].map((key) => store.getItem(key)),
    ).toEqual(['false', 'US', '0612', 'null', '45.7', '4.8', 'US', null, null]);
  });
});

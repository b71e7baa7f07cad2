/*
 * Drives the sign-in, record refresh, sign-up and log-out code against a stubbed fetch and a fake
 * router. A test chooses the server's answer, calls the code, then waits for a router handler, a
 * callback or a form label, because the calls return before the answer is handled. The sign-in,
 * refresh and sign-up groups clear the shared store and install a new router before each test, so
 * stored fields and recorded calls do not leak from one case into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { login } from '../../../src/modules/session/login';
import { logoutAndClear } from '../../../src/modules/session/logout';
import { followLogoutElsewhere } from '../../../src/modules/session/logoutElsewhere';
import { session } from '../../../src/modules/session/session';
import { storage } from '../../../src/modules/session/storage';
import { SEALED_CODE_MARKER } from '../../../src/platform/browser/markedVault';
import { platform } from '../../../src/platform/platform';
import { LOGIN_NETWORK_FAILURE } from '../../../src/modules/views/account/loginMessages';
import { installNavigation as installFakeRouter } from '../support/navigation';

const store = platform.store;

/**
 * Builds a new Response at each call, since a body can be read only once and a retried request
 * needs its own. The typed parameters, though unused, let tests read the address and the init from
 * mock.calls.
 */
function answerWith(body: unknown, status = 200) {
  const fetch = vi.fn((_address: string, _init: RequestInit) =>
    Promise.resolve(
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
    ),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Rejects with a TypeError, as fetch does when no response comes at all; an HTTP error status
 * would resolve instead. The returned mock lets a test count the attempts.
 */
function failConnection() {
  const fetch = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** A detached log-in screen: the fields a click reads, the button and busy area it updates. */
function loginScreen() {
  // The root is never attached to the document, so a lookup through document cannot find these
  // fields. Code under test reaches them only through the screen it was given.
  const root = document.createElement('div');
  const add = (tag: string, id: string, value?: string) => {
    const element = document.createElement(tag) as HTMLInputElement;
    element.id = id;
    if (value !== undefined) element.value = value;
    root.append(element);
  };
  add('input', 'mobile_user', '+33612345678');
  add('input', 'mobile_pass', '654321');
  add('input', 'langList', 'US');
  add('div', 'loginspinner');
  add('div', 'div_msg');
  add('button', 'connexion');
  // Starts hidden, as during a running sign-in, so that a test can tell whether the button was
  // brought back.
  (root.querySelector('#connexion') as HTMLElement).hidden = true;
  return {
    root,
    find: <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`),
    alert: vi.fn<(message: string) => void>(),
    networkFailed: vi.fn<() => void>(),
  };
}

/**
 * The number and the nested object check the conversion to text, and the password field checks
 * that a server answer cannot replace the code the member typed.
 */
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

  // The columns are the case, the answer, the router handler expected with its arguments, and the
  // code left in storage afterwards. The first row holds both user_disabled and result "-1": the
  // disabled flag must win, giving ui(6) and not the ui(0) of an unknown number. Services being
  // unavailable says nothing against the code, so that row keeps it.
  it.each<[string, unknown, keyof ReturnType<typeof installFakeRouter>, unknown[], string | undefined]>([
    ['disabled with any result', { user_disabled: 'True', result: '-1' }, 'ui', [6], undefined],
    ['services unavailable', { result: '1' }, 'logout', [-1], '123456'],
    ['unknown number', { result: '-1' }, 'ui', [0], undefined],
    ['wrong code', { result: '-2' }, 'ui', [0], undefined],
    ['member with e-mail', member, 'qrcode', [], '123456'],
    ['member without e-mail', { ...member, user_email: '' }, 'email', [], '123456'],
    ['member record with result "0"', { ...member, result: '0' }, 'qrcode', [], '123456'],
  ])('%s', async (_name, body, handler, args, codeAfter) => {
    answerWith(body);
    login.canUserLog(false);
    await vi.waitFor(() => expect(router[handler]).toHaveBeenCalledWith(...args));
    expect(storage.userPassword()).toBe(codeAfter);
  });

  // Each of these is valid JSON that parses without an error, so only a look at the content can
  // refuse it. The null row also fails if a field is read before the answer itself is tested, and
  // the last row shows that an empty user_IntlPhone counts as no member.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['a list', []],
    ['null', null],
    ['a number', 42],
    ["a gateway's error record", { error: 'Bad Gateway' }],
    ['a record with an empty number', { ...member, user_IntlPhone: '' }],
  ])(
    'an answer that is no member record does not sign in, and is told as the network: %s',
    async (_name, body) => {
      // The record of a member signed in earlier outlived their session in the store.
      store.setItem('user_IntlPhone', '+33698765432');
      store.setItem('user_email', 'earlier@mail.fr');
      store.setItem('logged', 'false');
      answerWith(body);
      login.canUserLog(false);
      await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(LOGIN_NETWORK_FAILURE));
      expect(router.qrcode).not.toHaveBeenCalled();
      expect(router.email).not.toHaveBeenCalled();
      expect(storage.userPassword()).toBeUndefined();
      expect(store.getItem('logged')).toBe('false');
      // The earlier member's number is still in the store, so a check that looked there instead of
      // in the answer would take this reply for a successful sign-in.
      expect(store.getItem('user_IntlPhone')).toBe('+33698765432');
    },
  );

  it('a code emptied without a log-out (a code change) also ends the session for late answers', async () => {
    vi.useFakeTimers();
    // The resolver is taken out of the promise so that the test picks the moment of the answer. It
    // is assigned only when fetch is called, so it has to be used after canUserLog.
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    login.canUserLog(false);
    storage.signOut();
    answer(new Response(JSON.stringify(member), { headers: { 'content-type': 'application/json' } }));
    // Runs the timers and promise callbacks to the end. Without it the negative checks below would
    // pass merely because the answer had not been handled yet.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(router.qrcode).not.toHaveBeenCalled();
    expect(storage.userPassword()).toBeUndefined();
  });

  it('a sign-in answer that arrives after a log-out writes nothing back', async () => {
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    login.canUserLog(false);
    // The log-out falls between the request and its answer. Had the late record been stored,
    // "logged" would read "true" and the member's number would be back in a store just cleared.
    logoutAndClear();
    answer(new Response(JSON.stringify(member), { headers: { 'content-type': 'application/json' } }));
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(router.qrcode).not.toHaveBeenCalled();
    expect(store.getItem('logged')).toBe('false');
    expect(store.getItem('user_IntlPhone')).toBeNull();
    expect(storage.userPassword()).toBeUndefined();
  });

  it('stores every field of a member record as text, but never over the code', async () => {
    answerWith(member);
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.qrcode).toHaveBeenCalled());
    expect(store.getItem('logged')).toBe('true');
    expect(store.getItem('CountryLang')).toBe('FR');
    expect(store.getItem('user_VipStatusCount')).toBe('0');
    // Objects are kept as JSON text, while the number 0 above becomes "0" and is not dropped as an
    // empty value.
    expect(store.getItem('extra')).toBe('{"a":1}');
    // The answer's password must appear neither under its own name in the store nor, as the next
    // check shows, as the code.
    expect(store.getItem('password')).toBeNull();
    expect(storage.userPassword()).toBe('123456');
  });

  // Both refusals lead to ui(0), so only storage tells them apart. With "-1" the name becomes an
  // empty string; with "-2" it stays 0612345678, and just the code has to be typed again. An
  // emptied name reads as "", an emptied code as undefined.
  it.each([
    ['an unknown number empties login and code', '-1', ''],
    ['a wrong code empties the code only', '-2', '0612345678'],
  ])('%s', async (_name, result, loginAfter) => {
    answerWith({ result });
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(0));
    expect(storage.userName()).toBe(loginAfter);
    expect(storage.userPassword()).toBeUndefined();
  });

  it('sends the stored credentials, push values and application parameters', async () => {
    const fetch = answerWith(member);
    store.setItem('Pushtoken', 'tok');
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.qrcode).toHaveBeenCalled());
    const address = fetch.mock.calls[0]?.[0] ?? '';
    // The pattern fixes the order of the parameters and ends with $, so an added or moved one
    // fails the test. os reads "null" because the store was cleared and nothing was put in for it.
    // The value of t is matched as digits only.
    expect(address).toMatch(
      /can_user_log\?mobile_user=0612345678&mobile_pass=123456&token=tok&lang=FR&os=null&tag_Email=1&t=\d+&Application_Version=4\.1\.3&Application_Token=[0-9a-f]{36}&Application_ServerId=0$/,
    );
  });

  it('a sign-in from the log-in screen takes its fields and, refused, ends its busy state in that screen only', async () => {
    const screen = loginScreen();
    // A second button with the same id, this time in the document. A lookup by id through document
    // would find this one and not the detached screen's, so it must still be hidden at the end.
    const other = document.createElement('button');
    other.id = 'connexion';
    other.hidden = true;
    document.body.append(other);
    const fetch = answerWith({ result: '-2' });
    login.canUserLog(true, screen);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(0));
    // The fields win over the stored user: the code is 654321 and not 123456, and the "+" of the
    // typed number travels as %2B, since a bare "+" in a query would be read as a blank.
    expect(fetch.mock.calls[0]?.[0]).toContain('mobile_user=%2B33612345678&mobile_pass=654321&');
    expect(fetch.mock.calls[0]?.[0]).toContain('&lang=US&');
    expect(screen.find('connexion')?.hidden).toBe(false);
    expect(screen.find('loginspinner')?.hidden).toBe(true);
    expect(other.hidden).toBe(true);
    expect(storage.userName()).toBe('+33612345678');
  });

  // The home screen's code may still be loading: a form shown again would take a second sign-in.
  it('signed in, the log-in screen stays busy until the next screen replaces it', async () => {
    const screen = loginScreen();
    // A child is put into the busy area to check that success neither hides the area nor empties
    // it.
    screen
      .find('loginspinner')
      ?.append(Object.assign(document.createElement('div'), { className: 'spinner' }));
    answerWith(member);
    login.canUserLog(true, screen);
    await vi.waitFor(() => expect(router.qrcode).toHaveBeenCalled());
    expect(screen.find('connexion')?.hidden).toBe(true);
    expect(screen.find('loginspinner')?.hidden).toBe(false);
    expect(screen.find('loginspinner')?.querySelector('.spinner')).not.toBeNull();
    expect(storage.userName()).toBe('+33612345678');
    expect(storage.userPassword()).toBe('654321');
  });

  // It used to alert "Bad Connexion." and show "Check your credentials" over an emptied form.
  it.each<[string, () => unknown]>([
    ['a dropped connection', failConnection],
    ['a server error', () => answerWith({ error: 'Bad Gateway' }, 502)],
    ['an answer that is no record', () => answerWith({})],
  ])(
    '%s at the log-in button is told by the screen as the network, not as wrong credentials',
    async (_name, fail) => {
      const screen = loginScreen();
      // The stub has to be in place before the sign-in starts, as canUserLog may call fetch at
      // once.
      fail();
      login.canUserLog(true, screen);
      // With a screen at hand the failure goes to its networkFailed callback. The router is left
      // alone, so the form is not shown anew, and neither kind of alert appears.
      await vi.waitFor(() => expect(screen.networkFailed).toHaveBeenCalledOnce());
      expect(router.ui).not.toHaveBeenCalled();
      expect(screen.alert).not.toHaveBeenCalled();
      expect(platform.dialogs.alert).not.toHaveBeenCalled();
      // The typed code was never accepted: it is not kept for an automatic sign-in.
      expect(storage.userPassword()).toBeUndefined();
    },
  );

  it('a final network failure of the automatic sign-in empties the code and shows the network message', async () => {
    const fetch = failConnection();
    login.canUserLog(false);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(LOGIN_NETWORK_FAILURE));
    // One first attempt and two retries; the message is shown only after the last has failed.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(platform.dialogs.alert).not.toHaveBeenCalled();
    expect(storage.userPassword()).toBeUndefined();
    // Only the code is dropped. The log-in name stays, as the failure says nothing about it.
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

  // The refresh shares the refusals of the sign-in but differs in two rows: a complete member
  // leads to parrain and not to qrcode, and an answer without a member record leads to ui(0) and
  // not to the network message.
  it.each<[string, unknown, keyof ReturnType<typeof installFakeRouter>, unknown[]]>([
    ['disabled', { user_disabled: 'True' }, 'ui', [6]],
    ['services unavailable', { result: '1' }, 'logout', [-1]],
    ['unknown number', { result: '-1' }, 'ui', [0]],
    ['wrong code', { result: '-2' }, 'ui', [0]],
    ['member', member, 'parrain', []],
    ['member without e-mail', { ...member, user_email: '' }, 'email', []],
    ['no member record', {}, 'ui', [0]],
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

  // Passing callbacks replaces the navigation altogether: on success stored runs after the record
  // is in the store, on failure failed runs, and the router is called in neither case.
  it('hands a stored record, or its failure, to a caller that asks for them instead of a screen', async () => {
    const read = { stored: vi.fn(), failed: vi.fn() };
    answerWith({ ...member, user_MaxSponsoredUsers: '2' });
    login.UserRefresh(read);
    await vi.waitFor(() => expect(read.stored).toHaveBeenCalledOnce());
    expect(store.getItem('user_MaxSponsoredUsers')).toBe('2');
    // Replaces the fetch stub between the two refreshes, which is possible because the first has
    // already reported.
    failConnection();
    login.UserRefresh(read);
    await vi.waitFor(() => expect(read.failed).toHaveBeenCalledOnce());
    expect(router.parrain).not.toHaveBeenCalled();
    expect(router.ui).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  let router: ReturnType<typeof installFakeRouter>;
  /** The sign-up form, detached, as the screen hands itself over. */
  let form: { root: HTMLElement; find: <T extends HTMLElement>(id: string) => T | null };
  // Functions and not constants, because form is built again before each test and a kept element
  // would belong to an earlier form.
  const label = () => form.find('div_msg');
  const button = () => form.find<HTMLButtonElement>('signup2');

  beforeEach(() => {
    store.clear();
    store.setItem('CountryLang', 'FR');
    router = installFakeRouter();
    // Earlier tests attach elements to the body, some with ids that the code under test also uses;
    // they are removed so that they cannot be found by mistake.
    document.body.replaceChildren();
    const root = document.createElement('div');
    for (const [id, value] of [
      ['mobile_user', '+33699887766'],
      ['firstname', 'Ana'],
      ['lastname', 'Lou'],
      ['email', 'ana@mail.fr'],
    ] as const) {
      const input = document.createElement('input');
      input.id = id;
      input.value = value;
      root.append(input);
    }
    const message = document.createElement('div');
    message.id = 'div_msg';
    const confirm = document.createElement('button');
    confirm.id = 'signup2';
    // Starts disabled, as while a sign-up is running, so that a test can see it enabled again
    // after a refusal.
    confirm.disabled = true;
    root.append(message, confirm);
    form = { root, find: <T extends HTMLElement>(id: string) => root.querySelector<T>(`#${id}`) };
  });
  afterEach(() => vi.unstubAllGlobals());

  it('posts the record with the number encoded twice', async () => {
    const fetch = answerWith({ ErrorNumber: '0', User_PhoneCountry: 'FR' });
    login.signup(form);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(2));
    const init = fetch.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    // The number is percent-encoded once as a value and again by the form body: "+33699887766"
    // becomes "%2B33699887766" and then "%252B33699887766". The other fields are encoded once, as
    // the "%40" of the e-mail shows.
    expect(init?.body).toMatch(
      /^user_number=%252B33699887766&user_lastname=Lou&user_firstname=Ana&user_email=ana%40mail\.fr&user_lang=FR&Application_Version=4\.1\.3&Application_Token=[0-9a-f]{36}&Application_ServerId=0$/,
    );
    expect(store.getItem('username')).toBe('+33699887766');
    // The answer spells the field with a capital, User_PhoneCountry, while the store key is
    // user_PhoneCountry; readers of the store depend on the lower-case spelling.
    expect(store.getItem('user_PhoneCountry')).toBe('FR');
  });

  // The last three rows share one message: a missing code, a null answer and an unknown code must
  // all be treated as failures, so that an answer is never taken for a success just because it
  // names no error.
  it.each<[string, unknown, string]>([
    ['phone registered', { ErrorNumber: '30' }, 'Téléphone déjà Inscrit'],
    ['e-mail registered', { ErrorNumber: '31' }, 'Email déjà Inscrit'],
    ['number not valid', { ErrorNumber: '9' }, "Votre téléphone n'est pas correct"],
    ['an answer without its code', {}, 'Erreur de connexion'],
    ['null', null, 'Erreur de connexion'],
    ['an unknown code', { ErrorNumber: '7' }, 'Erreur de connexion'],
  ])('%s stays on the form with its message and the button enabled', async (_name, body, message) => {
    answerWith(body);
    login.signup(form);
    await vi.waitFor(() => expect(label()?.textContent).toBe(message));
    expect(label()?.hidden).toBe(false);
    expect(button()?.disabled).toBe(false);
    expect(router.ui).not.toHaveBeenCalled();
    // The number becomes the log-in name only after an accepted sign-up.
    expect(store.getItem('username')).toBeNull();
  });

  // Success is accepted as text or as a number. A comparison with one type alone would leave the
  // member on the form although the account was made.
  it.each<[string, unknown, 'ui' | 'logout', number]>([
    ['the text "0"', { ErrorNumber: '0' }, 'ui', 2],
    ['the number 0', { ErrorNumber: 0 }, 'ui', 2],
    ['services unavailable', { ErrorNumber: '1' }, 'logout', -1],
  ])('%s leaves the form', async (_name, body, handler, code) => {
    answerWith(body);
    login.signup(form);
    await vi.waitFor(() => expect(router[handler]).toHaveBeenCalledWith(code));
  });

  it('a final failure is told once, in the form, and the request is not sent again', async () => {
    const fetch = failConnection();
    login.signup(form);
    await vi.waitFor(() => expect(label()?.textContent).toBe('Erreur de connexion'));
    // A sign-up is sent once, unlike the sign-in with its three attempts, because a dropped
    // connection may follow a sign-up the server has already carried out.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(button()?.disabled).toBe(false);
  });

  it("a late answer writes into its own form, not into the log-in screen's label of the same id", async () => {
    // This label is in the document and the form is not, so a lookup through document would write
    // the message here.
    const shown = document.createElement('div');
    shown.id = 'div_msg';
    document.body.append(shown);
    answerWith({ ErrorNumber: '30' });
    login.signup(form);
    await vi.waitFor(() => expect(label()?.textContent).toBe('Téléphone déjà Inscrit'));
    expect(shown.textContent).toBe('');
  });

  // The fields are checked before anything is sent, so the message is there as soon as signup
  // returns and no wait is needed.
  it('sends nothing while a field is empty', () => {
    const fetch = answerWith({});
    (form.find('email') as HTMLInputElement).value = '';
    login.signup(form);
    expect(fetch).not.toHaveBeenCalled();
    expect(label()?.textContent).toBe('Il manque des données !');
    expect(button()?.disabled).toBe(false);
  });
});

describe('log-out', () => {
  it('tells the other pages, and a page told so drops its code and shows the log-in screen', () => {
    const announce = vi.spyOn(platform.otherPages, 'announceLogout');
    let heard: () => void = () => undefined;
    // Keeps the listener, so that the test can play the part of another page by calling it. The
    // spy has to be set before followLogoutElsewhere registers.
    vi.spyOn(platform.otherPages, 'onLogout').mockImplementation((listener) => (heard = listener));
    const showLogin = vi.fn();
    followLogoutElsewhere(showLogin);
    logoutAndClear();
    expect(announce).toHaveBeenCalledOnce();

    // This page, signed in, hears of a log-out elsewhere: the store is already cleared there.
    storage.setUser('0612', '123456', 'FR');
    // Spied only after the log-out above, so that calls made there do not count. The page that
    // hears of a log-out must not clear the credentials a second time.
    const clear = vi.spyOn(platform.credentials, 'clear');
    const generation = session.current();
    heard();
    expect(storage.userPassword()).toBeUndefined();
    expect(clear).not.toHaveBeenCalled();
    // A higher session number is what makes answers still on their way to this page count as
    // belonging to an earlier session.
    expect(session.current()).toBeGreaterThan(generation);
    expect(showLogin).toHaveBeenCalledOnce();
    // Signed out already, it has nothing to drop and stays where it is.
    heard();
    expect(showLogin).toHaveBeenCalledOnce();
  });

  it('keeps exactly the language, log-in name and position, not the marker of a sealed code', () => {
    store.clear();
    for (const [key, value] of [
      ['NavLang', 'US'],
      ['username', '0612'],
      ['latitude', '45.7'],
      ['longitude', '4.8'],
      ['user_email', 'a@b.fr'],
      ['Pushtoken', 'tok'],
      ['CountryLang', 'FR'],
      [SEALED_CODE_MARKER, 'true'],
    ] as const) {
      store.setItem(key, value);
    }
    storage.setUser('0612', '123456', 'FR');
    logoutAndClear();
    expect(storage.userPassword()).toBeUndefined();
    // The values are read in the order of the keys. CountryLang changes from FR to US, the value
    // of NavLang, and geoloc holds the text "null", which differs from the real null of the
    // removed keys.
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
        SEALED_CODE_MARKER,
      ].map((key) => store.getItem(key)),
    ).toEqual(['false', 'US', '0612', 'null', '45.7', '4.8', 'US', null, null, null]);
  });
});

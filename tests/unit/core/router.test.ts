/*
 * Checks which screen a route call or a page fragment leads to, and what the move does to the
 * address and to the screen being left. Two groups go through makeRouter, which replaces Body.show
 * by a recorder, so a test compares operation names and nothing is drawn. The group on leaving a
 * screen uses the real Body with loaded templates, because it needs a real screen whose clean-ups
 * can run. ROUTES is the table shared by the three groups, and setState puts the stored code and
 * e-mail in place before a route runs. Spies sit on prototypes and on shared objects, so each
 * group restores them after every test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../../src/modules/router';
import { Body } from '../../../src/modules/views/body';
import { login } from '../../../src/modules/session/login';
import { info } from '../../../src/modules/info';
import { storage } from '../../../src/modules/session/storage';
import { platform } from '../../../src/platform/platform';

import type { RouteName } from '../../../src/modules/navigation';
import { freshPage, loadTemplates } from '../support/page';
import type { ShowOperation } from '../../../src/modules/views/screenTable';

/**
 * Typing the handlers by RouteName makes a misspelt or withdrawn route in the tables below a type
 * error.
 */
type Handler = RouteName;

/** Route, show operation, guards (password, e-mail). */
const ROUTES: [Handler, ShowOperation, boolean, boolean][] = [
  ['qrcode', 'showNewsList', true, true],
  ['newslist', 'showNewsList', true, true],
  ['parrain', 'showParrain', true, true],
  ['user', 'showUserView', true, true],
  ['infos', 'showInfos', true, true],
  ['histo', 'showHisto', true, true],
  ['affiliate', 'showAffiliate', true, true],
  ['affiliateList', 'showAffList', true, true],
  ['noMap', 'showNoMap', true, true],
  ['partner', 'showPartner', true, true],
  ['password', 'showPassword', false, false],
  ['signup', 'showSignup', false, false],
  ['changePass', 'showChangePass', true, false],
  ['cb', 'showCB', true, false],
  ['cclist', 'showCClist', true, false],
  ['kdo', 'showKdo', true, false],
  ['kdo2', 'showKdo2', true, false],
  ['kdonew', 'showKdoNew', true, false],
  ['chequetaxi', 'showChequeTaxi', true, false],
  ['taxi2', 'showTaxi2', true, false],
  ['taxinew', 'showTaxiNew', true, false],
  ['zeli', 'showZeli', true, false],
  ['zelitransfer', 'showZeliTransfer', true, false],
  ['parking', 'showParking', true, false],
  ['parkingOK', 'showParkingOK', true, false],
];

/** Stored states: the code, then `user_email` (undefined: absent). */
const STATES: [string, string | null, string | undefined][] = [
  ['no code', null, 'a@b.fr'],
  ['code "undefined"', 'undefined', 'a@b.fr'],
  ['code, e-mail ""', '123456', ''],
  ['code, e-mail absent', '123456', undefined],
  ['code, e-mail set', '123456', 'a@b.fr'],
  ['no code, e-mail ""', null, ''],
];

/**
 * The rule that each route is held to, written apart from the router. The password guard is asked
 * first: with no code and an empty e-mail, qrcode gives showUI and not showEmailEmpty. With a code
 * and an empty e-mail, qrcode gives showEmailEmpty, while kdo, which has no e-mail guard, still
 * gives showKdo.
 */
function expected(
  password: boolean,
  email: boolean,
  code: string | null,
  mail: string | undefined,
  own: string,
) {
  // The text 'undefined' counts as no code, just like null.
  if (password && (code === null || code === 'undefined')) return 'showUI';
  // Only the empty string stops a route here. An absent e-mail passes, which is why STATES holds
  // both cases.
  if (email && mail === '') return 'showEmailEmpty';
  return own;
}

/**
 * Builds a router whose screens are recorded and not drawn. `shown` lists the operations in order;
 * `show` is the spy itself, for tests that also check the arguments after the operation.
 */
function makeRouter() {
  const shown: string[] = [];
  // The spy is on the prototype, so it also covers the Body that belongs to a Router built
  // afterwards.
  const show = vi.spyOn(Body.prototype, 'show').mockImplementation((operation: ShowOperation) => {
    shown.push(operation);
  });
  const router = new Router();
  return { router, navigation: router.navigation, shown, show };
}

/**
 * Starts from a cleared store so that nothing carries over from the previous case. An undefined
 * mail leaves `user_email` absent, which the guards treat differently from an empty one.
 */
function setState(code: string | null, mail: string | undefined) {
  platform.store.clear();
  if (code === null) storage.signOut();
  else platform.credentials.set(code);
  if (mail !== undefined) platform.store.setItem('user_email', mail);
}

describe('route guards', () => {
  afterEach(() => vi.restoreAllMocks());

  // Crosses 6 stored states with 25 routes, 150 cases in all, so that a guard added to or dropped
  // from any route shows up in at least one state.
  for (const [state, code, mail] of STATES) {
    it.each(ROUTES)(`${state}: %s`, (handler, show, password, email) => {
      setState(code, mail);
      const { navigation, shown } = makeRouter();
      navigation[handler]();
      // Comparing the whole list also proves that a guarded route shows one screen, and not its
      // own after the guard's.
      expect(shown).toEqual([expected(password, email, code, mail, show)]);
    });
  }

  it('signs in again from the ui route while a code is stored, whatever its message code', () => {
    setState('123456', 'a@b.fr');
    const { navigation, shown } = makeRouter();
    // Replaced so that no sign-in starts; the call and its argument are what the test looks at.
    const canUserLog = vi.spyOn(login, 'canUserLog').mockImplementation(() => undefined);
    navigation.ui(0);
    expect(canUserLog).toHaveBeenCalledExactlyOnceWith(false);
    // With a code stored the ui route hands over to the sign-in and shows nothing itself.
    expect(shown).toEqual([]);
  });

  it('passes the message code to the log-in screen without a code', () => {
    setState(null, undefined);
    const { navigation, show } = makeRouter();
    navigation.ui(4);
    expect(show).toHaveBeenCalledWith('showUI', 4);
  });

  // The e-mail route applies the same rule as the guard: an empty address asks for one, an absent
  // address goes on to the home screen.
  it.each<[string | undefined, string]>([
    ['', 'showEmailEmpty'],
    ['a@b.fr', 'showQrcode'],
    [undefined, 'showQrcode'],
  ])('email route with user_email %j shows %s', (mail, show) => {
    setState('123456', mail);
    const { navigation, shown } = makeRouter();
    navigation.email();
    expect(shown).toEqual([show]);
  });
});

/** Every route handler by name. */
const HANDLERS: Handler[] = [...ROUTES.map(([handler]) => handler), 'ui', 'logout', 'email'];

describe('leaving a screen', () => {
  beforeAll(loadTemplates);
  beforeEach(() => {
    freshPage();
    // The screens shown send their requests: none leaves the test, none answers.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    // The balance header has tests of its own, so it is silenced here.
    vi.spyOn(info, 'header').mockImplementation(() => undefined);
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The route runs twice: the first call must end the work of the screen shown, and the second
  // must not end it again. The list includes `user`, so showing the same screen anew counts as
  // leaving it.
  it.each(HANDLERS)('%s ends the background work of the screen shown, once', (handler) => {
    setState('123456', 'a@b.fr');
    vi.spyOn(login, 'canUserLog').mockImplementation(() => undefined);
    const router = new Router();
    router.body.show('showUserView');
    // The reference is taken before the routes run, since the checks at the end concern this
    // screen and not one that follows it.
    const shown = router.body.screen;
    const ended = vi.fn();
    shown?.onRemove(ended);
    router.navigation[handler]();
    router.navigation[handler]();
    expect(ended).toHaveBeenCalledOnce();
    expect(shown?.removed).toBe(true);
  });
});

describe('fragment routing', () => {
  afterEach(() => {
    // The address outlives a test, so it is put back for the next one to start without a fragment.
    window.history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  /** Routes the page's fragment as start does, leaving no listener behind for the tests that follow. */
  function startOnce(router: Router): void {
    // Must come before start, which would otherwise register its listener on the window shared by
    // all these tests.
    vi.spyOn(window, 'addEventListener').mockImplementation(() => undefined);
    router.start();
  }

  // Changing the hash raises its event in a later task, so the helper waits one timer turn before
  // the caller looks at what was shown.
  async function go(fragment: string) {
    window.location.hash = fragment;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it.each([
    ...ROUTES.map(([handler, show]) => [`#${handler}`, show]),
    ['#email', 'showQrcode'],
    ['#logout', 'showUI'],
  ])('the fragment %s runs its route', (fragment, show) => {
    setState('123456', 'a@b.fr');
    // replaceState changes the address without raising a hashchange event, so the route can only
    // come from start reading the fragment.
    window.history.replaceState(null, '', `/${fragment}`);
    const { router, shown } = makeRouter();
    startOnce(router);
    expect(shown).toEqual([show]);
  });

  it('the empty fragment runs the ui route', () => {
    setState(null, 'a@b.fr');
    const { router, shown } = makeRouter();
    startOnce(router);
    expect(shown).toEqual(['showUI']);
  });

  // A direct call used to leave the address as it was: a footer tab naming that address did nothing.
  it('routes by the text before "?", runs nothing for unknown routes; a direct call sets the address to its route', async () => {
    setState('123456', 'a@b.fr');
    window.history.replaceState(null, '', '/#histo');
    const { router, navigation, shown } = makeRouter();
    router.start();
    expect(shown).toEqual(['showHisto']);
    await go('#partner?id=3');
    // Names that plain objects inherit must not be taken for routes: a bare lookup by name would
    // find something for these two.
    await go('#constructor');
    await go('#__proto__');
    await go('#nowhere');
    expect(shown).toEqual(['showHisto', 'showPartner']);
    await go('#histo');
    navigation.user();
    expect(window.location.hash).toBe('#user');
    await go('#histo');
    // One showUserView proves that the address set by the direct call did not run its route a
    // second time, and the last showHisto that the fragment is followed again afterwards.
    expect(shown).toEqual(['showHisto', 'showPartner', 'showHisto', 'showUserView', 'showHisto']);
  });

  // Each row gives the stored code and e-mail, the fragment at the start, the call, the address
  // expected and the number of history entries added. 1 means a new entry, so back returns to the
  // previous screen; 0 means the current entry was replaced or left alone. From #user, kdo() gives
  // #kdo and 1, but without a code it gives an empty fragment and 0.
  it.each<
    [
      string,
      string | null,
      string,
      string,
      (navigation: ReturnType<typeof makeRouter>['navigation']) => void,
      string,
      number,
    ]
  >([
    ['a screen of the menu', '123456', 'a@b.fr', '#user', (n) => n.kdo(), '#kdo', 1],
    // The log-in screen's entry gives way: back from the home screen leaves the app.
    ['the home screen after a sign-in', '123456', 'a@b.fr', '', (n) => n.qrcode(), '#qrcode', 0],
    [
      'the log-in screen after services unavailable',
      '123456',
      'a@b.fr',
      '#user',
      (n) => n.logout(-1),
      '#logout',
      0,
    ],
    // Its retry starts the app again on the map's address, where the map opens once it can.
    ['the no-map screen', '123456', 'a@b.fr', '#affiliate', (n) => n.noMap(), '#affiliate', 0],
    ['a screen the password guard keeps', null, 'a@b.fr', '#user', (n) => n.kdo(), '', 0],
    ['a screen the e-mail guard keeps', '123456', '', '#user', (n) => n.infos(), '#email', 1],
  ])(
    'a direct call to %s sets the address to the screen shown',
    (_name, code, mail, from, call, address, added) => {
      setState(code, mail ?? undefined);
      window.history.replaceState(null, '', `/${from}`);
      const { navigation } = makeRouter();
      const entries = window.history.length;
      call(navigation);
      expect(window.location.hash).toBe(address);
      // Compared as a difference because the history keeps growing from one test to the next.
      expect(window.history.length - entries).toBe(added);
    },
  );
});

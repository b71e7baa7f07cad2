import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../../src/modules/router';
import { Body } from '../../../src/modules/views/body';
import { login } from '../../../src/modules/utils/login';
import { mapHandles } from '../../../src/modules/utils/mapHandles';
import { storage } from '../../../src/modules/utils/storage';
import { platform } from '../../../src/platform/platform';

type Handler = Exclude<keyof Router, 'body' | 'start'>;

/** Route, show operation, guards (password, e-mail). */
const ROUTES: [Handler, keyof Body, boolean, boolean][] = [
  ['qrcode', 'showNewsList', true, true],
  ['newslist', 'showNewsList', false, true],
  ['parrain', 'showParrain', true, true],
  ['user', 'showUserView', true, true],
  ['infos', 'showInfos', true, true],
  ['histo', 'showHisto', true, true],
  ['affiliate', 'showAffiliate', true, true],
  ['affiliateList', 'showAffList', true, true],
  ['noMap', 'showNoMap', true, true],
  ['partner', 'showPartner', false, true],
  ['password', 'showPassword', false, false],
  ['signup', 'showSignup', false, false],
  ['changePass', 'showChangePass', false, false],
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

function expected(
  password: boolean,
  email: boolean,
  code: string | null,
  mail: string | undefined,
  own: string,
) {
  if (password && (code === null || code === 'undefined')) return 'showUI';
  if (email && mail === '') return 'showEmailEmpty';
  return own;
}

function makeRouter() {
  const shown: string[] = [];
  for (const name of Object.getOwnPropertyNames(Body.prototype)) {
    if (name.startsWith('show')) {
      vi.spyOn(Body.prototype as unknown as Record<string, () => void>, name).mockImplementation(() => {
        shown.push(name);
      });
    }
  }
  return { router: new Router({}), shown };
}

function setState(code: string | null, mail: string | undefined) {
  platform.store.clear();
  if (code === null) storage.clearPassword();
  else platform.credentials.set(code);
  if (mail !== undefined) platform.store.setItem('user_email', mail);
}

describe('route guards', () => {
  afterEach(() => vi.restoreAllMocks());

  for (const [state, code, mail] of STATES) {
    it.each(ROUTES)(`${state}: %s`, (handler, show, password, email) => {
      setState(code, mail);
      const { router, shown } = makeRouter();
      router[handler].call(router);
      expect(shown).toEqual([expected(password, email, code, mail, show)]);
    });
  }

  it('signs in again from the ui route while a code is stored, whatever its message code', () => {
    setState('123456', 'a@b.fr');
    const { router, shown } = makeRouter();
    const canUserLog = vi.spyOn(login, 'canUserLog').mockImplementation(() => undefined);
    router.ui(0);
    expect(canUserLog).toHaveBeenCalledExactlyOnceWith(false);
    expect(shown).toEqual([]);
  });

  it('passes the message code to the log-in screen without a code', () => {
    setState(null, undefined);
    const { router } = makeRouter();
    router.ui(4);
    expect(Body.prototype.showUI).toHaveBeenCalledWith(4);
  });

  it.each<[string | undefined, string]>([
    ['', 'showEmailEmpty'],
    ['a@b.fr', 'showQrcode'],
    [undefined, 'showQrcode'],
  ])('email route with user_email %j shows %s', (mail, show) => {
    setState(null, mail);
    const { router, shown } = makeRouter();
    router.email();
    expect(shown).toEqual([show]);
  });
});

describe('map background work', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is ended by every handler but the map route', () => {
    setState('123456', 'a@b.fr');
    const { router } = makeRouter();
    const tick = vi.fn();
    mapHandles.recurse = window.setInterval(tick, 3000);
    router.affiliate();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(1);
    router.histo();
    vi.advanceTimersByTime(9000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(mapHandles.recurse).toBeNull();
  });
});

describe('fragment routing', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  async function go(fragment: string) {
    window.location.hash = fragment;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('routes by the text before "?", runs nothing for unknown routes or the current one', async () => {
    setState('123456', 'a@b.fr');
    window.history.replaceState(null, '', '/#histo');
    const { router, shown } = makeRouter();
    router.start();
    expect(shown).toEqual(['showHisto']);
    await go('#partner?id=3');
    await go('#constructor');
    await go('#__proto__');
    await go('#nowhere');
    expect(shown).toEqual(['showHisto', 'showPartner']);
    await go('#histo');
    router.user();
    await go('#histo');
    expect(shown).toEqual(['showHisto', 'showPartner', 'showHisto', 'showUserView']);
  });
});

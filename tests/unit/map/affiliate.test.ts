/*
 * Drives the partner map screen from outside, through the router's routes, and checks what reaches
 * the fakes around it: map kit, position service and web services. A typical test prepares
 * answers, opens the map, raises the first idle event, which starts the partner request, the taxi
 * refresh and the position watch, then moves a fake clock on. The clock never runs by itself, so
 * the number of requests follows exactly from the milliseconds given to `flush`. The fakes are
 * shared variables built anew before each test, and answers, faults and a missing position service
 * must be set before the step that uses them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedCollections } from '../../../src/modules/collections/sharedCollections';
import { setNavigation, type RouteName } from '../../../src/modules/navigation';
import { Router } from '../../../src/modules/router';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import { platform } from '../../../src/platform/platform';
import type { PositionService } from '../../../src/platform/types';
import { freshPage, loadTemplates, storeValues } from '../support/page';
import { replacePlatform, restorePlatform } from '../support/platformServices';
import { FakeMapKit, type FakeMap, type FakeMarker } from './fakeMapKit';
import { FakePosition, MapServices } from './mapServices';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory may only use what `vi.hoisted` has
 * already built. The kit sits inside an object because the object is shared while its content
 * changes from test to test.
 */
const loader = vi.hoisted(() => ({ kit: null as FakeMapKit | null }));
// `loader.kit` is read at each call, not when the mock is set up. That is why a kit assigned in
// `beforeEach`, or null in the last group, takes effect.
vi.mock('../../../src/modules/views/loyalty/map/loadMapKit', () => ({
  loadMapKit: () => Promise.resolve(loader.kit),
}));

const START = { latitude: '45.764', longitude: '4.8357' };

/**
 * Position values pass through untouched, as numbers or texts, so that tests can also feed
 * unusable ones. `extra` is spread last and so can replace the default name.
 */
function partner(id: string, lat: number | string, lng: number | string, extra: Record<string, string> = {}) {
  return { id, lat, lng, market_typecode: '2100', market_name: `Partner ${id}`, ...extra };
}

/**
 * The position is given as text here, and the type code 1900 is what leads to the picture
 * `map/1900.png` checked further down.
 */
function taxi(id: string, lat: number, lng: number) {
  return { id, lat: String(lat), lng: String(lng), market_typecode: '1900', market_name: `Taxi ${id}` };
}

let kit: FakeMapKit;
let services: MapServices;
let position: FakePosition;
let router: Router;
/**
 * Passing null stands for a device without a position service. Call it before the map is opened.
 */
function usePosition(service: PositionService | null): void {
  replacePlatform({ position: service });
}

/** Lets answers arrive and their callbacks run, moving the clock on by `ms`. */
async function flush(ms = 0): Promise<void> {
  // The asynchronous form of the timer call also lets promise callbacks run. The five further
  // rounds at 0 ms serve chains in which one answer starts another promise or a zero-delay timer;
  // they add no time, so `flush(3000)` moves the clock by exactly 3000 ms.
  await vi.advanceTimersByTimeAsync(ms);
  for (let round = 0; round < 5; round += 1) await vi.advanceTimersByTimeAsync(0);
}

/** Opens the map by its route and waits until the map stands. */
async function openMap(): Promise<FakeMap> {
  // `kit.last` throws when no map was created, so this helper only suits tests that have a map
  // kit.
  router.navigation.affiliate();
  await flush();
  return kit.last;
}

/** The map's first idle event; the partners answer and are placed after the next frame. */
async function firstIdle(map: FakeMap): Promise<void> {
  // The first flush delivers the partner answer, the 20 ms let a faked animation frame (at most 16
  // ms away) go by. Those 20 ms already count towards the 3 s before the first taxi request, so a
  // later `flush(3000)` is sure to reach it.
  map.idle();
  await flush();
  await flush(20);
}

/**
 * Accepts undefined so that a missing marker shows up as a failed comparison and not as a thrown
 * error.
 */
const at = (marker: FakeMarker | undefined) => marker?.position();
const screen = () => document.querySelector('#main-content > .screen-host > section');

beforeAll(loadTemplates);

beforeEach(() => {
  // `performance` is left out of the list on purpose of the slicing tests, which put their own
  // clock on `performance.now`. The fake timers must stand before the map is opened, or its timers
  // would be real ones.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  freshPage();
  platform.credentials.set('123456');
  // The phone number comes back in the request paths with its plus sign encoded: `+33612345678` is
  // expected as `%2B33612345678`.
  storeValues({ user_email: 'camille@example.fr', user_IntlPhone: '+33612345678', NavLang: 'FR', ...START });
  vi.spyOn(info, 'header').mockImplementation(() => undefined);
  kit = new FakeMapKit();
  loader.kit = kit;
  services = new MapServices();
  position = new FakePosition();
  usePosition(position);
  router = new Router();
  setNavigation(router.navigation);
});

afterEach(() => {
  // Leaving the map comes first, while the fake clock and the replaced platform are still in
  // place, so that the screen ends its own refresh and watch before the next test starts.
  router.navigation.histo();
  restorePlatform();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Several tests set a fragment; this puts the address back so that none is carried over.
  window.history.replaceState(null, '', '/');
});

describe('partner map: building', () => {
  it('centres the map on the start-up position at zoom 12, with the member alone outside the cluster', async () => {
    const map = await openMap();
    // The store holds texts, the map expects numbers: '45.764' must arrive as 45.764.
    expect(map.setup).toEqual({ centre: { lat: 45.764, lng: 4.8357 }, zoom: 12 });
    expect(map.clusters.map((cluster) => cluster.options)).toEqual([
      { radiusPx: 20, disableClusteringAtZoom: 16 },
    ]);
    // `alone` lists the markers shown directly on the map. A member marker added to the cluster
    // would be missing here and could vanish into a group of partners.
    expect(map.alone).toHaveLength(1);
    expect(map.alone[0]?.options.picture).toBe('map/gmarkerblue.png');
    expect(at(map.alone[0])).toEqual({ lat: 45.764, lng: 4.8357 });
    expect(map.controls.map((control) => control.element.id)).toEqual(['centermap']);
    expect(map.sizeRefreshed).toBeGreaterThan(0);
    expect(document.querySelector('label[for="radio1"]')?.textContent).toBe('CARTE');
    expect(document.querySelector('label[for="radio2"]')?.textContent).toBe('LISTE');
    expect(document.querySelector<HTMLInputElement>('#radio1')?.checked).toBe(true);
  });

  // The stored values of each case go over the start-up position set in `beforeEach`, so the empty
  // case keeps 45.764 / 4.8357. In the last case the empty text matters: `Number('')` is 0, so a
  // plain conversion would accept it as a latitude on the equator. A dragged centre moves the map
  // only, never the member's marker.
  it.each<[string, Record<string, string>, { lat: number; lng: number }, { lat: number; lng: number }]>([
    [
      'the dragged centre, the member at the start-up position',
      { maplatitude: '45.75', maplongitude: '4.85' },
      { lat: 45.75, lng: 4.85 },
      { lat: 45.764, lng: 4.8357 },
    ],
    ['the start-up position', {}, { lat: 45.764, lng: 4.8357 }, { lat: 45.764, lng: 4.8357 }],
    [
      'the default centre when nothing is stored ("null" after a log-out)',
      { latitude: 'null', longitude: 'null', maplatitude: 'null', maplongitude: 'null' },
      { lat: 45.764, lng: 4.8357 },
      { lat: 45.764, lng: 4.8357 },
    ],
    [
      'the start-up position when the stored centre is not a number',
      { latitude: '48.85', longitude: '2.35', maplatitude: '', maplongitude: 'abc' },
      { lat: 48.85, lng: 2.35 },
      { lat: 48.85, lng: 2.35 },
    ],
  ])('opens on %s', async (_case, stored, centre, member) => {
    storeValues(stored);
    const map = await openMap();
    expect(map.setup.centre).toEqual(centre);
    expect(at(map.alone[0])).toEqual(member);
  });

  it('asks for nothing and starts nothing before the first idle event', async () => {
    await openMap();
    // Nine seconds would hold three taxi refreshes if the timer had been started too early.
    await flush(9000);
    expect(services.sent('get_affiliation')).toEqual([]);
    expect(services.sent('get_Taxis')).toEqual([]);
    expect(position.watches.size).toBe(0);
  });
});

describe('partner map: the first idle event', () => {
  it('asks for the partners once, then runs one taxi refresh every 3 s and one watch', async () => {
    const map = await openMap();
    // A map comes to rest again after every pan or zoom, so idle events repeat; only the first may
    // start anything.
    map.idle();
    map.idle();
    map.idle();
    await flush();
    expect(services.sent('get_affiliation')).toHaveLength(1);
    expect(services.sent('get_affiliation')[0]).toContain(
      '/get_affiliation/%2B33612345678/null/null/false/FR/',
    );
    expect(sharedCollections.collectionaffiliates).not.toBeNull();
    expect(position.watches.size).toBe(1);
    expect(services.sent('get_Taxis')).toHaveLength(0);
    // The first taxi request comes after a full period, not at once: none at 2999 ms, one at 3000
    // ms. Six more seconds add those at 6 s and 9 s, three in all.
    await flush(2999);
    expect(services.sent('get_Taxis')).toHaveLength(0);
    await flush(1);
    expect(services.sent('get_Taxis')).toHaveLength(1);
    await flush(6000);
    expect(services.sent('get_Taxis')).toHaveLength(3);
  });

  it('ignores the idle events of a map it replaced', async () => {
    const first = await openMap();
    const second = await openMap();
    // A removed fake map passes no idle event on, so the test holds if the first map was removed
    // or if the screen ignores its event.
    first.idle();
    await flush(3000);
    expect(services.sent('get_affiliation')).toHaveLength(0);
    await firstIdle(second);
    expect(services.sent('get_affiliation')).toHaveLength(1);
  });

  it('without a position service shows the partners and starts no refresh and no watch', async () => {
    usePosition(null);
    services.answer('get_affiliation', { affiliates: [partner('1', 45.76, 4.83)] });
    const map = await openMap();
    await firstIdle(map);
    await flush(9000);
    expect(map.clustered).toHaveLength(1);
    expect(services.sent('get_Taxis')).toEqual([]);
  });
});

describe('partner map: leaving and coming back', () => {
  const ROUTES: RouteName[] = ['histo', 'affiliateList', 'noMap', 'qrcode', 'user', 'parrain', 'logout'];
  /** Every route but the map's own, `ui` among them: with a code stored it only signs in again. */
  const EVERY_OTHER_ROUTE = (Object.keys(new Router().navigation) as RouteName[]).filter(
    (route) => route !== 'affiliate',
  );

  it.each(EVERY_OTHER_ROUTE)('leaving by %s ends the refresh, the watch and the map', async (route) => {
    const map = await openMap();
    await firstIdle(map);
    await flush(3000);
    // One request has normally gone out by now, so the later check compares with this count and
    // not with zero.
    const sent = services.sent('get_Taxis').length;
    router.navigation[route]();
    await flush(9000);
    expect(services.sent('get_Taxis')).toHaveLength(sent);
    expect(position.watches.size).toBe(0);
    expect(map.removed).toBe(true);
    // Nothing keeps ticking for a screen that is gone, not even a refresh that would send nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  /** The partner list asks for the partners itself; no other screen does. */
  const OWN_PARTNER_REQUESTS = ROUTES.map((route) => [route, route === 'affiliateList' ? 1 : 0] as const);

  it.each(OWN_PARTNER_REQUESTS)(
    'leaving by %s before the first idle event, the map sends nothing, ever',
    async (route, own) => {
      const map = await openMap();
      router.navigation[route]();
      // The idle event is raised after leaving, when the screen that listened to it is gone.
      map.idle();
      await flush(9000);
      expect(services.sent('get_affiliation')).toHaveLength(own);
      expect(services.sent('get_Taxis')).toEqual([]);
      expect(position.watches.size).toBe(0);
    },
  );

  it('opening the map again while it runs leaves one refresh and one watch', async () => {
    await firstIdle(await openMap());
    await firstIdle(await openMap());
    await firstIdle(await openMap());
    // Forgets the requests sent so far, so that only the next nine seconds count: one refresh
    // gives 3 taxi requests, three left running side by side would give 9.
    services.addresses.length = 0;
    await flush(9000);
    expect(services.sent('get_Taxis')).toHaveLength(3);
    expect(position.watches.size).toBe(1);
  });

  it('a partner answer that comes after the member left adds nothing to the next map', async () => {
    // The answer is kept back until `release`, which comes only once the second map stands. The
    // late answer thus meets a live map that did not ask for it, and the single marker created
    // there is the member's own.
    services.hold('get_affiliation');
    services.answer('get_affiliation', { affiliates: [partner('1', 45.76, 4.83)] });
    const first = await openMap();
    await firstIdle(first);
    router.navigation.histo();
    const second = await openMap();
    services.release('get_affiliation');
    await flush(100);
    expect(first.clustered).toEqual([]);
    expect(second.created).toHaveLength(1);
    expect(second.clustered).toEqual([]);
  });

  it('leaving while the partners are being placed places no more of them and clusters none', async () => {
    services.answer('get_affiliation', {
      affiliates: Array.from({ length: 300 }, (_, index) => partner(String(index), 45.76, 4.83)),
    });
    const map = await openMap();
    // Every reading of the clock 1 ms later: the partners are placed in many short slices.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    map.idle();
    await flush();
    await flush(20);
    const placed = map.created.length;
    // More than 1 means that partners were placed besides the member's marker; less than 301 (300
    // partners and the member) means that placing was still going on. Without both bounds the test
    // would not be leaving in the middle of the work.
    expect(placed).toBeGreaterThan(1);
    expect(placed).toBeLessThan(301);
    router.navigation.histo();
    await flush(1000);
    expect(map.created).toHaveLength(placed);
    expect(map.clustered).toEqual([]);
  });

  it('the list switch ends the refresh and shows the partner list, whose route the address then names', async () => {
    // `openMap` calls the route directly, so the test writes the fragment itself to have a known
    // address to compare with.
    window.location.hash = '#affiliate';
    await firstIdle(await openMap());
    document.querySelector<HTMLElement>('#radio2')?.click();
    await flush(9000);
    expect(screen()?.classList.contains('screen-partners')).toBe(true);
    expect(window.location.hash).toBe('#affiliateList');
    expect(services.sent('get_Taxis')).toEqual([]);
  });
});

describe('partner map: following the member', () => {
  it('pans to each fix after the first idle event', async () => {
    const map = await openMap();
    await firstIdle(map);
    position.fix(45.77, 4.84);
    expect(at(map.alone[0])).toEqual({ lat: 45.77, lng: 4.84 });
    // The fix moves the marker, and the map follows with a pan, which keeps the zoom out of the
    // recorded move.
    expect(map.moves).toEqual([{ kind: 'pan', at: { lat: 45.77, lng: 4.84 } }]);
  });

  it('a drag stores the settled centre, turns following off, and the next taxi request asks around it', async () => {
    const map = await openMap();
    await firstIdle(map);
    // The fake calls all `ended` listeners before the `settled` ones. The centre is stored when
    // the map settles, and the taxi request below carries these stored values in its path.
    map.drag({ lat: 45.7512, lng: 4.8421 });
    expect(platform.store.getItem('maplatitude')).toBe('45.7512');
    expect(platform.store.getItem('maplongitude')).toBe('4.8421');
    position.fix(45.77, 4.84);
    // The marker still moves to the new fix, but nobody listens to it any more, so the map stays
    // where the member dragged it.
    expect(map.moves).toEqual([]);
    expect(map.alone[0]?.moveListeners).toBe(0);
    await flush(3000);
    expect(services.sent('get_Taxis')[0]).toContain('/get_Taxis/%2B33612345678/45.7512/4.8421/FR/');
  });

  it('"centre on me" twice, then a drag: one follow listener while on, none after', async () => {
    const map = await openMap();
    await firstIdle(map);
    const member = map.alone[0];
    const centre = map.controls[0];
    centre?.onClick();
    centre?.onClick();
    // The fake marker wraps every listener it is given, so the same function registered by both
    // clicks would count as 2.
    expect(member?.moveListeners).toBe(1);
    position.fix(45.78, 4.85);
    // After the button, following recentres instead of panning, and gives no zoom: the member may
    // zoom while being followed.
    expect(map.moves.at(-1)).toEqual({ kind: 'recentre', at: { lat: 45.78, lng: 4.85 } });
    map.drag({ lat: 45.7, lng: 4.8 });
    expect(member?.moveListeners).toBe(0);
    position.fix(45.79, 4.86);
    // The last move is still the one to 45.78, which shows that the fix at 45.79 did not move the
    // map.
    expect(map.moves.at(-1)).toEqual({ kind: 'recentre', at: { lat: 45.78, lng: 4.85 } });
  });

  it('"centre on me" centres at zoom 17 on the member where the marker stands now', async () => {
    const map = await openMap();
    await firstIdle(map);
    map.controls[0]?.onClick();
    expect(map.moves).toEqual([{ kind: 'recentre', at: { lat: 45.764, lng: 4.8357 }, zoom: 17 }]);
    // The fix sets the marker at 45.7 / 4.9 and the drag then takes the map to 45.71 / 4.91. The
    // second click must go to the marker's place, neither to the dragged centre nor to the
    // start-up position.
    position.fix(45.7, 4.9);
    map.drag({ lat: 45.71, lng: 4.91 });
    map.controls[0]?.onClick();
    expect(map.moves.at(-1)).toEqual({ kind: 'recentre', at: { lat: 45.7, lng: 4.9 }, zoom: 17 });
  });
});

describe('partner map: position errors', () => {
  // In the Geolocation standard, 1 is a refused permission and 2 an unavailable position; 3, the
  // time-out, is tested apart because the watch goes on after it.
  it.each([1, 2])('error %i leads to the no-map screen, the fragment unchanged', async (code) => {
    window.location.hash = '#affiliate';
    const map = await openMap();
    await firstIdle(map);
    position.fail(code);
    expect(screen()?.classList.contains('screen-nomap')).toBe(true);
    expect(window.location.hash).toBe('#affiliate');
    expect(position.watches.size).toBe(0);
    expect(map.removed).toBe(true);
  });

  it('a time-out changes nothing, however often it comes', async () => {
    const map = await openMap();
    await firstIdle(map);
    // Five time-outs one second apart span more than one refresh period, so at least one taxi
    // request must go out in spite of them.
    for (let second = 0; second < 5; second += 1) {
      position.fail(3);
      await flush(1000);
    }
    expect(screen()?.classList.contains('screen-map')).toBe(true);
    expect(position.watches.size).toBe(1);
    expect(services.sent('get_Taxis').length).toBeGreaterThan(0);
  });

  // The choice follows the user agent, whatever its case: 'ANDROID' gets the same options as
  // 'Android'. Everything else, iPhone and desktop alike, gets the short time-out and no cached
  // position.
  it.each<[string, string, { enableHighAccuracy: boolean; maximumAge: number; timeout: number }]>([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      { enableHighAccuracy: true, maximumAge: 100000, timeout: 10000 },
    ],
    [
      'an Android shell written in capitals',
      'KestrovaShell ANDROID',
      { enableHighAccuracy: true, maximumAge: 100000, timeout: 10000 },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { enableHighAccuracy: false, maximumAge: 0, timeout: 1000 },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) Firefox/128.0',
      { enableHighAccuracy: false, maximumAge: 0, timeout: 1000 },
    ],
  ])('watches with the options of %s', async (_device, userAgent, options) => {
    // `userAgent` is a read-only getter, so it is replaced through the spy's `get` form, before
    // the map is opened and the watch started.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    await firstIdle(await openMap());
    expect([...position.watches.values()].map((watch) => watch.options)).toEqual([options]);
  });
});

describe('partner map: markers', () => {
  it("a repeated id gives one marker, at the later place, with the first item's window", async () => {
    services.answer('get_affiliation', {
      affiliates: [
        partner('7', '45.70', '4.80', { market_name: 'Premier' }),
        partner('8', '45.71', '4.81'),
        partner('7', '45.72', '4.82', { market_name: 'Second' }),
      ],
    });
    const map = await openMap();
    await firstIdle(map);
    expect(map.clustered).toHaveLength(2);
    // Partner 7 keeps the rank of its first appearance, so it comes before 8 although its second
    // entry is last in the list.
    const seven = map.clustered[0];
    expect(at(seven)).toEqual({ lat: 45.72, lng: 4.82 });
    expect(seven?.click()?.textContent).toContain('Premier');
  });

  it('moves known taxis, adds new ones, takes off a taxi a later answer leaves out; an answer without a list changes nothing', async () => {
    // Answers are given in turn, one per refresh. The second moves a, drops b and adds c; the
    // third has no list and must not be taken for an empty one, which would remove both taxis.
    services.answer(
      'get_Taxis',
      { affiliates: [taxi('a', 45.7, 4.8), taxi('b', 45.71, 4.81)] },
      { affiliates: [taxi('a', 45.75, 4.85), taxi('c', 45.72, 4.82)] },
      { result: '1' },
    );
    const map = await openMap();
    await firstIdle(map);
    await flush(3000);
    await flush(3000);
    await flush(3000);
    const taxis = map.clustered;
    expect(taxis.map((marker) => marker.click()?.textContent)).toEqual(['Taxi a', 'Taxi c']);
    expect(taxis.map(at)).toEqual([
      { lat: 45.75, lng: 4.85 },
      { lat: 45.72, lng: 4.82 },
    ]);
    expect(taxis.map((marker) => marker.options.picture)).toEqual(Array(2).fill('map/1900.png'));
    expect(map.alone).toHaveLength(1);
  });

  it('moves only the taxis whose place changed', async () => {
    services.answer(
      'get_Taxis',
      { affiliates: [taxi('a', 45.7, 4.8), taxi('b', 45.71, 4.81)] },
      { affiliates: [taxi('a', 45.7, 4.8), taxi('b', 45.73, 4.83)] },
    );
    const map = await openMap();
    await firstIdle(map);
    await flush(3000);
    const [a, b] = map.clustered;
    const moved = { a: 0, b: 0 };
    // The listeners are attached after the first answer, so only the second one counts. The fake
    // marker reports every `moveTo`, even to the same place, so a zero for taxi a proves that it
    // was not called at all.
    a?.onMove(() => (moved.a += 1));
    b?.onMove(() => (moved.b += 1));
    await flush(3000);
    expect(moved).toEqual({ a: 0, b: 1 });
  });

  /**
   * Opens the map with taxis answering `answers` in turn, and returns once the second taxi
   * request has gone out while the first answer's new markers are still being created: a slice
   * creates a dozen markers (every reading of the clock is 1 ms later), and a task yielded to
   * comes 500 ms later, so that the slices cross the next request.
   */
  async function taxisMidSlices(...answers: unknown[]): Promise<FakeMap> {
    services.answer('get_Taxis', ...answers);
    const map = await openMap();
    await firstIdle(map);
    // The slowed clock and timers are installed only now, after the first idle event, so that the
    // partners are placed at normal speed.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    // Keeps the timer function in place before the spy; calling `setTimeout` by name inside the
    // replacement would call the spy again without end.
    const later = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation((run: () => void, ms?: number) =>
      later(run, ms === 0 || ms === undefined ? 500 : ms),
    );
    // Goes from one timer to the next so as to stop just as the second request has left. A fixed
    // time could run past the moment when creation is half done.
    while (services.sent('get_Taxis').length < 2) await vi.advanceTimersToNextTimerAsync();
    return map;
  }

  const manyTaxis = (count: number) =>
    Array.from({ length: count }, (_, index) => taxi(String(index), 45.7, 4.8));
  // Sorted, because the order of the markers in the cluster is not what these tests compare.
  const names = (markers: readonly FakeMarker[]) =>
    markers.map((marker) => marker.click()?.textContent).sort();

  it('an answer that comes while the last one is still being placed waits for it: one marker per taxi, at its latest place', async () => {
    // Dropping taxi 0 leaves 1 to 299; taxi 1 then gets a new place and one unknown taxi is added,
    // which makes 300 again.
    const next = manyTaxis(300).slice(1);
    next[0] = taxi('1', 45.75, 4.85);
    next.push(taxi('new', 45.71, 4.81));
    const map = await taxisMidSlices({ affiliates: manyTaxis(300) }, { affiliates: next });
    // Hundreds of new taxis are not created in one task, nor clustered before all are created.
    expect(map.created.length).toBeGreaterThan(1);
    expect(map.created.length).toBeLessThan(301);
    expect(map.clustered).toEqual([]);
    // A slice creates about a dozen markers, so 300 taxis take some 25 slices; 30 turns of 500 ms
    // are enough to end them and apply the waiting answer.
    await flush(30 * 500);
    // The member, the 300 taxis of the first answer and the new one. Taxi 0 is created too,
    // although the waiting answer then takes it off the map.
    expect(map.created).toHaveLength(1 + 300 + 1);
    expect(names(map.clustered)).toEqual(next.map((item) => item.market_name).sort());
    expect(map.clustered).toHaveLength(300);
    expect(at(map.clustered.find((marker) => marker.click()?.textContent === 'Taxi 1'))).toEqual({
      lat: 45.75,
      lng: 4.85,
    });
    // Later refreshes of the same answer find every taxi where it stands.
    await flush(9000);
    expect(map.created).toHaveLength(302);
  });

  it('leaving while new taxis are being created creates and clusters no more, and asks no more', async () => {
    const map = await taxisMidSlices({ affiliates: manyTaxis(300) });
    router.navigation.histo();
    const created = map.created.length;
    await flush(10000);
    expect(map.created).toHaveLength(created);
    expect(map.clustered).toEqual([]);
    // Both requests went out before the member left; a third would mean that the refresh was still
    // running.
    expect(services.sent('get_Taxis')).toHaveLength(2);
  });

  it.each<[string, (services: MapServices) => void, number]>([
    // Each request waits 10 s for its answer: asked at 3 s, 16 s and 29 s.
    ['a taxi service that never answers', (s) => s.hold('get_Taxis'), 3],
    // Each one fails at once, and is not tried again: asked at 3 s, 6 s ... 30 s.
    ['a taxi service that cannot be reached', (s) => s.fail('get_Taxis'), 10],
  ])('%s is asked once at a time, each time 3 s after the last one ended', async (_, fault, asked) => {
    // The fault is set before the map is opened, so that the very first taxi request already meets
    // it.
    fault(services);
    const map = await openMap();
    await firstIdle(map);
    await flush(30000);
    expect(services.sent('get_Taxis')).toHaveLength(asked);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'affiliates'],
    ['a list under another key', { partners: [partner('1', 45.7, 4.8)] }],
    ['no list under its key', { affiliates: { id: '1' } }],
    ['the services-unavailable code', { result: '1' }],
  ])('a partner answer holding %s places nothing and says nothing', async (_case, answer) => {
    services.answer('get_affiliation', answer);
    const map = await openMap();
    await firstIdle(map);
    // The one marker is the member's own, created when the map was built.
    expect(map.created).toHaveLength(1);
    expect(screen()?.classList.contains('screen-map')).toBe(true);
  });

  it.each<['fr_FR' | 'en_US', string]>([
    ['fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['en_US', 'Network Error - Try later !'],
  ])(
    'a partner request that finally fails places nothing and says so once (%s)',
    async (dictionary, text) => {
      lang.setDictionary(dictionary);
      const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
      services.fail('get_affiliation');
      const map = await openMap();
      await firstIdle(map);
      // A partner request is tried three times before it counts as failed, unlike the taxi
      // requests, and the member sees one message for all three.
      expect(services.sent('get_affiliation')).toHaveLength(3);
      expect(map.created).toHaveLength(1);
      expect(alert.mock.calls).toEqual([[text]]);
    },
  );

  it('a partner request that fails after the member left says nothing', async () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    services.hold('get_affiliation');
    await firstIdle(await openMap());
    router.navigation.histo();
    // The first try is held until after the member has left, then fails. The three requests below
    // show that the retries still run; only the message is held back.
    services.fail('get_affiliation');
    services.release('get_affiliation');
    await flush(100);
    expect(services.sent('get_affiliation')).toHaveLength(3);
    expect(alert).not.toHaveBeenCalled();
  });

  it('skips items whose id or position cannot be used, and places the rest', async () => {
    // Partner 2 is the subtle one: an empty text converts to 0 and would land on the Greenwich
    // meridian. Partner 6 shows that spaces around a number do no harm: ' 45.77 ' is placed at
    // 45.77.
    services.answer('get_affiliation', {
      affiliates: [
        partner('1', 'abc', '4.8'),
        partner('2', '45.7', ''),
        { id: '3', market_name: 'No position' },
        partner('4', 'NaN', 'Infinity'),
        { lat: '45.7', lng: '4.8', market_name: 'No id' },
        null,
        'a text',
        partner('5', 45.76, 4.83),
        partner('6', ' 45.77 ', '4.84'),
      ],
    });
    const map = await openMap();
    await firstIdle(map);
    expect(map.clustered.map(at)).toEqual([
      { lat: 45.76, lng: 4.83 },
      { lat: 45.77, lng: 4.84 },
    ]);
  });

  // A code may come as text or number, but the whole value must be a known one. '2100.png?x='
  // begins with a known code and still gets the default picture, so no text from an answer ends up
  // in a picture path.
  it.each<[unknown, string]>([
    ['2100', 'map/2100.png'],
    [2607, 'map/2607.png'],
    ['9999', 'map/default.png'],
    ['../../images/logo', 'map/default.png'],
    ['2100.png?x=', 'map/default.png'],
    [undefined, 'map/default.png'],
  ])('type code %j shows %s', async (typecode, picture) => {
    services.answer('get_affiliation', {
      affiliates: [{ ...partner('1', 45.7, 4.8), market_typecode: typecode }],
    });
    const map = await openMap();
    await firstIdle(map);
    expect(map.clustered[0]?.options.picture).toBe(picture);
  });
});

describe('partner map: without the map service', () => {
  // Runs after the outer `beforeEach`, which has just put a kit in, so the null stays for these
  // tests.
  beforeEach(() => {
    loader.kit = null;
  });

  it('shows the switch and the button; the button does nothing, no request goes out, the switch leads to the list', async () => {
    // Opens the route directly, since `openMap` would throw without a map.
    router.navigation.affiliate();
    await flush(9000);
    expect(document.querySelector('#radio')).not.toBeNull();
    document.querySelector<HTMLElement>('#centermap')?.click();
    await flush(9000);
    // Eighteen seconds have passed by now, enough for six refreshes, and not even the partners
    // were asked for.
    expect(services.addresses).toEqual([]);
    expect(position.watches.size).toBe(0);
    document.querySelector<HTMLElement>('#radio2')?.click();
    expect(screen()?.classList.contains('screen-partners')).toBe(true);
  });
});

// Partner map figures: 5 000 partners and 50 taxis, then 500 taxis, on the map screen of a phone
// (360x740, touch), CPU throttled 4x, beside floors measured in the same runs: the same map screen
// while its partner answer is held back, Leaflet alone drawing the empty map, and the same partners
// as plain circles on Leaflet's canvas renderer without clustering. On its own: `npm run bench -- map`.
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { settingsFrom } from '../build/settings';
import { demoMember } from '../sim/demo';
import { CLUSTERED_MARK, MOVED_MARK } from '../src/modules/views/loyalty/map/mapMarks';
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import type { FloorFigure, FloorSetup } from './benchMapFloor';
import { median, spread } from './benchStats';
import { post } from './benchSupport';

const PARTNERS = 5000;
const TAXIS = 50;
const MANY_TAXIS = 500;
const RUNS = 7;
/**
 * How many refreshes a run waits, at most, for a taxi to come into view, at the zoom where nothing
 * is clustered: the member's own taxi circles 350 m away, a fifth of its round at each refresh,
 * and shows only on parts of its round on a phone's narrow screen.
 */
const REFRESHES_FOR_A_TAXI = 24;
/**
 * Where the member stands: near the city centre, around which the simulator draws its partners,
 * at the middle of one taxi's round, so that zoomed in a taxi passes by.
 */
const MEMBER_AT = { latitude: 45.7602, longitude: 4.8421 };
const MAP_CHUNK = /\/leafletKit-[^/]*\.(?:js|css)$/;
/** How long the floor run holds the partner answer back: well after the empty map has been drawn. */
const HELD_MS = 4000;

const FLOOR_DIR = '__bench/map';

type Span = [start: number, end: number];

/** What the probe records in the app's page, in page time (ms). */
interface Probe {
  /** The tap on the partner tab, and the frame after the map's first tile was drawn. */
  tap: number;
  mapPainted: number;
  /** The partner answer's text in hand, the text itself, and the frame after its markers were clustered. */
  answer: number;
  partners: string;
  partnersPainted: number;
  /** Each taxi answer's text in hand. */
  taxiAnswers: number[];
  lastTaxis: number;
  centred: number;
  long: [number, number][];
}

/**
 * Records the moments above. The clusterer's marks (with the number of markers as detail) say
 * when the partners are clustered; a completion of 0 markers (an empty group put on the map)
 * is not taken for theirs.
 */
const PROBE = `(() => {
  const probe = (window.__map = { taxiAnswers: [], long: [], lastTaxis: 0 });
  const afterFrame = (record) => requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  const whenFrame = (ready, record) => {
    const check = () => (ready() ? afterFrame(record) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };
  const read = Response.prototype.text;
  Response.prototype.text = function () {
    const text = read.call(this);
    const url = this.url;
    if (url.includes('/get_affiliation/')) {
      text.then((body) => {
        probe.answer = performance.now();
        probe.partners = body;
        whenFrame(
          () => performance.getEntriesByName('${CLUSTERED_MARK}').some((mark) => mark.detail === ${PARTNERS}),
          (at) => { probe.partnersPainted = at; },
        );
      });
    }
    if (url.includes('/get_Taxis/')) {
      text.then(() => { probe.taxiAnswers.push(performance.now()); });
    }
    return text;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('a[href="#affiliate"]')) {
      probe.tap = performance.now();
      whenFrame(() => document.querySelector('#mapcontainer img.leaflet-tile-loaded') !== null, (at) => { probe.mapPainted = at; });
    }
    if (target?.closest('#centermap')) {
      const start = performance.now();
      afterFrame((at) => { probe.centred = at - start; });
    }
  }, true);
})();`;

interface Run {
  readonly emptyMap: number;
  readonly heldFloor: number;
  readonly leafletFloor: number;
  readonly partners: number;
  /** The longest task from the tap on the partner tab to the partners drawn. */
  readonly tapLongest: number;
  readonly deliveryTask: number;
  readonly circles: number;
  /** Refreshes of 50 taxis: answer in hand to markers moved, and their longest task. */
  readonly taxiCosts: readonly number[];
  readonly taxiLongest: number;
  /** Refreshes with 500 taxis listed (the one that brings them included): their longest task, and how many there were. */
  readonly manyTaxiLongest: number;
  readonly manyRefreshes: number;
  readonly windowKept: WindowOutcome;
  readonly manyWindowKept: WindowOutcome;
  readonly centred: number;
  readonly chunkGzip: number;
  readonly chunkAtLogIn: boolean;
}

/** The longest of the tasks that began within the span. */
function longestFrom(long: readonly [number, number][], [start, end]: Span): number {
  return Math.max(0, ...long.filter(([at]) => at >= start && at <= end).map(([, duration]) => duration));
}

/** The longest of the tasks that ran during the span, also for part of it. */
function longestOverlapping(long: readonly [number, number][], [start, end]: Span): number {
  return Math.max(
    0,
    ...long.filter(([at, duration]) => at <= end && at + duration >= start).map(([, duration]) => duration),
  );
}

/** The task that was running at `at`, if it was a long one. */
function taskAt(long: readonly [number, number][], at: number): number {
  return Math.max(
    0,
    ...long.filter(([begin, duration]) => begin <= at && at <= begin + duration).map(([, d]) => d),
  );
}

/** Builds the floor page into the bench's own pages, with Leaflet resolved as the app resolves it. */
async function buildMapFloor(pagesDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('scripts'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    build: {
      outDir: resolve(pagesDir, FLOOR_DIR),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      target: 'es2022',
      rollupOptions: { input: resolve('scripts/benchMapFloor.html') },
    },
  });
}

/** A phone's screen: touch and a coarse pointer, under which the clusterer draws only what is in view. */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    // The waits below poll the page with expressions, which the page's content policy (no eval)
    // would refuse; the policy is the page's own protection, not part of what is measured here.
    bypassCSP: true,
    viewport: { width: 360, height: 740 },
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation'],
    geolocation: MEMBER_AT,
  });
}

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function probeOf(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __map: Probe }).__map);
}

async function waitFor(page: Page, test: string): Promise<void> {
  await page.waitForFunction(test, null, { timeout: 90000, polling: 100 });
}

/** Signs the demo member in; the home screen shows. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(PROBE);
  await page.goto(appUrl);
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#connexion').click();
  await page.locator('.screen-news').waitFor({ timeout: 30000 });
}

async function tapPartners(page: Page): Promise<void> {
  await page.locator('#footermenu a[href="#affiliate"]').click();
}

/** The same map screen while its partner answer is held back: the tap to the empty map drawn. */
async function heldFloor(browser: Browser, appUrl: string, simControl: string): Promise<number> {
  await post(`${simControl}taxis`, { count: TAXIS });
  await post(`${simControl}scenario`, {
    service: 'get_affiliation',
    times: 1,
    answer: { delayMs: HELD_MS },
  });
  const context = await phoneContext(browser);
  try {
    const page = await throttledPage(context);
    await signIn(page, appUrl);
    await tapPartners(page);
    await waitFor(page, 'typeof window.__map.mapPainted === "number"');
    const probe = await probeOf(page);
    return probe.mapPainted - probe.tap;
  } finally {
    await context.close();
  }
}

/** The index of a taxi marker inside the map's area as it shows now; -1 when none is. */
async function visibleTaxi(page: Page): Promise<number> {
  return page.evaluate(() => {
    const area = document.getElementById('mapcontainer')?.getBoundingClientRect();
    const icons = [...document.querySelectorAll('#mapcontainer img.leaflet-marker-icon[src$="1900.png"]')];
    return icons.findIndex((icon) => {
      const box = icon.getBoundingClientRect();
      return (
        area !== undefined &&
        box.left > area.left &&
        box.right < area.right &&
        box.top > area.top + 60 &&
        box.bottom < area.bottom - 40
      );
    });
  });
}

/** Waits for the next taxi answer after those seen so far. */
async function nextRefresh(page: Page): Promise<void> {
  const seen = (await probeOf(page)).taxiAnswers.length;
  await waitFor(page, `window.__map.taxiAnswers.length >= ${seen + 1}`);
}

const TAXI_WINDOW = '#mapcontainer .leaflet-popup-content';

/**
 * Opens the window of a taxi in view, waiting refreshes for one to come by (a step out would
 * cluster the taxis with the partners around them); the taxi's name as its window shows it, or
 * null when none came into view.
 */
async function openTaxiWindow(page: Page): Promise<string | null> {
  for (let refresh = 0; refresh < REFRESHES_FOR_A_TAXI; refresh += 1) {
    await nextRefresh(page);
    const index = await visibleTaxi(page);
    if (index < 0) continue;
    await page
      .locator('#mapcontainer img.leaflet-marker-icon[src$="1900.png"]')
      .nth(index)
      .dispatchEvent('click');
    const content = page.locator(TAXI_WINDOW);
    await content.waitFor({ timeout: 10000 });
    return content.textContent();
  }
  return null;
}

async function zoomOut(page: Page): Promise<void> {
  await page.locator('#mapcontainer .leaflet-control-zoom-out').click();
  await waitFor(page, '!document.querySelector("#mapcontainer .leaflet-zoom-anim")');
}

/** Whether the window showing `name` is still the one open, after two more refreshes. */
async function windowOutlives(page: Page, name: string | null): Promise<WindowOutcome> {
  if (name === null) return 'none';
  await nextRefresh(page);
  await nextRefresh(page);
  const content = page.locator(TAXI_WINDOW);
  return (await content.count()) === 1 && (await content.textContent()) === name ? 'kept' : 'closed';
}

/** The number of refreshes, so far, that moved exactly `count` taxis. */
async function movedRefreshes(page: Page, count: number): Promise<number> {
  return page.evaluate(
    ([mark, moved]) =>
      performance.getEntriesByName(mark).filter((entry) => (entry as PerformanceMark).detail === moved)
        .length,
    [MOVED_MARK, count] as const,
  );
}

/** What became of a taxi's window: kept open, closed (or showing another), or none could be opened. */
type WindowOutcome = 'kept' | 'closed' | 'none';

interface TaxiPhase {
  readonly centred: number;
  /** Page time once the map stands still and a window is open: refreshes from then on are measured. */
  readonly steadyFrom: number;
  /** Page time just before the taxi service lists 500 taxis: refreshes from then on are of 500. */
  readonly manyFrom: number;
  /** What became of a taxi's window over two refreshes with 50 taxis, then with 500. */
  readonly kept: WindowOutcome;
  readonly keptMany: WindowOutcome;
}

/**
 * "Centre on me" (zoom 17), then one step out, where nothing is clustered: a taxi's window opened
 * there must outlive two refreshes. Then the taxi service lists 500 taxis: the window must outlive
 * the refresh that brings the new ones and two that move all 500 (one is opened if none was).
 */
async function taxiPhase(page: Page, simControl: string): Promise<TaxiPhase> {
  await waitFor(page, 'window.__map.taxiAnswers.length >= 2');
  await page.locator('#centermap').click();
  await waitFor(page, 'typeof window.__map.centred === "number"');
  const centred = (await probeOf(page)).centred;
  await zoomOut(page);
  const name = await openTaxiWindow(page);
  // The search for a taxi looks at every marker's place, a long task of the bench's own.
  const steadyFrom = await page.evaluate(() => performance.now());
  const kept = await windowOutlives(page, name);
  const manyFrom = await page.evaluate(() => performance.now());
  await post(`${simControl}taxis`, { count: MANY_TAXIS });
  const manyName = kept === 'kept' ? name : await openTaxiWindow(page);
  const before = await movedRefreshes(page, MANY_TAXIS);
  while ((await movedRefreshes(page, MANY_TAXIS)) < before + 1) await nextRefresh(page);
  const keptMany = await windowOutlives(page, manyName);
  return { centred, steadyFrom, manyFrom, kept, keptMany };
}

/**
 * Each taxi refresh that moved `count` markers: its answer in hand to its markers in their new
 * places, or to its new markers clustered when that comes later (the last of the refresh's tasks).
 */
async function taxiSpans(page: Page, answers: readonly number[], count: number): Promise<Span[]> {
  const [moved, clustered] = await page.evaluate(
    ([movedMark, clusteredMark, moves]) => [
      performance
        .getEntriesByName(movedMark)
        .filter((entry) => (entry as PerformanceMark).detail === moves)
        .map((entry) => entry.startTime),
      performance.getEntriesByName(clusteredMark).map((entry) => entry.startTime),
    ],
    [MOVED_MARK, CLUSTERED_MARK, count] as const,
  );
  return moved.flatMap((moveEnd) => {
    const start = Math.max(...answers.filter((at) => at <= moveEnd));
    if (!Number.isFinite(start)) return [];
    const next = Math.min(...answers.filter((at) => at > start));
    const end = Math.max(moveEnd, ...clustered.filter((at) => at > start && at < next));
    return [[start, end] as Span];
  });
}

/** The longest task of any of these refreshes, the one that reads its answer included. */
function longestRefreshTask(long: readonly [number, number][], spans: readonly Span[]): number {
  return Math.max(0, ...spans.map((span) => Math.max(taskAt(long, span[0]), longestFrom(long, span))));
}

async function floorRun(context: BrowserContext, appUrl: string, setup: FloorSetup, answer: string) {
  const page = await throttledPage(context);
  await page.goto(`${appUrl}${FLOOR_DIR}/benchMapFloor.html`);
  type Floor = { emptyMap(s: FloorSetup): Promise<FloorFigure>; circles(a: string): Promise<FloorFigure> };
  const empty = await page.evaluate(
    (s) => (window as unknown as { mapFloor: Floor }).mapFloor.emptyMap(s),
    setup,
  );
  const circles = await page.evaluate(
    (a) => (window as unknown as { mapFloor: Floor }).mapFloor.circles(a),
    answer,
  );
  await page.close();
  return { empty, circles };
}

async function oneRun(browser: Browser, appUrl: string, simControl: string): Promise<Run> {
  const held = await heldFloor(browser, appUrl, simControl);
  const context = await phoneContext(browser);
  try {
    const page = await throttledPage(context);
    const chunks: { body: Promise<Buffer>; atLogIn: boolean }[] = [];
    let onMap = false;
    page.on('response', (response) => {
      if (MAP_CHUNK.test(response.url())) chunks.push({ body: response.body(), atLogIn: !onMap });
    });
    await signIn(page, appUrl);
    onMap = true;
    await tapPartners(page);
    await waitFor(
      page,
      'typeof window.__map.partnersPainted === "number" && typeof window.__map.mapPainted === "number"',
    );
    const height = await page.locator('#mapcontainer').evaluate((map) => map.getBoundingClientRect().height);
    const phase = await taxiPhase(page, simControl);
    const probe = await probeOf(page);
    // Refreshes once the map stands still: those before share their tasks with the partners'
    // placing, the zooms of "centre on me" and the steps out (each of which has its figure) and
    // the bench's own search for a taxi in view.
    // The refresh that brings the 450 new taxis moves the 50 known ones: it is one of 500.
    const fifty = await taxiSpans(page, probe.taxiAnswers, TAXIS);
    const spans = fifty.filter(([start]) => start >= phase.steadyFrom && start < phase.manyFrom);
    const manySpans = [
      ...fifty.filter(([start]) => start >= phase.manyFrom),
      ...(await taxiSpans(page, probe.taxiAnswers, MANY_TAXIS)).filter(([start]) => start >= phase.manyFrom),
    ];
    // The map's refresh and watch would run on beside the floor: the screen goes first.
    await page.close();
    const chunkGzip = (await Promise.all(chunks.map((chunk) => chunk.body))).reduce(
      (sum, body) => sum + gzipSync(body, { level: 9 }).length,
      0,
    );
    const setup: FloorSetup = {
      centre: [MEMBER_AT.latitude, MEMBER_AT.longitude],
      zoom: 12,
      tileUrl: settingsFrom(process.env).tileUrl,
      height,
    };
    const floor = await floorRun(context, appUrl, setup, probe.partners);
    return {
      emptyMap: probe.mapPainted - probe.tap,
      heldFloor: held,
      leafletFloor: floor.empty.ms,
      partners: probe.partnersPainted - probe.answer,
      tapLongest: longestOverlapping(probe.long, [probe.tap, probe.partnersPainted]),
      deliveryTask: taskAt(probe.long, probe.answer),
      circles: floor.circles.ms,
      taxiCosts: spans.map(([start, end]) => end - start),
      // The task that reads a taxi answer also places its markers: it is the refresh's own.
      taxiLongest: longestRefreshTask(probe.long, spans),
      manyTaxiLongest: longestRefreshTask(probe.long, manySpans),
      manyRefreshes: manySpans.length,
      windowKept: phase.kept,
      manyWindowKept: phase.keptMany,
      centred: phase.centred,
      chunkGzip,
      chunkAtLogIn: chunks.some((chunk) => chunk.atLogIn),
    };
  } finally {
    await context.close();
  }
}

function ms(value: number): string {
  return `${value.toFixed(0)} ms`;
}

/** How many runs did not keep the window, beside what became of it in each. */
function failures(
  runs: readonly Run[],
  outcome: (run: Run) => WindowOutcome,
): Pick<Figure, 'value' | 'detail'> {
  const count = (which: WindowOutcome) => runs.filter((run) => outcome(run) === which).length;
  return {
    value: runs.length - count('kept'),
    detail: `kept in ${count('kept')} of ${runs.length} runs, closed in ${count('closed')}, no taxi came into view in ${count('none')}`,
  };
}

/**
 * Every verdict is taken on medians (of the runs, or of all refreshes), so that one run slowed by
 * the machine's other work does not decide it; the worst run is printed beside.
 */
function figures(runs: readonly Run[]): Figure[] {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const worst = (pick: (run: Run) => number) => Math.max(...runs.map(pick));
  const emptyMap = of((run) => run.emptyMap);
  const held = of((run) => run.heldFloor);
  const partners = of((run) => run.partners);
  const circles = of((run) => run.circles);
  const taxiCosts = runs.flatMap((run) => run.taxiCosts);
  return [
    {
      label:
        'empty map drawn (its first tile) after the tap while the partners load, ratio to the same screen with its partner answer held back (medians)',
      value: emptyMap / held,
      target: 1.3,
      unit: '',
      digits: 2,
      detail: `map ${ms(emptyMap)}, floor ${ms(held)}; for reference, Leaflet alone drawing the same map's first tile in a bare page ${ms(of((run) => run.leafletFloor))}`,
    },
    {
      label:
        'partners clustered and drawn after their answer, ratio to the same partners as plain circles on the canvas renderer, unclustered (medians)',
      value: partners / circles,
      target: 1.5,
      unit: '',
      digits: 2,
      detail: `partners ${ms(partners)}, floor ${ms(circles)}`,
    },
    {
      label:
        'longest task from the tap on the partner tab to the partners drawn, every task counted (median of the runs)',
      value: of((run) => run.tapLongest),
      target: 200,
      unit: ' ms',
      digits: 0,
      detail:
        `worst run ${ms(worst((run) => run.tapLongest))}; the task that reads the answer's 2 MB body and ` +
        `parses it: median ${ms(of((run) => run.deliveryTask))}`,
    },
    {
      label: `taxi refresh, ${TAXIS} taxis: answer in hand to markers moved (median of the refreshes)`,
      value: median(taxiCosts),
      target: 16,
      unit: ' ms',
      digits: 1,
      detail: `${taxiCosts.length} refreshes: ${spread(taxiCosts, 1)}`,
    },
    {
      label: `taxi refresh, ${TAXIS} taxis: longest task (median of the runs)`,
      value: of((run) => run.taxiLongest),
      target: 50,
      unit: ' ms',
      digits: 0,
      detail: `worst run ${ms(worst((run) => run.taxiLongest))}`,
    },
    {
      label: `taxi refresh, ${TAXIS} taxis: runs in which no taxi window could be opened, or one did not outlive two refreshes`,
      ...failures(runs, (run) => run.windowKept),
      target: 0,
      unit: '',
      digits: 0,
    },
    {
      label: `taxi refresh, ${MANY_TAXIS} taxis: longest task of the refreshes that listed them all, the one that brings the new ones included (median of the runs)`,
      value: of((run) => (run.manyRefreshes > 0 ? run.manyTaxiLongest : Number.NaN)),
      target: 50,
      unit: ' ms',
      digits: 0,
      detail: `worst run ${ms(worst((run) => run.manyTaxiLongest))}; refreshes per run: ${runs.map((run) => run.manyRefreshes).join(', ')}`,
    },
    {
      label: `taxi refresh, ${MANY_TAXIS} taxis: runs in which the taxi window did not outlive the new taxis and two refreshes`,
      ...failures(runs, (run) => run.manyWindowKept),
      target: 0,
      unit: '',
      digits: 0,
    },
    {
      label: '"centre on me" to its frame (median)',
      value: of((run) => run.centred),
      target: 250,
      unit: ' ms',
      digits: 0,
    },
    {
      label: 'map chunk, JavaScript and CSS (median)',
      value: of((run) => run.chunkGzip) / 1024,
      target: 65,
      unit: ' KB',
      digits: 1,
    },
    {
      label: 'runs that loaded the map chunk before the partner tab',
      value: runs.filter((run) => run.chunkAtLogIn).length,
      target: 0,
      unit: '',
      digits: 0,
    },
  ];
}

export const mapBench: BenchModule = {
  name: 'map',
  title: `partner map, ${PARTNERS} partners and ${TAXIS} taxis, phone screen 360x740, CPU throttled 4x, ${RUNS} runs`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    await buildMapFloor(context.pagesDir);
    const { browser, appUrl, simControl } = context;
    await post(`${simControl}reset`);
    try {
      await post(`${simControl}partners`, { count: PARTNERS });
      await post(`${simControl}taxis`, { count: TAXIS });
      await oneRun(browser, appUrl, simControl); // warms the server and the disk
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, appUrl, simControl));
      return figures(runs);
    } finally {
      await post(`${simControl}reset`);
    }
  },
};

// npm run bench, partner map figures: 5 000 partners and 50 taxis on the map screen of a phone
// (360x740, touch), CPU throttled 4x, beside floors measured in the same runs: the same map screen
// while its partner answer is held back, Leaflet alone drawing the empty map, and the same
// partners as plain circles on Leaflet's canvas renderer without clustering.
// Alone: `npx tsx scripts/benchMap.ts` builds the app, starts the simulator and prints the figures.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { settingsFrom } from '../build/settings';
import { demoMember } from '../sim/demo';
import { CLUSTERED_MARK, MOVED_MARK } from '../src/modules/views/loyalty/map/mapMarks';
import type { FloorFigure, FloorSetup } from './benchMapFloor';

const PARTNERS = 5000;
const TAXIS = 50;
const RUNS = 7;
/**
 * Where the member stands: near the city centre, around which the simulator draws its partners,
 * at the middle of one taxi's round, so that zoomed in a taxi passes by.
 */
const MEMBER_AT = { latitude: 45.7602, longitude: 4.8421 };
const MAP_CHUNK = /\/leafletKit-[^/]*\.(?:js|css)$/;
/** How long the floor run holds the partner answer back: well after the empty map has been drawn. */
const HELD_MS = 4000;

const OUT = process.env.KESTROVA_OUT_DIR ?? 'dist';
const FLOOR_DIR = '__bench/map';

type Span = [start: number, end: number];

/** What the probe records in the app's page, in page time (ms). */
interface Probe {
  /** The tap on the partner tab, and the frame after the empty map stood. */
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
      whenFrame(() => document.querySelector('#mapcontainer .leaflet-tile-pane') !== null, (at) => { probe.mapPainted = at; });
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
  readonly partnersLongest: number;
  readonly deliveryTask: number;
  readonly circles: number;
  readonly taxiCosts: readonly number[];
  readonly taxiLongest: number;
  readonly windowKept: boolean | null;
  readonly centred: number;
  readonly chunkGzip: number;
  readonly chunkAtLogIn: boolean;
}

async function post(url: string, data?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: data === undefined ? '' : JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`simulator ${url}: ${response.status}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The longest of the tasks that began within the span. */
function longestFrom(long: readonly [number, number][], [start, end]: Span): number {
  return Math.max(0, ...long.filter(([at]) => at >= start && at <= end).map(([, duration]) => duration));
}

/** The task that was running at `at`, if it was a long one. */
function taskAt(long: readonly [number, number][], at: number): number {
  return Math.max(
    0,
    ...long.filter(([begin, duration]) => begin <= at && at <= begin + duration).map(([, d]) => d),
  );
}

/** Builds the floor page beside the app's build, with Leaflet resolved as the app resolves it. */
async function buildMapFloor(): Promise<void> {
  await build({
    configFile: false,
    root: resolve('scripts'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    build: {
      outDir: resolve(OUT, FLOOR_DIR),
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
  await post(`${simControl}/scenario`, {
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

/**
 * "Centre on me" (zoom 17), then one step out, where nothing is clustered: a taxi's window
 * opened there must outlive two refreshes.
 */
async function taxiPhase(page: Page): Promise<{ windowKept: boolean | null; centred: number }> {
  await waitFor(page, 'window.__map.taxiAnswers.length >= 2');
  await page.locator('#centermap').click();
  await waitFor(page, 'typeof window.__map.centred === "number"');
  const centred = (await probeOf(page)).centred;
  await page.locator('#mapcontainer .leaflet-control-zoom-out').click();
  await waitFor(page, '!document.querySelector("#mapcontainer .leaflet-zoom-anim")');
  const seen = (await probeOf(page)).taxiAnswers.length;
  await waitFor(page, `window.__map.taxiAnswers.length >= ${seen + 1}`);
  const index = await visibleTaxi(page);
  if (index < 0) return { windowKept: null, centred };
  await page
    .locator('#mapcontainer img.leaflet-marker-icon[src$="1900.png"]')
    .nth(index)
    .dispatchEvent('click');
  const content = page.locator('#mapcontainer .leaflet-popup-content');
  await content.waitFor({ timeout: 10000 });
  const name = await content.textContent();
  const opened = (await probeOf(page)).taxiAnswers.length;
  await waitFor(page, `window.__map.taxiAnswers.length >= ${opened + 2}`);
  const kept = (await content.count()) === 1 && (await content.textContent()) === name;
  return { windowKept: kept, centred };
}

/** Each taxi refresh that moved markers: its answer in hand to its markers in their new places. */
async function taxiSpans(page: Page, answers: readonly number[]): Promise<Span[]> {
  const moved = await page.evaluate(
    (mark) => performance.getEntriesByName(mark).map((entry) => entry.startTime),
    MOVED_MARK,
  );
  return moved.flatMap((end) => {
    const start = Math.max(...answers.filter((at) => at <= end));
    return Number.isFinite(start) ? [[start, end] as Span] : [];
  });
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
    const phase = await taxiPhase(page);
    const probe = await probeOf(page);
    const spans = await taxiSpans(page, probe.taxiAnswers);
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
      partnersLongest: longestFrom(probe.long, [probe.answer, probe.partnersPainted]),
      deliveryTask: taskAt(probe.long, probe.answer),
      circles: floor.circles.ms,
      taxiCosts: spans.map(([start, end]) => end - start),
      // The task that reads a taxi answer also moves its markers: it is the refresh's own.
      taxiLongest: Math.max(
        0,
        ...spans.map((span) => Math.max(taskAt(probe.long, span[0]), longestFrom(probe.long, span))),
      ),
      windowKept: phase.windowKept,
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

function report(runs: readonly Run[]): string[] {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const worst = (pick: (run: Run) => number) => Math.max(...runs.map(pick));
  const emptyMap = of((run) => run.emptyMap);
  const held = of((run) => run.heldFloor);
  const partners = of((run) => run.partners);
  const circles = of((run) => run.circles);
  const taxiCosts = runs.flatMap((run) => run.taxiCosts);
  const kept = runs.filter((run) => run.windowKept === true).length;
  const tried = runs.filter((run) => run.windowKept !== null).length;
  const chunk = of((run) => run.chunkGzip) / 1024;
  return [
    `partner map, ${PARTNERS} partners and ${TAXIS} taxis, phone screen 360x740, CPU throttled x4, ${runs.length} runs:`,
    `  empty map drawn after the tap, while the partners load: median ${ms(emptyMap)}; floor (the same screen, its partner answer held back): ${ms(held)}; ratio ${(emptyMap / held).toFixed(2)} (target at most 1.3)`,
    `    for reference, Leaflet alone loading and drawing the same empty map in a bare page: ${ms(of((run) => run.leafletFloor))}`,
    `  partners clustered and drawn after their answer: median ${ms(partners)}; floor (the same partners as plain circles on the canvas renderer, unclustered): ${ms(circles)}; ratio ${(partners / circles).toFixed(2)} (target at most 1.5)`,
    `    longest task begun after the answer was in hand: ${ms(worst((run) => run.partnersLongest))} (target: none over 200 ms); the task that reads the answer's 2 MB body and parses it: ${ms(worst((run) => run.deliveryTask))}`,
    `  taxi refresh (${TAXIS} taxis moved in the clusterer): answer in hand to markers moved, median ${median(taxiCosts).toFixed(1)} ms, worst ${Math.max(...taxiCosts).toFixed(1)} ms (target under 50 ms); longest task ${ms(worst((run) => run.taxiLongest))} (target: none over 50 ms); an open taxi window kept through two refreshes in ${kept} of ${tried} runs with a taxi in view (target: all)`,
    `  "centre on me" to its frame: median ${ms(of((run) => run.centred))} (target under 250 ms)`,
    `  map chunk (JavaScript and CSS): ${chunk.toFixed(1)} KB gzip (target at most 65 KB); loaded before the partner tab: ${runs.some((run) => run.chunkAtLogIn) ? 'yes' : 'no'} (target: no)`,
  ];
}

export async function benchMap(context: {
  browser: Browser;
  appUrl: string;
  simControl: string;
}): Promise<{ lines: string[] }> {
  await buildMapFloor();
  const { browser, appUrl, simControl } = context;
  await post(`${simControl}/reset`);
  try {
    await post(`${simControl}/partners`, { count: PARTNERS });
    await post(`${simControl}/taxis`, { count: TAXIS });
    await oneRun(browser, appUrl, simControl); // warms the server and the disk
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, appUrl, simControl));
    return { lines: report(runs) };
  } finally {
    await post(`${simControl}/reset`);
  }
}

/** Run on its own: a build, a simulator, a static server and a browser of its own. */
async function alone(): Promise<void> {
  const { spawnSync } = await import('node:child_process');
  const { startSim } = await import('../sim/server');
  const { serveStatic } = await import('./serve');
  const base = Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710);
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(1);
  const sim = await startSim({ portBase: base });
  const port = base + 85;
  const server = await serveStatic(OUT, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const { lines } = await benchMap({
      browser,
      appUrl: `http://127.0.0.1:${port}/`,
      simControl: `http://127.0.0.1:${base + 1}/__sim`,
    });
    for (const line of lines) console.log(line);
  } finally {
    await browser.close();
    server.close();
    await sim.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await alone();

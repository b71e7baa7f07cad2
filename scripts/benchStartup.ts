// Start-up figures: cold loads of the log-in screen against a floor page, in interleaved pairs, on
// loopback and on a slow phone network, both with the CPU throttled 4x.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeCompressedCopies } from '../build/compressedCopies';
import { TEMPLATE_BUNDLE } from '../src/modules/templates/templateBundle';
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage, report, SLOW_4G, type NetworkConditions } from './benchPage';
import { median, spread } from './benchStats';

const PAIRS = 21;
const SLOW_PAIRS = 15;
const THROTTLE = 4;
const TARGET_RATIO = 1.3;
const TARGET_SLOW_MS = 2500;

/**
 * Reports `ready` once the first frame in which the log-in screen can be used is drawn: its two
 * fields and its button are there and the loading indicator is hidden. The time is taken after that
 * frame's style, layout and paint, whichever task laid the screen out first (the app's start-up may
 * run in the load event's task, after which the browser lays the page out at once). The floor page
 * passes the same test. With `keep`, the page's markup at that moment is kept for the floor to draw.
 */
function readyProbe(keep: boolean): string {
  return `(() => {
  const check = () => {
    const loading = document.getElementById('loading');
    if (document.getElementById('mobile_user') && document.getElementById('mobile_pass') &&
        document.getElementById('connexion') && loading && loading.hidden) {
      setTimeout(() => console.log('ready ' + performance.now()), 0);
      ${keep ? "window.__drawn = document.getElementById('page').innerHTML;" : ''}
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

const READY_PROBE = readyProbe(false);

/** The floor's page and its script, served beside the build. */
const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_SCRIPT = 'bench-floor.js';

/**
 * The floor's script: like start-up, it waits for the page's load event and the templates, then
 * draws the log-in screen as the app had drawn it when it was ready, texts included, in one
 * assignment: the page lays out the same screen, and the app's own work is what the ratio shows.
 */
function floorScript(drawn: string): string {
  return `const loaded = new Promise((resolve) => addEventListener('load', resolve));
const texts = fetch(${JSON.stringify(TEMPLATE_BUNDLE)}).then((r) => r.json());
Promise.all([texts, loaded]).then(() => {
  document.getElementById('page').innerHTML = ${JSON.stringify(drawn)};
});
`;
}

/**
 * The floor: the built page itself, its policy, markup, style sheet, template preload and
 * pictures included, with only the app's code left out: its scripts give way to the floor's own,
 * in their place. It follows every change of the page.
 */
function floorPage(indexHtml: string): string {
  const script = `<script type="module" crossorigin src="./${FLOOR_SCRIPT}"></script>`;
  let placed = false;
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, () => {
      if (placed) return '';
      placed = true;
      return `${script}\n    `;
    })
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>\s*/g, '');
}

/** The app's page markup in the frame its log-in screen is ready, at the machine's own speed. */
async function drawnLogin(context: BenchContext): Promise<string> {
  const { page, close } = await benchPage(context.browser, { throttle: 1, probe: readyProbe(true) });
  try {
    const ready = report(page, 'ready');
    await page.goto(context.appUrl, { waitUntil: 'commit' });
    await ready;
    const drawn = await page.evaluate(() => (window as { __drawn?: unknown }).__drawn);
    if (typeof drawn !== 'string' || !drawn.includes('mobile_user')) {
      throw new Error('the log-in screen could not be read for the floor');
    }
    return drawn;
  } finally {
    await close();
  }
}

async function coldLoad(context: BenchContext, url: string, network?: NetworkConditions): Promise<number> {
  const { page, close } = await benchPage(context.browser, {
    throttle: THROTTLE,
    probe: READY_PROBE,
    ...(network === undefined ? {} : { network }),
  });
  try {
    const ready = report(page, 'ready');
    await page.goto(url, { waitUntil: 'commit' });
    return await ready;
  } finally {
    await close();
  }
}

interface Pairs {
  readonly app: number[];
  readonly floor: number[];
  readonly ratios: number[];
}

/** Interleaved pairs of cold loads of the app and its floor, after one load of each that warms up. */
async function pairs(context: BenchContext, count: number, network?: NetworkConditions): Promise<Pairs> {
  const appUrl = context.appUrl;
  const floorUrl = `${context.appUrl}${FLOOR_PAGE}`;
  // Warms the server, the disk and the browser's own start.
  await coldLoad(context, appUrl, network);
  await coldLoad(context, floorUrl, network);
  const app: number[] = [];
  const floor: number[] = [];
  for (let pair = 0; pair < count; pair += 1) {
    // Every other pair starts with the floor, so that a drift of the machine's load
    // weighs on both sides alike.
    if (pair % 2 === 0) {
      app.push(await coldLoad(context, appUrl, network));
      floor.push(await coldLoad(context, floorUrl, network));
    } else {
      floor.push(await coldLoad(context, floorUrl, network));
      app.push(await coldLoad(context, appUrl, network));
    }
  }
  return { app, floor, ratios: app.map((ms, index) => ms / (floor[index] ?? Number.NaN)) };
}

function ratioFigure(label: string, { app, floor, ratios }: Pairs): Figure {
  return {
    label: `${label}, ratio to the floor (median of the pairs)`,
    value: median(ratios),
    target: TARGET_RATIO,
    unit: '',
    digits: 2,
    detail:
      `pairs: ${spread(ratios, 2)}; app median ${median(app).toFixed(0)} ms, ` +
      `floor (the page, its style sheet, pictures and templates, the log-in screen drawn as the app drew it, no app code) median ${median(floor).toFixed(0)} ms`,
  };
}

export const startupBench: BenchModule = {
  name: 'startup',
  title: `start-up, CPU throttled ${THROTTLE}x, cold loads in pairs (app and floor in turn): ${PAIRS} on loopback, ${SLOW_PAIRS} on slow 4G`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    const indexHtml = readFileSync(join(context.outDir, 'index.html'), 'utf8');
    writeFileSync(join(context.pagesDir, FLOOR_PAGE), floorPage(indexHtml));
    writeFileSync(join(context.pagesDir, FLOOR_SCRIPT), floorScript(await drawnLogin(context)));
    // Sent as the app's files are, compressed.
    writeCompressedCopies(context.pagesDir);
    const loopback = await pairs(context, PAIRS);
    const slow = await pairs(context, SLOW_PAIRS, SLOW_4G);
    return [
      ratioFigure('loopback: log-in screen interactive', loopback),
      {
        label: 'slow 4G: log-in screen interactive after the address is opened (median of the loads)',
        value: median(slow.app),
        target: TARGET_SLOW_MS,
        unit: ' ms',
        digits: 0,
        detail: `loads: ${spread(slow.app, 0)}`,
      },
      ratioFigure('slow 4G: log-in screen interactive', slow),
    ];
  },
};

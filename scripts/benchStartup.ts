// Start-up figure: cold loads of the log-in screen against a floor page, in interleaved pairs.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { templateFiles } from '../build/templateFiles';
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage, report } from './benchPage';
import { median, spread } from './benchStats';

const PAIRS = 21;
const THROTTLE = 4;
const TARGET_RATIO = 1.3;

/**
 * Reports `ready` at the first frame in which the log-in screen can be used: its two fields and its
 * button are there and the loading indicator is hidden. The floor page passes the same test.
 */
const READY_PROBE = `(() => {
  const check = () => {
    const loading = document.getElementById('loading');
    if (document.getElementById('mobile_user') && document.getElementById('mobile_pass') &&
        document.getElementById('connexion') && loading && loading.hidden) {
      console.log('ready ' + performance.now());
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** The floor's page and its script, written beside the built page for the run and removed after. */
const FLOOR_PAGE = 'bench-floor.html';
const FLOOR_SCRIPT = 'bench-floor.js';

/**
 * The floor's script: like start-up, it waits for the page's load event and the templates, then
 * writes the log-in one into the content area.
 */
function floorScript(templateNames: readonly string[]): string {
  return `const names = ${JSON.stringify(templateNames)};
const loaded = new Promise((resolve) => addEventListener('load', resolve));
const texts = Promise.all(names.map((name) => fetch('tpl/' + name + '.html').then((r) => r.text())));
Promise.all([texts, loaded]).then(([all]) => {
  document.getElementById('main-content').innerHTML = all[names.indexOf('login-view')];
});
`;
}

/**
 * The floor: the built page itself, its policy included, with its scripts and style sheets replaced
 * by the floor's own script. It keeps the page's markup, pictures and preloads, so it follows every
 * change of the page.
 */
function floorPage(indexHtml: string): string {
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*>/g, '')
    .replace(/<\/body>/, `<script src="./${FLOOR_SCRIPT}"></script></body>`);
}

async function coldLoad(context: BenchContext, url: string): Promise<number> {
  const { page, close } = await benchPage(context.browser, { throttle: THROTTLE, probe: READY_PROBE });
  try {
    const ready = report(page, 'ready');
    await page.goto(url, { waitUntil: 'commit' });
    return await ready;
  } finally {
    await close();
  }
}

export const startupBench: BenchModule = {
  name: 'startup',
  title: `start-up, CPU throttled ${THROTTLE}x, ${PAIRS} pairs of cold loads (app and floor in turn)`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    const floorUrl = `${context.appUrl}${FLOOR_PAGE}`;
    const indexHtml = readFileSync(join(context.outDir, 'index.html'), 'utf8');
    const written = [join(context.outDir, FLOOR_PAGE), join(context.outDir, FLOOR_SCRIPT)];
    writeFileSync(join(context.outDir, FLOOR_PAGE), floorPage(indexHtml));
    writeFileSync(join(context.outDir, FLOOR_SCRIPT), floorScript(templateFiles()));
    try {
      return await pairs(context, floorUrl);
    } finally {
      for (const file of written) rmSync(file, { force: true });
    }
  },
};

/** The pairs of cold loads, and the figure they make. */
async function pairs(context: BenchContext, floorUrl: string): Promise<Figure[]> {
  // Warms the server, the disk and the browser's own start.
  await coldLoad(context, context.appUrl);
  await coldLoad(context, floorUrl);
  const app: number[] = [];
  const floor: number[] = [];
  for (let pair = 0; pair < PAIRS; pair += 1) {
    // Every other pair starts with the floor, so that a drift of the machine's load
    // weighs on both sides alike.
    if (pair % 2 === 0) {
      app.push(await coldLoad(context, context.appUrl));
      floor.push(await coldLoad(context, floorUrl));
    } else {
      floor.push(await coldLoad(context, floorUrl));
      app.push(await coldLoad(context, context.appUrl));
    }
  }
  const ratios = app.map((ms, index) => ms / (floor[index] ?? Number.NaN));
  return [
    {
      label: 'log-in screen interactive, ratio to the floor (median of the pairs)',
      value: median(ratios),
      target: TARGET_RATIO,
      unit: '',
      digits: 2,
      detail:
        `pairs: ${spread(ratios, 2)}; app median ${median(app).toFixed(0)} ms, ` +
        `floor (page, preloads and templates, no app code) median ${median(floor).toFixed(0)} ms`,
    },
  ];
}

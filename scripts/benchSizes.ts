// Size figures: everything the log-in screen loads over the network, its JavaScript and CSS, and every
// chunk loaded later.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage } from './benchPage';

const LOGIN_BUDGET_KB = 40;
/** Everything the log-in screen loads, as a gzip server sends it: page, code, styles, templates, pictures. */
const LOGIN_NETWORK_BUDGET_KB = 40;
const LOGIN_REQUESTS = 8;

/**
 * Budgets of the chunks that load after the log-in screen, by the name Vite gives a chunk (the file
 * name of the module that is imported lazily) and its kind. A new lazy chunk gets its line here.
 */
const LAZY_BUDGETS_KB: ReadonlyMap<string, number> = new Map([
  ['histoDates.js', 7],
  ['lateScreens.css', 2],
  ['lateScreens.js', 20],
  ['leafletKit.css', 8],
  ['leafletKit.js', 55],
  ['nationalPhone.js', 30],
  ['newsDate.js', 3],
  ['parseISO.js', 3],
  ['sanitiser.js', 14],
  ['shellPlatform.js', 3],
]);

const LOGIN_READY = `(() => {
  const check = () => {
    const loading = document.getElementById('loading');
    if (document.getElementById('connexion') && loading && loading.hidden) window.__ready = true;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** "index-CpbO_PAo.js" is chunk "index.js". */
function chunkName(file: string): string {
  return file.replace(/-[A-Za-z0-9_-]{8}(\.(?:js|css))$/, '$1');
}

/** The asset files (scripts and style sheets) that the log-in screen loads, once it is usable and idle. */
async function loginAssets(context: BenchContext): Promise<Set<string>> {
  const { page, close } = await benchPage(context.browser, { throttle: 1, probe: LOGIN_READY });
  const loaded = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const match = /\/assets\/([^/]+\.(?:js|css))$/.exec(path);
    if (match?.[1] !== undefined) loaded.add(match[1]);
  });
  try {
    await page.goto(context.appUrl);
    await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
    await page.waitForLoadState('networkidle');
    return loaded;
  } finally {
    await close();
  }
}

interface Loaded {
  readonly bytes: number;
  readonly requests: readonly string[];
}

/**
 * Every request the log-in screen makes until it is usable and the network is idle, and the bytes
 * that came over the network for them (bodies as sent, with their headers), counted by the
 * browser itself, with the page asking for `acceptEncoding`.
 */
async function loginNetwork(context: BenchContext, acceptEncoding: string): Promise<Loaded> {
  const { page, cdp, close } = await benchPage(context.browser, {
    throttle: 1,
    probe: LOGIN_READY,
    acceptEncoding,
  });
  const requests = new Map<string, string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.startsWith('data:')) requests.set(event.requestId, event.request.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (requests.has(event.requestId)) bytes += event.encodedDataLength;
  });
  try {
    await cdp.send('Network.enable');
    await page.goto(context.appUrl);
    await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
    await page.waitForLoadState('networkidle');
    const origin = new URL(context.appUrl).origin;
    return { bytes, requests: [...requests.values()].map((url) => url.replace(origin, '')) };
  } finally {
    await close();
  }
}

export const sizesBench: BenchModule = {
  name: 'sizes',
  title: 'sizes: what the log-in screen loads over the network, and the chunks minified and gzip (level 9)',
  async run(context: BenchContext): Promise<readonly Figure[]> {
    const assets = join(context.outDir, 'assets');
    const files = readdirSync(assets).filter((file) => /\.(?:js|css)$/.test(file));
    const login = await loginAssets(context);
    const loginKb = [...login].reduce((total, file) => total + gzipKb(join(assets, file)), 0);
    const gzip = await loginNetwork(context, 'gzip, deflate');
    const brotli = await loginNetwork(context, 'gzip, deflate, br');
    const figures: Figure[] = [
      {
        label: 'log-in screen, everything from the network, served gzip',
        value: gzip.bytes / 1024,
        target: LOGIN_NETWORK_BUDGET_KB,
        unit: ' KB',
        digits: 1,
        detail: `served Brotli: ${(brotli.bytes / 1024).toFixed(1)} KB`,
      },
      {
        label: 'log-in screen, requests',
        value: gzip.requests.length,
        target: LOGIN_REQUESTS,
        unit: '',
        digits: 0,
        detail: gzip.requests.join(', '),
      },
      {
        label: 'log-in screen, JavaScript and CSS',
        value: loginKb,
        target: LOGIN_BUDGET_KB,
        unit: ' KB',
        digits: 1,
        detail: [...login].sort().join(', '),
      },
    ];
    for (const file of [...login].filter((name) => LAZY_BUDGETS_KB.has(chunkName(name)))) {
      figures.push({
        label: `meant to load later, loaded by the log-in screen: ${file}`,
        value: gzipKb(join(assets, file)),
        target: 0,
        unit: ' KB',
        digits: 1,
      });
    }
    for (const file of files.filter((name) => !login.has(name)).sort()) {
      const budget = LAZY_BUDGETS_KB.get(chunkName(file));
      figures.push({
        label: `loaded later: ${file}`,
        value: gzipKb(join(assets, file)),
        target: budget ?? 0,
        unit: ' KB',
        digits: 1,
        ...(budget === undefined ? { detail: 'no budget yet: give it one in scripts/benchSizes.ts' } : {}),
      });
    }
    return figures;
  },
};

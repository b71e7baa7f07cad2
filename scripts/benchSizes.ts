// Size figures: the JavaScript and CSS the log-in screen loads, and every chunk loaded later.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage } from './benchPage';

const LOGIN_BUDGET_KB = 40;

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

export const sizesBench: BenchModule = {
  name: 'sizes',
  title: 'sizes, minified and gzip (level 9)',
  async run(context: BenchContext): Promise<readonly Figure[]> {
    const assets = join(context.outDir, 'assets');
    const files = readdirSync(assets).filter((file) => /\.(?:js|css)$/.test(file));
    const login = await loginAssets(context);
    const loginKb = [...login].reduce((total, file) => total + gzipKb(join(assets, file)), 0);
    const figures: Figure[] = [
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

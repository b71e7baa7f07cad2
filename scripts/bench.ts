// npm run bench: start-up speed against its floor, and the size of what the log-in screen loads.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startSim } from '../sim/server';
import { TEMPLATE_NAMES } from '../src/modules/utils/templateNames';
import { benchHistory } from './benchHistory';
import { benchList } from './benchList';
import { benchMap } from './benchMap';
import { benchNews } from './benchNews';
import { serveStatic } from './serve';

const PORT = 8796;
const LOADS = 12;
const APP = `http://127.0.0.1:${PORT}/`;
const SIM_CONTROL = `http://127.0.0.1:${Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710) + 1}/__sim`;

/** A page that only fetches the 28 templates in parallel and then shows one element. */
function referencePage(): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body>
<div id="ready" hidden>ready</div>
<script>
const names = ${JSON.stringify(TEMPLATE_NAMES)};
Promise.all(names.map((n) => fetch('../tpl/' + n + '.html').then((r) => r.text()))).then(() => {
  document.getElementById('ready').hidden = false;
  window.__ready = performance.now();
});
</script></body></html>`;
}

/** Marks the moment the log-in screen is interactive: fields and button present, loading hidden. */
const READY_PROBE = `(() => {
  const check = () => {
    const loading = document.getElementById('loading');
    if (document.getElementById('mobile_user') && document.getElementById('mobile_pass') &&
        document.getElementById('connexion') && loading && loading.hidden) {
      window.__ready = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** One load in a fresh context; `sizes` also reads back every script and style sheet (which slows the load). */
async function coldLoad(
  browser: Browser,
  url: string,
  probe: boolean,
  sizes = false,
): Promise<{ ms: number; gzip: number }> {
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: { latitude: 45.76, longitude: 4.83 },
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  if (probe) await page.addInitScript(READY_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let gzip = 0;
  const bodies: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!sizes) return;
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      bodies.push(
        response.body().then(
          (body) => {
            gzip += gzipSync(body, { level: 9 }).length;
          },
          () => undefined,
        ),
      );
    }
  });
  await page.goto(url);
  await page.waitForFunction(() => typeof (window as { __ready?: number }).__ready === 'number', null, {
    timeout: 30000,
  });
  const ms = await page.evaluate(() => (window as unknown as { __ready: number }).__ready);
  await Promise.all(bodies);
  await context.close();
  return { ms, gzip };
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
  const out = process.env.KESTROVA_OUT_DIR ?? 'dist';
  mkdirSync(`${out}/__bench`, { recursive: true });
  writeFileSync(`${out}/__bench/reference.html`, referencePage());
  const sim = await startSim({ portBase: Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710) });
  const server = await serveStatic(out, PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const app: number[] = [];
    const floor: number[] = [];
    // Warms the server and the disk, and reads what the log-in screen loads.
    const gzip = (await coldLoad(browser, APP, true, true)).gzip;
    for (let i = 0; i < LOADS; i += 1) {
      app.push((await coldLoad(browser, APP, true)).ms);
      floor.push((await coldLoad(browser, `${APP}__bench/reference.html`, false)).ms);
    }
    const appMedian = median(app);
    const floorMedian = median(floor);
    console.log(`start-up, CPU throttled x4, ${LOADS} cold loads each:`);
    console.log(`  log-in screen interactive: median ${appMedian.toFixed(0)} ms`);
    console.log(`  floor (28 templates fetched in parallel): median ${floorMedian.toFixed(0)} ms`);
    console.log(`  ratio: ${(appMedian / floorMedian).toFixed(2)} (target at most 1.5)`);
    console.log(
      `  JavaScript and CSS loaded by the log-in screen: ${(gzip / 1024).toFixed(1)} KB gzip (target at most 60 KB)`,
    );
    for (const bench of EXTRA_BENCHES) {
      const { lines } = await bench({ browser, appUrl: APP, simControl: SIM_CONTROL });
      for (const line of lines) console.log(line);
    }
  } finally {
    await browser.close();
    server.close();
    await sim.close();
  }
}

type Bench = (context: {
  browser: Browser;
  appUrl: string;
  simControl: string;
}) => Promise<{ lines: string[] }>;

/** Further figures, one module per screen that has them. */
const EXTRA_BENCHES: readonly Bench[] = [benchNews, benchList, benchHistory, benchMap];

await main();

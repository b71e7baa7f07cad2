// Runs one list screen's figures on their own: `npx tsx scripts/benchAlone.ts list|history`.
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startSim } from '../sim/server';
import { benchHistory } from './benchHistory';
import { benchList } from './benchList';
import { serveStatic } from './serve';

/**
 * By default 8797, clear of the simulator's environment ports (8710 to 8732) and of bench.ts's app
 * at 8790.
 */
const PORT = Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710) + 87;
const benches = { list: benchList, history: benchHistory } as const;
const name = process.argv[2];
// Checked before the build, so a mistyped name fails at once; it also narrows `name` to a key of
// `benches`.
if (name !== 'list' && name !== 'history') {
  console.error('usage: tsx scripts/benchAlone.ts list|history');
  process.exit(2);
}

/**
 * The build inherits this process's environment, so its default addresses follow the same port
 * base as the simulator started below.
 */
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);
const portBase = Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710);
const sim = await startSim({ portBase });
const server = await serveStatic(process.env.KESTROVA_OUT_DIR ?? 'dist', PORT);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
  ],
});
try {
  const { lines } = await benches[name]({
    browser,
    appUrl: `http://127.0.0.1:${PORT}/`,
    simControl: `http://127.0.0.1:${portBase + 1}/__sim`,
  });
  for (const line of lines) console.log(line);
} finally {
  await browser.close();
  server.close();
  await sim.close();
}

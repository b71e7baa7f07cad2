// npm run bench: builds the app, serves it beside the simulator, and measures it in Chromium.
//
// Every figure has a target (an upper limit) and is printed beside it; the last line reads
// "bench: N of M targets met" and the exit status is non-zero when a target is missed.
//
// Adding figures for a screen (the map, the partner list, the history ...):
//   1. Write scripts/bench<Screen>.ts exporting a `BenchModule` (scripts/benchFigure.ts): a title and
//      `run(context)`, which returns its `Figure`s, each with its value, its target and its unit.
//      `context` holds the browser, the app's address, the simulator's control interface and the
//      build folder; `benchPage` (scripts/benchPage.ts) opens a cold, throttled page,
//      scripts/benchTasks.ts reads the page's longest task from a trace, and scripts/benchSupport.ts
//      signs the bench member in and measures a list screen against its floor (`runsOf`,
//      `drawnFigures`: see benchList.ts, a module of a few lines).
//   2. Add it to MODULES below. `npm run bench -- <name>` runs only the modules named.
// The machine is shared, so a single load says little: measure the app and its floor in pairs,
// interleaved, take the median of the per-pair ratios over 15 or more pairs, and print the spread.
// A module that scripts the simulator resets it when it is done.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startSim } from '../sim/server';
import { figureLines, isMet, type BenchModule, type Figure } from './benchFigure';
import { historyBench } from './benchHistory';
import { cpuTimes, stolenText } from './benchHost';
import { listBench } from './benchList';
import { mapBench } from './benchMap';
import { newsBench } from './benchNews';
import { sizesBench } from './benchSizes';
import { machineSpeed, speedText, type MachineSpeed } from './benchSpeed';
import { startupBench } from './benchStartup';
import { serveStatic } from './serve';

const MODULES: readonly BenchModule[] = [
  sizesBench,
  startupBench,
  newsBench,
  listBench,
  historyBench,
  mapBench,
];

const chosen = process.argv.slice(2);
const modules = chosen.length === 0 ? MODULES : MODULES.filter((module) => chosen.includes(module.name));

/** The simulator's first port; the app is served at base + 80, as in the browser tests. */
const PORT_BASE = Number(process.env.KESTROVA_SIM_PORT_BASE ?? 8710);
const APP_PORT = PORT_BASE + 80;
const OUT_DIR = process.env.KESTROVA_OUT_DIR ?? 'dist';

function build(): void {
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir'], {
    stdio: 'inherit',
    // The app's addresses must point at the simulator started below.
    env: { ...process.env, KESTROVA_SIM_PORT_BASE: String(PORT_BASE), KESTROVA_OUT_DIR: OUT_DIR },
  });
  if (run.status !== 0) process.exit(1);
}

/** The machine's load average over the last minute, for the reader to judge the noise. */
const load = (): string => (loadavg()[0] ?? Number.NaN).toFixed(2);

async function main(): Promise<number> {
  build();
  const loadAtStart = load();
  const pagesDir = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  const sim = await startSim({ portBase: PORT_BASE });
  const server = await serveStatic(OUT_DIR, APP_PORT, '127.0.0.1', [pagesDir]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
    ],
  });
  const context = {
    browser,
    appUrl: `http://127.0.0.1:${APP_PORT}/`,
    simControl: sim.control,
    outDir: OUT_DIR,
    pagesDir,
  };
  const all: Figure[] = [];
  const timesAtStart = cpuTimes();
  const speedAtStart = await machineSpeed(browser);
  let speedAtEnd: MachineSpeed;
  try {
    for (const module of modules) {
      const before = cpuTimes();
      const figures = await module.run(context);
      console.log(`${module.title}:`);
      for (const figure of figures) for (const line of figureLines(figure)) console.log(line);
      console.log(`  CPU time stolen by the host meanwhile: ${stolenText(before, cpuTimes())}`);
      all.push(...figures);
    }
    speedAtEnd = await machineSpeed(browser);
  } finally {
    await browser.close();
    server.close();
    await sim.close();
    rmSync(pagesDir, { recursive: true, force: true });
  }
  const met = all.filter(isMet).length;
  console.log(`machine load (1-minute average): ${loadAtStart} at the start, ${load()} at the end`);
  console.log(
    `machine speed (fixed work in an unthrottled page): ${speedText(speedAtStart)} at the start, ${speedText(speedAtEnd)} at the end`,
  );
  console.log(
    `CPU time stolen by the host (its other guests' share): ${stolenText(timesAtStart, cpuTimes())}`,
  );
  console.log(`bench: ${met} of ${all.length} targets met`);
  return met === all.length ? 0 : 1;
}

process.exit(await main());

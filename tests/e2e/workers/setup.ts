/**
 * The browser tests' global setup: for every worker, two builds of the app for that worker's port
 * base (the ordinary one and the fault tests' one, whose time-outs are scaled by 0.05), then its
 * simulator and both builds' servers in one process of its own (./serveSet.ts). The returned
 * function, Playwright's global teardown, stops them all. With CI set, a port that already answers
 * fails the run; elsewhere a worker's set that answers in full is used as it is (its builds are
 * still made afresh, and its servers read them from disk).
 */
import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { workerServers, type WorkerServers } from './ports';

const VITE = 'node_modules/vite/bin/vite.js';
const SERVE_SET = 'tests/e2e/workers/serveSet.ts';
/** The longest a set may take to stop before it is killed. */
const STOP_LIMIT_MS = 5000;

function run(args: readonly string[], env: NodeJS.ProcessEnv, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${what} failed (exit ${code}):\n${errors}`));
    });
  });
}

function build(set: WorkerServers, faults: boolean): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, KESTROVA_SIM_PORT_BASE: String(set.base) };
  if (faults) env.KESTROVA_TIMEOUT_SCALE = '0.05';
  const outDir = faults ? set.faultsDir : set.appDir;
  // Vite refuses a second build of the project while one runs; these run side by side, each
  // into a folder of its own.
  const args = [VITE, 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir];
  return run(args, env, `build of ${outDir}`);
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** The set's addresses that already answer. */
async function inUse(set: WorkerServers): Promise<string[]> {
  const urls = [`${set.sim}/log`, `${set.app}index.html`, `${set.faultsApp}index.html`];
  const up = await Promise.all(urls.map(answers));
  return urls.filter((_, i) => up[i]);
}

function start(set: WorkerServers): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SERVE_SET, String(set.index)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
      process.stderr.write(`[worker ${set.index} servers] ${chunk.toString()}`);
    });
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(child);
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`worker ${set.index}'s servers ended (exit ${code}):\n${errors}`)),
    );
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(() => child.kill('SIGKILL'), STOP_LIMIT_MS);
    child.once('exit', () => {
      clearTimeout(limit);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const sets = Array.from({ length: config.workers }, (_, index) => workerServers(index));
  const busy = await Promise.all(sets.map(inUse));
  const reused = busy.map((urls) => !process.env.CI && urls.length === 3);
  const clash = busy.flatMap((urls, i) => (reused[i] ? [] : urls));
  if (clash.length > 0) {
    throw new Error(
      `Already in use: ${clash.join(', ')}. Stop what listens there, or choose another KESTROVA_SIM_PORT_BASE` +
        (process.env.CI ? ' (with CI set, no server is reused).' : '.'),
    );
  }
  await Promise.all(sets.flatMap((set) => [build(set, false), build(set, true)]));
  const started = await Promise.allSettled(sets.filter((_, i) => !reused[i]).map(start));
  const children = started.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  const teardown = async (): Promise<void> => {
    await Promise.all(children.map(stop));
  };
  const failure = started.find((outcome) => outcome.status === 'rejected');
  if (failure !== undefined) {
    await teardown();
    throw failure.reason;
  }
  return teardown;
}

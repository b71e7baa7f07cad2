/**
 * Where each worker of the browser tests finds its own servers. Worker k (Playwright's parallel
 * index, 0 to workers - 1) uses the port base KESTROVA_SIM_PORT_BASE + 100 k: its simulator on
 * base to base + 32, the app on base + 80 and the fault tests' build on base + 81, both built for
 * that base into folders of their own under test-results/ (./setup.ts starts them all).
 */
import { availableParallelism } from 'node:os';
import { simPortBase } from '../../../build/settings';

/** The distance between two workers' port bases. */
const WORKER_PORT_STRIDE = 100;

export interface WorkerServers {
  readonly index: number;
  /** The simulator's first port, the app's KESTROVA_SIM_PORT_BASE. */
  readonly base: number;
  /** The simulator's control interface, on the services port of environment 0 (no final "/"). */
  readonly sim: string;
  readonly app: string;
  readonly appDir: string;
  /** The fault tests' build, whose time-outs are scaled (../faults/app.ts). */
  readonly faultsApp: string;
  readonly faultsDir: string;
}

export function workerServers(index: number, env: NodeJS.ProcessEnv = process.env): WorkerServers {
  const base = simPortBase(env) + WORKER_PORT_STRIDE * index;
  const dir = `test-results/e2e-servers/worker-${index}`;
  return {
    index,
    base,
    sim: `http://127.0.0.1:${base + 1}/__sim`,
    app: `http://127.0.0.1:${base + 80}/`,
    appDir: `${dir}/app`,
    faultsApp: `http://127.0.0.1:${base + 81}/`,
    faultsDir: `${dir}/faults`,
  };
}

/**
 * This process's set: a worker's own, read once when the module loads (Playwright sets the index
 * before it loads the configuration and the specs); the runner itself has none and gets worker 0's.
 */
export const OWN_SERVERS = workerServers(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

/**
 * How many workers run the browser tests: KESTROVA_E2E_WORKERS, else half the machine's cores
 * and at most 6 (each worker drives a Chromium beside its own simulator and servers).
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const asked = env.KESTROVA_E2E_WORKERS ?? '';
  if (asked === '') return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error('KESTROVA_E2E_WORKERS must be a whole number above 0');
  }
  return count;
}

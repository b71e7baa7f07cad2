/**
 * The scheme simulator: three server environments, each with a web, a services and an
 * API server on its own port, all sharing one state. Environment N listens on
 * base + 10 N (web), + 1 (services) and + 2 (API); the services server of environment 0
 * also serves the control interface under /__sim/.
 */

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { settingsFrom } from '../build/settings';
import { text } from './answer';
import { loadFixtures } from './fixtures';
import { send } from './http';
import type { Role } from './route';
import { routes } from './routes';
import { type Endpoint, Simulator } from './simulator';
import { MAX_COUNTS, SimState } from './state';

export interface SimOptions {
  /** First port; 0 gives every server a free port. Default: KESTROVA_SIM_PORT_BASE, else 8710. */
  readonly portBase?: number;
  /**
   * How many partners and taxis the map services list after a reset. Default:
   * KESTROVA_SIM_PARTNERS and KESTROVA_SIM_TAXIS, else the fixtures' own.
   */
  readonly partners?: number;
  readonly taxis?: number;
  /** Default 127.0.0.1. */
  readonly host?: string;
  /** The application token the services accept. Default: the token the app is built with. */
  readonly appToken?: string;
}

/** One environment's base addresses, in the forms the app's settings use. */
interface SimEnvironment {
  readonly web: string;
  readonly services: string;
  readonly api: string;
}

export interface SimHandle {
  readonly environments: readonly SimEnvironment[];
  /** The control interface's base, ending in "/". */
  readonly control: string;
  readonly state: SimState;
  close(): Promise<void>;
}

const ROLES: readonly Role[] = ['web', 'services', 'api'];
const ENVIRONMENTS = 3;
const DEFAULT_PORT_BASE = 8710;
/** How long a kept-alive connection may stay idle before the simulator closes it. */
const IDLE_CONNECTION_MS = 10 * 60_000;

function portBaseOf(options: SimOptions): number {
  const base = options.portBase ?? Number(process.env.KESTROVA_SIM_PORT_BASE ?? DEFAULT_PORT_BASE);
  if (!Number.isInteger(base) || base < 0 || base > 65535 - 32) {
    throw new Error('KESTROVA_SIM_PORT_BASE must be a port number');
  }
  return base;
}

/** A count from the options or the environment, undefined for the fixtures' own. */
function countOf(option: number | undefined, variable: string, max: number): number | undefined {
  const text = process.env[variable];
  const count = option ?? (text === undefined || text === '' ? undefined : Number(text));
  if (count !== undefined && !(Number.isInteger(count) && count >= 0 && count <= max)) {
    throw new Error(`${variable} must be a whole number from 0 to ${max}`);
  }
  return count;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

function serverFor(sim: Simulator, endpoint: Endpoint): Server {
  const server = createServer((req, res) => {
    sim.handle(req, res, endpoint).catch((error: unknown) => {
      // The error's kind only: its message could quote the request.
      console.error(`sim: internal error (${error instanceof Error ? error.name : 'unknown'})`);
      send(res, text('internal error', 500));
    });
  });
  // Node closes an idle kept-alive connection after 5 s by default. A browser that sends its next
  // request on that connection just as it closes sends the request again on a new one: a second
  // request that no client made. The client closes its idle connections itself instead.
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  server.headersTimeout = IDLE_CONNECTION_MS + 1000;
  return server;
}

export async function startSim(options: SimOptions = {}): Promise<SimHandle> {
  const base = portBaseOf(options);
  const host = options.host ?? '127.0.0.1';
  const appToken = options.appToken ?? settingsFrom(process.env).applicationToken;
  const partners = countOf(options.partners, 'KESTROVA_SIM_PARTNERS', MAX_COUNTS.partners);
  const taxis = countOf(options.taxis, 'KESTROVA_SIM_TAXIS', MAX_COUNTS.taxis);
  const state = new SimState(loadFixtures(), {
    ...(partners === undefined ? {} : { partners }),
    ...(taxis === undefined ? {} : { taxis }),
  });
  const sim = new Simulator(state, routes, appToken);
  const servers: Server[] = [];
  const ports: number[] = [];
  const close = async (): Promise<void> => {
    sim.stop();
    await Promise.all(servers.map(closeServer));
  };
  try {
    for (let env = 0; env < ENVIRONMENTS; env += 1) {
      for (const [offset, role] of ROLES.entries()) {
        const server = serverFor(sim, { env, role, control: env === 0 && role === 'services' });
        servers.push(server);
        ports.push(await listen(server, base === 0 ? 0 : base + 10 * env + offset, host));
      }
    }
  } catch (error) {
    await close();
    throw error;
  }
  const address = (i: number): string => `http://${host}:${ports[i] ?? 0}/`;
  const environments = [0, 1, 2].map((env) => ({
    web: address(3 * env),
    services: address(3 * env + 1),
    api: `${address(3 * env + 2)}?`,
  }));
  return { environments, control: `${address(1)}__sim/`, state, close };
}

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type SimHandle } from '../../../sim/server';
import type { MemberView } from '../../../sim/types';

/** The token the test simulator accepts. */
export const TOKEN = '0123456789abcdef0123456789abcdef0123';

function startTestSim(): Promise<SimHandle> {
  return startSim({ portBase: 0, appToken: TOKEN });
}

/** One simulator for the file's tests, handed to `started`, reset before each test. */
export function withTestSim(started: (sim: SimHandle) => void): void {
  let sim: SimHandle | undefined;
  beforeAll(async () => {
    sim = await startTestSim();
    started(sim);
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    if (sim !== undefined) await control(sim, 'POST', 'reset');
  });
}

/** The application parameters of environment `env`, as a query text. */
export function app(env = 0): string {
  return `Application_Version=4.1.3&Application_Token=${TOKEN}&Application_ServerId=${env}`;
}

/** The application parameters as ordered path segments. */
export function appPath(env = 0): string {
  return `4.1.3/${TOKEN}/${env}`;
}

/** The base of the services of environment `env`. */
export function services(sim: SimHandle, env = 0): string {
  return `${sim.environments[env]?.services ?? ''}services.php/services/`;
}

export function web(sim: SimHandle, env = 0): string {
  return `${sim.environments[env]?.web ?? ''}qor-libs/`;
}

export async function getJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} for ${url}`);
  return (await response.json()) as unknown;
}

/** The log-in request as the app sends it: the number as typed, "+" encoded. */
export function loginUrl(sim: SimHandle, phone: string, code: string, env = 0): string {
  const typed = encodeURIComponent(phone);
  return `${services(sim, env)}can_user_log?mobile_user=${typed}&mobile_pass=${code}&token=null&lang=FR&os=null&tag_Email=1&t=1700000000000&${app(env)}`;
}

export async function control(
  sim: SimHandle,
  method: string,
  action: string,
  body?: unknown,
): Promise<Response> {
  return fetch(`${sim.control}${action}`, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** A query text of these pairs in this order, each value encoded as a URI component. */
export function query(pairs: Readonly<Record<string, string>>): string {
  return Object.entries(pairs)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
}

/** What the simulator holds of a member, through the control interface. */
export async function memberOf(sim: SimHandle, phone: string): Promise<MemberView> {
  return (await (
    await control(sim, 'GET', `member?phone=${encodeURIComponent(phone)}`)
  ).json()) as MemberView;
}

/** The balance as "get_credit" answers it. */
export async function balanceOf(sim: SimHandle, phone: string): Promise<unknown> {
  return getJson(
    `${services(sim)}get_credit?${query({ key: phone, User_PhoneCountry: 'FR', V3: '2' })}&${app()}&t=1`,
  );
}

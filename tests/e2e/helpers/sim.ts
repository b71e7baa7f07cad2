import type { APIRequestContext } from '@playwright/test';
import type {
  LoggedRequest,
  MemberView,
  PresetName,
  PresetRequest,
  PushRegistration,
  ScenarioAnswer,
} from '../../../sim/types';
import { OWN_SERVERS } from '../workers/ports';

export type { LoggedRequest, MemberView, PresetName, ScenarioAnswer as SimAnswer } from '../../../sim/types';

/** This worker's simulator's control interface, on the services port of environment 0. */
export const SIM = OWN_SERVERS.sim;

function ok(response: { ok(): boolean; status(): number }, what: string): void {
  if (!response.ok()) throw new Error(`simulator ${what} failed: ${response.status()}`);
}

export async function resetSim(request: APIRequestContext): Promise<void> {
  ok(await request.post(`${SIM}/reset`), 'reset');
}

export async function scenario(
  request: APIRequestContext,
  service: string,
  answer: ScenarioAnswer,
  times?: number,
): Promise<void> {
  const response = await request.post(`${SIM}/scenario`, {
    data: times === undefined ? { service, answer } : { service, answer, times },
  });
  ok(response, 'scenario');
}

/** Installs a named scripted answer (see sim/README.md) for its service. */
export async function preset(request: APIRequestContext, name: PresetName, times?: number): Promise<void> {
  const data: PresetRequest = times === undefined ? { name } : { name, times };
  const response = await request.post(`${SIM}/preset`, { data });
  ok(response, 'preset');
}

export async function simLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get(`${SIM}/log`);
  return (await response.json()) as LoggedRequest[];
}

/** The requests of one service, by the last segment of their path. */
export async function requestsTo(request: APIRequestContext, service: string): Promise<LoggedRequest[]> {
  return (await simLog(request)).filter((entry) => entry.path.includes(service));
}

/** How many requests of each service the simulator received, by the service's name. */
export async function simCounts(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (await request.get(`${SIM}/counts`)).json()) as Record<string, number>;
}

/** What the simulator holds of the member with this number (balance, wallet, parking, friends ...). */
export async function simMember(request: APIRequestContext, phone: string): Promise<MemberView> {
  const response = await request.get(`${SIM}/member?phone=${encodeURIComponent(phone)}`);
  ok(response, 'member read');
  return (await response.json()) as MemberView;
}

/** The tokens registered through "StorePush". */
export async function pushRegistrations(request: APIRequestContext): Promise<PushRegistration[]> {
  return (await (await request.get(`${SIM}/push`)).json()) as PushRegistration[];
}

/**
 * The writes that changed the simulator's state since the last reset or clearing, per service: a
 * repeated key, a refusal, a scripted answer and a read are none.
 */
export async function simEffects(request: APIRequestContext): Promise<Record<string, number>> {
  const response = await request.get(`${SIM}/effects`);
  ok(response, 'effects read');
  return (await response.json()) as Record<string, number>;
}

/** Forgets the requests received and the effects counted, keeping the state and the scenarios. */
export async function clearSimRecords(request: APIRequestContext): Promise<void> {
  ok(await request.delete(`${SIM}/log`), 'log clearing');
  ok(await request.delete(`${SIM}/effects`), 'effects clearing');
}

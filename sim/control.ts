/**
 * The control interface for tests, under /__sim/ on the services server of environment 0:
 * reset, scenarios, the request log and the codes sent by SMS.
 */

import { type Answer, json, notFound } from './answer';
import type { RequestLog } from './requestLog';
import { parseScenario, type Scenarios } from './scenarios';
import type { SimState } from './state';

export const CONTROL_PREFIX = '/__sim/';

export interface Controlled {
  readonly state: SimState;
  readonly scenarios: Scenarios;
  readonly log: RequestLog;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function addScenario(sim: Controlled, body: string): Answer {
  const scenario = parseScenario(parsed(body));
  if (typeof scenario === 'string') return json({ error: scenario }, 400);
  sim.scenarios.add(scenario);
  return json({ ok: true });
}

function lastSms(sim: Controlled, query: string): Answer {
  const phone = new URLSearchParams(query).get('phone') ?? '';
  const code = sim.state.lastSms(phone);
  return code === undefined ? json({ error: 'no SMS sent to this number' }, 404) : json({ code });
}

export function control(sim: Controlled, method: string, path: string, query: string, body: string): Answer {
  const action = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST reset':
      sim.state.reset();
      sim.scenarios.clear();
      sim.log.clear();
      return json({ ok: true });
    case 'POST scenario':
      return addScenario(sim, body);
    case 'GET log':
      return json(sim.log.all());
    case 'DELETE log':
      sim.log.clear();
      return json({ ok: true });
    case 'GET sms':
      return lastSms(sim, query);
    default:
      return notFound;
  }
}

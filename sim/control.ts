/**
 * The control interface for tests, under /__sim/ on the services server of environment 0:
 * reset, scenarios and presets, the request log and its counts, the effects of the writes,
 * the codes sent by SMS, what the simulator holds of a member, the push registrations, how
 * many partners and taxis the map lists, and the simulator's clock.
 */

import { type Answer, json, notFound, refusal } from './answer';
import { isRecord } from './json';
import { memberView } from './memberView';
import { presetNames, presetScenario } from './presets';
import type { Effects } from './effects';
import type { RequestLog } from './requestLog';
import { parseScenario, type Scenarios } from './scenarios';
import { MAX_COUNTS, type SimState } from './state';
import type { LoggedRequest } from './types';

/**
 * `control` cuts this many characters off the path without testing them, so it must only be handed
 * paths that start with this prefix.
 */
export const CONTROL_PREFIX = '/__sim/';

/**
 * The handlers below keep nothing of their own: they read and change these four objects in place,
 * so whoever else holds the same objects sees a test's change at once.
 */
export interface Controlled {
  readonly state: SimState;
  readonly scenarios: Scenarios;
  readonly log: RequestLog;
  readonly effects: Effects;
}

/**
 * Text that is not JSON, an empty body included, gives undefined instead of throwing, and each
 * caller's own check then turns that into a refusal. The JSON text `null` comes back as null, a
 * difference `setClock` depends on.
 */
function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function addScenario(sim: Controlled, body: string): Answer {
  const scenario = parseScenario(parsed(body));
  // `parseScenario` answers with a text when it rejects its input, and that text becomes the
  // refusal; in that case no scenario is added.
  if (typeof scenario === 'string') return refusal(scenario);
  sim.scenarios.add(scenario);
  return json({ ok: true });
}

function addPreset(sim: Controlled, body: string): Answer {
  const request = parsed(body);
  if (!isRecord(request) || typeof request.name !== 'string') return refusal('name must be a preset name');
  const preset = presetScenario(request.name, sim.state);
  if (preset === undefined) return refusal('name is not a preset', 404);
  // The finished preset goes through the same check as a scenario sent by hand, because `times`
  // comes straight from the request. Spread last, it replaces the preset's own `times`; when the
  // request leaves it out, the preset's value stays.
  const scenario = parseScenario({
    ...preset,
    ...(request.times === undefined ? {} : { times: request.times }),
  });
  if (typeof scenario === 'string') return refusal(scenario);
  sim.scenarios.add(scenario);
  return json({ ok: true, service: scenario.service });
}

function setCount(sim: Controlled, body: string, what: 'partners' | 'taxis'): Answer {
  const max = MAX_COUNTS[what];
  const request = parsed(body);
  const count = isRecord(request) ? request.count : undefined;
  // `Number.isInteger` is false for texts, fractions and undefined, so `"5"`, `2.5` and a missing
  // count are refused while 0 and the maximum itself pass. The casts to number below rest on this
  // test.
  if (!(Number.isInteger(count) && (count as number) >= 0 && (count as number) <= max)) {
    return refusal(`count must be a whole number from 0 to ${max}`);
  }
  sim.state.setCounts({ [what]: count as number });
  return json({ ok: true, ...sim.state.placeCounts() });
}

function setClock(sim: Controlled, body: string): Answer {
  const request = parsed(body);
  const now = isRecord(request) ? request.now : undefined;
  // null and a missing `now` differ here: `{"now": null}` passes and takes the set time away,
  // while `{}` or an unreadable body gives undefined and is refused.
  if (now !== null && !(Number.isInteger(now) && (now as number) >= 0)) {
    return refusal('now must be a time in milliseconds, or null');
  }
  sim.state.clock = now === null ? undefined : (now as number);
  // Read after the assignment, so the answer tells the caller the time now in force, also when the
  // clock was just unset.
  return json({ ok: true, now: sim.state.now() });
}

function lastSms(sim: Controlled, query: string): Answer {
  // `URLSearchParams` reads a bare "+" as a space, so a number with an international prefix must
  // arrive with "%2B" in the query. Without the parameter, the lookup is made with an empty text.
  const phone = new URLSearchParams(query).get('phone') ?? '';
  const code = sim.state.lastSms(phone);
  return code === undefined ? json({ error: 'no SMS sent to this number' }, 404) : json({ code });
}

function member(sim: Controlled, query: string): Answer {
  const found = sim.state.memberByPhone(new URLSearchParams(query).get('phone') ?? '');
  return found === undefined
    ? json({ error: 'no member has this number' }, 404)
    : json(memberView(sim.state, found));
}

const SERVICES_PATH = '/services.php/services/';

/** The service a logged request named, as scenarios name it. */
function serviceOf(entry: LoggedRequest): string {
  // Only the first segment after the prefix counts, so `/services.php/services/login/a/b` gives
  // `login`, whatever arguments follow it.
  if (entry.path.startsWith(SERVICES_PATH)) return entry.path.slice(SERVICES_PATH.length).split('/')[0] ?? '';
  if (entry.path === '/') return new URLSearchParams(entry.query).get('Api') ?? '';
  // Tested before the general rule below, which would otherwise give each picture's file name a
  // count of its own.
  if (entry.path.startsWith('/partners/images/')) return 'partners/images';
  return entry.path.split('/').pop() ?? '';
}

/** How many requests of each service (preflights apart) the log holds. */
function counts(sim: Controlled): Answer {
  const result: Record<string, number> = {};
  for (const entry of sim.log.all()) {
    // Browsers send these requests by themselves ahead of some cross-origin calls; counted, they
    // would make one call of the app look like two.
    if (entry.method === 'OPTIONS') continue;
    const service = serviceOf(entry);
    result[service] = (result[service] ?? 0) + 1;
  }
  return json(result);
}

export function control(sim: Controlled, method: string, path: string, query: string, body: string): Answer {
  // Method and action are matched as one text: POST on `/__sim/reset` becomes `POST reset`, while
  // GET on the same path matches no case and ends in `notFound`.
  const action = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  switch (action) {
    case 'POST reset':
      // Clears all four parts together, so that neither state, scripted answers, logged requests
      // nor counted effects carry over into the next test. The two DELETE actions below empty just
      // the log or just the effects and leave the rest standing.
      sim.state.reset();
      sim.scenarios.clear();
      sim.log.clear();
      sim.effects.clear();
      return json({ ok: true });
    case 'POST scenario':
      return addScenario(sim, body);
    case 'POST preset':
      return addPreset(sim, body);
    case 'GET presets':
      return json(presetNames());
    case 'GET log':
      return json(sim.log.all());
    case 'DELETE log':
      sim.log.clear();
      return json({ ok: true });
    case 'GET counts':
      return counts(sim);
    case 'GET effects':
      return json(sim.effects.byService());
    case 'DELETE effects':
      sim.effects.clear();
      return json({ ok: true });
    case 'GET sms':
      return lastSms(sim, query);
    case 'GET member':
      return member(sim, query);
    case 'GET push':
      return json(sim.state.pushRegistrations);
    case 'POST partners':
      return setCount(sim, body, 'partners');
    case 'POST taxis':
      return setCount(sim, body, 'taxis');
    case 'POST clock':
      return setClock(sim, body);
    default:
      return notFound;
  }
}

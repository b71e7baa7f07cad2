/**
 * Answers one request: the control interface, a map tile, or else a logged call that a
 * scenario, a partner picture or the service itself answers. Nothing of a request (query,
 * body, code) is ever printed, and card data never reaches the log.
 */

import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Answer, notFound, refusal, text } from './answer';
import { addressed, type Call, splitTarget } from './call';
import { control, CONTROL_PREFIX, type Controlled } from './control';
import { Effects } from './effects';
import { flatHeaders, readBody, send, sendPreflight } from './http';
import { partnerPicture, pictureId } from './pictures';
import { redactCardData } from './redact';
import { RequestLog } from './requestLog';
import type { Role, Route } from './route';
import { replacesAnswer, scenarioAnswer, Scenarios } from './scenarios';
import type { SimState } from './state';
import { isTilePath, tileAt } from './tiles';
import { readValues } from './values';

const BODY_LIMIT = 64 * 1024;

/** Which server of which environment a request reached. */
export interface Endpoint {
  readonly env: number;
  readonly role: Role;
  /** The services server of environment 0 also serves the control interface. */
  readonly control: boolean;
}

/**
 * A write's idempotency key: its service, its sender and `t` read as a number, so that
 * "01700000000000" and "1700000000000" are one key.
 */
function replayKey(route: Route, sender: string, t: string): string {
  return JSON.stringify([route.role, route.service, sender, BigInt(t).toString()]);
}

/** A key already used for a request that asked something else: neither answer nor effect. */
const KEY_REUSED = refusal('t was already used for another request', 409);

function answerCall(
  route: Route | undefined,
  call: Call,
  segments: readonly string[],
  sim: Simulator,
): Answer {
  if (route === undefined) return notFound;
  if (route.method !== call.method) return text('method not allowed', 405);
  const reading = readValues(route, call, segments, sim.appToken);
  if ('refused' in reading) return reading.refused;
  const { values, parameters } = reading;
  const context = {
    state: sim.state,
    env: call.env,
    now: sim.state.now(),
    changed: () => sim.effects.add(route.service),
  };
  const t = values.optional('t');
  if (route.sender === undefined || t === undefined) return route.answer(values, context);
  const key = replayKey(route, route.sender(values), t);
  const earlier = sim.state.replay(key);
  if (earlier !== undefined) return earlier.parameters === parameters ? earlier.answer : KEY_REUSED;
  const answer = route.answer(values, context);
  sim.state.remember(key, { parameters, answer });
  return answer;
}

function pictureAnswer(call: Call, state: SimState): Answer | undefined {
  if (call.role !== 'web' || call.method !== 'GET') return undefined;
  const id = pictureId(call.path);
  if (id === undefined) return undefined;
  const listed = state.partners().some((partner) => String(partner.id) === id);
  return partnerPicture(id, listed) ?? notFound;
}

export class Simulator implements Controlled {
  readonly scenarios = new Scenarios();
  readonly log = new RequestLog();
  readonly effects = new Effects();
  private readonly closing = new AbortController();

  constructor(
    readonly state: SimState,
    private readonly routes: readonly Route[],
    readonly appToken: string,
  ) {}

  /** Ends the delays in progress; their requests are not answered. */
  stop(): void {
    this.closing.abort();
  }

  async handle(req: IncomingMessage, res: ServerResponse, endpoint: Endpoint): Promise<void> {
    const method = req.method ?? 'GET';
    const { path, query } = splitTarget(req.url ?? '/');
    const body = await readBody(req, BODY_LIMIT);
    if (body === undefined) {
      send(res, text('request too large', 413));
      return;
    }
    if (endpoint.control && path.startsWith(CONTROL_PREFIX)) {
      send(res, control(this, method, path, query, body));
      return;
    }
    // Tiles stand in for an outside tile server, not for the scheme's: they are not logged.
    if (endpoint.role === 'web' && isTilePath(path)) {
      const tile = method === 'GET' ? tileAt(path) : undefined;
      send(res, tile ?? notFound, tile === undefined ? 'no-store' : 'tile');
      return;
    }
    const call: Call = { env: endpoint.env, role: endpoint.role, method, path, query, body };
    this.log.add({
      env: call.env,
      method,
      path,
      query: redactCardData(query),
      body: redactCardData(body),
      headers: flatHeaders(req.headers),
    });
    if (method === 'OPTIONS') {
      sendPreflight(req, res);
      return;
    }
    const picture = pictureAnswer(call, this.state);
    if (picture !== undefined) {
      send(res, picture);
      return;
    }
    await this.answer(call, res);
  }

  private async answer(call: Call, res: ServerResponse): Promise<void> {
    const { service, segments } = addressed(call);
    const route = this.routes.find(
      (r) =>
        r.role === call.role &&
        r.service === service &&
        (r.path === undefined || r.path === call.path) &&
        (r.matches === undefined || r.matches(call)),
    );
    const scenario = service === undefined ? undefined : this.scenarios.take(service);
    const acted = scenario?.acts === true ? answerCall(route, call, segments, this) : undefined;
    if (scenario?.delayMs !== undefined && scenario.delayMs > 0) {
      try {
        await sleep(scenario.delayMs, undefined, { signal: this.closing.signal });
      } catch {
        return;
      }
    }
    if (scenario?.close === true) {
      res.socket?.destroy();
      return;
    }
    const caching = scenario?.cacheable === true ? 'cacheable' : 'no-store';
    if (scenario !== undefined && replacesAnswer(scenario)) {
      send(res, scenarioAnswer(scenario, route?.answerType ?? 'json'), caching);
      return;
    }
    send(res, acted ?? answerCall(route, call, segments, this), caching);
  }
}

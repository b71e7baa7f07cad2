/**
 * Answers one request: the control interface, or else a logged call that a scenario or
 * the service itself answers. Nothing of a request (query, body, code) is ever printed.
 */

import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Answer, notFound, text } from './answer';
import { addressed, type Call, splitTarget } from './call';
import { control, CONTROL_PREFIX, type Controlled } from './control';
import { flatHeaders, readBody, send, sendPreflight } from './http';
import { RequestLog } from './requestLog';
import type { Role, Route } from './route';
import { replacesAnswer, scenarioAnswer, Scenarios } from './scenarios';
import type { SimState } from './state';
import { readValues } from './values';

const BODY_LIMIT = 64 * 1024;

/** Which server of which environment a request reached. */
export interface Endpoint {
  readonly env: number;
  readonly role: Role;
  /** The services server of environment 0 also serves the control interface. */
  readonly control: boolean;
}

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
  return route.answer(reading.values, { state: sim.state, env: call.env, now: Date.now() });
}

export class Simulator implements Controlled {
  readonly scenarios = new Scenarios();
  readonly log = new RequestLog();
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
    const call: Call = { env: endpoint.env, role: endpoint.role, method, path, query, body };
    this.log.add({ env: call.env, method, path, query, body, headers: flatHeaders(req.headers) });
    if (method === 'OPTIONS') {
      sendPreflight(req, res);
      return;
    }
    await this.answer(call, res);
  }

  private async answer(call: Call, res: ServerResponse): Promise<void> {
    const { service, segments } = addressed(call);
    const route = this.routes.find(
      (r) => r.role === call.role && r.service === service && (r.path === undefined || r.path === call.path),
    );
    const scenario = service === undefined ? undefined : this.scenarios.take(service);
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
    if (scenario !== undefined && replacesAnswer(scenario)) {
      send(res, scenarioAnswer(scenario, route?.answerType ?? 'json'));
      return;
    }
    send(res, answerCall(route, call, segments, this));
  }
}

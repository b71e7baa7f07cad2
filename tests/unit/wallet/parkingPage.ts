import { vi } from 'vitest';

/** A body to answer with, or a function giving the response (a failure, a late answer). */
type Reply = unknown;

/** A reply that gives the response itself, from the request's options (its abort signal). */
type ReplyFunction = (init?: RequestInit) => Promise<Response>;

/**
 * Answers each request by the service its address names: a JSON body, an XML text (given as a
 * string starting with "<"), or a function for failures. Unnamed services fail to connect.
 */
export function serviceFetch(replies: Readonly<Record<string, Reply>>) {
  const fetch = vi.fn((address: string, init?: RequestInit): Promise<Response> => {
    const service = Object.keys(replies).find((name) => address.includes(name));
    if (service === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    const reply = replies[service];
    if (typeof reply === 'function') return (reply as ReplyFunction)(init);
    const xml = typeof reply === 'string' && reply.startsWith('<');
    const body = xml ? reply : JSON.stringify(reply);
    const type = xml ? 'text/xml' : 'application/json';
    return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': type } }));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** The requests sent to one service. */
export function sentTo(fetch: ReturnType<typeof serviceFetch>, service: string): string[] {
  return fetch.mock.calls.map(([address]) => address).filter((address) => address.includes(service));
}

/** The query pairs of an address, values percent-decoded. */
export function pairsOf(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
    });
}

/** A request that fails to connect. */
export const noConnection = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));

/** No answer: the request's own time-out ends it. */
export const hang: ReplyFunction = (init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/** A JSON answer with this body. */
export const answer =
  (body: unknown): ReplyFunction =>
  () =>
    Promise.resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));

/** The requests of one service answer with these replies in turn, the last one repeated. */
export function inTurn(...replies: readonly ReplyFunction[]): ReplyFunction {
  let next = 0;
  return (init) => {
    const reply = replies[Math.min(next, replies.length - 1)] ?? noConnection;
    next += 1;
    return reply(init);
  };
}

/** A reply that the test gives later, with `respond(body)`. */
export function later() {
  let respond: (body: unknown) => void = () => undefined;
  const reply: ReplyFunction = () =>
    new Promise<Response>((resolve) => {
      respond = (body) =>
        resolve(new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }));
    });
  return { reply, respond: (body: unknown) => respond(body) };
}

/** Elements that were made to pulse, recorded through the animation the pulse starts. */
export function recordPulses(): Element[] {
  const pulsed: Element[] = [];
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(this: Element) {
      pulsed.push(this);
      return { cancel: () => undefined };
    },
  });
  return pulsed;
}

/**
 * Advances the faked clock (setTimeout only), then lets the answers and callbacks that it set
 * going run to their end: a request's chain of promises outlasts the timer that ended it.
 */
export async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

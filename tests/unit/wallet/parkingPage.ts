import { vi } from 'vitest';

/** A body to answer with, or a function giving the response (a failure, a late answer). */
type Reply = unknown;

/**
 * Answers each request by the service its address names: a JSON body, an XML text (given as a
 * string starting with "<"), or a function for failures. Unnamed services fail to connect.
 */
export function serviceFetch(replies: Readonly<Record<string, Reply>>) {
  const fetch = vi.fn((address: string, _init?: RequestInit): Promise<Response> => {
    const service = Object.keys(replies).find((name) => address.includes(name));
    if (service === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    const reply = replies[service];
    if (typeof reply === 'function') return (reply as () => Promise<Response>)();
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

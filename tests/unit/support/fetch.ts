import { vi } from 'vitest';

export type FetchStub = ReturnType<typeof vi.fn<(address: string, init?: RequestInit) => Promise<Response>>>;

function stub(respond: (address: string, init?: RequestInit) => Promise<Response>): FetchStub {
  const fetch = vi.fn(respond);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** An answer with this body: a text is sent as it stands, anything else as JSON. */
export function response(answer: unknown, contentType = 'application/json', status = 200): Response {
  const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
  return new Response(body, { status, headers: { 'content-type': contentType } });
}

/** Every request answers with this body. */
export function answerWith(answer: unknown, contentType = 'application/json'): FetchStub {
  return stub(() => Promise.resolve(response(answer, contentType)));
}

/** Requests answer with these bodies in turn, the last one repeated. */
export function answerInTurn(...answers: unknown[]): FetchStub {
  let next = 0;
  return stub(() => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    return Promise.resolve(response(answer));
  });
}

/** Every request fails to connect. */
export function failConnection(): FetchStub {
  return stub(() => Promise.reject(new TypeError('Failed to fetch')));
}

/** Each service answers by its own rule: the first entry whose name the address holds; others fail to connect. */
export function servers(rules: Readonly<Record<string, () => Response | 'fail' | 'never'>>): FetchStub {
  return stub((address) => {
    const rule = Object.entries(rules).find(([service]) => address.includes(service))?.[1];
    const outcome = rule?.() ?? 'fail';
    if (outcome === 'never') return new Promise<Response>(() => undefined);
    if (outcome === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(outcome);
  });
}

/** The address of the n-th request sent. */
export function addressOf(fetch: FetchStub, index = 0): string {
  return fetch.mock.calls[index]?.[0] ?? '';
}

/** The addresses sent to one service. */
export function addressesTo(fetch: FetchStub, service: string): string[] {
  return fetch.mock.calls.map(([address]) => address).filter((address) => address.includes(service));
}

/** The query pairs of an address, names and raw values, in order. */
export function queryPairs(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), pair.slice(at + 1)];
  });
}

/** Lets pending answers and their callbacks run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

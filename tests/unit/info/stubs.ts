import { vi } from 'vitest';
import { appl } from '../../../src/appl';
import type { Navigation } from '../../../src/modules/navigation';
import { setNavigation } from '../../../src/modules/navigation';
import { lang } from '../../../src/modules/utils/dictionary';
import { platform } from '../../../src/platform/platform';

type FetchStub = ReturnType<typeof vi.fn<(address: string, init?: RequestInit) => Promise<Response>>>;

/** Every request answers with this JSON body (a text body is sent as it is). */
export function answerWith(answer: unknown): FetchStub {
  const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const fetch = vi.fn((_address: string, _init?: RequestInit) =>
    Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Requests answer with these bodies in turn, the last one repeated. */
export function answerInTurn(...answers: unknown[]): FetchStub {
  let next = 0;
  const fetch = vi.fn((_address: string, _init?: RequestInit) => {
    const answer = answers[Math.min(next, answers.length - 1)];
    next += 1;
    return Promise.resolve(
      new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } }),
    );
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/** Every request fails to connect. */
export function failConnection(): FetchStub {
  const fetch = vi.fn((_address: string, _init?: RequestInit) =>
    Promise.reject(new TypeError('Failed to fetch')),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

export function addressOf(fetch: FetchStub, index = 0): string {
  return fetch.mock.calls[index]?.[0] ?? '';
}

/** The route handlers that answers call, recording their calls. */
export function installRouter() {
  const fake = { logout: vi.fn(), ui: vi.fn() };
  setNavigation(fake as unknown as Navigation);
  return fake;
}

/** Addresses composed, French active, store emptied, the page holding only this markup. */
export function freshPage(markup = ''): void {
  appl.Application_ServerId = 0;
  appl.composeAddresses();
  lang.setDictionary('fr_FR');
  platform.store.clear();
  document.body.replaceChildren(...new DOMParser().parseFromString(markup, 'text/html').body.childNodes);
}

export function storeValues(values: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(values)) platform.store.setItem(key, value);
}

export function element<T extends HTMLElement = HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`no element ${id}`);
  return found as T;
}

/** Lets pending answers and their callbacks run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

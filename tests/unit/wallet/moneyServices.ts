import { vi } from 'vitest';
import { info } from '../../../src/modules/info';
import type { Body } from '../../../src/modules/views/body';
import { response } from '../support/fetch';
import { storeValues } from '../support/page';
import { byId, memberPage } from './walletPage';

/** How one request of a scripted service answers. */
export type Reply = (init?: RequestInit) => Promise<Response>;

export const json =
  (body: unknown): Reply =>
  () =>
    Promise.resolve(response(typeof body === 'string' ? JSON.stringify(body) : body));

export const xml =
  (text: string): Reply =>
  () =>
    Promise.resolve(response(text, 'text/xml'));

/** No answer: the request's own time-out ends it. */
export const hang: Reply = (init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

export const refuse: Reply = () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * A reply that the test gives later: `answer(body, status)` resolves every request waiting on it
 * (a text as it stands).
 */
export function later() {
  const waiting: ((response: Response) => void)[] = [];
  const reply: Reply = () => new Promise((resolve) => waiting.push(resolve));
  return {
    reply,
    answer(body: unknown, status = 200): void {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      for (const resolve of waiting.splice(0)) resolve(new Response(text, { status }));
    },
  };
}

/** The creation script's XML answer with this code. */
export const created = (code: string): Reply => xml(`<response><result>${code}</result></response>`);

const SERVICES = [
  'get_credit',
  'user_get',
  'qor_mobile_vip_add.php',
  'transfer',
  'transfer_chequetaxi',
  'payline_listCB',
] as const;
export type Service = (typeof SERVICES)[number];

function serviceOf(address: string): Service | undefined {
  const segments = new URL(address).pathname.split('/');
  return SERVICES.find((name) => segments.includes(name));
}

export interface Sent {
  readonly address: string;
  readonly init: RequestInit | undefined;
}

/**
 * The scheme's services for the gift and taxi screens: each answers its replies in turn, the
 * last one repeated. Every request is recorded by service.
 */
export function stubServices(replies: Partial<Record<Service, Reply | readonly Reply[]>>) {
  const turns = new Map<Service, number>();
  const fetch = vi.fn((address: string, init?: RequestInit) => {
    const service = serviceOf(address);
    const scripted = service === undefined ? undefined : replies[service];
    if (service === undefined || scripted === undefined) return refuse();
    const list: readonly Reply[] = Array.isArray(scripted) ? scripted : [scripted as Reply];
    const turn = turns.get(service) ?? 0;
    turns.set(service, turn + 1);
    const reply = list[Math.min(turn, list.length - 1)] ?? refuse;
    return reply(init);
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    sent(service: Service): Sent[] {
      return fetch.mock.calls
        .filter(([address]) => serviceOf(address) === service)
        .map(([address, init]) => ({ address, init }));
    },
  };
}

/** An answer whose body does not parse as JSON or XML. */
export const malformed: Reply = () => Promise.resolve(new Response('{"result": <'));

/**
 * The header refresh as it runs, instead of the page's recorded one: for the screens that read
 * the balance again through it. Call it once the screen is shown, so that only the reading asks.
 */
export function realHeader(): void {
  vi.mocked(info.header).mockRestore();
}

/** The page shell with a signed-in French member whose `user_id` is 17; the header refresh is recorded. */
export function giverPage(): Body {
  const body = memberPage();
  storeValues({ user_id: '17' });
  return body;
}

/** The query pairs of an address, each value decoded as the server reads it. */
export function decodedQuery(address: string): [string, string][] {
  const query = address.slice(address.indexOf('?') + 1);
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** The form fields of a POST that was sent. */
export function formOf(sent: Sent | undefined): URLSearchParams {
  const body = sent?.init?.body;
  return new URLSearchParams(typeof body === 'string' ? body : '');
}

/** The lookup's answer for Julien Bernard, a member. */
export const JULIEN_ANSWER = {
  ErrorNumber: '0',
  Data: { User_FirstName: 'Julien', User_LastName: 'Bernard' },
};

export const shown = (id: string): boolean => !byId(id).hidden;
export const spinning = (id: string): boolean => byId(id).querySelector('.spinner') !== null;

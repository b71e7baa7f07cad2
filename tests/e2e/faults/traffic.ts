/** The requests of one service: as the page sent them, and as the simulator received them. */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { simLog } from '../helpers/sim';

/** A service is named by one segment of its path ("get_pushmsg" is not "get_pushmsgall"), or by `Api=`. */
function addressesService(path: string, query: string, service: string): boolean {
  return path.split('/').includes(service) || new URLSearchParams(query).get('Api') === service;
}

export interface PageTraffic {
  /** Requests the page itself sent: a browser's own resend on a dropped connection is not one. */
  readonly sent: readonly Request[];
  /**
   * How often the page sent each request it built, in order: its attempts repeat the address
   * (and the `t` in it), so one address is one request of the app's.
   */
  attempts(): number[];
  /** True once every request sent has ended, answered or failed. */
  settled(): boolean;
}

export function watchTraffic(page: Page, service: string): PageTraffic {
  const sent: Request[] = [];
  const ended = new Set<Request>();
  const mine = (request: Request): boolean => {
    const url = new URL(request.url());
    return addressesService(url.pathname, url.search, service);
  };
  page.on('request', (request) => {
    if (mine(request)) sent.push(request);
  });
  const end = (request: Request): void => {
    if (mine(request)) ended.add(request);
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const attempts = (): number[] => {
    const byAddress = new Map<string, number>();
    for (const request of sent) {
      const key = `${request.method()} ${request.url()} ${request.postData() ?? ''}`;
      byAddress.set(key, (byAddress.get(key) ?? 0) + 1);
    }
    return [...byAddress.values()];
  };
  return { sent, attempts, settled: () => sent.every((request) => ended.has(request)) };
}

export interface Received {
  /** Requests that reached the simulator, the browser's own resends included. */
  readonly wire: number;
  /**
   * Distinct values of the time parameter `t` among them: one per request the app built, since
   * its retries and the browser's resends repeat the address. Undefined for a service without `t`.
   */
  readonly builds: number | undefined;
}

/** The service's requests the simulator has received since its log was last cleared. */
export async function received(request: APIRequestContext, service: string): Promise<Received> {
  const log = (await simLog(request)).filter((entry) => addressesService(entry.path, entry.query, service));
  const times = log
    .map((entry) => new URLSearchParams(entry.query).get('t'))
    .filter((t): t is string => t !== null);
  return { wire: log.length, builds: times.length === 0 ? undefined : new Set(times).size };
}

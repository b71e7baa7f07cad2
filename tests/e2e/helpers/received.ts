import type { APIRequestContext } from '@playwright/test';
import { simLog } from './sim';

/**
 * The services the simulator received after the first request of `service`, named by the last
 * segment of their path, in order: what a screen asked once that request had gone.
 */
export async function receivedAfter(request: APIRequestContext, service: string): Promise<string[]> {
  const names = (await simLog(request)).map((entry) => entry.path.slice(entry.path.lastIndexOf('/') + 1));
  const at = names.indexOf(service);
  return at < 0 ? [] : names.slice(at + 1);
}

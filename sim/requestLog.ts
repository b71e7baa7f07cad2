/** The requests received, for tests to read through the control interface. */

import type { LoggedRequest } from './types';

export type { LoggedRequest } from './types';

/** The oldest entries go once the log holds this many (the map asks for taxis every 3 s). */
const CAPACITY = 10_000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY);
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** The requests received, for tests to read through the control interface. */

export interface LoggedRequest {
  /** The environment whose server received it. */
  readonly env: number;
  readonly method: string;
  /** Raw path, not decoded. */
  readonly path: string;
  /** Raw query text after "?". */
  readonly query: string;
  /** Raw body. */
  readonly body: string;
  /** Request headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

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

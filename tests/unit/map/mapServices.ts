import { vi } from 'vitest';
import type {
  PositionFailure,
  PositionFix,
  PositionOptions,
  PositionService,
  WatchHandle,
} from '../../../src/platform/types';

type Answer = unknown;

/**
 * The scheme's services as the map screen meets them: each service answers its queued
 * answers in turn (the last one again and again, `{}` when none), and a held service keeps
 * its answers back until `release`.
 */
export class MapServices {
  readonly addresses: string[] = [];
  private readonly answers = new Map<string, Answer[]>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();
  private readonly failing = new Set<string>();

  constructor() {
    vi.stubGlobal('fetch', (address: string, init?: RequestInit) => this.fetch(address, init?.signal));
  }

  answer(service: string, ...answers: Answer[]): this {
    this.answers.set(service, answers);
    return this;
  }

  /** Every request of the service fails to connect from now on; a held one when it is released. */
  fail(service: string): void {
    this.failing.add(service);
  }

  hold(service: string): void {
    this.holding.add(service);
  }

  /** Lets the held answers of the service arrive, and answers it at once from now on. */
  release(service: string): void {
    this.holding.delete(service);
    for (const send of this.held.get(service) ?? []) send();
    this.held.delete(service);
  }

  /** The addresses of the requests sent to a service, in order. */
  sent(service: string): string[] {
    return this.addresses.filter((address) => address.includes(`/${service}/`));
  }

  private fetch(address: string, signal?: AbortSignal | null): Promise<Response> {
    this.addresses.push(address);
    const fails = (): boolean => [...this.failing].some((name) => address.includes(`/${name}/`));
    const failure = () => new TypeError('Failed to fetch');
    const service = [...this.answers.keys(), ...this.holding].find((name) => address.includes(`/${name}/`));
    const held = service !== undefined && this.holding.has(service);
    if (fails() && !held) return Promise.reject(failure());
    const queue = service === undefined ? [] : (this.answers.get(service) ?? []);
    const answer = queue.length > 1 ? queue.shift() : (queue[0] ?? {});
    const response = () =>
      new Response(JSON.stringify(answer), { status: 200, headers: { 'content-type': 'application/json' } });
    if (service === undefined || !held) return Promise.resolve(response());
    return new Promise((resolve, reject) => {
      // As a browser does, a request given up on (its time-out) ends at once.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const list = this.held.get(service) ?? [];
      list.push(() => (fails() ? reject(failure()) : resolve(response())));
      this.held.set(service, list);
    });
  }
}

interface Watch {
  readonly onFix: (fix: PositionFix) => void;
  readonly onError: (error: PositionFailure) => void;
  readonly options: PositionOptions;
}

/** A position service whose fixes and errors the test sends. */
export class FakePosition implements PositionService {
  readonly watches = new Map<WatchHandle, Watch>();
  private next = 1;

  getCurrentPosition(): void {}

  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionFailure) => void,
    options: PositionOptions,
  ): WatchHandle {
    const handle = this.next;
    this.next += 1;
    this.watches.set(handle, { onFix, onError, options });
    return handle;
  }

  clearWatch(handle: WatchHandle): void {
    this.watches.delete(handle);
  }

  fix(latitude: number, longitude: number): void {
    for (const watch of [...this.watches.values()]) {
      watch.onFix({ latitude, longitude, accuracy: 10, timestamp: Date.now() });
    }
  }

  fail(code: number): void {
    for (const watch of [...this.watches.values()]) watch.onError({ code, message: '' });
  }
}

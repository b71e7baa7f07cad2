/**
 * Just enough of IndexedDB for one object store with out-of-line keys: open with an upgrade,
 * get, put and delete in transactions that complete on a later task. Values are kept as given
 * (no structured clone), so a test can look at exactly what was stored.
 */
type Handler = (() => void) | null;

interface FakeRequest {
  result: unknown;
  error: DOMException | null;
  onsuccess: Handler;
  onerror: Handler;
  onupgradeneeded: Handler;
}

export class FakeIndexedDb {
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  /** When set, opening fails with this error. */
  openFailure: DOMException | null = null;

  open(name: string): FakeRequest {
    const request: FakeRequest = {
      result: undefined,
      error: null,
      onsuccess: null,
      onerror: null,
      onupgradeneeded: null,
    };
    setTimeout(() => {
      if (this.openFailure !== null) {
        request.error = this.openFailure;
        request.onerror?.();
        return;
      }
      const fresh = !this.databases.has(name);
      const tables = this.databases.get(name) ?? new Map<string, Map<string, unknown>>();
      this.databases.set(name, tables);
      request.result = database(tables);
      if (fresh) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  }

  /** Every value stored in every table. */
  storedValues(): unknown[] {
    return [...this.databases.values()].flatMap((tables) =>
      [...tables.values()].flatMap((rows) => [...rows.values()]),
    );
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}

function database(tables: Map<string, Map<string, unknown>>) {
  return {
    objectStoreNames: { contains: (table: string) => tables.has(table) },
    createObjectStore: (table: string) => void tables.set(table, new Map()),
    transaction(table: string) {
      const rows = tables.get(table);
      if (rows === undefined) throw new DOMException('no such table', 'NotFoundError');
      const transaction = {
        error: null,
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        objectStore: () => ({
          get: (key: string) => request(() => rows.get(key)),
          put: (value: unknown, key: string) => request(() => void rows.set(key, value)),
          delete: (key: string) => request(() => void rows.delete(key)),
        }),
      };
      const request = (work: () => unknown): { result: unknown } => {
        const done = { result: undefined as unknown };
        setTimeout(() => {
          done.result = work();
          transaction.oncomplete?.();
        });
        return done;
      };
      return transaction;
    },
  };
}

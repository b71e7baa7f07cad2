/*
 * Turns IndexedDB's event-based requests into promises for a simple keyed table. Every operation
 * goes through `run`, which shares one database connection and gives each call its own
 * transaction.
 */
import type { RecordStore } from './recordStore';

function failure(error: DOMException | null, what: string): Error {
  return error ?? new Error(what);
}

function openDatabase(factory: IDBFactory, name: string, table: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    // Runs only when the database is new or its version rises, so another table in an existing
    // database needs a higher version number.
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(table)) request.result.createObjectStore(table);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(failure(request.error, 'database not opened'));
  });
}

/** One object store of an IndexedDB database, opened on first use. */
export function indexedDbRecords(factory: IDBFactory, name: string, table: string): RecordStore {
  let database: Promise<IDBDatabase> | undefined;
  const run = async (
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> => {
    database ??= openDatabase(factory, name, table);
    const db = await database;
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(table, mode);
      const request = work(transaction.objectStore(table));
      // Waits for the transaction, not the request: a write whose request succeeded can still be
      // lost if the commit aborts.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(failure(transaction.error, 'transaction failed'));
      transaction.onabort = () => reject(failure(transaction.error, 'transaction aborted'));
    });
  };
  return {
    // A key that is not there resolves to undefined.
    get: (key) => run('readonly', (store) => store.get(key)),
    // The store is created without a key path, so the key goes second, after the value.
    put: async (key, value) => void (await run('readwrite', (store) => store.put(value, key))),
    delete: async (key) => void (await run('readwrite', (store) => store.delete(key))),
  };
}

/** `indexedDB`, or null where the page has none or may not use it. */
export function indexedDbOf(win: Window): IDBFactory | null {
  try {
    return win.indexedDB ?? null;
  } catch {
    return null;
  }
}

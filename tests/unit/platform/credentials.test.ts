// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { browserCredentials, VAULT_DATABASE } from '../../../src/platform/browser/browserCredentials';
import type { CredentialBackend } from '../../../src/platform/cachedCredentialStore';
import { CachedCredentialStore } from '../../../src/platform/cachedCredentialStore';
import { SEALED_CODE_MARKER } from '../../../src/platform/browser/markedVault';
import { memoryStorage, prefixedStore } from '../../../src/platform/browser/prefixedStore';
import { shellCredentials } from '../../../src/platform/shell/shellCredentials';
import type { SecureStorageConstructor } from '../../../src/platform/shell/shellSurfaces';
import type { KeyValueStore } from '../../../src/platform/types';
import { FakeIndexedDb } from './fakeIndexedDb';

/**
 * Searched for in the stored values and the log messages, so it must not occur there by chance.
 */
const CODE = '482913';
const silent = { write: () => undefined };

/**
 * A page reduced to its database and its crypto. A test takes one away by passing `undefined` for
 * the first or `{}` for the second.
 */
function pageWith(indexedDB: FakeIndexedDb | undefined, crypto: unknown = webcrypto): Window {
  return { indexedDB: indexedDB?.asFactory(), crypto } as unknown as Window;
}

/** The page's key-value store, which keeps the marker that a code is sealed. */
function keyValues(): KeyValueStore {
  // Each call gets its own memory, so a test that reopens the store must hand the same object to
  // both stores.
  return prefixedStore(memoryStorage(), silent);
}

/** A fresh store over the same database and key-value store, as after the page is loaded again. */
async function reopened(indexedDB: FakeIndexedDb, markers: KeyValueStore | null): Promise<string | null> {
  const store = browserCredentials(pageWith(indexedDB), silent, markers);
  // The new store has nothing in memory, so whatever `get` returns after this load came from the
  // database.
  await store.load();
  return store.get();
}

/**
 * Collects every run of bytes in a stored value, going down through nested objects and arrays.
 * Strings and numbers give an empty list.
 */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  // A view may cover only part of its buffer, so its own offset and length are used.
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

describe('browser credential store', () => {
  it.each([
    ['with the marker in the key-value store', keyValues],
    ['where the key-value store lasts only as long as the page', () => null],
  ])(
    'keeps the code across loads %s, encrypted under a key that cannot be exported',
    async (_case, markersOf) => {
      const indexedDB = new FakeIndexedDb();
      const markers = markersOf();
      const store = browserCredentials(pageWith(indexedDB), silent, markers);
      await store.load();
      expect(store.get()).toBeNull();

      store.set(CODE);
      // Read before `settled`: the new code answers from memory while its write is still under
      // way.
      expect(store.get()).toBe(CODE);
      await store.settled();

      expect(await reopened(indexedDB, markers)).toBe(CODE);
      const stored = indexedDB.storedValues();
      expect(indexedDB.databases.has(VAULT_DATABASE)).toBe(true);
      // Catches a code kept as text only, because JSON prints an ArrayBuffer as `{}`. The loop
      // below searches the raw bytes.
      expect(JSON.stringify(stored)).not.toContain(CODE);
      const clearBytes = new TextEncoder().encode(CODE);
      for (const bytes of stored.flatMap(bytesOf)) {
        expect(Buffer.from(bytes).includes(Buffer.from(clearBytes))).toBe(false);
      }
      // The key is stored as a CryptoKey object next to the sealed code. Being non-extractable, it
      // can be used to decrypt but its bytes cannot be read out.
      const key = stored.find((value) => value instanceof CryptoKey);
      expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
    },
  );

  it('keeps the last of quick successive changes', async () => {
    const indexedDB = new FakeIndexedDb();
    const markers = keyValues();
    const store = browserCredentials(pageWith(indexedDB), silent, markers);
    // None of these calls is awaited, so the writes and the erasure overlap unless the store runs
    // them in order. An erasure finishing late would lose '333333'.
    store.set('111111');
    store.set('222222');
    store.clear();
    store.set('333333');
    await store.settled();
    expect(await reopened(indexedDB, markers)).toBe('333333');

    // The reverse order: a write finishing after the erasure would bring '444444' back on the next
    // load.
    store.set('444444');
    store.clear();
    expect(store.get()).toBeNull();
    await store.settled();
    expect(await reopened(indexedDB, markers)).toBeNull();
  });

  it('reads a tampered record as no code stored', async () => {
    const indexedDB = new FakeIndexedDb();
    const markers = keyValues();
    const store = browserCredentials(pageWith(indexedDB), silent, markers);
    store.set(CODE);
    await store.settled();
    // The key is stored too, so the value that is not a CryptoKey is the sealed record.
    const sealed = indexedDB.storedValues().find((value) => !(value instanceof CryptoKey));
    const data = new Uint8Array((sealed as { data: ArrayBuffer }).data);
    // Flips all eight bits of the first byte, so 0x0f would become 0xf0. The fake database keeps
    // values without cloning them, so this view changes the very buffer that the next load reads.
    // AES-GCM authenticates its data, so decryption fails rather than giving a different code.
    data[0] = (data[0] ?? 0) ^ 0xff;
    expect(await reopened(indexedDB, markers)).toBeNull();
  });

  // Pages are made by functions, so each case builds its own when it runs.
  it.each([
    ['no IndexedDB', () => pageWith(undefined)],
    ['no WebCrypto (an insecure page)', () => pageWith(new FakeIndexedDb(), {})],
    [
      'a database that will not open',
      () => {
        const indexedDB = new FakeIndexedDb();
        indexedDB.openFailure = new DOMException('blocked', 'UnknownError');
        return pageWith(indexedDB);
      },
    ],
  ])('with %s it keeps the code in memory only, never throwing', async (_case, page) => {
    const logged: string[] = [];
    const store = browserCredentials(page(), { write: (message) => void logged.push(message) }, keyValues());
    // `load` has to resolve even here, as a rejection would reach the caller that waits for it at
    // start-up.
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.get()).toBeNull();
    store.set(CODE);
    await store.settled();
    expect(store.get()).toBe(CODE);
    // The messages are joined so that one check covers them all, however many were logged.
    expect(logged.join(' ')).not.toContain(CODE);
  });
});

describe('marker of a sealed code', () => {
  it('is written with the sealed code, never holds it, and goes with its erasure', async () => {
    const indexedDB = new FakeIndexedDb();
    const markers = keyValues();
    const store = browserCredentials(pageWith(indexedDB), silent, markers);
    await store.load();
    store.set(CODE);
    await store.settled();
    // The marker says only that a code exists; its value is a plain 'true'.
    expect(markers.getItem(SEALED_CODE_MARKER)).toBe('true');

    store.clear();
    await store.settled();
    // Both go together: a marker left behind would make the next load open the database for
    // nothing.
    expect(markers.getItem(SEALED_CODE_MARKER)).toBeNull();
    expect(await reopened(indexedDB, markers)).toBeNull();
  });

  it('without it, start-up reads no code and never opens the database', async () => {
    const indexedDB = new FakeIndexedDb();
    const markers = keyValues();
    const store = browserCredentials(pageWith(indexedDB), silent, markers);
    store.set(CODE);
    await store.settled();
    // The key-value store cleared (as log-out does) while the vault still holds the code.
    markers.clear();
    // Spied on only after the first store has settled, so that its own opening is not counted.
    const opens = vi.spyOn(indexedDB, 'open');
    expect(await reopened(indexedDB, markers)).toBeNull();
    expect(opens).not.toHaveBeenCalled();
  });

  it('a code sealed before there was a marker still signs in when the page was left signed in', async () => {
    const indexedDB = new FakeIndexedDb();
    const markers = keyValues();
    const store = browserCredentials(pageWith(indexedDB), silent, markers);
    store.set(CODE);
    await store.settled();
    // Removing the marker and setting `logged` recreates a page left signed in whose vault holds a
    // code but has no marker.
    markers.removeItem(SEALED_CODE_MARKER);
    markers.setItem('logged', 'true');
    // The page loads: its store is made, then the page writes "false" before the code is read.
    const loaded = browserCredentials(pageWith(indexedDB), silent, markers);
    // By the time `load` runs, `logged` is already 'false', so the store must have looked at it
    // when it was made. Reading it inside `load` would miss the code.
    markers.setItem('logged', 'false');
    await loaded.load();
    expect(loaded.get()).toBe(CODE);
    // This way in works once: the next store finds `logged` at 'false' and reads no code.
    expect(await reopened(indexedDB, markers)).toBeNull();
  });

  it.each([
    ['an empty vault', () => new FakeIndexedDb()],
    [
      'a database that will not open',
      () => {
        const indexedDB = new FakeIndexedDb();
        indexedDB.openFailure = new DOMException('blocked', 'UnknownError');
        return indexedDB;
      },
    ],
  ])('left over an empty vault, it reads as no code from %s, never throwing', async (_case, database) => {
    const markers = keyValues();
    // The marker promises a code that the vault cannot give, so this load does go to the database,
    // unlike one without a marker.
    markers.setItem(SEALED_CODE_MARKER, 'true');
    expect(await reopened(database(), markers)).toBeNull();
  });
});

describe('cached credential store', () => {
  it('keeps a change made while the stored code is still being read', async () => {
    // Placeholders until the promises below hand over their real functions; they let the test
    // decide when the read starts and ends.
    let finishRead: (value: string | null) => void = () => undefined;
    let readStarted: () => void = () => undefined;
    const reading = new Promise<void>((resolve) => (readStarted = resolve));
    const backend: CredentialBackend = {
      read: () =>
        new Promise((resolve) => {
          finishRead = resolve;
          readStarted();
        }),
      write: () => Promise.resolve(),
      erase: () => Promise.resolve(),
    };
    const store = new CachedCredentialStore(() => Promise.resolve(backend), silent);
    const loading = store.load();
    // Waits until the backend's `read` has been called. Otherwise `set` could run before the read
    // began, and the overlap would not be tested.
    await reading;
    store.set(CODE);
    // The older stored value arrives after the change and must not replace it in memory.
    finishRead('000000');
    await loading;
    expect(store.get()).toBe(CODE);
  });

  it('goes on with the next write after a failed one', async () => {
    const written: string[] = [];
    // Only the first write is refused; the flag is cleared before the rejection, so the second one
    // goes through.
    let fail = true;
    const backend: CredentialBackend = {
      read: () => Promise.resolve(null),
      write: (value) => {
        if (fail) {
          fail = false;
          return Promise.reject(new Error('disk full'));
        }
        written.push(value);
        return Promise.resolve();
      },
      erase: () => Promise.resolve(),
    };
    const logged: string[] = [];
    const store = new CachedCredentialStore(() => Promise.resolve(backend), {
      write: (message) => void logged.push(message),
    });
    store.set('111111');
    store.set('222222');
    await store.settled();
    // The refused code is not tried again, and its rejection does not stop the queue: '222222' is
    // still written.
    expect(written).toEqual(['222222']);
    // The entry carries the error's name, not its message 'disk full'.
    expect(logged).toEqual(['code not saved: Error']);
  });
});

describe('shell credential store', () => {
  // A secure storage that reports failure from inside its constructor, before the caller even
  // holds the instance, and never calls the ready callback.
  const refusing = class {
    constructor(_ready: () => void, failure: (error: unknown) => void) {
      failure('Device is not secure');
    }
  } as unknown as SecureStorageConstructor;

  it("keeps the code in memory only when the secure storage cannot be opened, never in the web view's vault", async () => {
    const indexedDB = new FakeIndexedDb();
    // IndexedDB and WebCrypto both work on this page, so the browser vault could be opened. That
    // its database is absent at the end therefore shows it was left alone, not that it was out of
    // reach.
    const page = {
      cordova: { plugins: { SecureStorage: refusing } },
      indexedDB: indexedDB.asFactory(),
      crypto: webcrypto,
    } as unknown as Window;
    const logged: string[] = [];
    const store = shellCredentials(page, { write: (message) => void logged.push(message) });
    await store.load();
    store.set(CODE);
    await store.settled();
    expect(store.get()).toBe(CODE);
    expect(indexedDB.databases.has(VAULT_DATABASE)).toBe(false);
    expect(logged.join(' ')).not.toContain(CODE);
    // A second store on the same page finds nothing, which shows that the code lived only in the
    // first one's memory.
    const next = shellCredentials(page, silent);
    await next.load();
    expect(next.get()).toBeNull();
  });
});

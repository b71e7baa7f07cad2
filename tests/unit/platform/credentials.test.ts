// @vitest-environment node
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { browserCredentials, VAULT_DATABASE } from '../../../src/platform/browser/browserCredentials';
import type { CredentialBackend } from '../../../src/platform/cachedCredentialStore';
import { CachedCredentialStore } from '../../../src/platform/cachedCredentialStore';
import { FakeIndexedDb } from './fakeIndexedDb';

const CODE = '482913';
const silent = { write: () => undefined };

function pageWith(indexedDB: FakeIndexedDb | undefined, crypto: unknown = webcrypto): Window {
  return { indexedDB: indexedDB?.asFactory(), crypto } as unknown as Window;
}

/** A fresh store over the same database, as after the page is loaded again. */
async function reopened(indexedDB: FakeIndexedDb): Promise<string | null> {
  const store = browserCredentials(pageWith(indexedDB), silent);
  await store.load();
  return store.get();
}

function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

describe('browser credential store', () => {
  it('keeps the code across loads, encrypted under a key that cannot be exported', async () => {
    const indexedDB = new FakeIndexedDb();
    const store = browserCredentials(pageWith(indexedDB), silent);
    await store.load();
    expect(store.get()).toBeNull();

    store.set(CODE);
    expect(store.get()).toBe(CODE);
    await store.settled();

    expect(await reopened(indexedDB)).toBe(CODE);
    const stored = indexedDB.storedValues();
    expect(indexedDB.databases.has(VAULT_DATABASE)).toBe(true);
    expect(JSON.stringify(stored)).not.toContain(CODE);
    const clearBytes = new TextEncoder().encode(CODE);
    for (const bytes of stored.flatMap(bytesOf)) {
      expect(Buffer.from(bytes).includes(Buffer.from(clearBytes))).toBe(false);
    }
    const key = stored.find((value) => value instanceof CryptoKey);
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  });

  it('keeps the last of quick successive changes', async () => {
    const indexedDB = new FakeIndexedDb();
    const store = browserCredentials(pageWith(indexedDB), silent);
    store.set('111111');
    store.set('222222');
    store.clear();
    store.set('333333');
    await store.settled();
    expect(await reopened(indexedDB)).toBe('333333');

    store.set('444444');
    store.clear();
    expect(store.get()).toBeNull();
    await store.settled();
    expect(await reopened(indexedDB)).toBeNull();
  });

  it('reads a tampered record as no code stored', async () => {
    const indexedDB = new FakeIndexedDb();
    const store = browserCredentials(pageWith(indexedDB), silent);
    store.set(CODE);
    await store.settled();
    const sealed = indexedDB.storedValues().find((value) => !(value instanceof CryptoKey));
    const data = new Uint8Array((sealed as { data: ArrayBuffer }).data);
    data[0] = (data[0] ?? 0) ^ 0xff;
    expect(await reopened(indexedDB)).toBeNull();
  });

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
    const store = browserCredentials(page(), { write: (message) => void logged.push(message) });
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.get()).toBeNull();
    store.set(CODE);
    await store.settled();
    expect(store.get()).toBe(CODE);
    expect(logged.join(' ')).not.toContain(CODE);
  });
});

describe('cached credential store', () => {
  it('keeps a change made while the stored code is still being read', async () => {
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
    await reading;
    store.set(CODE);
    finishRead('000000');
    await loading;
    expect(store.get()).toBe(CODE);
  });

  it('goes on with the next write after a failed one', async () => {
    const written: string[] = [];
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
    expect(written).toEqual(['222222']);
    expect(logged).toEqual(['code not saved: Error']);
  });
});

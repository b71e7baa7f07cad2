import { describe, expect, it } from 'vitest';
import { secureStorageBackend } from '../../../src/platform/shell/secureStorageBackend';
import type {
  SecureStorageConstructor,
  SecureStorageSurface,
} from '../../../src/platform/shell/shellSurfaces';

/** The plugin over a map; it answers at once, as some versions do, even from its constructor. */
function fakeSecureStorage(values: Map<string, string>, removable = true): SecureStorageConstructor {
  return class implements SecureStorageSurface {
    constructor(ready: () => void) {
      // Runs before `new` has returned, so a ready handler that uses the new instance would find
      // it not yet assigned.
      ready();
    }
    get(success: (value: unknown) => void, failure: (error: unknown) => void, key: string): void {
      const value = values.get(key);
      if (value === undefined) failure(new Error(`Key [${key}] not found.`));
      else success(value);
    }
    set(success: (key: unknown) => void, _failure: unknown, key: string, value: string): void {
      values.set(key, value);
      success(key);
    }
    remove(success: (key: unknown) => void, failure: (error: unknown) => void, key: string): void {
      if (!values.has(key)) return failure(new Error('not found'));
      // Fails with the key still in the map, unlike the case above where there was nothing to
      // remove.
      if (!removable) return failure(new Error('locked'));
      values.delete(key);
      success(key);
    }
  };
}

describe('secure storage backend', () => {
  it('reads, writes and erases the code, a missing one reading as none', async () => {
    const values = new Map<string, string>();
    const backend = await secureStorageBackend(fakeSecureStorage(values));
    expect(await backend.read()).toBeNull();
    await backend.write('482913');
    expect(await backend.read()).toBe('482913');
    await backend.erase();
    expect(await backend.read()).toBeNull();
    // The plugin reports a failure for the absent key, but the backend must still resolve, since
    // the code is gone either way.
    await expect(backend.erase()).resolves.toBeUndefined();
  });

  it('fails an erase that leaves the code in place', async () => {
    const backend = await secureStorageBackend(fakeSecureStorage(new Map([['code', '482913']]), false));
    await expect(backend.erase()).rejects.toThrow('code not removed');
  });

  it('rejects when the storage refuses to open', async () => {
    const refusing = class {
      constructor(_ready: () => void, failure: (error: unknown) => void) {
        // The reason is a bare string, and the rejection must still carry it as its message.
        failure('Device is not secure');
      }
    } as unknown as SecureStorageConstructor;
    await expect(secureStorageBackend(refusing)).rejects.toThrow('Device is not secure');
  });
});

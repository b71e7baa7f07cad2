import type { CredentialBackend } from '../cachedCredentialStore';
import type { SecureStorageConstructor, SecureStorageSurface } from './shellSurfaces';

/** Where the code lives in the plugin's storage. */
export const NAMESPACE = 'kestrova';
export const CODE_KEY = 'code';

function failure(error: unknown): Error {
  return error instanceof Error
    ? error
    : new Error(typeof error === 'string' ? error : 'secure storage failed');
}

function opened(SecureStorage: SecureStorageConstructor): Promise<SecureStorageSurface> {
  return new Promise((resolve, reject) => {
    // The plugin may call back before its constructor has returned.
    const opening: { storage?: SecureStorageSurface; ready?: boolean } = {};
    opening.storage = new SecureStorage(
      () => {
        opening.ready = true;
        if (opening.storage !== undefined) resolve(opening.storage);
      },
      (error) => reject(failure(error)),
      NAMESPACE,
    );
    if (opening.ready === true) resolve(opening.storage);
  });
}

function stored(storage: SecureStorageSurface): Promise<string | null> {
  return new Promise((resolve) =>
    // A key that is not there is reported as a failure: no code stored.
    storage.get(
      (value) => resolve(typeof value === 'string' ? value : null),
      () => resolve(null),
      CODE_KEY,
    ),
  );
}

/** The code in the shell's secure storage plugin; rejects when the plugin cannot open its storage. */
export async function secureStorageBackend(
  SecureStorage: SecureStorageConstructor,
): Promise<CredentialBackend> {
  const storage = await opened(SecureStorage);
  return {
    read: () => stored(storage),
    write: (value) =>
      new Promise((resolve, reject) =>
        storage.set(
          () => resolve(),
          (error) => reject(failure(error)),
          CODE_KEY,
          value,
        ),
      ),
    erase: () =>
      new Promise((resolve, reject) =>
        storage.remove(
          () => resolve(),
          // Removing a key that is not there fails as well: only a code still there is a failure.
          () =>
            void stored(storage).then((left) =>
              left === null ? resolve() : reject(new Error('code not removed')),
            ),
          CODE_KEY,
        ),
      ),
  };
}

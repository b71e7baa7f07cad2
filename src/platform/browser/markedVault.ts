import type { CredentialBackend } from '../cachedCredentialStore';
import type { KeyValueStore } from '../types';

/**
 * The key-value store's key that says a sealed code may be in the vault. It never holds the code,
 * only "true"; it is absent once the code is erased or the store is cleared (log-out).
 */
export const SEALED_CODE_MARKER = 'sealedCode';

/**
 * Whether the vault may hold a code: the marker says so, or the page was left signed in, as a
 * code sealed before the marker existed left it (that member still signs in at once).
 */
function mayHoldCode(markers: KeyValueStore, leftSignedIn: boolean): boolean {
  return markers.getItem(SEALED_CODE_MARKER) !== null || leftSignedIn;
}

/**
 * The vault behind a marker in the key-value store, so that start-up knows without opening
 * IndexedDB (whose first open creates the database) that no code is stored. The marker is written
 * before the code is sealed and removed before it is erased: a page closed in between leaves a
 * marker over an empty vault, which reads as no code, as it would without the marker.
 * `leftSignedIn`: the stored `logged` was "true" when the page loaded, before the page wrote
 * "false" over it.
 */
export function markedVault(
  vault: CredentialBackend,
  markers: KeyValueStore,
  leftSignedIn: boolean,
): CredentialBackend {
  return {
    read: () => (mayHoldCode(markers, leftSignedIn) ? vault.read() : Promise.resolve(null)),
    write(value: string): Promise<void> {
      markers.setItem(SEALED_CODE_MARKER, 'true');
      return vault.write(value);
    },
    erase(): Promise<void> {
      markers.removeItem(SEALED_CODE_MARKER);
      return vault.erase();
    },
  };
}

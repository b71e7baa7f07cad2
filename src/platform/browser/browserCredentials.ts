import type { CredentialBackend } from '../cachedCredentialStore';
import { CachedCredentialStore } from '../cachedCredentialStore';
import type { DiagnosticLog, KeyValueStore } from '../types';
import { codeVault } from './codeVault';
import { indexedDbOf, indexedDbRecords } from './indexedDbRecords';
import { markedVault } from './markedVault';

export const VAULT_DATABASE = 'kestrova-keys';
const VAULT_TABLE = 'vault';

/** The encrypted store in IndexedDB; null where IndexedDB or WebCrypto is missing (an insecure page). */
export function browserVault(win: Window): CredentialBackend | null {
  const factory = indexedDbOf(win);
  const crypto = win.crypto as Crypto | undefined;
  if (factory === null || crypto?.subtle === undefined) return null;
  return codeVault(indexedDbRecords(factory, VAULT_DATABASE, VAULT_TABLE), crypto);
}

/**
 * The code in the encrypted store. `markers` is the key-value store that tells whether a code is
 * sealed there (see markedVault); null where that store lasts only as long as the page, so that
 * the vault itself is read at every start. Made as the page loads: whether the page was left
 * signed in is read here, before start-up writes `logged` "false" and before the code is read.
 */
export function browserCredentials(
  win: Window,
  log: DiagnosticLog,
  markers: KeyValueStore | null,
): CachedCredentialStore {
  const leftSignedIn = markers?.getItem('logged') === 'true';
  const open = (): CredentialBackend | null => {
    const vault = browserVault(win);
    return vault === null || markers === null ? vault : markedVault(vault, markers, leftSignedIn);
  };
  return new CachedCredentialStore(() => Promise.resolve(open()), log);
}

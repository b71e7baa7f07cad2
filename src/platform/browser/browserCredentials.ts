import type { CredentialBackend } from '../cachedCredentialStore';
import { CachedCredentialStore } from '../cachedCredentialStore';
import type { DiagnosticLog } from '../types';
import { codeVault } from './codeVault';
import { indexedDbOf, indexedDbRecords } from './indexedDbRecords';

export const VAULT_DATABASE = 'kestrova-keys';
const VAULT_TABLE = 'vault';

/** The encrypted store in IndexedDB; null where IndexedDB or WebCrypto is missing (an insecure page). */
export function browserVault(win: Window): CredentialBackend | null {
  const factory = indexedDbOf(win);
  const crypto = win.crypto as Crypto | undefined;
  if (factory === null || crypto?.subtle === undefined) return null;
  return codeVault(indexedDbRecords(factory, VAULT_DATABASE, VAULT_TABLE), crypto);
}

export function browserCredentials(win: Window, log: DiagnosticLog): CachedCredentialStore {
  return new CachedCredentialStore(() => Promise.resolve(browserVault(win)), log);
}

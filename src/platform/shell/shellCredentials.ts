import { errorName } from '../outsideValue';
import { browserVault } from '../browser/browserCredentials';
import type { CredentialBackend } from '../cachedCredentialStore';
import { CachedCredentialStore } from '../cachedCredentialStore';
import type { DiagnosticLog } from '../types';
import { secureStorageBackend } from './secureStorageBackend';
import { secureStorageOf } from './shellSurfaces';

/**
 * The shell's secure storage; a shell without that plugin keeps the code in the browser's
 * encrypted store. A secure storage that is there but cannot be opened (a phone without a lock
 * screen, a locked key store) keeps the code in memory only: the web view's own store is weaker
 * than what the member's phone promised, and the member then signs in at each start.
 */
async function shellBackend(win: Window, log: DiagnosticLog): Promise<CredentialBackend | null> {
  const SecureStorage = secureStorageOf(win);
  if (SecureStorage === null) return browserVault(win);
  try {
    return await secureStorageBackend(SecureStorage);
  } catch (error) {
    log.write(`secure storage unavailable, code kept in memory: ${errorName(error)}`);
    return null;
  }
}

/** Looks for the plugin at first use, which is after the shell is ready. */
export function shellCredentials(win: Window, log: DiagnosticLog): CachedCredentialStore {
  return new CachedCredentialStore(() => shellBackend(win, log), log);
}

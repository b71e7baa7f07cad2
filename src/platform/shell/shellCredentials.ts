import { errorName } from '../record';
import { browserVault } from '../browser/browserCredentials';
import type { CredentialBackend } from '../cachedCredentialStore';
import { CachedCredentialStore } from '../cachedCredentialStore';
import type { DiagnosticLog } from '../types';
import { secureStorageBackend } from './secureStorageBackend';
import { secureStorageOf } from './shellSurfaces';

/** The shell's secure storage when it has one that opens, else the browser's encrypted store. */
async function shellBackend(win: Window, log: DiagnosticLog): Promise<CredentialBackend | null> {
  const SecureStorage = secureStorageOf(win);
  if (SecureStorage !== null) {
    try {
      return await secureStorageBackend(SecureStorage);
    } catch (error) {
      log.write(`secure storage unavailable: ${errorName(error)}`);
    }
  }
  return browserVault(win);
}

/** Looks for the plugin at first use, which is after the shell is ready. */
export function shellCredentials(win: Window, log: DiagnosticLog): CachedCredentialStore {
  return new CachedCredentialStore(() => shellBackend(win, log), log);
}

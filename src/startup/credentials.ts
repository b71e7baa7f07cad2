import { platform } from '../platform/platform';

let reading: Promise<void> | null = null;

/**
 * Reads the protected code into memory, once per page load. In a plain browser this may start
 * while the page loads; inside the phone shell only after its ready event, since the shell's
 * secure storage exists only from then on.
 */
export function readCredentials(): Promise<void> {
  reading ??= platform.credentials.load();
  return reading;
}

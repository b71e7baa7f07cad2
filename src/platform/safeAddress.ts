import type { DiagnosticLog } from './types';

/** Schemes an address may use to leave the application: web pages and the two store applications. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'market:', 'itms-apps:']);

/** The address resolved against the page, or null when it would run or load anything but a page. */
export function openableAddress(address: string, base: string): string | null {
  try {
    const url = new URL(address, base);
    return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** A `tel:` address holding only the dialling characters of the number; null when none is left. */
export function dialAddress(number: string): string | null {
  const dialled = number.replace(/[^0-9+*#]/g, '');
  return dialled === '' ? null : `tel:${dialled.replace(/#/g, '%23')}`;
}

/** The address to open, or null (written to the log, without the address) when it is refused. */
export function checkedAddress(address: string, base: string, log: DiagnosticLog): string | null {
  const openable = openableAddress(address, base);
  if (openable === null) log.write('address refused: not a web or store address');
  return openable;
}

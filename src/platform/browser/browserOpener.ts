/*
 * Opens addresses and phone numbers from the page, dropping whatever the shared address checks
 * turn into null. Web addresses resolve against the page's current `href`, read at each call.
 */
import { checkedAddress, dialAddress } from '../safeAddress';
import type { DiagnosticLog, Opener } from '../types';

export type OpenerWindow = Pick<Window, 'open'> & {
  readonly location: Pick<Location, 'href' | 'replace' | 'assign'>;
};

export function browserOpener(win: OpenerWindow, log: DiagnosticLog): Opener {
  const safe = (address: string): string | null => checkedAddress(address, win.location.href, log);
  return {
    replacePage(address: string): void {
      const openable = safe(address);
      if (openable !== null) win.location.replace(openable);
    },
    openExternal(address: string): void {
      const openable = safe(address);
      if (openable !== null) win.open(openable, '_blank', 'noopener,noreferrer');
    },
    dial(number: string): void {
      // `tel:` is not among the openable schemes, so numbers bypass `safe`; "+1 (20) 3#" becomes
      // "tel:+1203%23".
      const tel = dialAddress(number);
      if (tel !== null) win.location.assign(tel);
    },
  };
}

/*
 * Opens web addresses and phone numbers after a check: `checkedAddress` for addresses,
 * `dialAddress` for numbers. When the check gives null, nothing opens and the caller is not told.
 */
import { checkedAddress, dialAddress } from '../safeAddress';
import type { DiagnosticLog, Opener } from '../types';
import type { OpenerWindow } from '../browser/browserOpener';

/** `_system` hands the address to the phone: its browser, its store or its dialler. */
const SYSTEM_TARGET = '_system';

export function shellOpener(win: OpenerWindow, log: DiagnosticLog): Opener {
  // The page's address is read at each call, so it is the current one.
  const safe = (address: string): string | null => checkedAddress(address, win.location.href, log);
  return {
    replacePage(address: string): void {
      const openable = safe(address);
      if (openable !== null) win.location.replace(openable);
    },
    openExternal(address: string): void {
      const openable = safe(address);
      if (openable !== null) win.open(openable, SYSTEM_TARGET);
    },
    dial(number: string): void {
      const tel = dialAddress(number);
      if (tel !== null) win.open(tel, SYSTEM_TARGET);
    },
  };
}

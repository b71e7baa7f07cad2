import { checkedAddress, dialAddress } from './safeAddress';
import type { DiagnosticLog, Opener } from './types';

export type OpenerWindow = Pick<Window, 'open'> & {
  readonly location: Pick<Location, 'href' | 'replace' | 'assign'>;
};

/** Where a platform hands a checked address over, once the opener has refused the unsafe ones. */
export interface OpenerTargets {
  readonly external: (win: OpenerWindow, address: string) => void;
  readonly dial: (win: OpenerWindow, tel: string) => void;
}

/** A new tab that gets no hold on the application's window; the dialler through the page's own address. */
export const BROWSER_TARGETS: OpenerTargets = {
  external: (win, address) => win.open(address, '_blank', 'noopener,noreferrer'),
  dial: (win, tel) => win.location.assign(tel),
};

/** `_system` hands the address to the phone: its browser, its store or its dialler. */
export const SHELL_TARGETS: OpenerTargets = {
  external: (win, address) => win.open(address, '_system'),
  dial: (win, tel) => win.open(tel, '_system'),
};

export function opener(win: OpenerWindow, log: DiagnosticLog, targets: OpenerTargets): Opener {
  const safe = (address: string): string | null => checkedAddress(address, win.location.href, log);
  return {
    replacePage(address: string): void {
      const openable = safe(address);
      if (openable !== null) win.location.replace(openable);
    },
    openExternal(address: string): void {
      const openable = safe(address);
      if (openable !== null) targets.external(win, openable);
    },
    dial(number: string): void {
      const tel = dialAddress(number);
      if (tel !== null) targets.dial(win, tel);
    },
  };
}

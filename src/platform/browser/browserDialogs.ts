/*
 * Puts the page's own blocking dialogs behind the callback-style interface, so `onResult` runs
 * before `confirm` returns.
 */
import type { Dialogs } from '../types';

export function browserDialogs(win: Pick<Window, 'alert' | 'confirm'>): Dialogs {
  return {
    native: false,
    alert(message: string): void {
      win.alert(message);
    },
    confirm(message: string, onResult: (accepted: boolean) => void): void {
      onResult(win.confirm(message));
    },
  };
}

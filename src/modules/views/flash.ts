import { setFormatted } from '../../lib/formatted';
import { pulse } from '../../lib/toolkit';
import { lang, type DictionaryKey } from '../../langs/lang';

/**
 * A screen's message label: shown, filled from the dictionary, and pulsing for 5000 ms. Shown
 * before it is filled, so that a screen reader hears the text arrive in the live region.
 */
export function flash(label: HTMLElement | null, key: DictionaryKey): void {
  if (label === null) return;
  label.hidden = false;
  setFormatted(label, lang.get(key));
  pulse(label, 5000);
}

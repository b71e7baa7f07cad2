import { setFormatted } from '../../lib/formatted';
import { pulse } from '../../lib/toolkit';
import { lang, type DictionaryKey } from '../../langs/lang';

/** A screen's message label: filled from the dictionary, shown, and pulsing for 5000 ms. */
export function flash(label: HTMLElement | null, key: DictionaryKey): void {
  if (label === null) return;
  setFormatted(label, lang.get(key));
  label.hidden = false;
  pulse(label, 5000);
}

import { dictionaryKeys } from '../../../langs/keys';
import { pulse } from '../../../lib/toolkit';
import { lang, type DictionaryKey } from '../../../langs/lang';
import { setLineBroken } from './serverMessage';

/** A parking screen's message label: the text with its line breaks only, shown and pulsing for 5000 ms. */
export function showParkingMessage(label: HTMLElement | null, text: string): void {
  if (label === null) return;
  setLineBroken(label, text);
  label.hidden = false;
  pulse(label, 5000);
}

/**
 * The dictionary keys that a refusal's `Message` may name: the texts that say why a transfer
 * did not go through. Any other entry of the dictionary is a label or a word of the screens
 * (`money`, a month's number): its text (" €", "septembre") would say nothing, so it counts as
 * a refusal without a text of its own.
 */
const REFUSAL_KEYS: ReadonlySet<string> = new Set<DictionaryKey>([
  'msgTRNOK',
  'serviceNOK',
  'errorNetwork',
  'userDisabled',
  'ErrorNumber',
  'PartnerInsolvent',
]);

/** Every key of the dictionaries, the month numbers included. */
const KEYS: ReadonlySet<string> = new Set(dictionaryKeys);

/** What a refused parking transfer shows: its message, the text of the key it names, or "Transfert NOK". */
export function refusalText(message: string | null): string {
  if (message === null) return lang.get('msgTRNOK');
  if (!KEYS.has(message)) return message;
  return REFUSAL_KEYS.has(message) ? lang.lookup(message) : lang.get('msgTRNOK');
}

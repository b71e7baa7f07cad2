import { setPlaceholder } from '../../lib/dom';
import { setFormatted } from '../../lib/formatted';
import { dictionaryKeys } from '../../langs/keys';
import { lang, type DictionaryKey } from '../../langs/lang';

/**
 * The texts a template names by dictionary key, in the active language:
 * - `data-name`: the accessible name of a control that shows no text of its own (a picture
 *   button, a list, a read-only field), as `aria-label`;
 * - `data-text`: a label or a fixed text, as formatted text (plain in a list's entry);
 * - `data-placeholder`: a field's placeholder;
 * - `data-alt`: a picture's text, for a picture that tells something (a service a partner offers).
 * A value that is not a key of the dictionaries is left alone, so that no raw key ever shows.
 */
const KEYS: ReadonlySet<string> = new Set(dictionaryKeys);

function keyOf(element: Element, attribute: string): DictionaryKey | null {
  const value = element.getAttribute(attribute);
  return value !== null && KEYS.has(value) ? (value as DictionaryKey) : null;
}

/** A dictionary text as plain words: its line breaks become blanks, its other markup goes. */
function plainText(text: string): string {
  const holder = document.createElement('span');
  setFormatted(holder, text.replace(/<\/?\s*br\s*\/?>/gi, ' '));
  return (holder.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export function writeTemplateTexts(root: ParentNode): void {
  for (const element of root.querySelectorAll('[data-name]')) {
    const key = keyOf(element, 'data-name');
    if (key !== null) element.setAttribute('aria-label', plainText(lang.get(key)));
  }
  for (const element of root.querySelectorAll('[data-text]')) {
    const key = keyOf(element, 'data-text');
    if (key === null) continue;
    if (element instanceof HTMLOptionElement) element.text = plainText(lang.get(key));
    else setFormatted(element, lang.get(key));
  }
  for (const element of root.querySelectorAll<HTMLElement>('[data-placeholder]')) {
    const key = keyOf(element, 'data-placeholder');
    if (key !== null) setPlaceholder(element, lang.get(key));
  }
  for (const element of root.querySelectorAll('img[data-alt]')) {
    const key = keyOf(element, 'data-alt');
    if (key !== null) element.setAttribute('alt', plainText(lang.get(key)));
  }
}

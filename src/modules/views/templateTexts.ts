import { setPlaceholder } from '../../lib/dom';
import { isPlain, setFormatted } from '../../lib/formatted';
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
  const words = text.replace(/<\/?\s*br\s*\/?>/gi, ' ');
  // A plain text is its own rendering: no element to parse it in.
  let shown = words;
  if (!isPlain(words)) {
    const holder = document.createElement('span');
    setFormatted(holder, words);
    shown = holder.textContent ?? '';
  }
  return shown.replace(/\s+/g, ' ').trim();
}

function writeName(element: Element): void {
  const key = keyOf(element, 'data-name');
  if (key !== null) element.setAttribute('aria-label', plainText(lang.get(key)));
}

function writeShownText(element: Element): void {
  const key = keyOf(element, 'data-text');
  if (key === null) return;
  if (element instanceof HTMLOptionElement) element.text = plainText(lang.get(key));
  else setFormatted(element, lang.get(key));
}

function writePlaceholder(element: HTMLElement): void {
  const key = keyOf(element, 'data-placeholder');
  if (key !== null) setPlaceholder(element, lang.get(key));
}

function writeAlt(element: Element): void {
  const key = keyOf(element, 'data-alt');
  if (key !== null) element.setAttribute('alt', plainText(lang.get(key)));
}

/** Every element that names a text, in one pass over the tree: a screen is rendered at each show. */
const NAMING = '[data-name], [data-text], [data-placeholder], img[data-alt]';

export function writeTemplateTexts(root: ParentNode): void {
  for (const element of root.querySelectorAll<HTMLElement>(NAMING)) {
    if (element.hasAttribute('data-name')) writeName(element);
    if (element.hasAttribute('data-text')) writeShownText(element);
    if (element.hasAttribute('data-placeholder')) writePlaceholder(element);
    if (element instanceof HTMLImageElement && element.hasAttribute('data-alt')) writeAlt(element);
  }
}

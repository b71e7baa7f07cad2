import { en_US } from './en_US';
import { fr_FR } from './fr_FR';
import type { Dictionary } from './dictionary';
import type { DictionaryKey } from './keys';

export type { DictionaryKey };

export type DictionaryName = 'fr_FR' | 'en_US';

const dictionaries: Readonly<Record<DictionaryName, Dictionary>> = { fr_FR, en_US };

let active: Dictionary = fr_FR;
let activeName: DictionaryName = 'fr_FR';

/**
 * The dictionary service: one active dictionary; a key it lacks yields the key itself
 * (callers pass whole sentences and server texts and rely on that).
 */
export const lang = {
  /** Also the page's language, so that a screen reader speaks the texts in the language they are written in. */
  setDictionary(name: DictionaryName): void {
    active = dictionaries[name];
    activeName = name;
    document.documentElement.lang = name === 'en_US' ? 'en' : 'fr';
  },

  active(): DictionaryName {
    return activeName;
  },

  /** The active dictionary's text of one of the application's keys. */
  get(key: DictionaryKey): string {
    return lang.lookup(key);
  },

  /**
   * A text that may or may not be a key (a month number, a server message): its dictionary
   * text when it is one, else the text itself.
   */
  lookup(text: string | number): string {
    const key = String(text);
    return Object.hasOwn(active, key) ? (active[key] ?? key) : key;
  },
};

/** The dictionary that start-up chooses for a stored `NavLang`. */
export function dictionaryForNavLang(navLang: string | null): DictionaryName {
  return navLang === null || navLang === 'undefined' || navLang === 'fr_FR' || navLang === 'FR'
    ? 'fr_FR'
    : 'en_US';
}

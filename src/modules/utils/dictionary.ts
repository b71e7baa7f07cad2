import { en_US } from '../../langs/en_US';
import { fr_FR } from '../../langs/fr_FR';
import type { Dictionary } from '../../langs/dictionary';

export type DictionaryName = 'fr_FR' | 'en_US';

const dictionaries: Readonly<Record<DictionaryName, Dictionary>> = { fr_FR, en_US };

let active: Dictionary = fr_FR;
let activeName: DictionaryName = 'fr_FR';

/**
 * The dictionary service: one active dictionary; a key it lacks yields the key itself
 * (callers pass whole sentences and server texts and rely on that).
 */
export const lang = {
  setDictionary(name: DictionaryName): void {
    active = dictionaries[name];
    activeName = name;
  },

  active(): DictionaryName {
    return activeName;
  },

  get(key: string | number): string {
    const text = String(key);
    return Object.hasOwn(active, text) ? (active[text] ?? text) : text;
  },
};

/** The dictionary that start-up chooses for a stored `NavLang`. */
export function dictionaryForNavLang(navLang: string | null): DictionaryName {
  return navLang === null || navLang === 'undefined' || navLang === 'fr_FR' || navLang === 'FR'
    ? 'fr_FR'
    : 'en_US';
}

import { describe, expect, it } from 'vitest';
import type { Dictionary } from '../../../src/langs/dictionary';
import { en_US } from '../../../src/langs/en_US';
import { fr_FR } from '../../../src/langs/fr_FR';
import { dictionaryKeys } from '../../../src/langs/keys';

const dictionaries: readonly (readonly [string, Dictionary])[] = [
  ['fr_FR', fr_FR],
  ['en_US', en_US],
];

/** Tags that the formatted-text helper keeps; any other tag in a text would be stripped on screen. */
const keptTags = new Set(['br', 'b', 'i', 'u', 'em', 'strong', 'p', 'span']);

describe.each(dictionaries)('%s', (_name, dictionary) => {
  it('holds exactly the keys the application looks up', () => {
    expect(Object.keys(dictionary).sort()).toEqual([...dictionaryKeys].sort());
  });

  it('has a non-empty text for every key', () => {
    for (const key of dictionaryKeys) {
      const text: unknown = dictionary[key];
      expect(typeof text === 'string' && text.length > 0, key).toBe(true);
    }
  });

  it('uses no markup that the screens would strip', () => {
    for (const [key, text] of Object.entries(dictionary)) {
      for (const match of text.matchAll(/<\/?\s*([a-z0-9]+)[^>]*>/gi)) {
        expect(keptTags.has((match[1] ?? '').toLowerCase()), `${key}: ${match[0]}`).toBe(true);
      }
    }
  });

  it('leaves words that are meant to show as they stand out of the table', () => {
    expect(Object.hasOwn(dictionary, 'VIP')).toBe(false);
  });
});

describe('texts other code composes with', () => {
  // The code writes these right after a figure or a card number, so each brings its own blank:
  // "12.5  €", "3 Jours", "**** 1234 est désactivée".
  it.each(dictionaries)(
    '%s: the amount, days and expired-card texts begin with one blank',
    (_name, dictionary) => {
      for (const key of ['money', 'days', 'CCExpired'] as const) {
        expect(dictionary[key], key).toMatch(/^ \S/);
      }
    },
  );

  // The scheme's money is the euro: English screens used to show "42.5 $" above "(maximum 25 €)".
  it.each(dictionaries)('%s: the money text is the euro', (_name, dictionary) => {
    expect(dictionary.money).toBe(' €');
  });

  // The profile form looks the months up by their number.
  it.each(dictionaries)('%s: names each month by its number, twelve different names', (_name, dictionary) => {
    const names = Array.from({ length: 12 }, (_, index) => dictionary[String(index + 1)]);
    expect(new Set(names).size).toBe(12);
    for (const name of names) expect(name).toMatch(/^\D+$/);
  });
});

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
  it.each([
    // The scheme's money is the euro, whatever the language.
    ['money', ' €', ' €'],
    ['destnumber2', '=>', '=> '],
    ['total', 'TOTAL', 'CREDIT'],
    ['days', ' Jours', ' Days'],
    ['qrcode', 'NEWS', 'HOME'],
    ['profil', 'MENU', 'ACCOUNT'],
    ['shop', 'SHOP', 'SHOP'],
    ['histo', 'HISTO', 'HISTORY'],
    ['friends', 'AMIS', 'FRIENDS'],
    [
      'geoloc',
      'Activez la Géolocalisation ! Sinon vous ne pourrez pas voir les commerçants partenaires sur la Carte',
      'Missing Geolocation ! You will not be able to see the google map with the participating stores',
    ],
    [
      'serviceNOK',
      'Kestrova est en maintenance, veuillez reessayer plus tard ... merci',
      'Kestrova is not available at the moment, please try later ...',
    ],
    ['password_msg', 'ERREUR<br>Vérifiez vos Identifiants', 'Check your credentials'],
    ['signupFailTel', 'Téléphone déjà Inscrit<br>', 'PhoneNumber already used<br>'],
    ['CCExpired', ' est désactivée', ' is not valid anymor'],
    ['1', 'janvier', 'january'],
    ['12', 'décembre', 'december'],
  ])('%s', (key, french, english) => {
    expect(fr_FR[key]).toBe(french);
    expect(en_US[key]).toBe(english);
  });
});

/**
 * Phone numbers as the scheme's servers read them: typed numbers are matched loosely
 * (national or international form, with or without blanks) and must be numbers of a
 * country the scheme serves.
 */

import { type CountryCode, parsePhoneNumberFromString } from 'libphonenumber-js';

/** The countries the scheme serves, tried in this order for a national form. */
const SERVED: readonly CountryCode[] = ['FR', 'US'];

/** Characters a typed number may hold besides digits. */
const TYPED = /^\+?[\d\s().-]*$/;

export interface PhoneNumber {
  readonly country: string;
  /** International form, "+" and digits. */
  readonly international: string;
  /** National form as shown to the member. */
  readonly shown: string;
}

function served(text: string, country?: CountryCode): PhoneNumber | undefined {
  const number = parsePhoneNumberFromString(text, country);
  if (number?.country === undefined || !SERVED.includes(number.country) || !number.isValid()) {
    return undefined;
  }
  return { country: number.country, international: number.number, shown: number.formatNational() };
}

/**
 * A French national number must keep its leading 0: the library would also read the
 * significant number alone ("612345678"), which no member types.
 */
function national(digits: string, country: CountryCode): PhoneNumber | undefined {
  if (country === 'FR' && !digits.startsWith('0')) return undefined;
  return served(digits, country);
}

/** A typed number read as a number of one of the scheme's countries, or undefined when it is none. */
export function parsePhone(typed: string): PhoneNumber | undefined {
  const trimmed = typed.trim();
  if (!TYPED.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (isInternational(trimmed)) return served(`+${digits.replace(/^00/, '')}`);
  for (const country of SERVED) {
    const number = national(digits, country);
    if (number !== undefined) return number;
  }
  return undefined;
}

/** True when the typed number, in any usual form, is the member's international number. */
export function samePhone(typed: string, international: string): boolean {
  const parsed = parsePhone(typed);
  return parsed !== undefined && parsed.international === international;
}

/** True when the number is typed in international form ("+" or "00" first). */
export function isInternational(typed: string): boolean {
  const trimmed = typed.trim();
  return trimmed.startsWith('+') || trimmed.replace(/\D/g, '').startsWith('00');
}

/** One text per member for a number typed in any usual form: the international form, else the text as typed. */
export function phoneKey(typed: string): string {
  return parsePhone(typed)?.international ?? typed;
}

/**
 * Phone numbers as the scheme's servers read them: typed numbers are matched loosely
 * (national or international form, with or without blanks), new numbers are checked
 * against the numbering plans the scheme serves.
 */

interface NumberingPlan {
  readonly country: string;
  /** Country calling code, without "+". */
  readonly callingCode: string;
  /** National significant number: its length and what it starts with. */
  readonly significant: RegExp;
  /** Prefix dialled before the significant number inside the country. */
  readonly trunk: string;
  /** The number as the member sees it, from the significant number. */
  readonly shown: (significant: string) => string;
}

const PLANS: readonly NumberingPlan[] = [
  {
    country: 'FR',
    callingCode: '33',
    significant: /^[1-9]\d{8}$/,
    trunk: '0',
    shown: (n) => `0${n}`.replace(/(\d{2})(?=\d)/g, '$1 '),
  },
  {
    country: 'US',
    callingCode: '1',
    significant: /^[2-9]\d{9}$/,
    trunk: '1',
    shown: (n) => `(${n.slice(0, 3)}) ${n.slice(3, 6)}-${n.slice(6)}`,
  },
];

/** Characters a typed number may hold besides digits. */
const TYPED = /^\+?[\d\s().-]*$/;

export interface PhoneNumber {
  readonly country: string;
  /** International form, "+" and digits. */
  readonly international: string;
  /** National form as shown to the member. */
  readonly shown: string;
}

interface Dialled {
  readonly digits: string;
  readonly international: boolean;
}

function dialled(typed: string): Dialled | undefined {
  const trimmed = typed.trim();
  if (!TYPED.test(trimmed)) return undefined;
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  if (trimmed.startsWith('+')) return { digits, international: true };
  if (digits.startsWith('00')) return { digits: digits.slice(2), international: true };
  return { digits, international: false };
}

function fromInternational(digits: string): PhoneNumber | undefined {
  for (const plan of PLANS) {
    const significant = digits.slice(plan.callingCode.length);
    if (digits.startsWith(plan.callingCode) && plan.significant.test(significant)) {
      return { country: plan.country, international: `+${digits}`, shown: plan.shown(significant) };
    }
  }
  return undefined;
}

function fromNational(digits: string): PhoneNumber | undefined {
  for (const plan of PLANS) {
    const candidates = [digits.startsWith(plan.trunk) ? digits.slice(plan.trunk.length) : undefined];
    if (plan.country === 'US') candidates.push(digits);
    const significant = candidates.find((c) => c !== undefined && plan.significant.test(c));
    if (significant !== undefined) {
      return {
        country: plan.country,
        international: `+${plan.callingCode}${significant}`,
        shown: plan.shown(significant),
      };
    }
  }
  return undefined;
}

/** A typed number read as a number of one of the scheme's countries, or undefined when it is none. */
export function parsePhone(typed: string): PhoneNumber | undefined {
  const number = dialled(typed);
  if (number === undefined) return undefined;
  return number.international ? fromInternational(number.digits) : fromNational(number.digits);
}

/** True when the typed number, in any usual form, is the member's international number. */
export function samePhone(typed: string, international: string): boolean {
  const parsed = parsePhone(typed);
  return parsed !== undefined && parsed.international === international;
}

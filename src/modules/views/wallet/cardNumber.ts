/**
 * A card number as the app shows it. The gateway sends numbers masked ("497010XXXXXX4821");
 * one that arrives with every digit in the clear is masked here, all but its last four
 * digits, so that a full card number never reaches the screen.
 */

/** Digits, blanks and hyphens only: nothing in it is masked. */
const CLEAR = /^[\d\s-]*$/;

export function shownCardNumber(number: string): string {
  if (!CLEAR.test(number)) return number;
  const digits = number.replace(/\D/g, '');
  if (digits.length <= 4) return number;
  return `${'X'.repeat(digits.length - 4)}${digits.slice(-4)}`;
}

/**
 * A card number as the app shows it. The gateway sends numbers masked ("497010XXXXXX4821");
 * a text holding 12 digits or more has too much in the clear, however its digits are
 * separated (blanks, hyphens, dots, slashes) or written (full-width digits). It is shown
 * compact, every digit but the last four as "X": "4970.1012.3456.4821" as "XXXXXXXXXXXX4821".
 */

/** A decimal digit of any script: "4" and the full-width "４" alike. */
const DIGIT = /\p{Nd}/gu;

/** What may stand between groups of digits. */
const SEPARATORS = /[\s./\\_-]/gu;

/** Fewer digits than this in the clear (the gateway's own mask leaves 10) show unchanged. */
const MASKED_FROM = 12;

/** How many digits stay in the clear at the end. */
const KEPT = 4;

export function shownCardNumber(number: string): string {
  // The compatibility form writes full-width and circled digits as plain ones, which are counted.
  const text = number.normalize('NFKC');
  const digits = text.match(DIGIT)?.length ?? 0;
  if (digits < MASKED_FROM) return number;
  let seen = 0;
  return text.replace(SEPARATORS, '').replace(DIGIT, (digit) => {
    seen += 1;
    return seen <= digits - KEPT ? 'X' : digit;
  });
}

/** The entries of the card form's expiry lists, after their "month" / "year" heading entry. */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "01" to "12". */
export function expiryMonths(): readonly string[] {
  return Array.from({ length: 12 }, (_, index) => twoDigits(index + 1));
}

/** How many years after the current one a card may still run. */
const YEARS_AHEAD = 10;

/**
 * The current year and the ten after it, as two digits ("26" to "36" in 2026): a card
 * that expired is not offered, and the server keeps receiving two-digit years.
 */
export function expiryYears(now: Date): readonly string[] {
  const first = now.getFullYear();
  return Array.from({ length: YEARS_AHEAD + 1 }, (_, index) => twoDigits((first + index) % 100));
}

/** The option values of the three birth-date selects. */

/** The first year the year list no longer offers. */
const YEAR_FLOOR = 1900;

/** Days of the month in that year; 31 while the month or the year is not chosen. */
export function daysInMonth(month: string, year: string): number {
  const m = Number.parseInt(month, 10);
  const y = Number.parseInt(year, 10);
  if (!Number.isInteger(m) || !Number.isInteger(y) || m < 1 || m > 12) return 31;
  // Day 0 of the following month is the last day of this one.
  return new Date(y, m, 0).getDate();
}

/** The current year first, then each year before it, down to the one after 1900. */
export function yearsOffered(currentYear: number): number[] {
  const years: number[] = [];
  for (let year = currentYear; year > YEAR_FLOOR; year -= 1) years.push(year);
  return years;
}

/** The month values 1 to 12; their labels are the dictionary texts of the same keys. */
export const MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

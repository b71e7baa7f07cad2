/**
 * The position N of the partner page's address ("#partner?id=N"), counted from 0: digits only,
 * leading zeros allowed ("01" is 1). Anything else ("", "1.5", "-1", "abc", none) is no position.
 */
export function partnerPosition(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d+$/.test(raw)) return null;
  const position = Number(raw);
  return Number.isSafeInteger(position) ? position : null;
}

/**
 * How a partner entry's fields read on the list and on the partner page. Entries come from
 * the server: every field may be absent, a number, a text or anything else.
 */

/** A field "read as a number": the decimal number its text starts with; NaN when there is none. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

/** The whole number a field's text starts with ("2 coupons" gives 2); NaN when there is none. */
function wholeNumberOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return typeof value === 'string' ? Number.parseInt(value, 10) : Number.NaN;
}

/** A VIP partner has `type` the text "1"; the number 1 does not count. */
export function isVip(type: unknown): boolean {
  return type === '1';
}

/** A field is set when present and neither false, 0, null nor the empty text; the text "0" is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export interface CouponFields {
  readonly coupon: unknown;
  readonly money: unknown;
  readonly Subsidy1: unknown;
  readonly Subsidy2: unknown;
}

/**
 * The list highlights the amount of a partner that offers coupons: some coupons, an amount
 * other than 0, and no subsidy. An empty, absent or unreadable amount is no amount.
 */
export function offersCoupons(fields: CouponFields): boolean {
  const money = fields.money === '' ? 0 : numberOf(fields.money);
  const subsidised = numberOf(fields.Subsidy1) > 0 || numberOf(fields.Subsidy2) > 0;
  return wholeNumberOf(fields.coupon) > 0 && Number.isFinite(money) && money !== 0 && !subsidised;
}

/**
 * The partner page's cash-back figure: the amount as sent when it is above 0, else "0.00 ";
 * the currency text that follows begins with its own blank ("0.00  €").
 */
export function cashBackFigure(money: string | undefined): string {
  return money !== undefined && numberOf(money) > 0 ? money : '0.00 ';
}

/** A sponsorship coupon shows only when its amount is above 0. */
export function couponShown(amount: unknown): boolean {
  return numberOf(amount) > 0;
}

/**
 * Whether the gift screen's balance field holds something to give. The field holds the
 * balance, a blank and the currency text ("42.5  €"), or nothing before the header's
 * balance answer: a zero or an unknown balance gives nothing, so the gift cannot start.
 */
const LEADING_FIGURE = /^\s*(\d+(?:[.,]\d+)?)(?:\s|$)/;

export function hasBalanceToGive(amount: string): boolean {
  const figure = LEADING_FIGURE.exec(amount)?.[1];
  return figure !== undefined && Number(figure.replace(',', '.')) > 0;
}

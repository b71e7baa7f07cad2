/**
 * The gift screen's balance field holds the balance, a blank and the currency text
 * ("42.5  €"), or nothing before the header's balance answer.
 */
const LEADING_FIGURE = /^\s*(\d+(?:[.,]\d+)?)(?:\s|$)/;

/** The figure a balance text begins with, a decimal comma read as a point; none for anything else. */
function figureOf(text: string): number | undefined {
  const figure = LEADING_FIGURE.exec(text)?.[1];
  return figure === undefined ? undefined : Number(figure.replace(',', '.'));
}

/** Whether the balance field holds something to give: a zero or an unknown balance gives nothing. */
export function hasBalanceToGive(amount: string): boolean {
  return (figureOf(amount) ?? 0) > 0;
}

/**
 * What the balance read after a gift whose answer never came tells. The gift moves the whole
 * balance, so a balance now at 0 shows it given and any other figure shows it not given; no
 * figure (null, or a text that is no balance) tells nothing.
 */
export function giftSeenInBalance(balance: string | null): boolean | undefined {
  const figure = balance === null ? undefined : figureOf(balance);
  return figure === undefined ? undefined : figure === 0;
}

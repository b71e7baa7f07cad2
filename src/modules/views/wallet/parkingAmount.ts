/** A typed amount: digits, with a decimal point or a French decimal comma. */
const AMOUNT = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

export interface AmountOutcome {
  /** The figure the field shows before the currency text; "" when there is none to show. */
  readonly figure: string;
  /** The amount to transfer; null when there is none. */
  readonly amount: string | null;
  /** The "maximum" line pulses: the available amount was put back. */
  readonly restored: boolean;
}

/** The available amount as a balance answer gave it, or null when none is known ("null" and "undefined" are none). */
export function availableAmount(stored: string | null): string | null {
  return stored === null || stored === '' || stored === 'null' || stored === 'undefined' ? null : stored;
}

/**
 * The parking amount rule, when the member leaves the amount field. An empty field, an amount
 * above the available one, and a text that is not an amount of at least a cent once written
 * with two decimals ("abc", "-3", "0", "0.004") give back the available amount; any other
 * amount is written with two decimals ("7" gives "7.00", "7,5" gives "7.50").
 */
export function parkingAmount(typed: string, available: string | null): AmountOutcome {
  const known = availableAmount(available);
  const text = typed.trim();
  const value = AMOUNT.test(text) ? Number(text.replace(',', '.')) : Number.NaN;
  const ceiling = known === null ? Number.NaN : Number(known);
  const figure = value.toFixed(2);
  if (!(Number(figure) > 0) || value > ceiling) {
    return { figure: known ?? '', amount: known, restored: true };
  }
  return { figure, amount: figure, restored: false };
}

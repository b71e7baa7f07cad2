/** Amounts as the simulator keeps them: numbers of cents' precision. */

export function cents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The amount a text gives, read as the servers read it ("7.00", "12.5  €"); NaN when none. */
export function amountOf(text: string): number {
  const match = /^\s*(-?\d+(?:\.\d+)?)/.exec(text);
  return match === null ? Number.NaN : Number(match[1]);
}

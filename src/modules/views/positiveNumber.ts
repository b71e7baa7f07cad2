/** Digits with an optional leading plus sign and an optional decimal fraction. */
const DECIMAL = /^\+?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A phone or login field counts as filled when its whole text, blanks at either end
 * ignored, reads as a decimal number greater than 0. Blanks between the digits, a text
 * of zeros, hexadecimal, exponents and "Infinity" all fail.
 */
export function isPositiveNumber(text: string): boolean {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) && Number(trimmed) > 0;
}

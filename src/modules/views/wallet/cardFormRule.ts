/** The card form's fields as the enabling rule reads them: texts and the lists' values. */
export interface CardFormFields {
  readonly type: string;
  readonly number: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly month: string;
  readonly year: string;
  readonly securityCode: string;
}

/** The shortest card number the gateway takes, in digits. */
const NUMBER_DIGITS = 14;

/**
 * A full number typed in the clear: at least 14 digits, blanks between groups allowed. A masked
 * number ("497010XXXXXX4821", as the card list shows it) is none: the gateway needs every digit.
 */
function fullCardNumber(number: string): boolean {
  const digits = number.replace(/\s/g, '');
  return digits.length >= NUMBER_DIGITS && /^[0-9]+$/.test(digits);
}

/**
 * The save button is enabled when every field is filled (a list without a selection is
 * not), the number is full and in the clear, and the security code has at least 3
 * characters. The gateway judges the rest.
 */
export function cardFormComplete(fields: CardFormFields): boolean {
  const all = Object.values(fields) as string[];
  return (
    all.every((value) => value !== '') && fields.securityCode.length >= 3 && fullCardNumber(fields.number)
  );
}

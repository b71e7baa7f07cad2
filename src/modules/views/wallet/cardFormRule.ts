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

/**
 * The save button is enabled when every field is filled (a list without a selection is
 * not), the security code has at least 3 characters and the number at least 14. The
 * gateway judges the rest.
 */
export function cardFormComplete(fields: CardFormFields): boolean {
  const all = Object.values(fields) as string[];
  return all.every((value) => value !== '') && fields.securityCode.length >= 3 && fields.number.length >= 14;
}

/** The logo of a card by its type; every type not listed shows the Visa/MasterCard picture. */
const LOGOS: Readonly<Record<string, string>> = {
  AMEX: 'images/amex.png',
  DISCOVER: 'images/discover.png',
};

const DEFAULT_LOGO = 'images/visa_mastercard_logo.gif';

export function cardLogo(type: string | undefined): string {
  return type !== undefined && Object.hasOwn(LOGOS, type) ? (LOGOS[type] ?? DEFAULT_LOGO) : DEFAULT_LOGO;
}

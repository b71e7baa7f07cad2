import { getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** The regions whose national form the screens write. */
export type PhoneRegion = 'FR' | 'US';

/**
 * A phone number as the member dials it from `region`: every white-space character removed,
 * then the national form when the number belongs to the region's calling code. A number of
 * another country keeps its international form, since the national one would drop its
 * country code; a text that cannot be a phone number is written without its white space.
 */
export function nationalPhone(number: string, region: PhoneRegion): string {
  const stripped = number.replace(/\s/g, '');
  const parsed = parsePhoneNumberFromString(stripped, region);
  if (parsed === undefined || !parsed.isPossible()) return stripped;
  return parsed.countryCallingCode === getCountryCallingCode(region)
    ? parsed.formatNational()
    : parsed.formatInternational();
}

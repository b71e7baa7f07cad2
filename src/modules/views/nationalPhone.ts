import {
  getCountryCallingCode,
  isSupportedCountry,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/min';

function countryOf(code: string | null): CountryCode | undefined {
  return code !== null && isSupportedCountry(code) ? code : undefined;
}

/**
 * A picked phone number as the servers read it for a member of `memberCountry` (the stored
 * `user_PhoneCountry`): every white-space character removed, then the national form when the
 * number belongs to the member's own country, and the international form when it belongs to
 * another, since the servers read a national form in the member's country. A text that cannot
 * be a phone number is written without its white space; so is a number without its country code
 * when the member's country is unknown.
 */
export function nationalPhone(number: string, memberCountry: string | null): string {
  const stripped = number.replace(/\s/g, '');
  const home = countryOf(memberCountry);
  const parsed = parsePhoneNumberFromString(stripped, home);
  if (parsed === undefined || !parsed.isPossible()) return stripped;
  return home !== undefined && parsed.countryCallingCode === getCountryCallingCode(home)
    ? parsed.formatNational()
    : parsed.formatInternational();
}

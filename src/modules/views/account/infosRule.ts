import { testEmail } from '../../utils/utils';

/**
 * The profile confirm button: an e-mail address that is valid or empty, and the country
 * list arrived, so that a save never sends a country the member could not see.
 */
export function infosEnabled(email: string, countriesArrived: boolean): boolean {
  return countriesArrived && testEmail(email, true);
}

import { isPositiveNumber } from '../positiveNumber';
import { testEmail } from '../../utils';
import { phoneForRule } from '../pickedPhone';

/** The invitation button: a friend's phone number and an e-mail address that is valid or empty; the names play no part. */
export function inviterEnabled(phone: string, email: string): boolean {
  return testEmail(email, true) && isPositiveNumber(phoneForRule(phone));
}

import { isPositiveNumber } from '../positiveNumber';
import { testEmail } from '../../utils';

export interface SignupFields {
  readonly phone: string;
  readonly lastName: string;
  readonly firstName: string;
  readonly email: string;
}

/** The sign-up button: a phone number, both names (a blank counts) and a valid e-mail address. */
export function signupEnabled(fields: SignupFields): boolean {
  return (
    isPositiveNumber(fields.phone) &&
    fields.lastName !== '' &&
    fields.firstName !== '' &&
    testEmail(fields.email, false)
  );
}

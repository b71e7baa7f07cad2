import { testPass } from '../../utils';

/** The log-in button is enabled for a phone field of more than five characters and a six-digit code. */
export function loginEnabled(phone: string, code: string): boolean {
  return phone.length > 5 && testPass(code);
}

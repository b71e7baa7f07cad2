import { isPositiveNumber } from '../positiveNumber';
import { phoneForRule } from '../pickedPhone';

/** The enabling rule of a receiver's phone field: the positive-number test, separators aside. */
export function receiverPhoneFilled(phone: string): boolean {
  return isPositiveNumber(phoneForRule(phone));
}

import { testEmail } from '../../utils';

export interface NewReceiverFields {
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The gift's amount or the cheque's value the form was opened with. */
  readonly amount: string;
}

/**
 * The confirm button of a new receiver's form: both names given and an e-mail address that
 * `testEmail` accepts (an empty one does not). A form opened without a phone or an amount
 * (its address typed by hand) has nothing to send, so its button stays disabled.
 */
export function newReceiverComplete(fields: NewReceiverFields): boolean {
  return (
    fields.phone !== '' &&
    fields.amount !== '' &&
    fields.firstName !== '' &&
    fields.lastName !== '' &&
    testEmail(fields.email, false)
  );
}

/**
 * "transfer_talverno": parking credit moved to the member's parking account. A write: sent
 * once per tap and never repeated, since a repeat could move the credit twice.
 */
import { platform } from '../../../platform/platform';
import { asRecord, textField } from '../../utils/answers';
import { appParams, queryText, timeParam } from '../../utils/params';
import { serviceGet, type ServiceHandlers } from '../../utils/service';

export function parkingTransferQuery(login: string, amount: string): string {
  return queryText([
    ['user_phone', platform.store.getItem('user_phone')],
    ['user_country', 'FR'],
    ['AccessKey', login],
    ['amount', amount],
    ...appParams(),
    ['t', timeParam()],
  ]);
}

export function sendParkingTransfer(login: string, amount: string, handlers: ServiceHandlers): void {
  serviceGet('transfer_talverno', parkingTransferQuery(login, amount), handlers, { kind: 'write' });
}

/**
 * A transfer answer: moved for `ErrorNumber` "0"; any other answer is a refusal, "1" too (it is
 * not the services-unavailable answer here), with the server's `Message` when it sent one.
 */
export type TransferOutcome =
  { readonly moved: true } | { readonly moved: false; readonly message: string | null };

export function transferOutcome(answer: unknown): TransferOutcome {
  const record = asRecord(answer);
  if (textField(record, 'ErrorNumber') === '0') return { moved: true };
  const message = textField(record, 'Message');
  return { moved: false, message: message === undefined || message === '' ? null : message };
}

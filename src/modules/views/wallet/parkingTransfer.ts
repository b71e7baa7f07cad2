/**
 * "transfer_talverno": parking credit moved to the member's parking account. A write: sent
 * once per tap and never repeated, since a repeat could move the credit twice.
 */
import { platform } from '../../../platform/platform';
import { asRecord, textField } from '../../requests/answers';
import { appParams, queryText, timeParam } from '../../requests/params';
import { serviceGet, type ServiceHandlers } from '../../requests/service';

function parkingTransferQuery(login: string, amount: string): string {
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
 * A transfer answer: moved for `ErrorNumber` "0"; any other code is a refusal, "1" too (it is
 * not the services-unavailable answer here), with the server's `Message` when it sent one. An
 * answer without a code (`{}`, `null`, a bare value) does not tell whether the credit moved.
 */
export type ParkingTransferOutcome =
  | { readonly kind: 'moved' }
  | { readonly kind: 'refused'; readonly message: string | null }
  | { readonly kind: 'unreadable' };

export function parkingTransferOutcome(answer: unknown): ParkingTransferOutcome {
  const record = asRecord(answer);
  const code = textField(record, 'ErrorNumber');
  if (code === undefined || code.trim() === '') return { kind: 'unreadable' };
  if (code === '0') return { kind: 'moved' };
  const message = textField(record, 'Message');
  return { kind: 'refused', message: message === undefined || message === '' ? null : message };
}

/**
 * After a transfer whose answer never came: whether the parking balance read again shows it,
 * the available amount having fallen since the reading the transfer was sent from. Null when
 * either figure is not a number, and nothing can be told.
 */
export function transferShown(before: string, after: string): boolean | null {
  const was = figure(before);
  const is = figure(after);
  if (!Number.isFinite(was) || !Number.isFinite(is)) return null;
  return is < was;
}

/** An amount as a number; an empty text is none, not 0. */
function figure(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

/**
 * The credit transfer, "transfer": it moves the member's whole balance to the receiver. It
 * is a write, sent once per tap and never repeated, whatever the failure: a dropped
 * connection cannot tell "not sent" from "given, answer lost".
 */
import { platform } from '../../../platform/platform';
import { appParams, pct, queryText, timeParam, type Pair } from '../../utils/params';
import { serviceGet, type ServiceHandlers } from '../../utils/service';

export interface Gift {
  /** The phone text that the lookup sent, as typed or picked. */
  readonly phone: string;
  /** The balance field's text, currency included ("42.5  €"). */
  readonly amount: string;
}

function stored(key: string): string | null {
  return platform.store.getItem(key);
}

function transferQuery(gift: Gift, sender: readonly Pair[]): string {
  return queryText([
    ['dest', gift.phone],
    ['amount', gift.amount],
    ...sender,
    ...appParams(),
    ['t', timeParam()],
  ]);
}

/** To a member: the sender by the member's own international number and country; 15000 ms. */
export function memberTransferQuery(gift: Gift): string {
  return transferQuery(gift, [
    ['id', pct(stored('user_IntlPhone'))],
    ['User_PhoneCountry', stored('user_PhoneCountry')],
  ]);
}

/** To a receiver just created: the sender by the member's `user_id`. */
export function newMemberTransferQuery(gift: Gift): string {
  return transferQuery(gift, [['id', stored('user_id')]]);
}

export function sendMemberTransfer(gift: Gift, handlers: ServiceHandlers): void {
  serviceGet('transfer', memberTransferQuery(gift), handlers, { timeoutMs: 15000, kind: 'write' });
}

export function sendNewMemberTransfer(gift: Gift, handlers: ServiceHandlers): void {
  serviceGet('transfer', newMemberTransferQuery(gift), handlers, { kind: 'write' });
}

/**
 * The taxi cheque, "transfer_chequetaxi": charged to the member's saved card. Its query
 * text carries no `t`; like every request it is sent `no-store`, so no cache can answer
 * it. It is a write, sent once and never repeated: a repeat would be a second cheque.
 */
import { appParams, pct, queryText } from '../../utils/params';
import { serviceGet, type ServiceHandlers } from '../../utils/service';

export interface Cheque {
  readonly senderPhone: string | null;
  /** The member's own country: the receiver's too, and the partner's. */
  readonly country: string | null;
  readonly receiverPhone: string;
  readonly value: string;
}

export function chequeQuery(cheque: Cheque): string {
  return queryText([
    ['partnercountry', cheque.country],
    ['senderphone', pct(cheque.senderPhone)],
    ['sendercountry', cheque.country],
    ['receiverphone', pct(cheque.receiverPhone)],
    ['receivercountry', cheque.country],
    ['amount', cheque.value],
    ...appParams(),
  ]);
}

export function sendCheque(cheque: Cheque, handlers: ServiceHandlers): void {
  serviceGet('transfer_chequetaxi', chequeQuery(cheque), handlers, { timeoutMs: 20000, kind: 'write' });
}

/**
 * The taxi cheque, "transfer_chequetaxi": charged to the member's saved card. It is a write,
 * sent once and never repeated: a repeat would be a second cheque. Its `t`, last, is the
 * server's idempotency key, like every money request's: the browser's own resend of a request
 * whose connection dropped carries the same one, and a server keyed on it charges once.
 */
import { appParams, pct, queryText, timeParam } from '../../requests/params';
import { serviceGet, type ServiceHandlers } from '../../requests/service';

export interface Cheque {
  readonly senderPhone: string | null;
  /** The member's own country: the receiver's too, and the partner's. */
  readonly country: string | null;
  readonly receiverPhone: string;
  readonly value: string;
}

function chequeQuery(cheque: Cheque): string {
  return queryText([
    ['partnercountry', cheque.country],
    ['senderphone', pct(cheque.senderPhone)],
    ['sendercountry', cheque.country],
    ['receiverphone', pct(cheque.receiverPhone)],
    ['receivercountry', cheque.country],
    ['amount', cheque.value],
    ...appParams(),
    ['t', timeParam()],
  ]);
}

export function sendCheque(cheque: Cheque, handlers: ServiceHandlers): void {
  serviceGet('transfer_chequetaxi', chequeQuery(cheque), handlers, { timeoutMs: 20000, kind: 'write' });
}

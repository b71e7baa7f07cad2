/**
 * The credit transfer, "transfer": it moves the member's whole balance to the receiver. It
 * is a write, sent once per tap and never repeated, whatever the failure: a dropped
 * connection cannot tell "not sent" from "given, answer lost". When no readable answer comes,
 * the balance is read again (through the header, which then shows it too) to tell which.
 */
import { navigation } from '../../navigation';
import { info } from '../../info';
import { appParams, type Pair, pct, queryText, stored, timeParam } from '../../requests/params';
import { outcomeUnknown, type FailureKind } from '../../requests/request';
import { serviceGet } from '../../requests/service';
import { giftSeenInBalance } from './giftAmount';
import { transferOutcome } from './transferOutcome';

export interface Gift {
  /** The phone text that the lookup sent, as typed or picked. */
  readonly phone: string;
  /** The balance field's text, currency included ("42.5  €"). */
  readonly amount: string;
}

/** How a transfer ended, for the screen that sent it. */
export interface TransferEndings {
  /** Given: "0", or a balance read again that shows it (`balanceRead`: the header is already fresh). */
  readonly done: (balanceRead: boolean) => void;
  /** A code other than "0" (and, to a member, "1"). */
  readonly refused: () => void;
  /**
   * Not given: an HTTP error status, or a balance read again that is still there. `status` is
   * the failed request's ("error", "timeout", "parsererror").
   */
  readonly failed: (status: string) => void;
  /** No readable answer: the gift may have gone; the balance is being read again. */
  readonly checking: () => void;
  /** The balance could not be read either: nothing tells whether the gift went. */
  readonly unknown: () => void;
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
function memberTransferQuery(gift: Gift): string {
  return transferQuery(gift, [
    ['id', pct(stored('user_IntlPhone'))],
    ['User_PhoneCountry', stored('user_PhoneCountry')],
  ]);
}

/** To a receiver just created: the sender by the member's `user_id`. */
function newMemberTransferQuery(gift: Gift): string {
  return transferQuery(gift, [['id', stored('user_id')]]);
}

function readBalanceAgain(status: string, endings: TransferEndings): void {
  endings.checking();
  info.header((balance) => {
    const given = giftSeenInBalance(balance);
    if (given === undefined) endings.unknown();
    else if (given) endings.done(true);
    else endings.failed(status);
  });
}

/** `unavailableKnown`: "1" is the services-unavailable answer (the gift to a member only). */
function sendTransfer(
  query: string,
  timeoutMs: number,
  unavailableKnown: boolean,
  endings: TransferEndings,
): void {
  serviceGet(
    'transfer',
    query,
    {
      answer: (answer) => {
        switch (transferOutcome(answer, unavailableKnown)) {
          case 'unavailable':
            navigation().logout(-1);
            return;
          case 'done':
            endings.done(false);
            return;
          case 'refused':
            endings.refused();
            return;
          case 'unreadable':
            readBalanceAgain('parsererror', endings);
            return;
        }
      },
      failure: (status: string, _error: string, kind: FailureKind) => {
        if (outcomeUnknown(kind)) readBalanceAgain(status, endings);
        else endings.failed(status);
      },
    },
    { timeoutMs, kind: 'write' },
  );
}

export function sendMemberTransfer(gift: Gift, endings: TransferEndings): void {
  sendTransfer(memberTransferQuery(gift), 15000, true, endings);
}

export function sendNewMemberTransfer(gift: Gift, endings: TransferEndings): void {
  sendTransfer(newMemberTransferQuery(gift), 10000, false, endings);
}

/**
 * Credit gifts ("transfer", in its member and new-member forms) and taxi cheques
 * ("transfer_chequetaxi"). A gift moves the sender's whole balance to the receiver; a
 * cheque is charged to the first usable card of the sender's wallet.
 */

import { type Answer, json } from '../answer';
import type { Call } from '../call';
import { cents } from '../money';
import { phoneKey } from '../phone';
import { APP, type Context, type Route } from '../route';
import type { Member } from '../state';
import type { TransferView } from '../types';

/** `result` of a gift: "0" given. */
const GIFT = {
  given: '0',
  nothingToGive: '2',
  unknownReceiver: '3',
  toOneself: '4',
  unknownSender: '9',
} as const;

/** `result` of a taxi cheque: "0" sent. */
const CHEQUE = {
  sent: '0',
  noUsableCard: '2',
  unknownReceiver: '3',
  valueNotOffered: '5',
  unknownSender: '9',
} as const;

/** The cheque values a member may choose. */
const CHEQUE_VALUES: ReadonlySet<string> = new Set(['5', '10', '15', '20', '25', '30']);

/** Only the gift to a member names the sender's country: that tells the two forms apart. */
function isMemberForm(call: Call): boolean {
  return new URLSearchParams(call.query).has('User_PhoneCountry');
}

function give(
  { state, changed }: Context,
  sender: Member | undefined,
  dest: string,
  form: TransferView['form'],
): Answer {
  if (sender === undefined) return json({ result: GIFT.unknownSender });
  const receiver = state.memberByPhone(dest);
  if (receiver === undefined) return json({ result: GIFT.unknownReceiver });
  if (receiver === sender) return json({ result: GIFT.toOneself });
  if (sender.balance <= 0) return json({ result: GIFT.nothingToGive });
  const amount = sender.balance;
  sender.balance = 0;
  receiver.balance = cents(receiver.balance + amount);
  state.transfers.push({
    from: sender.record.user_id ?? '',
    to: receiver.record.user_id ?? '',
    amount,
    form,
  });
  changed();
  return json({ result: GIFT.given });
}

export const transferRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'transfer',
    matches: isMemberForm,
    method: 'GET',
    form: 'query',
    // `id` is the sender's international number in this form.
    names: ['dest', 'amount', 'id', 'User_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('id')),
    answer: (values, context) =>
      give(context, context.state.memberByPhone(values.get('id')), values.get('dest'), 'member'),
  },
  {
    role: 'services',
    service: 'transfer',
    matches: (call) => !isMemberForm(call),
    method: 'GET',
    form: 'query',
    // `id` is the sender's `user_id` in this form.
    names: ['dest', 'amount', 'id', ...APP, 't'],
    answerType: 'json',
    sender: (values) => values.get('id'),
    answer: (values, context) =>
      give(context, context.state.memberById(values.get('id')), values.get('dest'), 'new member'),
  },
  {
    role: 'services',
    service: 'transfer_chequetaxi',
    method: 'GET',
    form: 'query',
    // `t` is optional: keyed when the request carries it, else every request is a new cheque.
    names: [
      'partnercountry',
      'senderphone',
      'sendercountry',
      'receiverphone',
      'receivercountry',
      'amount',
      ...APP,
    ],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('senderphone')),
    answer: (values, { state, changed }) => {
      const sender = state.memberByPhone(values.get('senderphone'));
      if (sender === undefined) return json({ result: CHEQUE.unknownSender });
      const receiver = state.memberByPhone(values.get('receiverphone'));
      if (receiver === undefined) return json({ result: CHEQUE.unknownReceiver });
      const value = values.get('amount');
      if (!CHEQUE_VALUES.has(value)) return json({ result: CHEQUE.valueNotOffered });
      const wallet = state.wallets.get(sender.record.WalletId ?? '') ?? [];
      const card = wallet.find((c) => String(c.isDisabled) !== '1');
      if (card === undefined) return json({ result: CHEQUE.noUsableCard });
      state.cheques.push({
        from: sender.record.user_id ?? '',
        to: receiver.record.user_id ?? '',
        amount: Number(value),
        card: card.card.number,
      });
      changed();
      return json({ result: CHEQUE.sent });
    },
  },
];

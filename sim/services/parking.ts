/**
 * The parking partner's services: "transfer_talverno" moves credit to the member's
 * parking account, "Api=ContactlessCardAssign" (API server, XML) assigns a contactless
 * parking card to the member.
 */

import { json, xmlError } from '../answer';
import { amountOf, cents } from '../money';
import { phoneKey } from '../phone';
import { APP, type Route } from '../route';

/** A parking card number: eight letters or digits. */
const CARD_NUMBER = /^[0-9A-Za-z]{8}$/;

/** "0" moved; a refusal carries a `Message`, which the app may look up as a dictionary key. */
const MOVE = {
  moved: { ErrorNumber: '0' },
  amount: { ErrorNumber: '2', Message: 'money' },
  login: { ErrorNumber: '3', Message: 'Login Zarpo inconnu<br>Vérifiez votre <b>login</b>' },
  member: { ErrorNumber: '9', Message: 'Membre inconnu' },
} as const;

export const parkingRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'transfer_talverno',
    method: 'GET',
    form: 'query',
    names: ['user_phone', 'user_country', 'AccessKey', 'amount', ...APP, 't'],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('user_phone')),
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('user_phone'));
      if (member === undefined) return json(MOVE.member);
      const { parking } = member;
      if (parking.accessKey === null || values.get('AccessKey') !== parking.accessKey)
        return json(MOVE.login);
      const amount = amountOf(values.get('amount'));
      const available = Number(parking.available);
      if (!(amount > 0) || amount > available) return json(MOVE.amount);
      parking.available = cents(available - amount).toFixed(2);
      parking.received = cents(parking.received + amount);
      parking.transfers.push({ accessKey: parking.accessKey, amount });
      // The parking credit comes out of the member's credits.
      member.balance = Math.max(0, cents(member.balance - amount));
      changed();
      return json(MOVE.moved);
    },
  },
  {
    role: 'api',
    service: 'ContactlessCardAssign',
    method: 'GET',
    form: 'query',
    // No `t`: a repeated assignment of the same card to the same member changes nothing.
    names: ['User_PhoneNumber', 'User_PhoneCountry', 'User_AccessKey'],
    answerType: 'xml',
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('User_PhoneNumber'));
      if (member === undefined) return xmlError('9', 'Membre inconnu');
      const card = values.get('User_AccessKey');
      if (!CARD_NUMBER.test(card)) return xmlError('2', 'Numéro de carte parking invalide');
      const holder = state.members.find((m) => m.parking.cards.includes(card));
      if (holder !== undefined && holder !== member) return xmlError('3', 'Carte déjà associée');
      if (holder === undefined) {
        member.parking.cards.push(card);
        changed();
      }
      return xmlError('0', 'Carte associée');
    },
  },
];

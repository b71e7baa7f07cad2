/**
 * The card save, "payline_savecard": a GET whose query text carries the card, in the order
 * the gateway's server reads it. It is a write: sent once per tap and never repeated, since
 * a repeat would register the card a second time as the default card.
 */
import { appParams, pct, queryText, stored, timeParam } from '../../requests/params';
import { serviceGet, type ServiceHandlers } from '../../requests/service';
import { storage } from '../../session/storage';
import type { CardFormFields } from './cardFormRule';

function saveCardQuery(card: CardFormFields): string {
  return queryText([
    ['id', stored('WalletId')],
    ['phone', pct(stored('user_IntlPhone'))],
    ['User_PinCode', storage.userPassword()],
    ['User_Creditcard_Type', card.type],
    ['User_Creditcard_Number', card.number],
    ['User_Creditcard_LastName', card.lastName],
    ['User_Creditcard_FirstName', card.firstName],
    ['User_Creditcard_ExpMonth', card.month],
    ['User_Creditcard_ExpYear', card.year],
    ['User_Creditcard_Crypto', card.securityCode],
    ['User_CBExist', stored('CBExist')],
    ['User_CbDefault', 'Y'],
    ['User_PhoneCountry', stored('user_PhoneCountry')],
    ['CheckTaxi', stored('CheckTaxi')],
    ...appParams(),
    ['t', timeParam()],
  ]);
}

export function sendSaveCard(card: CardFormFields, handlers: ServiceHandlers): void {
  serviceGet('payline_savecard', saveCardQuery(card), handlers, {
    timeoutMs: 20000,
    kind: 'write',
    secret: true,
  });
}

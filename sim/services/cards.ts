/** The saved payment cards of a wallet, as the payment gateway lists them. */

import { json } from '../answer';
import type { Route } from '../route';

/** The gateway's result codes: "02500" the list is valid. */
const LISTED = { code: '02500', shortMessage: 'ACCEPTED', longMessage: 'Transaction approved' } as const;
const NO_WALLET = { code: '02501', shortMessage: 'ERROR', longMessage: 'Wallet not found' } as const;

export const cardRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'payline_listCB',
    method: 'GET',
    form: 'path',
    // The card list carries no application parameters.
    names: ['WalletId', 't', 'user_PhoneCountry'],
    answerType: 'json',
    answer: (values, { state }) => {
      const cards = state.wallets.get(values.get('WalletId'));
      return cards === undefined
        ? json({ result: NO_WALLET })
        : json({ result: LISTED, cardsList: { cards } });
    },
  },
];

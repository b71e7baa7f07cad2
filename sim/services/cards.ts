/**
 * The payment gateway's side of the wallet: the saved cards of a wallet ("payline_listCB")
 * and the card save ("payline_savecard"), which checks the card as a gateway would and
 * keeps it masked. Messages come in the member's language and may hold line-break markup.
 */

import { type Answer, json } from '../answer';
import { masked, passesLuhn } from '../cardNumber';
import { APP, type Route, type Values } from '../route';
import type { Member, SimState } from '../state';
import type { WalletCard } from '../types';

/** The gateway's result codes: "02500" the list is valid. */
export const LISTED = {
  code: '02500',
  shortMessage: 'ACCEPTED',
  longMessage: 'Transaction approved',
} as const;
const NO_WALLET = { code: '02501', shortMessage: 'ERROR', longMessage: 'Wallet not found' } as const;

const CARD_TYPES: ReadonlySet<string> = new Set(['MASTERCARD', 'VISA', 'CB', 'AMEX', 'DISCOVER', 'DINERS']);

/** `errorcode` of a card save and its `message`, French and US English. */
const SAVE = {
  saved: ['02500', 'Carte enregistrée<br>Merci !', 'Card saved<br>Thank you!'],
  noWallet: ['02501', 'Portefeuille inconnu', 'Unknown wallet'],
  wrongCode: ['02101', 'Code incorrect', 'Wrong code'],
  type: ['02303', 'Type de carte non accepté', 'Card type not accepted'],
  number: [
    '02305',
    'Numéro de carte invalide<br><b>Vérifiez</b> le numéro',
    'Invalid card number<br><b>Check</b> the number',
  ],
  expired: ['02306', 'Carte expirée', 'Card expired'],
  securityCode: ['02307', 'Code de sécurité invalide', 'Invalid security code'],
  holder: ['02308', 'Titulaire manquant', 'Card holder missing'],
} as const satisfies Record<string, readonly [string, string, string]>;

type Outcome = keyof typeof SAVE;

function saveAnswer(outcome: Outcome, country: string): Answer {
  const [errorcode, french, english] = SAVE[outcome];
  return json({ errorcode, message: country === 'US' ? english : french });
}

/** A card expires at the end of its month; `year` has two digits. */
function expired(month: number, year: number, now: number): boolean {
  const end = new Date(2000 + year, month, 1).getTime();
  return end <= now;
}

function problemOf(values: Values, member: Member, now: number): Outcome | undefined {
  if (values.get('User_PinCode') !== member.code) return 'wrongCode';
  if (!CARD_TYPES.has(values.get('User_Creditcard_Type'))) return 'type';
  const digits = values.get('User_Creditcard_Number').replace(/\s/g, '');
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) return 'number';
  const month = values.get('User_Creditcard_ExpMonth');
  const year = values.get('User_Creditcard_ExpYear');
  if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d\d$/.test(year) || expired(Number(month), Number(year), now)) {
    return 'expired';
  }
  if (!/^\d{3,4}$/.test(values.get('User_Creditcard_Crypto'))) return 'securityCode';
  if (
    values.get('User_Creditcard_FirstName').trim() === '' ||
    values.get('User_Creditcard_LastName').trim() === ''
  ) {
    return 'holder';
  }
  return undefined;
}

/**
 * Keeps the card masked, without its security code; the default card comes first. A first
 * card opens the member's wallet at the gateway.
 */
function keep(state: SimState, walletId: string, values: Values, member: Member): void {
  const type = values.get('User_Creditcard_Type');
  const digits = values.get('User_Creditcard_Number').replace(/\s/g, '');
  const card: WalletCard = {
    walletId,
    firstName: values.get('User_Creditcard_FirstName'),
    lastName: values.get('User_Creditcard_LastName'),
    isDisabled: '0',
    card: {
      number: masked(digits),
      type: ['VISA', 'MASTERCARD', 'CB'].includes(type) ? 'CB' : type,
      expirationDate: `${values.get('User_Creditcard_ExpMonth')}${values.get('User_Creditcard_ExpYear')}`,
      cvx: '',
    },
    extendedCard: { type, country: member.record.user_PhoneCountry ?? '', isCvd: 'false', bank: '' },
  };
  const others = (state.wallets.get(walletId) ?? []).filter(
    (c) => c.card.number !== card.card.number || c.card.expirationDate !== card.card.expirationDate,
  );
  state.wallets.set(walletId, values.get('User_CbDefault') === 'Y' ? [card, ...others] : [...others, card]);
}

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
  {
    role: 'services',
    service: 'payline_savecard',
    method: 'GET',
    form: 'query',
    names: [
      'id',
      'phone',
      'User_PinCode',
      'User_Creditcard_Type',
      'User_Creditcard_Number',
      'User_Creditcard_LastName',
      'User_Creditcard_FirstName',
      'User_Creditcard_ExpMonth',
      'User_Creditcard_ExpYear',
      'User_Creditcard_Crypto',
      'User_CBExist',
      'User_CbDefault',
      'User_PhoneCountry',
      'CheckTaxi',
      ...APP,
      't',
    ],
    answerType: 'json',
    sender: (values) => values.get('id'),
    answer: (values, { state, now, changed }) => {
      const walletId = values.get('id');
      const country = values.get('User_PhoneCountry');
      const member = state.memberByPhone(values.get('phone'));
      if (member === undefined || member.record.WalletId !== walletId) return saveAnswer('noWallet', country);
      member.saveAttempts += 1;
      const problem = problemOf(values, member, now);
      if (problem !== undefined) return saveAnswer(problem, country);
      keep(state, walletId, values, member);
      changed();
      return saveAnswer('saved', country);
    },
  },
];

/**
 * Reading a card-list answer ("payline_listCB"): whether it is a valid list, and its cards
 * with the fields the two card screens use. Nothing else of the answer is read; in
 * particular a card's security code (`cvx`) is never read, whatever the answer holds.
 */
import { asRecord, isRecord, textField } from '../../requests/answers';
import { cardLogo } from './cardLogo';
import { shownCardNumber } from './cardNumber';

/** The gateway's code of a valid list. */
const VALID_LIST = '02500';

export interface WalletCard {
  /** False for a card marked disabled, and for an entry that is not a card record. */
  readonly usable: boolean;
  /** The number as the app shows it: masked. */
  readonly number: string;
  /** Two digits of month, then two of year. */
  readonly expirationDate: string;
  /** `extendedCard.type`: picks the logo and the form's type. */
  readonly type: string;
  readonly firstName: string;
  readonly lastName: string;
}

export interface CardList {
  /** `result.code` is exactly "02500". */
  readonly valid: boolean;
  /** The answer's cards in its order (a list that is not valid still has them, for the form). */
  readonly cards: readonly WalletCard[];
}

function readCard(entry: unknown): WalletCard {
  const card = asRecord(entry);
  const details = asRecord(card.card);
  return {
    // "1" as a text or as a number marks a card that can no longer be used.
    usable: isRecord(entry) && textField(card, 'isDisabled') !== '1',
    number: shownCardNumber(textField(details, 'number') ?? ''),
    expirationDate: textField(details, 'expirationDate') ?? '',
    type: textField(asRecord(card.extendedCard), 'type') ?? '',
    firstName: textField(card, 'firstName') ?? '',
    lastName: textField(card, 'lastName') ?? '',
  };
}

/** The answer's cards; a missing or non-list `cards` is an empty list. A `null` answer is not valid. */
export function readCardList(answer: unknown): CardList {
  const record = asRecord(answer);
  const valid = textField(asRecord(record.result), 'code') === VALID_LIST;
  const cards = asRecord(record.cardsList).cards;
  return { valid, cards: Array.isArray(cards) ? cards.map(readCard) : [] };
}

/** A card button's text: the number, a blank, then MM/YY ("... 05/18" for May 2018). */
export function cardButtonText(card: WalletCard): string {
  const date = card.expirationDate;
  return `${card.number} ${date.slice(0, 2)}/${date.slice(2, 4)}`;
}

export function cardButtonLogo(card: WalletCard): string {
  return cardLogo(card.type);
}

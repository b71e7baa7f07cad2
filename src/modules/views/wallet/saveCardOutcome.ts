import { asRecord, isRecord, textField } from '../../requests/answers';
import type { CardFormFields } from './cardFormRule';
import { readCardList, type WalletCard } from './cardList';

/** What a card save answer leads to; `message` is the server's text, line-break markup included. */
export type SaveCardOutcome =
  | { readonly kind: 'saved'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  /** Not a record with an `errorcode`: nothing tells whether the card was saved. */
  | { readonly kind: 'unreadable' };

/** `errorcode` compared as text: "02500" saved, any other code refused. */
export function saveCardOutcome(answer: unknown): SaveCardOutcome {
  const record = asRecord(answer);
  const code = textField(record, 'errorcode');
  if (!isRecord(answer) || code === undefined) return { kind: 'unreadable' };
  const message = textField(record, 'message') ?? '';
  return code === '02500' ? { kind: 'saved', message } : { kind: 'refused', message };
}

/**
 * What the card list, read again after a save whose answer never came, tells of the card sent:
 * `listed`, a usable card of that number and expiry is in the wallet (the save went through);
 * `absent`, the gateway's list (or its refusal to list a wallet it does not have) lacks it;
 * `unknown`, an answer without a gateway code, which tells nothing.
 */
export type SavedCardReading = 'listed' | 'absent' | 'unknown';

export function savedCardReading(answer: unknown, sent: CardFormFields): SavedCardReading {
  const code = textField(asRecord(asRecord(answer).result), 'code');
  if (code === undefined || code === '') return 'unknown';
  const list = readCardList(answer);
  if (!list.valid) return 'absent';
  return list.cards.some((card) => card.usable && sameCard(card, sent)) ? 'listed' : 'absent';
}

/** Separators between groups of digits, left out when numbers are compared. */
const SEPARATORS = /[\s./-]/g;

function compact(number: string): string {
  return number.normalize('NFKC').replace(SEPARATORS, '');
}

/**
 * The listed card is the one sent: the same expiry, and a number of the same length whose every
 * digit shown (the gateway masks the others) is the digit typed at that place.
 */
function sameCard(card: WalletCard, sent: CardFormFields): boolean {
  if (card.expirationDate !== `${sent.month}${sent.year}`) return false;
  const listed = compact(card.number);
  const typed = compact(sent.number);
  if (listed.length !== typed.length) return false;
  return [...listed].every((char, at) => !/[0-9]/.test(char) || char === typed[at]);
}

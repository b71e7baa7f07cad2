import { asRecord, isRecord, textField } from '../../utils/answers';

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

/**
 * Card data never reaches the request log: the values of the card fields and of the code
 * sent with a card save are replaced, the rest of the text stays as it came.
 */

/** Matched in any case, so that a field written otherwise is redacted too. */
const CARD_FIELD = /^(User_Creditcard_\w*|User_PinCode)$/i;

const REDACTED = 'REDACTED';

function fieldName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** A query text or form body with the card fields' values redacted. */
export function redactCardData(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const mark = pair.indexOf('=');
      if (mark < 0) return pair;
      const name = pair.slice(0, mark);
      return CARD_FIELD.test(fieldName(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

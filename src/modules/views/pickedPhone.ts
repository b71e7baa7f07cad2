/**
 * The phone field as the enabling rules of the screens with a contact pick read it. The pick
 * writes the national form with its separators ("06 12 34 56 78", "(415) 555-0123"); read
 * as it stands, that would disable the action button for a number the application wrote.
 * Only separators go: white space, brackets, and a hyphen between two digits, so that a typed
 * "-5" still reads as the negative number it is.
 */
export function phoneForRule(text: string): string {
  return text.replace(/[\s()]/g, '').replace(/(?<=\d)-(?=\d)/g, '');
}

import { asRecord } from '../../requests/answers';
import type { DictionaryKey } from '../../../langs/lang';
import { leadingWholeNumber } from './sponsorPanel';

/** What a sponsorship answer leads to, besides the services-unavailable exit. */
export interface SponsorshipOutcome {
  /** The friend was invited: the form is emptied and the member's record read again. */
  readonly sponsored: boolean;
  /** The native alert, if any. */
  readonly alert: DictionaryKey | null;
  /** The text of `lbmsg`. */
  readonly label: DictionaryKey;
}

const OUTCOMES: ReadonlyMap<number, SponsorshipOutcome> = new Map([
  [0, { sponsored: true, alert: 'SponsorOK', label: 'SponsorOK' }],
  [3, { sponsored: false, alert: 'WrongNumber', label: 'WrongNumber' }],
  [9, { sponsored: false, alert: 'ErrorNumber', label: 'ErrorNumber' }],
  [30, { sponsored: false, alert: 'AlreadyMember', label: 'AlreadyMember' }],
  [200, { sponsored: false, alert: 'PartnerInsolvent', label: 'PartnerInsolvent' }],
  // Not VIP, or the quota used up since the screen was built.
  [7, { sponsored: false, alert: 'sponsorNotAllowed', label: 'sponsorNotAllowed' }],
]);

const ANY_OTHER: SponsorshipOutcome = { sponsored: false, alert: null, label: 'errorNetwork' };

const NUMERIC = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * `ErrorNumber` read as a number: a JSON number, or a text that reads as one ("01" is 1).
 * An empty text, null, a flag or no code at all is no number, so an answer without a code
 * can never count as a success.
 */
function sponsorshipCode(answer: unknown): number | null {
  const code = asRecord(answer)['ErrorNumber'];
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string' && NUMERIC.test(code.trim())) return Number(code.trim());
  return null;
}

export function isSponsorshipUnavailable(answer: unknown): boolean {
  return sponsorshipCode(answer) === 1;
}

export function sponsorshipOutcome(answer: unknown): SponsorshipOutcome {
  const code = sponsorshipCode(answer);
  return (code === null ? undefined : OUTCOMES.get(code)) ?? ANY_OTHER;
}

/** What the member's record, read again after an invitation whose answer never came, tells. */
export type InvitationReading = 'invited' | 'notInvited' | 'unknown';

/**
 * Each invitation the server makes lowers the quota by one: lower than when the invitation was
 * sent, the friend was invited; the same or higher, not. A quota without digits, before or
 * after, cannot tell.
 */
export function invitationReading(quotaAtSend: string | null, quotaNow: string | null): InvitationReading {
  const before = leadingWholeNumber(quotaAtSend);
  const after = leadingWholeNumber(quotaNow);
  if (before === null || after === null) return 'unknown';
  return after < before ? 'invited' : 'notInvited';
}

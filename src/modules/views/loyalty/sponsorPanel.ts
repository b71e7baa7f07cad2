/** Which part of the sponsorship screen a member sees. */
export type SponsorPanel = 'notVip' | 'quotaReached' | 'invite';

/** A stored count read by its leading digits ("3", " 3", "3 left"); null when it has none. */
export function leadingWholeNumber(text: string | null): number | null {
  const digits = /^\s*([+-]?\d+)/.exec(text ?? '');
  return digits === null ? null : Number(digits[1]);
}

/**
 * Only a VIP count of exactly 0 makes a member not VIP, and only a quota of exactly 0 stops
 * sponsoring: an absent value, or one without leading digits, lets the member sponsor.
 */
export function sponsorPanel(vipStatusCount: string | null, maxSponsoredUsers: string | null): SponsorPanel {
  if (leadingWholeNumber(vipStatusCount) === 0) return 'notVip';
  if (leadingWholeNumber(maxSponsoredUsers) === 0) return 'quotaReached';
  return 'invite';
}

/**
 * The sponsorship script: a VIP member with a remaining quota invites a friend, who joins
 * the member's friends; the quota goes down by one. The outcome follows from the friend's
 * number; the other codes are for scenarios.
 */

import { json } from '../answer';
import { isInternational, parsePhone, phoneKey } from '../phone';
import { APP, type Route } from '../route';
import { serverDate } from '../serverDate';
import type { Member } from '../state';

/** `ErrorNumber`, read by the app as a number. */
const SPONSOR = {
  sponsored: '0',
  useInternational: '3',
  notANumber: '9',
  alreadyMember: '30',
  /** The member may not sponsor now: not VIP, quota used up, or unknown. */
  notAllowed: '7',
} as const;

/** A record's count as the app reads it: its leading digits, 0 when there are none. */
function countOf(value: string | undefined): number {
  const match = /^\d+/.exec(value ?? '');
  return match === null ? 0 : Number(match[0]);
}

function maySponsor(member: Member | undefined): member is Member {
  return (
    member !== undefined &&
    countOf(member.record.user_VipStatusCount) > 0 &&
    countOf(member.record.user_MaxSponsoredUsers) > 0
  );
}

export const sponsorshipRoutes: readonly Route[] = [
  {
    role: 'web',
    service: 'qor_mobile_sponsorship_new.php',
    path: '/qor-libs/widget/qor_mobile_sponsorship_new.php',
    method: 'GET',
    form: 'query',
    names: [
      'filleulPhone',
      'filleulFirstName',
      'filleulLastName',
      'filleulEmail',
      'user_id',
      'user_PhoneCountry',
      ...APP,
      't',
    ],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('user_id')),
    answer: (values, { state, now, changed }) => {
      const sponsor = state.memberByPhone(values.get('user_id'));
      if (!maySponsor(sponsor)) return json({ ErrorNumber: SPONSOR.notAllowed });
      const typed = values.get('filleulPhone');
      const friend = parsePhone(typed);
      if (friend === undefined) return json({ ErrorNumber: SPONSOR.notANumber });
      // A national form is read in the sponsor's country; one of another country needs the international form.
      if (!isInternational(typed) && friend.country !== sponsor.record.user_PhoneCountry) {
        return json({ ErrorNumber: SPONSOR.useInternational });
      }
      const known = sponsor.friends.some(
        (f) => parsePhone(f.filleul_phone ?? '')?.international === friend.international,
      );
      if (known || state.memberByPhone(friend.international) !== undefined) {
        return json({ ErrorNumber: SPONSOR.alreadyMember });
      }
      sponsor.friends.push({
        filleul_id: `S-${sponsor.record.user_id ?? ''}-${sponsor.friends.length + 1}`,
        filleul_firstname: values.get('filleulFirstName'),
        filleul_lastname: values.get('filleulLastName'),
        filleul_phone: friend.shown,
        filleul_date: serverDate(new Date(now)),
        filleul_status: '0',
      });
      sponsor.record.user_MaxSponsoredUsers = String(countOf(sponsor.record.user_MaxSponsoredUsers) - 1);
      changed();
      return json({ ErrorNumber: SPONSOR.sponsored });
    },
  },
];

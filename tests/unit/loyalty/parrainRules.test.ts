/*
 * Fixes three rules of the sponsorship screen by tables, without a page: which panel is shown,
 * when the invitation button is on, and what the code in an answer means. The inputs are raw
 * (stored texts or null, field texts, answers of any type), so many rows hold values that are
 * almost numbers.
 */
import { describe, expect, it } from 'vitest';
import { inviterEnabled } from '../../../src/modules/views/loyalty/inviterRule';
import { sponsorPanel, type SponsorPanel } from '../../../src/modules/views/loyalty/sponsorPanel';
import {
  isSponsorshipUnavailable,
  sponsorshipOutcome,
  type SponsorshipOutcome,
} from '../../../src/modules/views/loyalty/sponsorshipOutcome';

describe('sponsorship visibility rule', () => {
  // The VIP count is judged first, then the quota. Leading digits are enough, so '0abc' and '0
  // left' read as zero. A value that is absent or has no digits isn't zero and blocks nothing, and
  // neither does -1.
  it.each<[string | null, string | null, SponsorPanel]>([
    ['0', '3', 'notVip'],
    ['0abc', '3', 'notVip'],
    ['00', null, 'notVip'],
    ['2', '0', 'quotaReached'],
    ['2', '0 left', 'quotaReached'],
    [null, '3', 'invite'],
    ['abc', '3', 'invite'],
    ['null', '3', 'invite'],
    ['2', null, 'invite'],
    ['2', 'abc', 'invite'],
    ['1', '-1', 'invite'],
  ])('VIP %j with quota %j shows %s', (vip, quota, panel) => {
    expect(sponsorPanel(vip, quota)).toBe(panel);
  });
});

describe('invitation button rule', () => {
  // The phone needs a number above zero once blanks, brackets and inner hyphens are ignored; a
  // hyphen in front refuses it. The e-mail may be empty, but one that is filled in must pass its
  // check.
  it.each<[string, string, string, boolean]>([
    ['a phone of zero', '0', '', false],
    ['letters', 'abc', '', false],
    ['a phone and no e-mail', '+33612345678', '', true],
    ['a phone typed in pairs', '06 12', '', true],
    ['blanks around the phone', ' 12 ', '', true],
    ['the French national form the pick writes', '06 12 34 56 78', '', true],
    ['the US national form the pick writes', '(415) 555-0123', '', true],
    ['a negative number', '-5', '', false],
    ['a hyphen before the digits', '-(415) 555', '', false],
    ['no phone', '', 'ana@mail.fr', false],
    ['a valid e-mail', '0612345678', 'ana@mail.fr', true],
    ['an e-mail the check refuses', '0612345678', 'ana@mail', false],
  ])('%s', (_case, phone, email, enabled) => {
    expect(inviterEnabled(phone, email)).toBe(enabled);
  });
});

describe('sponsorship answer', () => {
  const sponsored: SponsorshipOutcome = { sponsored: true, alert: 'SponsorOK', label: 'SponsorOK' };
  const other: SponsorshipOutcome = { sponsored: false, alert: null, label: 'errorNetwork' };
  const refused = (key: SponsorshipOutcome['label']): SponsorshipOutcome => ({
    sponsored: false,
    alert: key,
    label: key,
  });

  // A plain conversion would turn '', null and [] into 0, the success code. Only a number or a
  // text with digits may count, so these end as `other`, with a label and no alert.
  it.each<[unknown, SponsorshipOutcome]>([
    [{ ErrorNumber: 0 }, sponsored],
    [{ ErrorNumber: '0' }, sponsored],
    [{ ErrorNumber: 3 }, refused('WrongNumber')],
    [{ ErrorNumber: '9' }, refused('ErrorNumber')],
    [{ ErrorNumber: 30 }, refused('AlreadyMember')],
    [{ ErrorNumber: 200 }, refused('PartnerInsolvent')],
    [{ ErrorNumber: 7 }, refused('sponsorNotAllowed')],
    // No number, no success.
    [{}, other],
    [{ ErrorNumber: '' }, other],
    [{ ErrorNumber: null }, other],
    [{ ErrorNumber: true }, other],
    [{ ErrorNumber: [] }, other],
    ['0', other],
    [null, other],
  ])('%j', (answer, outcome) => {
    expect(sponsorshipOutcome(answer)).toEqual(outcome);
  });

  // Here the whole text must be the number: blanks around it and a leading zero pass, but '1a'
  // doesn't. The boolean true is refused although it converts to 1.
  it.each<[unknown, boolean]>([
    [{ ErrorNumber: 1 }, true],
    [{ ErrorNumber: '1' }, true],
    [{ ErrorNumber: '01' }, true],
    [{ ErrorNumber: ' 1 ' }, true],
    [{ ErrorNumber: true }, false],
    [{ ErrorNumber: '1a' }, false],
    [{ ErrorNumber: 0 }, false],
  ])('%j is the services-unavailable answer: %s', (answer, unavailable) => {
    expect(isSponsorshipUnavailable(answer)).toBe(unavailable);
  });
});

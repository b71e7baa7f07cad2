/**
 * The demo members of the fixtures, as a member types them on the log-in screen, with the
 * record the log-in answer carries. `npm start` prints `demoMember`.
 */

import { loadFixtures, type TextRecord } from './fixtures';

export interface DemoMember {
  /** The number as the member sees it. */
  readonly phone: string;
  readonly code: string;
  readonly record: Readonly<TextRecord>;
}

const members = loadFixtures().members;

function demo(userId: string): DemoMember {
  const member = members.find((m) => m.record.user_id === userId);
  if (member === undefined) throw new Error(`members.json: no member ${userId}`);
  return { phone: member.record.user_phone ?? '', code: member.code, record: member.record };
}

/** French, with an e-mail address, a balance, saved cards and VIP status. */
export const demoMember = demo('100231');
/** French, without an e-mail address. */
export const noEmailMember = demo('100487');
/**
 * French, disabled.
 * @public listed in sim/README.md with the other demo members
 */
export const disabledMember = demo('100652');
/** US, VIP with no sponsorship quota left. */
export const usMember = demo('200118');
/** French, with an e-mail address, not VIP, an empty wallet. */
export const notVipMember = demo('100715');
/** French, VIP with no sponsorship quota left, one saved card, a parking login. */
export const quotaUsedMember = demo('100823');

/**
 * The simulator's state in memory, shared by the three server environments: members with
 * their codes and balances, saved cards, the codes sent by SMS and the taxis' progress.
 * `reset` brings everything back to the fixtures.
 */

import { randomInt } from 'node:crypto';
import type { Fixtures, TextRecord } from './fixtures';
import type { JsonRecord } from './json';
import { type PhoneNumber, samePhone } from './phone';
import { serverDate } from './serverDate';

export interface Member {
  code: string;
  balance: number;
  parking: { available: string; accessKey: string | null };
  record: TextRecord;
}

export interface NewMember {
  readonly phone: PhoneNumber;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export class SimState {
  members: Member[] = [];
  wallets = new Map<string, readonly JsonRecord[]>();
  /** The last code sent by SMS, by `user_id`. */
  private readonly sms = new Map<string, string>();
  private taxiStep = 0;
  private nextUserId = 0;

  constructor(readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.members = this.fixtures.members.map((m) => structuredClone(m) as Member);
    this.wallets = new Map(this.fixtures.wallets);
    this.sms.clear();
    this.taxiStep = 0;
    const ids = this.members.map((m) => Number(m.record.user_id)).filter(Number.isFinite);
    this.nextUserId = Math.max(100000, ...ids) + 1;
  }

  /** The member whose number this is, typed in any usual form. */
  memberByPhone(typed: string): Member | undefined {
    return this.members.find((m) => samePhone(typed, m.record.user_IntlPhone ?? ''));
  }

  memberByEmail(email: string): Member | undefined {
    const wanted = email.trim().toLowerCase();
    if (wanted === '') return undefined;
    return this.members.find((m) => (m.record.user_email ?? '').toLowerCase() === wanted);
  }

  /** Gives the member a new code and sends it by SMS; the previous code stops working. */
  sendNewCode(member: Member): void {
    member.code = newCode();
    this.sms.set(member.record.user_id ?? '', member.code);
  }

  /** The last code sent to this number, typed in any usual form. */
  lastSms(typed: string): string | undefined {
    const member = this.memberByPhone(typed);
    return member === undefined ? undefined : this.sms.get(member.record.user_id ?? '');
  }

  /** Creates a member with an empty wallet, no balance and no VIP status, and sends the code. */
  addMember(details: NewMember, now: number): Member {
    const id = String(this.nextUserId++);
    const walletId = `W-${id}`;
    const member: Member = {
      code: '',
      balance: 0,
      parking: { available: '0.00', accessKey: null },
      record: {
        user_id: id,
        user_IntlPhone: details.phone.international,
        user_PhoneCountry: details.phone.country,
        user_phone: details.phone.shown,
        user_email: details.email,
        user_name: details.firstName,
        user_lastname: details.lastName,
        user_civilite: '',
        user_birthday: '',
        user_birthmonth: '',
        user_birthyear: '',
        user_adress: '',
        user_zipcode: '',
        user_ville: '',
        user_pays: details.phone.country,
        user_validation_date: serverDate(new Date(now)),
        user_VipStatusCount: '0',
        user_MaxSponsoredUsers: '0',
        WalletId: walletId,
        accessKey: '',
        url: '',
        user_disabled: 'False',
        user_level: 'Bronze',
        user_newsletter: '0',
      },
    };
    this.members.push(member);
    this.wallets.set(walletId, []);
    this.sendNewCode(member);
    return member;
  }

  /** The taxis' progress: one step further at each taxi request. */
  nextTaxiStep(): number {
    return this.taxiStep++;
  }
}

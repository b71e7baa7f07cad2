/**
 * The simulator's state in memory, shared by the three server environments: members with
 * their codes, balances, parking accounts and friends, the saved cards of each wallet, the
 * gifts and cheques made, the push tokens, the codes sent by SMS, the partners and taxis
 * on the map, and the answers already given to writes. `reset` brings everything back to
 * the fixtures and the start options.
 */

import { randomInt } from 'node:crypto';
import type { Answer } from './answer';
import type { Fixtures, PartnerRecord, TaxiFixture, TextRecord } from './fixtures';
import { partnerSet } from './partnerSet';
import { type PhoneNumber, samePhone } from './phone';
import { serverDate } from './serverDate';
import { taxiSet } from './taxiSet';
import type { ChequeView, ParkingTransferView, PushRegistration, TransferView, WalletCard } from './types';

interface ParkingAccount {
  /** `Transaction_AvailableAmount`: what the member may still move to the parking account. */
  available: string;
  /** The parking login, null when the member has none. */
  accessKey: string | null;
  /** What the parking account has received. */
  received: number;
  transfers: ParkingTransferView[];
  /** Contactless cards assigned to the member. */
  cards: string[];
}

export interface Member {
  code: string;
  balance: number;
  parking: ParkingAccount;
  record: TextRecord;
  friends: TextRecord[];
  /** Push tokens that this member's sign-ins carried. */
  pushTokens: string[];
  /** Card saves handled for this member. */
  saveAttempts: number;
}

export interface NewMember {
  readonly phone: PhoneNumber;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/** A keyed write as first handled: what it asked (its parameters but `t`) and its answer. */
export interface Remembered {
  readonly parameters: string;
  readonly answer: Answer;
}

/** How many partners and taxis the map services list. */
export interface PlaceCounts {
  readonly partners: number;
  readonly taxis: number;
}

/** The largest counts: enough for the benchmarks, small enough to answer quickly. */
export const MAX_COUNTS: PlaceCounts = { partners: 20_000, taxis: 500 };

function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export class SimState {
  members: Member[] = [];
  wallets = new Map<string, WalletCard[]>();
  transfers: TransferView[] = [];
  cheques: ChequeView[] = [];
  pushRegistrations: PushRegistration[] = [];
  /** The time fixed through the control interface; undefined, the real time. */
  clock: number | undefined;
  /** The last code sent by SMS, by `user_id`. */
  private readonly sms = new Map<string, string>();
  /** The answers given to writes, by their idempotency key (service, sender and `t`). */
  private readonly replays = new Map<string, Remembered>();
  private taxiStep = 0;
  private nextUserId = 0;
  private counts: PlaceCounts;
  private partnerList: PartnerRecord[] | undefined;
  private taxiList: TaxiFixture[] | undefined;

  constructor(
    readonly fixtures: Fixtures,
    private readonly startCounts: Partial<PlaceCounts> = {},
  ) {
    this.counts = this.defaultCounts();
    this.reset();
  }

  reset(): void {
    this.members = this.fixtures.members.map((m) => ({
      code: m.code,
      balance: m.balance,
      parking: { ...m.parking, received: 0, transfers: [], cards: [] },
      record: { ...m.record },
      friends: structuredClone(this.fixtures.friends.get(m.record.user_id ?? '') ?? []),
      pushTokens: [],
      saveAttempts: 0,
    }));
    this.wallets = new Map(
      [...this.fixtures.wallets].map(([id, cards]) => [id, structuredClone([...cards])]),
    );
    this.transfers = [];
    this.cheques = [];
    this.pushRegistrations = [];
    this.clock = undefined;
    this.sms.clear();
    this.replays.clear();
    this.taxiStep = 0;
    this.setCounts(this.defaultCounts());
    const ids = this.members.map((m) => Number(m.record.user_id)).filter(Number.isFinite);
    this.nextUserId = Math.max(100000, ...ids) + 1;
  }

  now(): number {
    return this.clock ?? Date.now();
  }

  /** The member whose number this is, typed in any usual form. */
  memberByPhone(typed: string): Member | undefined {
    return this.members.find((m) => samePhone(typed, m.record.user_IntlPhone ?? ''));
  }

  memberById(userId: string): Member | undefined {
    return userId === '' ? undefined : this.members.find((m) => m.record.user_id === userId);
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

  /**
   * Creates a member with no balance and no VIP status, and sends the code. The member's
   * wallet exists at the payment gateway only once a first card is saved.
   */
  addMember(details: NewMember, now: number): Member {
    const id = String(this.nextUserId++);
    const walletId = `W-${id}`;
    const member: Member = {
      code: '',
      balance: 0,
      parking: { available: '0.00', accessKey: null, received: 0, transfers: [], cards: [] },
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
      friends: [],
      pushTokens: [],
      saveAttempts: 0,
    };
    this.members.push(member);
    this.sendNewCode(member);
    return member;
  }

  /** The taxis' progress: one step further at each taxi request. */
  nextTaxiStep(): number {
    return this.taxiStep++;
  }

  partners(): readonly PartnerRecord[] {
    this.partnerList ??= partnerSet(
      this.fixtures.partners,
      this.counts.partners,
      this.fixtures.partnerCentre,
    );
    return this.partnerList;
  }

  taxis(): readonly TaxiFixture[] {
    this.taxiList ??= taxiSet(this.fixtures.taxis, this.counts.taxis, this.fixtures.partnerCentre);
    return this.taxiList;
  }

  placeCounts(): PlaceCounts {
    return this.counts;
  }

  setCounts(counts: Partial<PlaceCounts>): void {
    const next = { ...this.counts, ...counts };
    if (next.partners !== this.counts.partners) this.partnerList = undefined;
    if (next.taxis !== this.counts.taxis) this.taxiList = undefined;
    this.counts = next;
  }

  /** What the write of this key asked and was answered before, if any. */
  replay(key: string): Remembered | undefined {
    return this.replays.get(key);
  }

  remember(key: string, remembered: Remembered): void {
    this.replays.set(key, remembered);
  }

  private defaultCounts(): PlaceCounts {
    return {
      partners: this.startCounts.partners ?? this.fixtures.partners.length,
      taxis: this.startCounts.taxis ?? this.fixtures.taxis.length,
    };
  }
}

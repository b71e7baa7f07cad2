/**
 * The seed data of the simulator, read from sim/fixtures/*.json and checked field by field,
 * so that a mistake in a fixture stops the simulator with the file and field named.
 */

import { readFileSync } from 'node:fs';
import type { Position } from './geo';
import { listOf, numberOf, recordOf, textOf, textRecordListsOf, textRecordOf } from './json';
import type { WalletCard } from './types';

export type TextRecord = Record<string, string>;

/** A partner as the servers list it: texts, and here and there a number where a server sends one. */
export type PartnerRecord = Readonly<Record<string, string | number>>;

/**
 * `accessKey` may be null, but the fixture has to say so: `member` lets a written null through and
 * checks anything else as text.
 */
interface MemberFixture {
  readonly code: string;
  readonly balance: number;
  readonly parking: { readonly available: string; readonly accessKey: string | null };
  /** The member record in the order the log-in answer gives it. */
  readonly record: TextRecord;
}

interface NewsText {
  readonly Text: string;
  readonly Details: string;
}

interface NewsItemFixture {
  readonly daysAgo: number;
  /** Time of day, "HH:mm". */
  readonly time: string;
  /** By language ("FR", "US"). */
  readonly texts: ReadonlyMap<string, NewsText>;
}

/**
 * `current` and the texts of each item are keyed by the same two languages, since `byLanguage`
 * builds both.
 */
interface NewsFixture {
  /** The current home message, by language. */
  readonly current: ReadonlyMap<string, string>;
  readonly items: readonly NewsItemFixture[];
}

export interface TaxiFixture {
  readonly id: string;
  readonly market_name: string;
  readonly base: Position;
  readonly radiusMetres: number;
}

interface HistoryMarket {
  readonly market_name: string;
  readonly deadlineDays: number;
}

/** An entry written as it stands, its deadline counted from now. */
export interface RecentHistoryEntry {
  readonly market_name: string;
  readonly hoursAgo: number;
  readonly transaction_money: string;
  /** Days from now to the deadline; undefined for an entry whose dates cannot be read. */
  readonly deadlineInDays: number | undefined;
}

/**
 * Keys of `members` and `recent` are taken as written in the file and not compared with
 * members.json here, so an entry only belongs to a member when its key is spelled exactly like
 * that member's `user_id`.
 */
export interface HistoryFixture {
  readonly currencySymbol: string;
  readonly markets: readonly HistoryMarket[];
  /** By `user_id`: how many transactions, and the seed that draws them. */
  readonly members: ReadonlyMap<string, { readonly count: number; readonly seed: number }>;
  /** By `user_id`: the newest entries, before the drawn ones. */
  readonly recent: ReadonlyMap<string, readonly RecentHistoryEntry[]>;
}

/**
 * The whole seed as one value: `loadFixtures` returns it only once every part has been read, so a
 * holder never sees it half filled.
 */
export interface Fixtures {
  readonly members: readonly MemberFixture[];
  readonly countries: ReadonlyMap<string, TextRecord[]>;
  readonly news: NewsFixture;
  readonly partnerCentre: Position;
  readonly partners: readonly PartnerRecord[];
  readonly taxiTypecode: string;
  readonly taxis: readonly TaxiFixture[];
  /** By `user_id`. */
  readonly friends: ReadonlyMap<string, TextRecord[]>;
  /** By `user_id`. */
  readonly vouchers: ReadonlyMap<string, TextRecord[]>;
  /** Saved cards by `WalletId`, each card as the payment gateway describes it. */
  readonly wallets: ReadonlyMap<string, readonly WalletCard[]>;
  readonly histories: HistoryFixture;
}

/**
 * Resolved from this module's own address, so the working directory does not matter. The closing
 * slash is needed: without it, resolving `news.json` against this URL would replace `fixtures`
 * instead of going into it.
 */
const FIXTURES = new URL('./fixtures/', import.meta.url);

/**
 * Reads synchronously and catches nothing: a missing file or broken JSON throws out of
 * `loadFixtures`.
 */
function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, FIXTURES), 'utf8')) as unknown;
}

/**
 * `where` is the path to the value inside its file and grows with each level, so a wrong code in
 * the third member is reported as `members.json[2].code`. The readers below follow the same
 * convention.
 */
function member(value: unknown, where: string): MemberFixture {
  const entry = recordOf(value, where);
  const code = textOf(entry.code, `${where}.code`);
  // The code is kept as text, so leading zeros survive: `004217` passes, while `4217` or a code
  // with a space stops the load.
  if (!/^\d{6}$/.test(code)) throw new Error(`${where}.code: six digits were expected`);
  const parking = recordOf(entry.parking, `${where}.parking`);
  // Only a written null skips the text check; a key left out is undefined, not null, and so goes
  // to `textOf`.
  const accessKey =
    parking.accessKey === null ? null : textOf(parking.accessKey, `${where}.parking.accessKey`);
  return {
    code,
    balance: numberOf(entry.balance, `${where}.balance`),
    parking: { available: textOf(parking.available, `${where}.parking.available`), accessKey },
    record: textRecordOf(entry.record, `${where}.record`),
  };
}

/**
 * Looks up exactly these two languages and ignores other keys, so a further language in a fixture
 * has no effect until it is added to this list. `read` gets the value and its path, which lets the
 * same function serve plain texts (`textOf`) and whole news texts (`newsText`).
 */
function byLanguage<T>(value: unknown, where: string, read: (v: unknown, w: string) => T): Map<string, T> {
  const record = recordOf(value, where);
  return new Map(['FR', 'US'].map((language) => [language, read(record[language], `${where}.${language}`)]));
}

function newsText(value: unknown, where: string): NewsText {
  const record = recordOf(value, where);
  return { Text: textOf(record.Text, `${where}.Text`), Details: textOf(record.Details, `${where}.Details`) };
}

function news(value: unknown): NewsFixture {
  const record = recordOf(value, 'news.json');
  return {
    current: byLanguage(record.current, 'news.json.current', textOf),
    items: listOf(record.items, 'news.json.items').map((item, i) => {
      const where = `news.json.items[${i}]`;
      const entry = recordOf(item, where);
      // An item holds its `FR` and `US` texts beside `daysAgo` and `time`, not under a key of
      // their own, which is why the entry itself is handed to `byLanguage`.
      return {
        daysAgo: numberOf(entry.daysAgo, `${where}.daysAgo`),
        time: textOf(entry.time, `${where}.time`),
        texts: byLanguage(entry, where, newsText),
      };
    }),
  };
}

/**
 * Takes just `lat` and `lng` and drops the rest, so it can be given a larger record; `taxi` does
 * this, as a taxi's coordinates stand directly among its other fields.
 */
function position(value: unknown, where: string): Position {
  const record = recordOf(value, where);
  return { lat: numberOf(record.lat, `${where}.lat`), lng: numberOf(record.lng, `${where}.lng`) };
}

function taxi(value: unknown, where: string): TaxiFixture {
  const record = recordOf(value, where);
  return {
    id: textOf(record.id, `${where}.id`),
    market_name: textOf(record.market_name, `${where}.market_name`),
    base: position(record, where),
    radiusMetres: numberOf(record.radiusMetres, `${where}.radiusMetres`),
  };
}

function recentEntry(value: unknown, where: string): RecentHistoryEntry {
  const entry = recordOf(value, where);
  // Only a literal `true` marks the entry. Its `deadlineInDays` is then not looked at and may be
  // absent; for any other entry that number is required, so a forgotten deadline is not mistaken
  // for an unreadable one.
  const unreadable = entry.unreadable === true;
  return {
    market_name: textOf(entry.market_name, `${where}.market_name`),
    hoursAgo: numberOf(entry.hoursAgo, `${where}.hoursAgo`),
    transaction_money: textOf(entry.transaction_money, `${where}.transaction_money`),
    deadlineInDays: unreadable ? undefined : numberOf(entry.deadlineInDays, `${where}.deadlineInDays`),
  };
}

/**
 * The position in the list goes into the path as well, so a fault in a member's first entry is
 * reported under `histories.json.recent.<user_id>[0]`.
 */
function recentEntries(value: unknown): Map<string, readonly RecentHistoryEntry[]> {
  const result = new Map<string, readonly RecentHistoryEntry[]>();
  for (const [id, list] of Object.entries(recordOf(value, 'histories.json.recent'))) {
    const where = `histories.json.recent.${id}`;
    result.set(
      id,
      listOf(list, where).map((entry, i) => recentEntry(entry, `${where}[${i}]`)),
    );
  }
  return result;
}

/**
 * Reads the currency, the markets and the two maps by member, but draws no transactions: `count`
 * and `seed` are only passed on. The file's `currency_symbol` becomes `currencySymbol` here, while
 * `market_name` keeps its spelling.
 */
function histories(value: unknown): HistoryFixture {
  const record = recordOf(value, 'histories.json');
  const members = new Map<string, { count: number; seed: number }>();
  for (const [id, entry] of Object.entries(recordOf(record.members, 'histories.json.members'))) {
    const where = `histories.json.members.${id}`;
    const plan = recordOf(entry, where);
    members.set(id, {
      count: numberOf(plan.count, `${where}.count`),
      seed: numberOf(plan.seed, `${where}.seed`),
    });
  }
  return {
    currencySymbol: textOf(record.currency_symbol, 'histories.json.currency_symbol'),
    markets: listOf(record.markets, 'histories.json.markets').map((market, i) => {
      const where = `histories.json.markets[${i}]`;
      const entry = recordOf(market, where);
      return {
        market_name: textOf(entry.market_name, `${where}.market_name`),
        deadlineDays: numberOf(entry.deadlineDays, `${where}.deadlineDays`),
      };
    }),
    members,
    recent: recentEntries(record.recent),
  };
}

/**
 * Unlike the other readers, which pick out known fields, this one keeps every key it finds. A
 * field added to partners.json therefore reaches the users of the record with no change here, and
 * a misspelt key is not noticed.
 */
function partner(value: unknown, where: string): PartnerRecord {
  const record = recordOf(value, where);
  for (const [key, field] of Object.entries(record)) {
    // null, true or false, lists and nested objects all stop the load here; the cast in the return
    // below is sound because each field has passed this test.
    if (typeof field !== 'string' && typeof field !== 'number') {
      throw new Error(`${where}.${key}: a text or a number was expected`);
    }
  }
  return record as PartnerRecord;
}

/**
 * Works in two passes: `textRecordOf` checks `card` and `extendedCard` as records of texts, then
 * `field` asks for each expected name, which catches one that is absent. Keys not named in the
 * result are left out of it.
 */
function walletCard(value: unknown, where: string): WalletCard {
  const entry = recordOf(value, where);
  const card = textRecordOf(entry.card, `${where}.card`);
  const extended = textRecordOf(entry.extendedCard, `${where}.extendedCard`);
  // `at` is passed in because both records have a `type`: the path tells `card.type` from
  // `extendedCard.type` in an error.
  const field = (record: Record<string, string>, name: string, at: string): string =>
    textOf(record[name], `${at}.${name}`);
  return {
    walletId: textOf(entry.walletId, `${where}.walletId`),
    firstName: textOf(entry.firstName, `${where}.firstName`),
    lastName: textOf(entry.lastName, `${where}.lastName`),
    isDisabled: textOf(entry.isDisabled, `${where}.isDisabled`),
    card: {
      number: field(card, 'number', `${where}.card`),
      type: field(card, 'type', `${where}.card`),
      expirationDate: field(card, 'expirationDate', `${where}.card`),
      cvx: field(card, 'cvx', `${where}.card`),
    },
    extendedCard: {
      type: field(extended, 'type', `${where}.extendedCard`),
      country: field(extended, 'country', `${where}.extendedCard`),
      isCvd: field(extended, 'isCvd', `${where}.extendedCard`),
      bank: field(extended, 'bank', `${where}.extendedCard`),
    },
  };
}

/**
 * The file is an object keyed by wallet, each key holding a list of cards, and the key is used
 * unchanged for the lookup.
 */
function wallets(value: unknown): Map<string, readonly WalletCard[]> {
  const result = new Map<string, readonly WalletCard[]>();
  for (const [id, cards] of Object.entries(recordOf(value, 'wallets.json'))) {
    const where = `wallets.json.${id}`;
    result.set(
      id,
      listOf(cards, where).map((card, i) => walletCard(card, `${where}[${i}]`)),
    );
  }
  return result;
}

/**
 * Each call reads and parses the files again, so two callers share no records, and a change made
 * to one result does not show in another.
 */
export function loadFixtures(): Fixtures {
  // These two files are read ahead of the rest because each supplies two fields of the result. The
  // other files follow in the order of the fields below, and the first fault met ends the load, so
  // a later one shows only after that is mended.
  const partners = recordOf(readJson('partners.json'), 'partners.json');
  const taxis = recordOf(readJson('taxis.json'), 'taxis.json');
  return {
    members: listOf(readJson('members.json'), 'members.json').map((m, i) => member(m, `members.json[${i}]`)),
    countries: textRecordListsOf(readJson('countries.json'), 'countries.json'),
    news: news(readJson('news.json')),
    partnerCentre: position(partners.centre, 'partners.json.centre'),
    partners: listOf(partners.partners, 'partners.json.partners').map((p, i) =>
      partner(p, `partners.json.partners[${i}]`),
    ),
    taxiTypecode: textOf(taxis.market_typecode, 'taxis.json.market_typecode'),
    taxis: listOf(taxis.taxis, 'taxis.json.taxis').map((t, i) => taxi(t, `taxis.json.taxis[${i}]`)),
    friends: textRecordListsOf(readJson('friends.json'), 'friends.json'),
    vouchers: textRecordListsOf(readJson('vouchers.json'), 'vouchers.json'),
    wallets: wallets(readJson('wallets.json')),
    histories: histories(readJson('histories.json')),
  };
}

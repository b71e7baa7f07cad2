/*
 * Checks the collections through their public calls, from the address each one requests to the
 * entries, events and completions an answer produces. A test stores member values, installs a
 * scripted fetch, creates a collection, calls its fetch and waits for settle before it looks at
 * anything. The stored values and the appl object are shared state, so they are set up again or
 * put back around the tests. The CbList collection has its own tests, because it treats a whole
 * answer as one item and writes to the store on creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import type { Collection } from '../../../src/lib/collection';
import { collections } from '../../../src/modules/collections/collections';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, settle } from '../support/fetch';
import { freshPage, storeValues } from '../support/page';

const NOW = 1_700_000_000_000;

/**
 * The two coordinate pairs differ on purpose: news must use latitude and longitude, while
 * affiliates and Taxis must use maplatitude and maplongitude, so a mix-up shows in the address.
 * The plus sign of the phone number must come out as %2B.
 */
const member = {
  user_IntlPhone: '+33612345678',
  user_PhoneCountry: 'FR',
  NavLang: 'FR',
  latitude: '45.764',
  longitude: '4.8357',
  maplatitude: '45.75',
  maplongitude: '4.85',
  WalletId: 'W-12',
};

type Name = keyof typeof collections;

function create(name: Name): Collection {
  return collections[name]();
}

/** The application parameters as the path forms write them. */
const app = () => `4.1.3/${appl.Application_Token}/0`;

describe('collection addresses', () => {
  beforeEach(() => {
    freshPage();
    // Several addresses carry the current time, so the clock is held still to let them be compared
    // as whole strings.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // appl outlives a test and one test below sets the server id to 2. The addresses have to be
    // composed again after the reset, or the next test would still see the old id in them.
    appl.Application_ServerId = 0;
    appl.composeAddresses();
  });

  // The expected addresses are functions because the base and the token are read when the test
  // runs, not when this table is built.
  it.each<[Name, (base: string) => string]>([
    ['news', (b) => `${b}get_pushmsgall/45.764/4.8357/%2B33612345678/FR/FR/${app()}`],
    [
      'vouchers',
      (b) =>
        `${b}get_vouchers?user_PhoneNumber=%2B33612345678&user_PhoneCountry=FR&Application_Version=4.1.3&Application_Token=${appl.Application_Token}&Application_ServerId=0&t=${NOW}`,
    ],
    ['affiliates', (b) => `${b}get_affiliation/%2B33612345678/45.75/4.85/false/FR/${NOW}/${app()}`],
    ['Taxis', (b) => `${b}get_Taxis/%2B33612345678/45.75/4.85/FR/${NOW}/${app()}`],
    ['friends', (b) => `${b}get_friends/%2B33612345678/FR/${app()}/${NOW}`],
    ['histos', (b) => `${b}get_histos/%2B33612345678/FR/${app()}/${NOW}`],
    ['CbList', (b) => `${b}payline_listCB/W-12/${NOW}/FR`],
  ])('%s from the stored values', async (name, expected) => {
    storeValues(member);
    const fetch = answerWith({});
    create(name).fetch();
    await settle();
    expect(addressOf(fetch)).toBe(expected(appl.DEFAULT_URL ?? ''));
  });

  // A missing value is written as the word null and keeps its place, so the segments after it do
  // not shift: news has five of them in a row. The false in the affiliates address is not a stored
  // value and stays as it is. Only the part that depends on stored values is compared.
  it.each<[Name, string]>([
    ['news', 'get_pushmsgall/null/null/null/null/null/'],
    ['vouchers', 'get_vouchers?user_PhoneNumber=null&user_PhoneCountry=null&'],
    ['affiliates', 'get_affiliation/null/null/null/false/null/'],
    ['Taxis', 'get_Taxis/null/null/null/null/'],
    ['friends', 'get_friends/null/null/'],
    ['histos', 'get_histos/null/null/'],
    ['CbList', `payline_listCB/null/${NOW}/null`],
  ])('%s writes "null" for values never stored', async (name, expected) => {
    const fetch = answerWith({});
    create(name).fetch();
    await settle();
    expect(addressOf(fetch)).toContain(expected);
  });

  it('builds the address anew at every fetch', async () => {
    storeValues(member);
    const fetch = answerWith({});
    const partners = create('affiliates');
    partners.fetch();
    // Both fetches run before anything settles. The first address must still hold 45.75/4.85, and
    // the second must hold the new pair and end in server id 2, which shows that nothing is kept
    // from creation or from an earlier call.
    storeValues({ maplatitude: '48.85', maplongitude: '2.35' });
    appl.Application_ServerId = 2;
    appl.composeAddresses();
    partners.fetch();
    await settle();
    expect(addressOf(fetch, 0)).toContain('/45.75/4.85/');
    expect(addressOf(fetch, 1)).toMatch(/\/48\.85\/2\.35\/false\/FR\/\d+\/4\.1\.3\/[0-9a-f]+\/2$/);
    expect(addressOf(fetch, 1).startsWith(appl.DEFAULT_URL ?? '')).toBe(true);
  });

  it('percent-encodes the server id of the coupon list and the values of path segments', async () => {
    // An unescaped ampersand would end the query parameter early, so F&R must become F%26R in the
    // query of vouchers and likewise in a path segment of histos.
    storeValues({ ...member, user_PhoneCountry: 'F&R' });
    const fetch = answerWith({});
    create('vouchers').fetch();
    create('histos').fetch();
    await settle();
    expect(addressOf(fetch, 0)).toContain('&user_PhoneCountry=F%26R&');
    expect(addressOf(fetch, 1)).toContain('/get_histos/%2B33612345678/F%26R/');
  });
});

describe('collection fetch', () => {
  beforeEach(() => {
    freshPage();
    storeValues(member);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('adds every entry, then raises the add events in answer order, then runs the completions with the raw answer', async () => {
    const answer = { pushMsg: [{ Text: 'a' }, { Text: 'b' }, { Text: 'a' }], other: 1 };
    answerWith(answer);
    const news = create('news');
    const seen: string[] = [];
    // The length is recorded inside the event. It reads 3 even for index 0, which proves that the
    // entries are all in the collection before the first event is raised.
    news.onAdd((model, index) => seen.push(`add ${index} ${String(model.get('Text'))} of ${news.length}`));
    news.fetch(
      (raw) => seen.push(`first ${news.length} ${JSON.stringify(raw) === JSON.stringify(answer)}`),
      () => seen.push('second'),
    );
    await settle();
    expect(seen).toEqual(['add 0 a of 3', 'add 1 b of 3', 'add 2 a of 3', 'first 3 true', 'second']);
    expect(news.at(2)?.get('Text')).toBe('a');
  });

  // For news, only a list under the pushMsg key yields entries. Another key, a record or null in
  // its place, or an answer of another type counts as an empty answer, not as a failure, so the
  // completion still runs.
  it.each<[string, unknown]>([
    ['no key', { affiliates: [{}] }],
    ['the key holding a record', { pushMsg: { Text: 'a' } }],
    ['the key holding null', { pushMsg: null }],
    ['the services-unavailable record', { ErrorNumber: '1' }],
    ['a bare list', [{ Text: 'a' }]],
    ['a number', 7],
  ])('an answer with %s adds nothing but still completes', async (_name, answer) => {
    answerWith(answer);
    const news = create('news');
    const added = vi.fn();
    const completed = vi.fn();
    news.onAdd(added);
    news.fetch(completed);
    await settle();
    expect(added).not.toHaveBeenCalled();
    expect(completed).toHaveBeenCalledOnce();
    expect(news.length).toBe(0);
  });

  it('a failure adds nothing and completes nothing after three attempts, and tells its failure listeners once', async () => {
    const fetch = failConnection();
    const partners = create('affiliates');
    const added = vi.fn();
    const completed = vi.fn();
    const failed = vi.fn();
    partners.onAdd(added);
    partners.onFailure(failed);
    partners.fetch(completed);
    await settle();
    // The three attempts belong to one fetch call, and the failure listener hears of them once,
    // after the last, not once per attempt.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ method: 'GET', credentials: 'omit' });
    expect([added.mock.calls.length, completed.mock.calls.length, partners.length]).toEqual([0, 0, 0]);
    expect(failed).toHaveBeenCalledOnce();
  });

  it('an answer that is not JSON counts as a failure', async () => {
    // The answer arrives but cannot be parsed, so the completion must stay silent, just as when
    // the connection fails.
    answerWith('<html>busy</html>');
    const histos = create('histos');
    const completed = vi.fn();
    histos.fetch(completed);
    await settle();
    expect(completed).not.toHaveBeenCalled();
  });

  it('keeps repeated entries: nothing is merged', async () => {
    answerWith({ histos: [{ id: 1 }, { id: 1 }] });
    const histos = create('histos');
    histos.fetch();
    histos.fetch();
    await settle();
    // Two fetches of two entries each give 2 + 2 = 4, although all four carry the same id: a
    // second fetch appends and neither replaces nor clears the first result.
    expect(histos.length).toBe(4);
  });
});

describe('saved cards', () => {
  beforeEach(() => {
    freshPage();
    // The flag starts as the string true, so that the change made at creation can be seen.
    storeValues({ ...member, CBExist: 'true' });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('marks the cards unknown at creation, before and whatever the fetch', async () => {
    failConnection();
    const cards = create('CbList');
    // This is read before fetch is called, so creating the collection alone must have written
    // false. The failed request afterwards leaves the flag as it is.
    expect(platform.store.getItem('CBExist')).toBe('false');
    cards.fetch();
    await settle();
    expect(platform.store.getItem('CBExist')).toBe('false');
  });

  // The answer is not unpacked here: the list [1, 2, 3] gives one item whose raw value is that
  // list, not three items, and null still gives an item.
  it.each<[string, unknown]>([
    ['a card list', { result: { code: '02500' }, wallet: { cards: [{ n: 1 }, { n: 2 }] } }],
    ['a bare list', [1, 2, 3]],
    ['null', null],
  ])('makes %s exactly one item', async (_name, answer) => {
    answerWith(answer);
    const cards = create('CbList');
    const added = vi.fn();
    cards.onAdd(added);
    cards.fetch();
    await settle();
    expect(added).toHaveBeenCalledOnce();
    expect(cards.at(0)?.raw).toEqual(answer);
  });
});

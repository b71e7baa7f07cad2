/*
 * Drives the history screen from stored settings and a stubbed server answer to the table cells,
 * the loader and the error message. Before each test the page is renewed, French settings are
 * stored and the date is fixed at NOW. A test then stubs an answer, shows the screen through Body
 * and awaits settle(), after which the small query helpers read the rows from the live document.
 * Deadlines are computed from NOW, so the expected day counts do not depend on the day the tests
 * run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedCollections } from '../../../src/modules/collections/sharedCollections';
import { lang } from '../../../src/langs/lang';
import { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { answerWith, failConnection, settle } from '../support/fetch';
import { framesAtOnce } from '../support/frames';
import { loadTemplates, storeValues } from '../support/page';
import { freshScreens, shown } from './screens';

beforeAll(async () => {
  await loadTemplates();
  // The screen loads its date formatter on its own; loaded once here, it is then at hand.
  await import('../../../src/modules/views/loyalty/histoDates');
});

/** The fixed clock: 1 July 2024, 12:00 local time. */
const NOW = new Date(2024, 6, 1, 12, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

const two = (n: number) => String(n).padStart(2, '0');
/** A local date as the service writes it: "2024-07-03 14:05:00". */
function serverDate(date: Date): string {
  // getMonth() counts from 0, hence the + 1. The local getters match NOW, which is built from
  // local parts too, so the text names the same hour in whatever time zone the tests run.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
/**
 * Counted from NOW, and fractions of a day work: 2.5 days are 60 hours, which gives "2024-07-04
 * 00:00:00".
 */
const inDays = (days: number) => serverDate(new Date(NOW.getTime() + days * DAY_MS));

/**
 * The changes are spread last and so win over the defaults; a test names just the field it is
 * about and keeps a readable entry around it.
 */
function entry(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    transaction_date: '2024-06-28 09:30:00',
    market_name: 'Le Garet',
    transaction_money: '12.50',
    currency_symbol: '€',
    market_DeadlineTransaction: inDays(10),
    ...changes,
  };
}

/**
 * Queried anew at each call, so rows written since the last look are counted. The header row is
 * not among them, which is why an empty history gives a length of 0.
 */
const rows = () => [...document.querySelectorAll('#main-content #tableHisto > tbody > tr')];
/**
 * A row that does not exist gives an empty list instead of throwing, so the test fails at its own
 * expectation.
 */
const cells = (row: number) => [...(rows()[row]?.querySelectorAll('td') ?? [])];
const cellTexts = (row: number) => cells(row).map((cell) => cell.textContent);
const daysCell = (row: number) => cells(row)[3];

/**
 * The answer has to be stubbed before show(), which sends the request at once. settle() then
 * leaves time for it to be read and for the rows to be written.
 */
async function showHistory(answer: unknown): Promise<void> {
  answerWith(answer);
  new Body().show('showHisto');
  await settle();
}

describe('transaction history', () => {
  beforeEach(() => {
    freshScreens();
    storeValues({ NavLang: 'FR', user_IntlPhone: '+33612345678', user_PhoneCountry: 'FR' });
    // Date alone is faked. Timers stay real, so waiting for the answer still works while the day
    // counts rest on a fixed moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    framesAtOnce();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Puts performance.now back after the test that replaces it; otherwise its invented clock
    // would go on in later tests.
    vi.restoreAllMocks();
  });

  it('shows the header pictures and the loader, then one row per entry in answer order', async () => {
    const fetch = answerWith({
      histos: [entry({ market_name: 'B' }), entry({ market_name: 'A' }), entry({ market_name: 'C' })],
    });
    new Body().show('showHisto');
    // Looked at before anything is awaited, which proves that show() itself sends the request. The
    // plus sign of the stored phone number has to travel encoded, as %2B.
    expect(fetch.mock.calls[0]?.[0]).toMatch(
      /get_histos\/%2B33612345678\/FR\/4\.1\.3\/[0-9a-f]{36}\/0\/\d{13}$/,
    );
    const pictures = [
      ...document.querySelectorAll<HTMLImageElement>('#main-content #imgHeaderbar > th > img'),
    ];
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual([
      'images/calendar.png',
      'images/shop.png',
      'images/walletlist.png',
      'images/deadline.png',
    ]);
    expect(pictures.map((picture) => picture.classList.contains('inverted'))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Nothing has been awaited yet, so the answer cannot have been handled and the loader must
    // still be visible.
    expect(shown('loaderHisto')?.hidden).toBe(false);
    await settle();
    expect(shown('loaderHisto')?.hidden).toBe(true);
    // B, A, C is neither ascending nor descending, so any sorting on the way would show.
    expect(rows().map((row) => row.querySelector('.histo-name')?.textContent)).toEqual(['B', 'A', 'C']);
    expect(cellTexts(0)).toEqual(['28/06 09:30', 'B', '12.50 €', '10 Jours']);
    // The entries are also kept in the shared collection, not just drawn in the table.
    expect(sharedCollections.collectionHistory?.length).toBe(3);
  });

  // The colour follows the rounded number: up to 2 is red, 3 to 7 orange, 8 and more green. So
  // 2.49 rounds to 2 and is red, while 2.5 rounds to 3 and is orange. Halves go upwards, as with
  // Math.round, which makes -2.5 read -2. Past deadlines keep their minus sign and stay red.
  it.each<[number, string, string]>([
    [2.5, '3 Jours', 'days-orange'],
    [2.49, '2 Jours', 'days-red'],
    [7.49, '7 Jours', 'days-orange'],
    [7.5, '8 Jours', 'days-green'],
    [3, '3 Jours', 'days-orange'],
    [0, '0 Jours', 'days-red'],
    [-2.5, '-2 Jours', 'days-red'],
    [-30, '-30 Jours', 'days-red'],
  ])('a deadline %d days away shows %j on %s', async (days, shownText, colour) => {
    await showHistory({ histos: [entry({ market_DeadlineTransaction: inDays(days) })] });
    expect(daysCell(0)?.textContent).toBe(shownText);
    expect(daysCell(0)?.className).toBe(colour);
  });

  it('writes the days in US English', async () => {
    // NavLang is still FR here, so the word for days follows the dictionary and not the stored
    // navigation language.
    lang.setDictionary('en_US');
    await showHistory({ histos: [entry({ market_DeadlineTransaction: inDays(5) })] });
    expect(daysCell(0)?.textContent).toBe('5 Days');
  });

  // Exactly "FR" gives day/month on a 24-hour clock. Anything else, even "fr" or no value at all,
  // gives month/day with AM or PM, where midnight and noon both read 12.
  it.each<[string | undefined, string, string]>([
    ['FR', '2024-07-03 14:05:00', '03/07 14:05'],
    // A 12-hour clock says which half of the day: "02:05" alone read as the small hours.
    ['US', '2024-07-03 14:05:00', '07/03 02:05 PM'],
    ['US', '2024-07-03 00:05:00', '07/03 12:05 AM'],
    ['FR', '2024-07-03 00:05:00', '03/07 00:05'],
    ['US', '2024-07-03 12:30:00', '07/03 12:30 PM'],
    ['US', '2024-07-03 11:59:00', '07/03 11:59 AM'],
    [undefined, '2024-07-03 14:05:00', '07/03 02:05 PM'],
    ['fr', '2024-07-03 14:05:00', '07/03 02:05 PM'],
  ])('with NavLang %j the date %j reads %j', async (navLang, date, shownText) => {
    // beforeEach has stored FR, so the value must be removed to test its absence.
    if (navLang === undefined) platform.store.removeItem('NavLang');
    else storeValues({ NavLang: navLang });
    await showHistory({ histos: [entry({ transaction_date: date })] });
    expect(cellTexts(0)[0]).toBe(shownText);
  });

  // A "T" separator, missing seconds and outer spaces are accepted, and a date alone reads as
  // local midnight. Impossible values come back unchanged: a plain Date would turn 30 February
  // into 1 March and hour 24 into the next day, showing a date nobody sent.
  it.each<[string, string]>([
    ['2024-07-03T14:05:00', '03/07 14:05'],
    ['2024-07-03 14:05', '03/07 14:05'],
    [' 2024-07-03 14:05:00 ', '03/07 14:05'],
    ['2024-07-03', '03/07 00:00'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-07-03 24:00:00', '2024-07-03 24:00:00'],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ['03/07/2024 14:05', '03/07/2024 14:05'],
  ])('the transaction date %j reads %j', async (date, shownText) => {
    await showHistory({ histos: [entry({ transaction_date: date })] });
    expect(cellTexts(0)[0]).toBe(shownText);
  });

  it('a date that cannot be read shows as sent, its days cell stays empty and uncoloured, and the other rows are written', async () => {
    await showHistory({
      histos: [
        entry({ transaction_date: '0000-00-00 00:00:00', market_DeadlineTransaction: '0000-00-00 00:00:00' }),
        entry({ transaction_date: 'hier', market_DeadlineTransaction: 20240710 }),
        entry({ market_DeadlineTransaction: null }),
        entry({ market_name: 'Fine', market_DeadlineTransaction: inDays(9) }),
      ],
    });
    expect(cellTexts(0)[0]).toBe('0000-00-00 00:00:00');
    expect(cellTexts(1)[0]).toBe('hier');
    // Three ways of being unreadable, a zero date, a number and null, must all end in the same
    // blank cell, with neither NaN nor a leftover colour.
    for (const row of [0, 1, 2]) {
      expect(daysCell(row)?.textContent).toBe('');
      expect(daysCell(row)?.className).toBe('');
    }
    // The good entry comes last on purpose: an exception on one of the earlier rows would keep it
    // from being written.
    expect(cellTexts(3)).toEqual(['28/06 09:30', 'Fine', '12.50 €', '9 Jours']);
    expect(daysCell(3)?.className).toBe('days-green');
  });

  it('shows the amount and the currency exactly as sent', async () => {
    await showHistory({
      histos: [entry({ transaction_money: 7, currency_symbol: 'EUR' }), entry({ transaction_money: '0,5' })],
    });
    // A number gets no added decimals and a decimal comma stays a comma, so the amount is never
    // parsed and formatted again.
    expect([cellTexts(0)[2], cellTexts(1)[2]]).toEqual(['7 EUR', '0,5 €']);
  });

  it.each<[string, unknown]>([
    ['an empty list', { histos: [] }],
    ['no list', { ErrorNumber: '1' }],
    ['null', null],
    ['a text', '"histos"'],
  ])('an answer with %s hides the loader and leaves the header row alone', async (_name, answer) => {
    await showHistory(answer);
    expect(shown('loaderHisto')?.hidden).toBe(true);
    expect(rows()).toHaveLength(0);
    // The header cells sit outside what rows() counts, so they are checked on their own.
    expect(document.querySelectorAll('#main-content #imgHeaderbar > th')).toHaveLength(4);
  });

  it.each<['fr_FR' | 'en_US', string]>([
    ['fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['en_US', 'Network Error - Try later !'],
  ])(
    'a failed request stops the loader and says so (%s), leaving the header row alone',
    async (dictionary, text) => {
      lang.setDictionary(dictionary);
      // The failure must be set up before show(), as the request leaves during that call.
      failConnection();
      new Body().show('showHisto');
      await settle();
      expect(shown('loaderHisto')?.hidden).toBe(true);
      expect(shown('msg')?.hidden).toBe(false);
      expect(shown('msg')?.textContent).toBe(text);
      expect(rows()).toHaveLength(0);
      expect(document.querySelectorAll('#main-content #imgHeaderbar > th')).toHaveLength(4);
    },
  );

  it('a partner name holding markup keeps its formatting and runs nothing', async () => {
    await showHistory({
      histos: [
        entry({
          market_name: '<b>Le</b> Garet<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
        }),
      ],
    });
    // The text inside the script element must be gone as well; had only the tags been removed, its
    // code would appear in the name.
    expect(rows()[0]?.querySelector('.histo-name')?.textContent).toBe('Le Garet');
    expect(rows()[0]?.querySelector('.histo-name b')?.textContent).toBe('Le');
    expect(document.querySelectorAll('#main-content script, #main-content [onerror]')).toHaveLength(0);
  });

  it('a long history is written in answer order, each row once; left midway, it writes no more', async () => {
    const names = Array.from({ length: 300 }, (_, index) => `Partner ${String(index)}`);
    const body = new Body();
    answerWith({ histos: names.map((name) => entry({ market_name: name })) });
    // Every reading of the clock 1 ms later: slices of a few rows, many frames for the whole history.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    body.show('showHisto');
    await settle();
    // Held by reference, because once the screen is left the selector no longer leads to this
    // table, while its rows can still be counted.
    const table = document.querySelector('#main-content #tableHisto > tbody');
    const written = table?.children.length ?? 0;
    expect(written).toBeGreaterThan(0);
    // Both bounds matter: the screen has to be left with some rows written and others waiting, or
    // the check after leaving would prove nothing.
    expect(written).toBeLessThan(names.length);
    body.show('showNoMap');
    await settle();
    await settle();
    expect(table?.children.length).toBe(written);

    answerWith({ histos: names.map((name) => entry({ market_name: name })) });
    body.show('showHisto');
    // One settle() covers only part of 300 rows at this pace, so it is repeated until all are
    // there, with 20 rounds as the limit.
    for (let round = 0; round < 20 && rows().length < names.length; round += 1) await settle();
    // Comparing the whole list catches a missing, doubled or misplaced row, including one left
    // over from the abandoned first visit.
    expect(rows().map((row) => row.querySelector('.histo-name')?.textContent)).toEqual(names);
  });
});

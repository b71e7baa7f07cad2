/*
 * Checks the balance header: the request it sends, the line, amount field and footer it writes,
 * and what it does when the answer is an error, holds no figure or never comes. Each test sets the
 * network's answer first, calls info.header(), then awaits settle before reading the page. What is
 * checked before settle is what the header does at once, such as showing its busy indicators.
 * Given a callback, the header reports the figure to it and keeps its network alert silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, response, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { CHROME, element, freshPage, storeValues } from '../support/page';

/** The gift screen's balance field and the taxi screen's busy area, beside the chrome. */
const SCREEN = '<input id="amount" readonly /><div id="transspinner"></div>';

/**
 * Both helpers look the element up at each call, so they read the page as it is at that moment.
 */
const spinning = (id: string) => element(id).querySelector('.spinner') !== null;
const line = () => element('qor_ui_sold').textContent;

describe('balance header', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: ReturnType<typeof vi.fn<(message: string) => void>>;

  beforeEach(() => {
    // The page is built before each test, so no spinner or figure is left over from the one
    // before.
    freshPage(CHROME + SCREEN);
    storeValues({
      user_IntlPhone: '+33612345678',
      user_PhoneCountry: 'FR',
      user_name: 'Ana',
      user_lastname: 'Lune',
    });
    router = installNavigation();
    alert = vi.fn<(message: string) => void>();
    vi.spyOn(platform.dialogs, 'alert').mockImplementation(alert);
  });

  it('asks for the balance in the record form, the number encoded once', async () => {
    const fetch = answerWith(3);
    info.header();
    await settle();
    const address = addressOf(fetch);
    expect(address.startsWith(`${appl.DEFAULT_URL ?? ''}get_credit?`)).toBe(true);
    // The pattern is anchored at both ends, so an added, missing or reordered parameter fails. The
    // '+' must appear as %2B; encoded twice it would read %252B. The dots of the version are
    // escaped so that they match only dots.
    expect(address.slice(address.indexOf('?') + 1)).toMatch(
      new RegExp(
        `^key=%2B33612345678&User_PhoneCountry=FR&V3=2&Application_Version=4\\.1\\.3&Application_Token=${appl.Application_Token}&Application_ServerId=0&t=\\d{13}$`,
      ),
    );
  });

  it('sends an absent number as an empty value', async () => {
    platform.store.removeItem('user_IntlPhone');
    const fetch = answerWith(3);
    info.header();
    await settle();
    expect(addressOf(fetch)).toContain('?key=&User_PhoneCountry=FR&');
  });

  // The rows give the dictionary, the balance answered, the header line and the amount field. More
  // than two decimals are rounded, so '12.345' becomes 12.35, while '42.50' keeps its zero and
  // '7,20' its comma. Text that is no number is shown as it came.
  it.each<['fr_FR' | 'en_US', unknown, string, string]>([
    ['fr_FR', 12.5, 'TOTAL = 12.5  €', '12.5  €'],
    ['en_US', 12.5, 'CREDIT = 12.5  €', '12.5  €'],
    ['fr_FR', 40, 'TOTAL = 40  €', '40  €'],
    ['fr_FR', '7,20', 'TOTAL = 7,20  €', '7,20  €'],
    // A sum written in floating point took three lines of the header: at most two decimals.
    ['fr_FR', 0.30000000000000004, 'TOTAL = 0.3  €', '0.3  €'],
    ['fr_FR', '12.345', 'TOTAL = 12.35  €', '12.35  €'],
    ['fr_FR', '42.50', 'TOTAL = 42.50  €', '42.50  €'],
    [
      'fr_FR',
      '<img src=x onerror=alert(1)>',
      'TOTAL = <img src=x onerror=alert(1)>  €',
      '<img src=x onerror=alert(1)>  €',
    ],
  ])('%s: balance %j reads %j', async (dictionary, balance, expected, amount) => {
    lang.setDictionary(dictionary);
    answerWith(JSON.stringify(balance));
    info.header();
    // Still before the answer: the indicator turns and the amount field is hidden, so no old
    // figure can be read meanwhile.
    expect(spinning('qor_ui_sold')).toBe(true);
    expect(element('amount').hidden).toBe(true);
    await settle();
    expect(line()).toBe(expected);
    // No child elements means that the spinner is gone and that markup in a balance was written as
    // text.
    expect(element('qor_ui_sold').children).toHaveLength(0);
    expect(spinning('transspinner')).toBe(false);
    expect(element('amount').hidden).toBe(false);
    expect(element<HTMLInputElement>('amount').value).toBe(amount);
  });

  it.each<['fr_FR' | 'en_US', string[]]>([
    ['fr_FR', ['NEWS', 'MENU', 'SHOP', 'HISTO', 'AMIS']],
    ['en_US', ['HOME', 'ACCOUNT', 'SHOP', 'HISTORY', 'FRIENDS']],
  ])('%s: writes the footer labels and the member name', (dictionary, labels) => {
    lang.setDictionary(dictionary);
    storeValues({ user_name: '<b>Ana</b>' });
    answerWith(3);
    // Nothing is awaited after this call, so the labels and the name must be written at once,
    // without waiting for the balance. The element ids do not follow the labels: `qrcode` reads
    // NEWS in French and HOME in English.
    info.header();
    expect(['qrcode', 'info', 'affiliate', 'histo', 'parrain'].map((id) => element(id).textContent)).toEqual(
      labels,
    );
    expect(element('name').textContent).toBe('<b>Ana</b> Lune');
    // The tags in the stored name stay visible text and create no element.
    expect(element('name').children).toHaveLength(0);
  });

  it('shows "null" for a name part that is not stored', () => {
    platform.store.removeItem('user_lastname');
    answerWith(3);
    info.header();
    expect(element('name').textContent).toBe('Ana null');
  });

  // The error code is accepted as text or as a number, and both must lead to the same log-out.
  it.each<[string, unknown]>([
    ['text code', { ErrorNumber: '1' }],
    ['numeric code', { ErrorNumber: 1 }],
  ])('logs out with -1 on the services-unavailable answer (%s)', async (_name, answer) => {
    answerWith(answer);
    info.header();
    await settle();
    expect(router.logout).toHaveBeenCalledWith(-1);
    expect(line()).toBe('');
  });

  // Valid answers that hold no balance. The first has a `credit` field, which must not be taken
  // for the figure, and its code '0' must not log the member out.
  it.each<[string, unknown]>([
    ['another record', { ErrorNumber: '0', credit: 5 }],
    ['null', null],
    ['a list', [1, 2]],
  ])('shows no figure and stops the indicators for %s', async (_name, answer) => {
    answerWith(answer);
    info.header();
    await settle();
    expect(line()).toBe('');
    expect(spinning('qor_ui_sold')).toBe(false);
    expect(spinning('transspinner')).toBe(false);
    // The field stays hidden, since there is no figure to put in it.
    expect(element('amount').hidden).toBe(true);
    expect(router.logout).not.toHaveBeenCalled();
  });

  // The indicators used to keep turning for ever after the alert.
  it.each<['fr_FR' | 'en_US', string]>([
    ['fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['en_US', 'Network Error - Try later !'],
  ])(
    '%s: after the last attempt alerts errorNetwork once and stops the indicators',
    async (dictionary, text) => {
      lang.setDictionary(dictionary);
      const fetch = failConnection();
      info.header();
      await settle();
      // The first request and two more; the alert belongs to the last failure, not to each one.
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(alert).toHaveBeenCalledExactlyOnceWith(text);
      expect(spinning('qor_ui_sold')).toBe(false);
      expect(spinning('transspinner')).toBe(false);
      expect(line()).toBe('');
      expect(element('amount').hidden).toBe(true);
    },
  );

  // A screen that reads the balance again after a transfer whose answer never came.
  it.each<[string, () => void, string | null, string]>([
    ['a balance', () => void answerWith(0), '0', 'TOTAL = 0  €'],
    ['a balance as a text', () => void answerWith('"7,20"'), '7,20', 'TOTAL = 7,20  €'],
    ['an answer that holds no balance', () => void answerWith({ ErrorNumber: '0' }), null, ''],
    ['a final failure, without the alert', () => void failConnection(), null, ''],
  ])('tells the screen that waits for it the figure written: %s', async (_name, serve, figure, written) => {
    // The answer is put in place before the header asks for it.
    serve();
    const report = vi.fn();
    info.header(report);
    await settle();
    // One report with one argument. A balance of 0 is reported as the text '0', which keeps it
    // apart from null, the sign that no figure came.
    expect(report.mock.calls).toEqual([[figure]]);
    expect(line()).toBe(written);
    expect(spinning('transspinner')).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it('the services-unavailable answer logs out, whoever waits for the balance', async () => {
    answerWith({ ErrorNumber: '1' });
    const report = vi.fn();
    info.header(report);
    await settle();
    expect(router.logout).toHaveBeenCalledExactlyOnceWith(-1);
    // The log-out takes the place of the report, so a waiting screen cannot count on its callback
    // being run.
    expect(report).not.toHaveBeenCalled();
  });

  it('the last answer to arrive writes the line, whichever request it answers', async () => {
    // Two balance requests in flight; the second is answered first.
    const answers: ((figure: number) => void)[] = [];
    // Each request leaves a function in `answers` that settles it, in the order of the calls, so
    // the test chooses which one is answered first.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => answers.push((figure) => resolve(response(figure))))),
    );
    info.header();
    info.header();
    await settle();
    // The second call neither joins nor replaces the first request.
    expect(answers).toHaveLength(2);
    answers[1]?.(2);
    await settle();
    expect(line()).toBe('TOTAL = 2  €');
    answers[0]?.(1);
    await settle();
    // The older request came back last and its figure stands: the line follows the order of
    // arrival, not the order of asking.
    expect(line()).toBe('TOTAL = 1  €');
    expect(element('qor_ui_sold').children).toHaveLength(0);
  });
});

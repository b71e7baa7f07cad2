/*
 * Follows the news on the home screen from the request to an accordion of details elements, and
 * checks what the coupon screen asks for and how it reports failures. Most home tests go through
 * showHome(), which waits until everything is written; the tests on slices use
 * showHomeSliceBySlice(), which stops before the first slice so that they can advance the timers
 * themselves. The query helpers read the live document at each call, so the same helper can be
 * used before and after a tap. The info header is replaced by an empty function throughout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, response, servers, settle } from '../support/fetch';
import { framesAtOnce } from '../support/frames';
import { freshPage, loadTemplates, storeValues } from '../support/page';

beforeAll(async () => {
  await loadTemplates();
  // The screen loads its date formatter on its own; loaded once here, it is then at hand.
  await import('../../../src/modules/views/loyalty/newsDate');
});

const items = () => [...document.querySelectorAll<HTMLDetailsElement>('#main-content #collapse > details')];
const headings = () => items().map((item) => item.querySelector('summary')?.textContent);
const openOnes = () => items().map((item) => item.open);
/**
 * Clicks the summary as a user would, so the screen's own handler decides what opens. A missing
 * item is passed over silently, and the next expectation then fails.
 */
const tap = (index: number) => items()[index]?.querySelector('summary')?.click();

/**
 * The remainder keeps the day to one digit after the fixed 0: item 9 is dated 2024-05-09 and item
 * 10 starts over at 2024-05-01, so long lists still have valid dates.
 */
function news(count: number): { pushMsg: Record<string, string>[] } {
  return {
    pushMsg: Array.from({ length: count }, (_, i) => ({
      Text: `News ${i + 1}`,
      Date: `2024-05-0${(i % 9) + 1} 14:30:00`,
      Details: `Body ${i + 1}`,
    })),
  };
}

/** The home screen up to its first slice of writing, which the fake clock then runs slice by slice. */
async function showHomeSliceBySlice(answer: unknown): Promise<Body> {
  answerWith(answer);
  // Only setTimeout is faked, and before show(), so that the writing is queued on the fake clock.
  // setImmediate stays real and lets the promises behind the answer finish.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const body = new Body();
  body.show('showNewsList');
  // The answer is read on the event loop's own turns, which the fake clock leaves alone.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  return body;
}

/**
 * For tests that look at the finished list; with real timers settle() is enough to get there.
 */
async function showHome(answer: unknown): Promise<void> {
  answerWith(answer);
  new Body().show('showNewsList');
  await settle();
}

describe('home news list', () => {
  afterEach(() => {
    // Slice tests leave setTimeout faked, and a later settle() must not depend on a clock that
    // nobody advances.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  beforeEach(() => {
    freshPage();
    storeValues({ NavLang: 'FR', user_IntlPhone: '+33612345678' });
    vi.spyOn(info, 'header').mockImplementation(() => undefined);
    framesAtOnce();
  });

  it('asks for the news as the screen is created and writes them in answer order', async () => {
    const fetch = answerWith(news(3));
    new Body().show('showNewsList');
    expect(addressOf(fetch)).toContain('get_pushmsgall/null/null/%2B33612345678/');
    // The request has gone out but the answer has not been read, so nothing may be listed yet.
    expect(items()).toHaveLength(0);
    await settle();
    expect(headings()).toEqual(['News 1', 'News 2', 'News 3']);
    expect(items()[0]?.querySelector('.news-details')?.textContent).toBe('Body 1');
    tap(1);
    // Read straight after the tap, without waiting: the details of an item are written at the
    // moment it is opened.
    expect(items()[1]?.querySelector('.news-details')?.textContent).toBe('Body 2');
    expect(info.header).toHaveBeenCalledOnce();
  });

  it('opens the first item; a tap opens another and closes it; the open one closes too', async () => {
    await showHome(news(3));
    expect(openOnes()).toEqual([true, false, false]);
    tap(2);
    expect(openOnes()).toEqual([false, false, true]);
    // Tapping the open item closes it and opens no other, so having none open is a valid state.
    tap(2);
    expect(openOnes()).toEqual([false, false, false]);
    tap(0);
    expect(openOnes()).toEqual([true, false, false]);
  });

  it('a tap on formatting inside a heading acts on its item', async () => {
    await showHome({ pushMsg: [{ Text: 'a' }, { Text: '<b>bold</b> b' }] });
    // The event starts on the inner b element and has to bubble to reach the item. It is
    // cancelable like a real click, so a handler can prevent the browser's own toggling.
    items()[1]
      ?.querySelector('summary b')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(openOnes()).toEqual([false, true]);
  });

  it.each<[string, unknown]>([
    ['no items', { pushMsg: [] }],
    ['no list', { ErrorNumber: '1' }],
  ])('an answer with %s leaves the block empty and says there is no news', async (_name, answer) => {
    await showHome(answer);
    expect(document.getElementById('collapse')?.childNodes).toHaveLength(0);
    // The accordion class belongs to a list with items; an empty block must not carry it.
    expect(document.getElementById('collapse')?.classList.contains('accordion')).toBe(false);
    expect(document.querySelector('#main-content #text')?.textContent).toBe(lang.get('emptyNews'));
  });

  it('a single item becomes an accordion of one, open', async () => {
    await showHome(news(1));
    expect(openOnes()).toEqual([true]);
  });

  // A failed news list used to leave the home screen empty without a word.
  it.each<['fr_FR' | 'en_US', string]>([
    ['fr_FR', 'Problème de réseau - réessayez plus tard !'],
    ['en_US', 'Network Error - Try later !'],
  ])('%s: a failed fetch leaves the block empty and says so on the screen', async (dictionary, text) => {
    lang.setDictionary(dictionary);
    // The spy keeps a dialog from opening and lets the test prove that the message went to the
    // screen instead.
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    failConnection();
    new Body().show('showNewsList');
    await settle();
    expect(items()).toHaveLength(0);
    expect(document.querySelector('#main-content #text')?.textContent).toBe(text);
    expect(alert).not.toHaveBeenCalled();
  });

  // The last column is null where no date may appear. Exactly "FR" gives day/month/year; other
  // values, or none, give year/month/day. Unlike the history screen, an unreadable date is left
  // out and not shown as sent.
  it.each<[string | null, unknown, string | null]>([
    ['FR', '2024-05-09 14:30:00', '09/05/2024'],
    ['US', '2024-05-09 14:30:00', '2024/05/09'],
    ['fr', '2024-05-09', '2024/05/09'],
    [null, '2024-05-09T23:10:00', '2024/05/09'],
    ['FR', '31/12/2024', null],
    ['FR', 'soon', null],
    ['FR', '2024-13-40', null],
    ['FR', 1715000000, null],
    ['FR', undefined, null],
  ])('NavLang %j, date %j shows %j', async (navLang, date, shown) => {
    if (navLang === null) platform.store.removeItem('NavLang');
    else storeValues({ NavLang: navLang });
    // The second item has neither date nor details, so the count below also proves that missing
    // fields do not stop the list.
    await showHome({ pushMsg: [{ Text: 'a', Date: date, Details: 'd' }, { Text: 'b' }] });
    expect(items()).toHaveLength(2);
    const panel = items()[0]?.querySelector('.news-panel');
    expect(panel?.querySelector('.news-date')?.textContent ?? null).toBe(shown);
    // The line break belongs to the date: without a date there must be no empty line above the
    // details.
    expect(panel?.querySelectorAll('br')).toHaveLength(shown === null ? 0 : 1);
    expect(panel?.querySelector('.news-details')?.textContent).toBe('d');
  });

  it('renders the formatting of Text and Details and drops what could run', async () => {
    await showHome({
      pushMsg: [
        {
          Text: 'Soldes<br><b>-20 %</b> &amp; plus<script>window.ran = 1</script>',
          Details:
            '<p onclick="window.ran = 1">Chez <i>nous</i></p><img src=x onerror="window.ran = 1"><a href="javascript:window.ran = 1">ici</a><span style="color:red" class="x">!</span>',
        },
      ],
    });
    // Waits for modules requested through import() that are still loading, so that the content is
    // read in its final form.
    await vi.dynamicImportSettled();
    const item = items()[0];
    const tags = (selector: string) =>
      [...(item?.querySelector(selector)?.querySelectorAll('*') ?? [])].map((e) => e.tagName);
    // The br adds no text, the entity is decoded to a plain &, and the script is gone together
    // with its code.
    expect(item?.querySelector('summary')?.textContent).toBe('Soldes-20 % & plus');
    expect(tags('summary')).toEqual(['BR', 'B']);
    expect(item?.querySelector('.news-details')?.textContent).toBe('Chez nousici!');
    // The link loses its element but keeps its word, "ici", in the text above; the image
    // disappears entirely. The span stays, without its style and class.
    expect(tags('.news-details')).toEqual(['P', 'I', 'SPAN']);
    expect(
      item?.querySelectorAll('.news-details [onclick], .news-details [style], .news-details [class]'),
    ).toHaveLength(0);
  });

  it('two overlapping fetches write only into their own screen: the list is never doubled', async () => {
    answerWith(news(2));
    const body = new Body();
    body.show('showNewsList');
    // Called again before the first answer is read, so two requests are under way at once and the
    // older one finds its screen replaced.
    body.show('showNewsList');
    await settle();
    expect(headings()).toEqual(['News 1', 'News 2']);
    expect(document.querySelectorAll('#collapse')).toHaveLength(1);
  });

  it('a long list reaches the block slice by slice, its first item open from the first, the accordion after the last', async () => {
    let clock = 0;
    // Every item takes 1 ms to write.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    await showHomeSliceBySlice(news(60));
    const seen: [number, boolean, boolean][] = [];
    const block = () => document.getElementById('collapse');
    const accordion = () => block()?.classList.contains('accordion') ?? false;
    // Runs one timer at a time until the accordion class appears; the limit of 100 ends the loop
    // if it never does.
    for (let slice = 0; slice < 100 && !accordion(); slice += 1) {
      vi.advanceTimersToNextTimer();
      seen.push([items().length, openOnes()[0] ?? false, accordion()]);
    }
    expect(seen.length).toBeGreaterThan(2);
    // Equal to its own sorted copy means that the count never falls, so no slice removes or
    // restarts what an earlier one wrote.
    expect(seen.map(([count]) => count)).toEqual([...seen.map(([count]) => count)].sort((a, b) => a - b));
    expect(seen.at(-1)).toEqual([60, true, true]);
    // Before the last slice the list has to be partial, its first item already open and the
    // accordion class still absent.
    for (const [count, firstOpen, accordion] of seen.slice(0, -1)) {
      expect([count > 0 && count < 60, firstOpen, accordion]).toEqual([true, true, false]);
    }
  });

  it('a list left before it is complete is not written on in the background', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const body = await showHomeSliceBySlice(news(60));
    vi.advanceTimersToNextTimer();
    // Kept by reference, since this block leaves the document with its screen and could not be
    // found again.
    const left = body.screen?.el.querySelector('#collapse');
    const written = left?.children.length ?? 0;
    expect(written).toBeGreaterThan(0);
    body.show('showQrcode');
    // Fires whatever the abandoned list may still have queued; its item count must not move.
    vi.runAllTimers();
    expect(left?.children.length).toBe(written);
  });

  it('a panel that the browser opens by itself (a match of find in page) is written too', async () => {
    await showHome(news(3));
    const third = items()[2];
    // Closed panels hold no details yet, which is what makes this case worth testing.
    expect(third?.querySelector('.news-details')?.textContent).toBe('');
    // Setting the property opens the panel without a click, so the tap handler never runs. The
    // browser reports the change through a toggle event that comes later, hence the wait.
    if (third !== undefined) third.open = true;
    await settle();
    expect(third?.querySelector('.news-details')?.textContent).toBe('Body 3');
  });

  it('returning to the home screen rebuilds the list with the first item open again', async () => {
    await showHome(news(2));
    tap(1);
    // Item 2 was open when the screen was left; the new list must not inherit that.
    await showHome(news(2));
    expect(openOnes()).toEqual([true, false]);
  });
});

describe('coupon screen', () => {
  beforeEach(() => {
    freshPage();
    storeValues({ NavLang: 'FR', user_IntlPhone: '+33612345678', user_PhoneCountry: 'FR' });
    vi.spyOn(info, 'header').mockImplementation(() => undefined);
  });

  it('asks for the current message and the coupons, and shows neither', async () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    const fetch = answerWith({ pushmsg: 'Bonjour', vouchers: [{ id: 1 }] });
    new Body().show('showQrcode');
    await settle();
    // The query string is cut off first, so that the last slash really precedes the name of the
    // request.
    const asked = fetch.mock.calls.map(([address]) => address.replace(/\?.*/, ''));
    expect(asked.map((address) => address.slice(address.lastIndexOf('/') + 1))).toEqual([
      'get_pushmsg',
      'get_vouchers',
    ]);
    expect(document.getElementById('text')?.childNodes).toHaveLength(0);
    expect(document.getElementById('collapse')?.childNodes).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts errorNetwork when the current message fails', async () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    // Only the message fails while the coupon request succeeds, which ties the alert to the
    // message alone.
    servers({ get_pushmsg: () => 'fail', get_vouchers: () => response({ vouchers: [] }) });
    new Body().show('showQrcode');
    await settle();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Problème de réseau - réessayez plus tard !');
    expect(document.getElementById('collapse')?.childNodes).toHaveLength(0);
    // This failure is told by the alert only; the text block must not repeat it.
    expect(document.getElementById('text')?.textContent).toBe('');
  });

  // A failed coupon list used to fail in silence.
  it('says errorNetwork on the screen when the coupon list fails', async () => {
    const alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    // The reverse case: the message arrives and the coupons fail, and now the screen carries the
    // error while no alert opens.
    servers({ get_pushmsg: () => response({ pushmsg: 'Bonjour' }), get_vouchers: () => 'fail' });
    new Body().show('showQrcode');
    await settle();
    expect(document.getElementById('text')?.textContent).toBe('Problème de réseau - réessayez plus tard !');
    expect(alert).not.toHaveBeenCalled();
  });
});

/*
 * Tests the two parking screens from shown page to sent request, with the balance service
 * get_zarpo and the transfer service transfer_talverno scripted through a stubbed fetch. On the
 * credit screen the balance answer supplies the amount and login, a tap sends the transfer, and
 * the balance is read again after a success or an outcome that cannot be told. The confirmation
 * screen sends the login and amount it was opened with and reads no balance to settle a doubt.
 * Across both, a transfer goes out once, and the button comes back only when a new attempt makes
 * sense. Each test must let the first balance arrive before tapping.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { settle } from '../support/fetch';
import { loadTemplates, storeValues } from '../support/page';
import { freshScreens, shown } from '../loyalty/screens';
import { markupOf, recordAlerts } from './walletPage';
import {
  answer as reply,
  hang,
  inTurn,
  later,
  noConnection,
  passTime,
  pairsOf,
  recordPulses,
  sentTo,
  serviceFetch,
} from './parkingPage';

beforeAll(() => loadTemplates());

const field = (id: string) => shown<HTMLInputElement>(id) as HTMLInputElement;
const enabled = (id: string) => !(shown<HTMLButtonElement>(id) as HTMLButtonElement).disabled;
const text = (id: string) => shown(id)?.textContent;
/**
 * Defaults replace undefined but not null, so zarpo(null) gives an answer whose login really is
 * null. The amount is a text unless a test passes something else.
 */
const zarpo = (login: unknown = '73120045', amount: unknown = '25') => ({
  ErrorNumber: '0',
  Data: { Transaction_AvailableAmount: amount, User_AccessKey: login },
});

/** Leaves the amount field as the member would: focus in (which empties it), type, focus out. */
function enterAmount(typed: string): void {
  // Focusing in empties the field, so the typed text has to be set after that event, and focusing
  // out is what checks and formats it.
  const amount = field('amountZeli');
  amount.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  amount.value = typed;
  amount.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
}

function typeInto(id: string, typed: string): void {
  // Setting a value from script fires no input event, so it is dispatched by hand for the screen
  // to react.
  field(id).value = typed;
  field(id).dispatchEvent(new Event('input', { bubbles: true }));
}

/** The amount sent by the one transfer request. */
function sentAmount(fetch: ReturnType<typeof serviceFetch>): string | undefined {
  // Asserts the single request before reading it, so a test that uses this also fails on a missing
  // or doubled transfer.
  const sent = sentTo(fetch, 'transfer_talverno');
  expect(sent).toHaveLength(1);
  return new Map(pairsOf(sent[0] ?? '')).get('amount');
}

describe('parking credit screen', () => {
  let router: ReturnType<typeof freshScreens>;
  let pulsed: Element[];
  let alert: ReturnType<typeof recordAlerts>;

  // The stored phone and country are what the transfer sends as user_phone and user_country.
  beforeEach(() => {
    router = freshScreens();
    storeValues({ user_phone: '0612345678', user_IntlPhone: '+33612345678', user_PhoneCountry: 'FR' });
    pulsed = recordPulses();
    alert = recordAlerts();
  });

  // The prototype is shared by the whole test file, so an animate left on it would carry over into
  // the next test.
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  // On return the first balance answer has been handled, so a test can type or tap at once. The
  // transfer succeeds unless the test scripts another answer.
  async function showZeli(balance: unknown, transfer: unknown = { ErrorNumber: '0' }) {
    const fetch = serviceFetch({ get_zarpo: balance, transfer_talverno: transfer });
    new Body().show('showZeli');
    await settle();
    return fetch;
  }

  it('shows its labels, then the available amount and the parking login of the balance answer', async () => {
    const fetch = serviceFetch({ get_zarpo: zarpo() });
    new Body().show('showZeli');
    // Until the balance is known the amount is hidden and the button disabled. The request itself
    // is not sent during show() but shortly after, which lets a screen that is left at once send
    // nothing.
    expect(shown('amountZeliDiv')?.hidden).toBe(true);
    expect(enabled('transfert')).toBe(false);
    expect(sentTo(fetch, 'get_zarpo')).toHaveLength(0);
    await settle();
    expect(sentTo(fetch, 'get_zarpo')).toHaveLength(1);
    expect([text('lbsom'), text('lbsomMax'), text('transfert'), text('BTReturn2')]).toEqual([
      'Vous pouvez transférer',
      '(maximum de 25 €)',
      'transfert',
      'ANNULER',
    ]);
    expect(field('dest2').placeholder).toBe('Login Zarpo Mobile');
    expect(shown('msg')?.hidden).toBe(true);
    expect(shown('amountZeliDiv')?.hidden).toBe(false);
    // The server's amount is shown as it came, with two spaces before the sign and no added
    // decimals; typed amounts get two decimals.
    expect(field('amountZeli').value).toBe('25  €');
    expect([field('dest2').value, enabled('transfert')]).toEqual(['73120045', true]);
  });

  // The balance of 25 is the maximum. A typed amount is trimmed, may use a comma, and is rounded
  // to cents: 12.345 gives 12.35 and 0.005 gives 0.01. What is empty, not plainly a number, above
  // 25, or zero after rounding (0.004) is replaced by the balance. Exactly 25 is accepted and
  // becomes 25.00, while a restored amount stays 25. The text 1e1 is refused although it would
  // parse as 10.
  it.each<[string, string, string, boolean]>([
    ['', '25  €', '25', true],
    ['30', '25  €', '25', true],
    ['25.01', '25  €', '25', true],
    ['abc', '25  €', '25', true],
    ['-3', '25  €', '25', true],
    ['0', '25  €', '25', true],
    ['0.004', '25  €', '25', true],
    ['0,001', '25  €', '25', true],
    ['0.005', '0.01  €', '0.01', false],
    ['1e1', '25  €', '25', true],
    ['7', '7.00  €', '7.00', false],
    ['25', '25.00  €', '25.00', false],
    ['7,5', '7.50  €', '7.50', false],
    [' 12.345 ', '12.35  €', '12.35', false],
  ])('the amount %j reads %j and sends %j', async (typed, shownText, sent, restored) => {
    const fetch = await showZeli(zarpo());
    enterAmount(typed);
    expect(field('amountZeli').value).toBe(shownText);
    // The maximum label pulses when the typed amount was replaced, and only then, so the member
    // sees why the field changed.
    expect(pulsed.includes(shown('lbsomMax') as Element)).toBe(restored);
    shown('transfert')?.click();
    expect(sentAmount(fetch)).toBe(sent);
  });

  it('entering the amount field empties it; the login field hides its placeholder while focused', async () => {
    await showZeli(zarpo());
    field('amountZeli').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(field('amountZeli').value).toBe('');
    field('dest2').dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(field('dest2').placeholder).toBe('');
    field('dest2').dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(field('dest2').placeholder).toBe('Login Zarpo Mobile');
  });

  it("sends the transfer with the stored phone, the login, the available amount of this screen's balance answer, and the application parameters", async () => {
    // The amount 18.40 differs from the 25 put in the store next, so the sent value tells which
    // source was used.
    const fetch = await showZeli(zarpo('73120045', '18.40'));
    // What a late balance answer of an earlier visit would store: the screen does not take it.
    platform.store.setItem('RegularAmount', '25');
    shown('transfert')?.click();
    const sent = sentTo(fetch, 'transfer_talverno');
    expect(sent).toHaveLength(1);
    expect(pairsOf(sent[0] ?? '').map(([name]) => name)).toEqual([
      'user_phone',
      'user_country',
      'AccessKey',
      'amount',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      't',
    ]);
    const values = new Map(pairsOf(sent[0] ?? ''));
    expect([
      values.get('user_phone'),
      values.get('user_country'),
      values.get('AccessKey'),
      values.get('amount'),
    ]).toEqual(['0612345678', 'FR', '73120045', '18.40']);
    expect(values.get('t')).toMatch(/^\d{13}$/);
  });

  it('a login holding query characters stays one value', async () => {
    // Unencoded, this login would add a second amount pair of 999 and cut off the rest of the
    // query at the "#".
    const fetch = await showZeli(zarpo('a&amount=999#x'));
    shown('transfert')?.click();
    const pairs = pairsOf(sentTo(fetch, 'transfer_talverno')[0] ?? '');
    expect(pairs.filter(([name]) => name === 'amount')).toEqual([['amount', '25']]);
    expect(new Map(pairs).get('AccessKey')).toBe('a&amount=999#x');
  });

  // Null and missing are different cases. A null login leaves the button disabled until one is
  // typed; an empty or absent login enables it and leaves the decision to the tap.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a null login', { User_AccessKey: null }, '', false],
    ['an empty login', { User_AccessKey: '' }, '', true],
    ['no login field', {}, '', true],
  ])('%s leaves the login field %j and the button enabled: %s', async (_name, login, dest, on) => {
    // The spread puts the login field beside the amount. With {} the key is absent from Data,
    // which is not the same as being null.
    await showZeli({ ErrorNumber: '0', Data: { Transaction_AvailableAmount: '25', ...login } });
    expect([field('dest2').value, enabled('transfert')]).toEqual([dest, on]);
  });

  it('without a login from the server the button waits for a login that reads as a number above 0', async () => {
    // The null login is what puts the screen in this waiting state. "abc" is not a number and "0"
    // is not above 0, so neither enables the button.
    await showZeli(zarpo(null));
    typeInto('dest2', 'abc');
    expect(enabled('transfert')).toBe(false);
    typeInto('dest2', '0');
    expect(enabled('transfert')).toBe(false);
    typeInto('dest2', '73120045');
    expect(enabled('transfert')).toBe(true);
  });

  // The texts "null" and "undefined" count as no key, just like an empty or absent one. The empty
  // login is then refused at the tap, since the button itself is enabled.
  it.each<[string, string | null]>([
    ['no stored access key', null],
    ['an empty one', ''],
    ['"null"', 'null'],
    ['"undefined"', 'undefined'],
  ])('with %s and no login the transfer asks for a login and sends nothing', async (_name, key) => {
    // Stored before the screen is shown, so the key is there whenever the screen reads it.
    if (key !== null) platform.store.setItem('accessKey', key);
    const fetch = await showZeli(zarpo(''));
    shown('transfert')?.click();
    expect(alert).toHaveBeenCalledExactlyOnceWith('Entrer un Login');
    expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(0);
  });

  it('with a stored access key an empty login is sent as it is', async () => {
    platform.store.setItem('accessKey', 'K-1');
    const fetch = await showZeli(zarpo(''));
    shown('transfert')?.click();
    // The stored key only lifts the demand for a login. It is not sent in its place: AccessKey
    // goes out empty.
    expect(new Map(pairsOf(sentTo(fetch, 'transfer_talverno')[0] ?? '')).get('AccessKey')).toBe('');
  });

  // In both cases this visit has no amount to send. The login alone enables the button, so the tap
  // handler has to check for the amount itself.
  it.each<[string, unknown]>([
    ['a balance request that failed', noConnection],
    ['a balance answer without data', { ErrorNumber: '0' }],
  ])(
    'after %s a typed login enables the button, but the tap sends nothing and asks to wait',
    async (_name, balance) => {
      // The amount an earlier visit stored is not this screen's to send.
      platform.store.setItem('RegularAmount', '18.40');
      const fetch = await showZeli(balance);
      typeInto('dest2', '73120045');
      shown('transfert')?.click();
      expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(0);
      expect(shown('msg')?.hidden).toBe(false);
      expect(text('msg')).toBe('patientez ...');
    },
  );

  it('a tap hides the button and shows the busy indicator until the outcome; a second tap sends nothing', async () => {
    // The real resolver is assigned when the transfer request is made, so answer() does nothing
    // before the tap.
    let answer: (response: Response) => void = () => undefined;
    const fetch = await showZeli(zarpo(), () => new Promise<Response>((resolve) => (answer = resolve)));
    shown('transfert')?.click();
    expect(shown('transfert')?.hidden).toBe(true);
    expect(shown('zelispinner')?.hidden).toBe(false);
    expect(shown('zelispinner')?.querySelector('.spinner')).not.toBeNull();
    // A scripted click reaches a hidden button too, so hiding it is not enough: the screen has to
    // ignore the tap while a transfer is pending.
    shown('transfert')?.click();
    answer(new Response('{"ErrorNumber":"0"}', { headers: { 'content-type': 'application/json' } }));
    await settle();
    expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
    // By now the balance has been read again as well, which is why the button is enabled and not
    // just visible.
    expect([shown('transfert')?.hidden, enabled('transfert'), shown('zelispinner')?.hidden]).toEqual([
      false,
      true,
      true,
    ]);
    expect(shown('zelispinner')?.querySelector('.spinner')).toBeNull();
    expect(text('msg')).toBe('Transfert OK');
    expect(pulsed).toContain(shown('msg'));
    // Success on this screen stays where it is; it is the confirmation screen that goes on to the
    // account menu.
    expect(router.user).not.toHaveBeenCalled();
  });

  // A message that is a key for a message text is translated. Keys such as money or 9 exist for
  // other purposes, so they give the general refusal text, as do an empty and a missing message.
  // Other text is shown as the server wrote it. Code 1 is an ordinary refusal here, while the
  // member lookup logs out on it.
  it.each<[string, unknown, string, 'fr_FR' | 'en_US']>([
    ['a refusal whose message is a key', { ErrorNumber: '2', Message: 'msgTRNOK' }, 'Transfert NOK', 'fr_FR'],
    ['the same in US English', { ErrorNumber: '2', Message: 'msgTRNOK' }, 'Transfer NOK', 'en_US'],
    [
      'a refusal with its own message',
      { ErrorNumber: '9', Message: 'Membre inconnu' },
      'Membre inconnu',
      'fr_FR',
    ],
    ['a refusal without message', { ErrorNumber: '3' }, 'Transfert NOK', 'fr_FR'],
    ['a refusal with an empty message', { ErrorNumber: '3', Message: '' }, 'Transfert NOK', 'fr_FR'],
    ['a refusal naming the currency key', { ErrorNumber: '2', Message: 'money' }, 'Transfert NOK', 'fr_FR'],
    ['the same in US English', { ErrorNumber: '2', Message: 'money' }, 'Transfer NOK', 'en_US'],
    ['a refusal naming a month number', { ErrorNumber: '2', Message: '9' }, 'Transfert NOK', 'fr_FR'],
    [
      'a refusal naming a message key',
      { ErrorNumber: '9', Message: 'userDisabled' },
      "Votre Compte n'est plus actif. Veuillez contacter Kestrova",
      'fr_FR',
    ],
    [
      '"1", which is no log-out here',
      { ErrorNumber: '1', Message: 'Service indisponible' },
      'Service indisponible',
      'fr_FR',
    ],
  ])('%s shows %j', async (_name, answer, shownText, dictionary) => {
    // The language is set before the screen is built, so that labels and outcome text come from
    // the same dictionary.
    lang.setDictionary(dictionary);
    await showZeli(zarpo(), answer);
    shown('transfert')?.click();
    await settle();
    expect(text('msg')).toBe(shownText);
    expect(shown('msg')?.hidden).toBe(false);
    expect(router.logout).not.toHaveBeenCalled();
    expect(shown('transfert')?.hidden).toBe(false);
  });

  it('a message with markup keeps its line breaks only, and runs nothing', async () => {
    await showZeli(zarpo(), {
      ErrorNumber: '3',
      Message:
        'Login Zarpo inconnu<br>Vérifiez votre <b>login</b><img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
    });
    shown('transfert')?.click();
    await settle();
    // The br survives, the b element is reduced to its text, and the image and the script vanish
    // along with the script's content.
    expect(markupOf(shown('msg') as Element)).toBe('Login Zarpo inconnu<br>Vérifiez votre login');
  });

  it('after "Transfert OK" the header and the parking balance are read again; the button waits for the new balance, whose amount the next tap sends', async () => {
    // Holds back the second balance answer, so the state between the successful transfer and the
    // new balance can be examined.
    const second = later();
    const fetch = await showZeli(inTurn(reply(zarpo('73120045', '25')), second.reply));
    // Showing the screen already refreshes the header once, so the count of two further down means
    // one refresh after the transfer.
    expect(info.header).toHaveBeenCalledOnce();
    enterAmount('7');
    shown('transfert')?.click();
    await settle();
    expect(text('msg')).toBe('Transfert OK');
    expect(sentTo(fetch, 'get_zarpo')).toHaveLength(2);
    expect(info.header).toHaveBeenCalledTimes(2);
    // The old amount is gone, and nothing gives the button back before the new one shows.
    expect(shown('amountZeliDiv')?.hidden).toBe(true);
    expect([shown('transfert')?.hidden, enabled('transfert')]).toEqual([false, false]);
    // Typing a login normally enables the button. Here it must not, because the only amount known
    // is the one from before the transfer.
    typeInto('dest2', '73120045');
    expect(enabled('transfert')).toBe(false);
    shown('transfert')?.click();
    expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
    second.respond(zarpo('73120045', '18'));
    await settle();
    expect([shown('amountZeliDiv')?.hidden, field('amountZeli').value, enabled('transfert')]).toEqual([
      false,
      '18  €',
      true,
    ]);
    shown('transfert')?.click();
    const sent = sentTo(fetch, 'transfer_talverno');
    expect(sent).toHaveLength(2);
    // The new balance of 18 is sent. Neither the earlier entry of 7 nor the old balance of 25
    // survives the transfer.
    expect(new Map(pairsOf(sent[1] ?? '')).get('amount')).toBe('18');
  });

  describe('a transfer whose answer never comes, or tells nothing', () => {
    // Only the time-out functions are faked; other timers and the date stay real. The hooks sit in
    // this block because the tests outside it wait with settle() on real time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    // None of these tells whether money moved: the request may have been carried out although no
    // usable code came back.
    const unreadable = [
      ['times out', hang],
      ['loses its connection', noConnection],
      ['answers what is not JSON', () => Promise.resolve(new Response('<html>'))],
      ['answers {}', reply({})],
      ['answers null', reply(null)],
      ['answers a bare code', reply(0)],
    ] as const;
    // The second balance decides. A fall from 25 to 18 counts as done, although 25 was sent, so
    // the fall need not equal the amount. An unchanged 25 means not done and allows a new try.
    // Without a second balance the outcome stays unknown and the button stays disabled. The
    // lang.get texts are read while the tests are collected, before the hooks run.
    const readings = [
      ['the balance read again has fallen', reply(zarpo('73120045', '18')), 'Transfert OK', true, '18  €'],
      [
        'the balance read again has not moved',
        reply(zarpo('73120045', '25')),
        lang.get('errorNetwork'),
        true,
        '25  €',
      ],
      ['the balance cannot be read again', noConnection, lang.get('outcomeUnknownParking'), false, null],
      [
        'the balance read again holds none',
        reply({ ErrorNumber: '0' }),
        lang.get('outcomeUnknownParking'),
        false,
        null,
      ],
    ] as const;

    // Crosses the six unreadable answers with the four readings, twenty-four cases, because the
    // verdict must depend on the reading and not on how the answer was lost.
    const cases = unreadable.flatMap(([what, transfer]) =>
      readings.map(([reading, rereading, message, back, amount]) => ({
        what,
        transfer,
        reading,
        rereading,
        message,
        back,
        amount,
      })),
    );

    it.each(cases)(
      'it $what and $reading: $message, the button back: $back',
      async ({ transfer, rereading, message, back, amount }) => {
        // The first balance is for showing the screen, the second for the check after the
        // transfer.
        const fetch = serviceFetch({
          get_zarpo: inTurn(reply(zarpo('73120045', '25')), rereading),
          transfer_talverno: transfer,
        });
        new Body().show('showZeli');
        // Lets the first balance arrive without moving the clock, since a tap before it would send
        // nothing.
        await passTime(0);
        shown('transfert')?.click();
        // Covers the transfer's time-out and the second reading, including one that fails.
        await passTime(30000);
        expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
        expect(info.header).toHaveBeenCalledTimes(2);
        expect(text('msg')).toBe(message);
        expect([shown('transfert')?.hidden, enabled('transfert')]).toEqual([false, back]);
        expect(shown('zelispinner')?.hidden).toBe(true);
        expect(shown('zelispinner')?.querySelector('.spinner')).toBeNull();
        expect(alert).not.toHaveBeenCalled();
        // A null amount marks the rows where no new balance was obtained.
        if (amount === null) {
          // Nobody knows: the button stays disabled, whatever the member types.
          typeInto('dest2', '73120045');
          expect(enabled('transfert')).toBe(false);
        } else {
          expect(field('amountZeli').value).toBe(amount);
        }
      },
    );

    it('says it checks, keeps the button hidden and the indicator turning, and a tap meanwhile sends nothing', async () => {
      const second = later();
      const fetch = serviceFetch({
        get_zarpo: inTurn(reply(zarpo('73120045', '25')), second.reply),
        transfer_talverno: hang,
      });
      new Body().show('showZeli');
      await passTime(0);
      shown('transfert')?.click();
      // Long enough for the transfer to time out. The second balance is still held back, so the
      // screen stays in its checking state.
      await passTime(10000);
      expect(text('msg')).toBe(lang.get('outcomeChecking'));
      expect([shown('transfert')?.hidden, enabled('transfert')]).toEqual([true, false]);
      expect(shown('zelispinner')?.querySelector('.spinner')).not.toBeNull();
      expect(shown('amountZeliDiv')?.hidden).toBe(true);
      typeInto('dest2', '73120045');
      // The click comes while the outcome is in doubt; a second transfer sent now could move the
      // money twice.
      shown('transfert')?.click();
      second.respond(zarpo('73120045', '18'));
      await passTime(0);
      expect(text('msg')).toBe('Transfert OK');
      expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
    });

    it('an HTTP error is the server\'s own "not done": the network message and the button back, nothing read again', async () => {
      const fetch = serviceFetch({
        get_zarpo: reply(zarpo('73120045', '25')),
        // A status of 500 is an answer, unlike a time-out or a lost connection. It is taken as
        // proof that nothing was transferred, so no second balance is needed.
        transfer_talverno: () => Promise.resolve(new Response('', { status: 500 })),
      });
      new Body().show('showZeli');
      await passTime(0);
      shown('transfert')?.click();
      await passTime(30000);
      expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
      expect(sentTo(fetch, 'get_zarpo')).toHaveLength(1);
      expect(text('msg')).toBe(lang.get('errorNetwork'));
      // The first balance is still valid, so the button returns enabled at once.
      expect([shown('transfert')?.hidden, enabled('transfert')]).toEqual([false, true]);
      expect(alert).not.toHaveBeenCalled();
    });

    it('a member who left before the answer gets nothing read again and no alert', async () => {
      const fetch = serviceFetch({ get_zarpo: reply(zarpo('73120045', '25')), transfer_talverno: hang });
      const body = new Body();
      body.show('showZeli');
      await passTime(0);
      shown('transfert')?.click();
      // The member leaves between the tap and the time-out. The hanging transfer ends later,
      // within the time passed below, when its screen is gone.
      body.show('showParkingOK');
      await passTime(30000);
      expect(sentTo(fetch, 'get_zarpo')).toHaveLength(1);
      expect(alert).not.toHaveBeenCalled();
    });
  });

  it('the cancel button leads to the account menu', async () => {
    await showZeli(zarpo());
    shown('BTReturn2')?.click();
    expect(router.user).toHaveBeenCalledOnce();
  });

  // Both show() calls run before the deferred balance request, so the request finds its screen
  // replaced and is dropped.
  it('a balance request of a screen already left is not sent', async () => {
    const fetch = serviceFetch({ get_zarpo: zarpo() });
    const body = new Body();
    body.show('showZeli');
    body.show('showParkingOK');
    await settle();
    expect(sentTo(fetch, 'get_zarpo')).toHaveLength(0);
  });
});

// This screen takes its login and amount as arguments of show() and not from a balance answer.
// Without them it has nothing to send.
describe('parking transfer confirmation', () => {
  let alert: ReturnType<typeof recordAlerts>;

  beforeEach(() => {
    freshScreens();
    storeValues({ user_phone: '0612345678' });
    recordPulses();
    alert = recordAlerts();
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    // A success sets the address to #user. Without clearing it, later tests that expect an empty
    // hash would fail.
    window.history.replaceState(null, '', '#');
  });

  it.each<['fr_FR' | 'en_US', string[]]>([
    ['fr_FR', ['Confirmez', 'Transférez à', '=>', 'VALIDER']],
    ['en_US', ['VALID', 'Send to', '=> ', 'Confirm']],
  ])(
    'reached by its address, in %s, it shows two empty read-only fields, and its tap sends nothing',
    async (dictionary, labels) => {
      lang.setDictionary(dictionary);
      const fetch = serviceFetch({ transfer_talverno: { ErrorNumber: '0' } });
      // No arguments, as when the address is opened directly: both fields stay empty, and as they
      // are read-only the member cannot fill them in.
      new Body().show('showZeliTransfer');
      expect([text('lbkdo2'), text('lbsom2'), text('lbdest2'), text('valider')]).toEqual(labels);
      expect([field('amount2').value, field('dest2').value]).toEqual(['', '']);
      expect([field('amount2').readOnly, field('dest2').readOnly]).toEqual([true, true]);
      shown('valider')?.click();
      await settle();
      expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(0);
      // The tap is answered with the refusal text although no request was made, so the member
      // still gets a reaction.
      expect(text('msg')).toBe(lang.get('msgTRNOK'));
    },
  );

  it('with a login and an amount it sends them; the button waits for the outcome; success opens the account menu', async () => {
    let answer: (response: Response) => void = () => undefined;
    const fetch = serviceFetch({
      transfer_talverno: () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    // The first argument fills the login field and the third the amount field; the tests below
    // pass an empty second one.
    new Body().show('showZeliTransfer', '73120045', '0612345678', '7.00');
    expect([field('amount2').value, field('dest2').value]).toEqual(['7.00', '73120045']);
    shown('valider')?.click();
    expect(enabled('valider')).toBe(false);
    // The button is disabled while the transfer runs, and a click on a disabled button fires no
    // event, so one request remains.
    shown('valider')?.click();
    answer(new Response('{"ErrorNumber":"0"}', { headers: { 'content-type': 'application/json' } }));
    await settle();
    const sent = sentTo(fetch, 'transfer_talverno');
    expect(sent).toHaveLength(1);
    const values = new Map(pairsOf(sent[0] ?? ''));
    expect([values.get('AccessKey'), values.get('amount')]).toEqual(['73120045', '7.00']);
    expect(text('msg')).toBe('Transfert OK');
    expect(window.location.hash).toBe('#user');
  });

  // Both are definite refusals: the member stays on the screen and may try again. Code 1 does not
  // log out here either.
  it.each<[string, unknown, string]>([
    ['a refusal', { ErrorNumber: '2', Message: 'money' }, 'Transfert NOK'],
    ['"1"', { ErrorNumber: '1' }, 'Transfert NOK'],
  ])('%s shows %j and stays', async (_name, reply, shownText) => {
    serviceFetch({ transfer_talverno: reply });
    new Body().show('showZeliTransfer', '73120045', '', '7.00');
    shown('valider')?.click();
    await settle();
    expect(text('msg')).toBe(shownText);
    expect(window.location.hash).toBe('');
    expect(enabled('valider')).toBe(true);
  });

  // A lost connection or an answer without a code leaves the outcome unknown, so the button stays
  // disabled and the screen's own message says so. An HTTP error means not done: the button
  // returns and the network text comes as an alert. A null message means that the text on the
  // screen is not checked.
  it.each([
    {
      name: 'a lost connection',
      answer: noConnection,
      message: 'outcomeUnknownParking',
      back: false,
      alerts: [],
    },
    {
      name: 'an answer without a code',
      answer: reply({}),
      message: 'outcomeUnknownParking',
      back: false,
      alerts: [],
    },
    {
      name: 'an HTTP error',
      answer: () => Promise.resolve(new Response('', { status: 503 })),
      message: null,
      back: true,
      alerts: ['errorNetwork'],
    },
  ])(
    'after $name the transfer is sent once; the button back: $back',
    async ({ answer, message, back, alerts }) => {
      const fetch = serviceFetch({ transfer_talverno: answer });
      new Body().show('showZeliTransfer', '73120045', '', '7.00');
      shown('valider')?.click();
      await settle();
      expect(sentTo(fetch, 'transfer_talverno')).toHaveLength(1);
      if (message !== null) expect(text('msg')).toBe(lang.lookup(message));
      // Compares the complete list of alerts, so the rows with an empty list also prove that no
      // alert was raised.
      expect(alert.mock.calls.map(([message]) => message)).toEqual(alerts.map((name) => lang.lookup(name)));
      expect(enabled('valider')).toBe(back);
      expect(window.location.hash).toBe('');
    },
  );

  it('a success that arrives after the member left does not change the address', async () => {
    let answer: (response: Response) => void = () => undefined;
    serviceFetch({ transfer_talverno: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const body = new Body();
    body.show('showZeliTransfer', '73120045', '', '7.00');
    shown('valider')?.click();
    // Leaves before the answer is given. Without a check that the screen is still current, the
    // late success would set the hash to #user and pull the member off the new screen.
    body.show('showParkingOK');
    answer(new Response('{"ErrorNumber":"0"}', { headers: { 'content-type': 'application/json' } }));
    await settle();
    expect(window.location.hash).toBe('');
  });
});

/*
 * Follows a taxi cheque through its three screens: choosing a receiver and a value, creating a
 * receiver who is not yet a member, and checking the payment card before the cheque is sent.
 * Services are stubbed by name and the router is a recorder, so each screen is tested alone and
 * its hand-over is read from the router call and the stored receiver keys. Each group has a helper
 * that stubs the services before it opens the screen and returns without waiting, which lets a
 * test look at the state while a request is out. Tests that depend on time-outs or on the pause
 * before sending use a faked clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { info } from '../../../src/modules/info';
import type { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { isEnabled, loadTemplates, storeValues, type } from '../support/page';
import {
  created,
  decodedQuery,
  formOf,
  giverPage,
  hang,
  JULIEN_ANSWER,
  json,
  later,
  malformed,
  refuse,
  shown,
  spinning,
  stubServices,
  type Reply,
} from './moneyServices';
import { byId, cardListAnswer, recordAlerts, walletCard } from './walletPage';

beforeAll(loadTemplates);

/**
 * A list with one card that the processing screen accepts; the tests that need to get as far as
 * sending a cheque answer the card check with it.
 */
const USABLE = cardListAnswer([walletCard({ number: '497010XXXXXX4821', expirationDate: '0829' })]);

/**
 * Gives null for a key that was never written, which the tests below tell apart from a stored
 * 'false'.
 */
const stored = (key: string) => platform.store.getItem(key);

let router: ReturnType<typeof installNavigation>;
let alert: ReturnType<typeof recordAlerts>;
let body: Body;

beforeEach(() => {
  router = installNavigation();
  alert = recordAlerts();
  body = giverPage();
});
// Runs after every test, so a faked clock or a stubbed global never reaches the next one, even
// when an expectation failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('taxi cheque screen', () => {
  function openCheque(): void {
    body.show('showChequeTaxi');
  }

  // Goes as far as the tap on Offer and returns at once, with the lookup still out. The default
  // phone contains spaces on purpose: later checks expect it stored and passed on exactly as
  // typed.
  function offer(reply: Reply, phone = '06 87 65 43 21') {
    const services = stubServices({ user_get: reply });
    openCheque();
    type('destNumber', phone);
    byId('offrir').click();
    return services;
  }

  it('offers 5 to 30 by 5, "5 €" chosen, Offer disabled, and ends any cheque that waited for a card', () => {
    // Stored as 'true' before the screen opens, so the 'false' read at the end can only come from
    // the opening itself.
    storeValues({ CheckTaxi: 'true' });
    openCheque();
    const select = byId<HTMLSelectElement>('cheque');
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([
      ['5', '5 €'],
      ['10', '10 €'],
      ['15', '15 €'],
      ['20', '20 €'],
      ['25', '25 €'],
      ['30', '30 €'],
    ]);
    expect(select.value).toBe('5');
    expect(byId('lbinfokdo').textContent).toBe('Offrez 1 Chèque Taxi');
    expect(byId<HTMLImageElement>('imgTaxi').getAttribute('src')).toBe('images/taxi.png');
    expect([byId('offrir').textContent, isEnabled('offrir')]).toEqual(['Offrir', false]);
    expect([shown('msg'), shown('divForm'), shown('searchContact')]).toEqual([false, false, false]);
    expect(stored('CheckTaxi')).toBe('false');
  });

  // Spaces between the digits are accepted, while a lone 0, a negative number and an empty field
  // leave the button disabled.
  it.each<[string, boolean]>([
    ['0687654321', true],
    ['06 87 65 43 21', true],
    ['0', false],
    ['-5', false],
    ['', false],
  ])('a phone %j enables Offer: %s', (phone, expected) => {
    openCheque();
    type('destNumber', phone);
    expect(isEnabled('offrir')).toBe(expected);
  });

  it('disables Offer and turns its indicator from the tap until the outcome: two taps, one lookup', async () => {
    const answer = later();
    const services = offer(answer.reply);
    expect([isEnabled('offrir'), spinning('taxispinner')]).toEqual([false, true]);
    // Another valid phone would normally enable Offer; while the lookup is out the edit must not,
    // or the next tap would start a second one.
    type('destNumber', '0687654322');
    expect(isEnabled('offrir')).toBe(false);
    byId('offrir').click();
    expect(services.sent('user_get')).toHaveLength(1);
    answer.answer(JULIEN_ANSWER);
    await settle();
    expect(router.taxi2).toHaveBeenCalledOnce();
    expect(spinning('taxispinner')).toBe(false);
  });

  // The cheque is offered at the default of 5 and changed to 20 while the lookup is out; 20 is
  // what gets stored and handed to the router, so the value is read on the answer and not on the
  // tap.
  it('stores the member receiver, in order, with the value chosen when the answer arrives', async () => {
    const answer = later();
    offer(answer.reply);
    byId<HTMLSelectElement>('cheque').value = '20';
    const keys: string[] = [];
    // The real setItem is bound before the spy replaces it; otherwise the mock would call itself
    // without end. Each write is recorded and then carried out, so stored() still finds the
    // values. Writes made before the spy, such as those of the opening, are not in the list.
    const setItem = platform.store.setItem.bind(platform.store);
    vi.spyOn(platform.store, 'setItem').mockImplementation((key, value) => {
      keys.push(key);
      setItem(key, value);
    });
    answer.answer(JULIEN_ANSWER);
    await settle();
    expect(keys).toEqual(['receiverphone', 'receivername', 'receiveramount']);
    expect([stored('receiverphone'), stored('receivername'), stored('receiveramount')]).toEqual([
      '06 87 65 43 21',
      'Julien Bernard',
      '20',
    ]);
    expect(router.taxi2).toHaveBeenCalledExactlyOnceWith('Julien Bernard', '06 87 65 43 21', '20');
  });

  // The details are filled in after the tap, so they too are read when the answer arrives. The
  // last name is left out and reaches the form as an empty string, in its own place among the
  // arguments.
  it('takes a number of nobody to the new-receiver form with the details and the value', async () => {
    const answer = later();
    offer(answer.reply);
    byId<HTMLInputElement>('RelativeFirstName').value = 'Léa';
    byId<HTMLInputElement>('RelativeEmail').value = 'lea@mail.fr';
    byId<HTMLSelectElement>('cheque').value = '10';
    answer.answer({ ErrorNumber: '20' });
    await settle();
    expect(router.taxinew).toHaveBeenCalledExactlyOnceWith('06 87 65 43 21', 'Léa', '', 'lea@mail.fr', '10');
  });

  // The last two columns separate the ways of telling the member: an invalid number is explained
  // in the message line, a failed lookup by an alert, and a member answer without Data by neither.
  it.each<[string, Reply, string | null, string[]]>([
    ['an invalid number', json({ ErrorNumber: 9 }), "Votre téléphone n'est pas correct", []],
    ['a member answer without Data', json({ ErrorNumber: '0' }), null, []],
    ['a failed lookup', refuse, null, ['Problème de réseau - réessayez plus tard !']],
  ])('after %s, Offer is enabled again and nothing opens', async (_name, reply, message, alerts) => {
    offer(reply);
    await settle();
    expect([isEnabled('offrir'), spinning('taxispinner')]).toEqual([true, false]);
    // A hidden message line counts as null, whatever text it may still hold.
    expect(shown('msg') ? byId('msg').textContent : null).toBe(message);
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
    expect(router.taxi2).not.toHaveBeenCalled();
    expect(router.taxinew).not.toHaveBeenCalled();
  });

  it('a lookup that fails after the member left raises no alert', async () => {
    offer(refuse);
    // The screen is left in the same turn as the tap, before the rejected request can be handled,
    // so the failure arrives when another view is already open.
    body.show('showUserView');
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a late answer stores nothing and opens nothing for a member who has left', async () => {
    const answer = later();
    offer(answer.reply);
    body.show('showUserView');
    answer.answer(JULIEN_ANSWER);
    await settle();
    expect(stored('receiverphone')).toBeNull();
    expect(router.taxi2).not.toHaveBeenCalled();
  });
});

describe('new taxi receiver', () => {
  // Counts the arguments instead of using default parameters, because a default would also replace
  // an explicit undefined. With no arguments the sample receiver is used; five undefined values
  // are passed on as they are, which the last test of this group relies on.
  function openForm(
    ...args: [phone?: string, first?: string, last?: string, email?: string, value?: string]
  ) {
    body.show(
      'showTaxiNew',
      ...(args.length === 0 ? ['0766778899', 'Léa', 'Dubois', 'lea@mail.fr', '15'] : args),
    );
  }

  function confirm(reply: Reply) {
    const services = stubServices({ 'qor_mobile_vip_add.php': reply });
    openForm();
    // Types the last name that is already there: the value does not change, but the edit is what
    // enables valider, and without it the click below would do nothing.
    type('filleulLastName', 'Dubois');
    byId('valider').click();
    return services;
  }

  it('opens with the picked details and valider disabled until an edit satisfies the rule', () => {
    openForm();
    const values = ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail', 'amount2'].map(
      (id) => byId<HTMLInputElement>(id).value,
    );
    expect(values).toEqual(['0766778899', 'Léa', 'Dubois', 'lea@mail.fr', '15']);
    expect(isEnabled('valider')).toBe(false);
    type('filleulEmail', 'lea@mail.com');
    expect(isEnabled('valider')).toBe(true);
  });

  it('while creating: the indicator in the heading, "patientez ...", no log-out button', () => {
    // Nobody keeps the means to answer this reply, so the creation stays out for the whole test.
    confirm(later().reply);
    expect(spinning('lbkdonew')).toBe(true);
    expect(byId('msg').textContent).toBe('patientez ...');
    expect(isEnabled('valider')).toBe(false);
    expect(document.getElementById('BTLogout')?.hidden).toBe(true);
  });

  // The stored name joins first and last name with a space, "Léa" and "Dubois" giving "Léa
  // Dubois", and the same three values go to the router.
  it('a receiver created: "Création OK ...", the receiver stored, then the processing screen', async () => {
    const services = confirm(created('1'));
    await settle();
    expect(byId('lbkdonew').textContent).toBe('Création OK ...');
    expect([stored('receivername'), stored('receiverphone'), stored('receiveramount')]).toEqual([
      'Léa Dubois',
      '0766778899',
      '15',
    ]);
    expect(router.taxi2).toHaveBeenCalledExactlyOnceWith('Léa Dubois', '0766778899', '15');
    expect(formOf(services.sent('qor_mobile_vip_add.php')[0]).get('new_member')).toBe('1');
  });

  // The last column tells whether valider can be used again at once: after a registered phone it
  // stays disabled, after a registered e-mail or another code it is enabled.
  it.each<[string, Reply, string, boolean]>([
    ['"2", phone registered', created('2'), 'Téléphone déjà Inscrit', false],
    ['"3", e-mail registered', created('3'), 'Email déjà Inscrit', true],
    ['another code', created('8'), 'Problème de réseau - réessayez plus tard !', true],
  ])('a creation answered %s stops the indicator and shows %j', async (_name, reply, message, again) => {
    confirm(reply);
    await settle();
    expect(spinning('lbkdonew')).toBe(false);
    expect(byId('msg').textContent).toBe(message);
    expect(isEnabled('valider')).toBe(again);
    expect(router.taxi2).not.toHaveBeenCalled();
  });

  // An error status is a definite refusal, so the phone is not looked up; compare the unanswered
  // creations below, where the lookup decides.
  it('a creation refused by an HTTP error status: the network message, no lookup', async () => {
    const services = confirm(() => Promise.resolve(new Response('', { status: 500 })));
    await settle();
    expect(spinning('lbkdonew')).toBe(false);
    expect(byId('msg').textContent).toBe(lang.get('errorNetwork'));
    expect(services.sent('user_get')).toHaveLength(0);
    expect(router.taxi2).not.toHaveBeenCalled();
  });

  // No readable answer: the phone is looked up to learn whether the receiver now exists.
  describe.each<[string, Reply]>([
    ['a creation that times out after 20000 ms', hang],
    ['a creation whose connection is lost', refuse],
    ['a malformed creation answer', malformed],
    ['a creation answer without its code', created('')],
  ])('%s', (_name, creation) => {
    // The clock is faked before the click, so that the time-out of the creation runs on it. The
    // creation comes from the surrounding table and the lookup from the test, so every kind of
    // missing answer meets every lookup result.
    function confirmUnanswered(lookup: Reply) {
      vi.useFakeTimers();
      const services = stubServices({ 'qor_mobile_vip_add.php': creation, user_get: lookup });
      openForm();
      type('filleulLastName', 'Dubois');
      byId('valider').click();
      return services;
    }

    it('says so at once; the indicator turns while the phone is looked up, once', async () => {
      const services = confirmUnanswered(later().reply);
      // Stops 1 ms short of the time-out. Only the hanging creation is still waiting then, hence
      // the condition on the next check; the others have already gone on to the lookup. One more
      // millisecond makes 20000 and brings all four to the same state.
      await vi.advanceTimersByTimeAsync(19999);
      if (creation === hang) expect(byId('msg').textContent).toBe(lang.get('wait'));
      await vi.advanceTimersByTimeAsync(1);
      expect(byId('msg').textContent).toBe(lang.get('outcomeChecking'));
      expect([spinning('lbkdonew'), isEnabled('valider')]).toEqual([true, false]);
      expect(services.sent('user_get')).toHaveLength(1);
      expect(services.sent('qor_mobile_vip_add.php')).toHaveLength(1);
    });

    it('a receiver found: the cheque goes on to the processing screen', async () => {
      confirmUnanswered(json({ ErrorNumber: '0', Data: { User_FirstName: 'Léa', User_LastName: 'Dubois' } }));
      // Long enough for the slowest case: the creation gives up after 20000 ms, which leaves 40000
      // for the lookup and what follows it.
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('lbkdonew').textContent).toBe('Création OK ...');
      expect(router.taxi2).toHaveBeenCalledExactlyOnceWith('Léa Dubois', '0766778899', '15');
      expect(stored('receiverphone')).toBe('0766778899');
    });

    // The lookup has settled that the receiver does not exist, so trying again is allowed, but
    // only after an edit.
    it('a receiver not found: the network message, the indicator stopped, valider waits for an edit', async () => {
      confirmUnanswered(json({ ErrorNumber: '20' }));
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('msg').textContent).toBe(lang.get('errorNetwork'));
      expect(spinning('lbkdonew')).toBe(false);
      expect(isEnabled('valider')).toBe(false);
      type('filleulEmail', 'lea@mail.com');
      expect(isEnabled('valider')).toBe(true);
      expect(router.taxi2).not.toHaveBeenCalled();
    });

    // Here nothing tells whether the receiver was created, so even an edit that satisfies the form
    // must not allow a second creation. Compare the previous test, where the same edit enables the
    // button.
    it('a lookup that fails too: the unknown outcome, the indicator stopped, valider disabled for good', async () => {
      confirmUnanswered(refuse);
      await vi.advanceTimersByTimeAsync(60000);
      expect(byId('msg').textContent).toBe(lang.get('outcomeUnknownReceiver'));
      expect(spinning('lbkdonew')).toBe(false);
      type('filleulEmail', 'lea@mail.com');
      expect(isEnabled('valider')).toBe(false);
      expect(alert).not.toHaveBeenCalled();
      expect(router.taxi2).not.toHaveBeenCalled();
    });
  });

  it('opened by its address, without a phone or a value, never enables valider', () => {
    // Explicit undefined values, since calling openForm with no arguments would fill in the sample
    // receiver. The three fields typed below are valid, so what keeps valider disabled is the
    // missing phone and value.
    openForm(undefined, undefined, undefined, undefined, undefined);
    type('filleulFirstName', 'Léa');
    type('filleulLastName', 'Dubois');
    type('filleulEmail', 'lea@mail.fr');
    expect(isEnabled('valider')).toBe(false);
  });
});

describe('taxi processing', () => {
  const heading = () => byId('msgtaxi');
  const background = () => heading().style.backgroundColor;

  // Stubs the services first, because opening the screen starts the card check by itself. As in
  // openForm, leaving out all the receiver arguments gives a sample receiver, so a test of a
  // missing receiver cannot go through here.
  function process(
    replies: Parameters<typeof stubServices>[0],
    ...args: [name?: string, phone?: string, value?: string]
  ) {
    const services = stubServices(replies);
    body.show('showTaxi2', ...(args.length === 0 ? ['Julien Bernard', '06 87 65 43 21', '15'] : args));
    return services;
  }

  // The pause after the card check and the request time-outs must run on the faked clock, so it is
  // installed before any test opens the screen.
  beforeEach(() => vi.useFakeTimers());

  it('checks the card, shows it valid for 2000 ms, then sends one cheque with the encoded phones and its t', async () => {
    const services = process({ payline_listCB: json(USABLE), transfer_chequetaxi: later().reply });
    expect(heading().textContent).toBe('VERIFICATION CB ...');
    expect(byId<HTMLInputElement>('destName').value).toBe('Julien Bernard');
    // Advancing by 0 ms lets the card list's promises finish without using up any of the 2000 ms
    // pause, which the next two steps measure as 1999 and then 1.
    await vi.advanceTimersByTimeAsync(0);
    expect([heading().textContent, background()]).toEqual(['VOTRE CB EST VALIDE...', 'greenyellow']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(services.sent('transfer_chequetaxi')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([heading().textContent, background()]).toEqual(['CHEQUE TAXI EN COURS...', 'yellow']);
    const sent = services.sent('transfer_chequetaxi');
    expect(sent).toHaveLength(1);
    const address = sent[0]?.address ?? '';
    // An ordered list, so a pair that is moved, added or dropped fails. The version and token are
    // only checked to be strings, and t to be exactly thirteen digits.
    expect(decodedQuery(address)).toEqual([
      ['partnercountry', 'FR'],
      ['senderphone', '+33612345678'],
      ['sendercountry', 'FR'],
      ['receiverphone', '06 87 65 43 21'],
      ['receivercountry', 'FR'],
      ['amount', '15'],
      ['Application_Version', expect.any(String)],
      ['Application_Token', expect.any(String)],
      ['Application_ServerId', '0'],
      ['t', expect.stringMatching(/^\d{13}$/)],
    ]);
    // The decoded pairs cannot show how the phones were written, so the raw address is checked as
    // well: "+" must be sent as %2B, since a bare plus is often read as a space in a query, and
    // each space as %20.
    expect(address).toContain('senderphone=%2B33612345678&');
    expect(address).toContain('receiverphone=06%2087%2065%2043%2021&');
    expect(sent[0]?.init).toMatchObject({ cache: 'no-store', credentials: 'omit' });
  });

  it('a sent cheque: the thanks line with the name as text, pulsing stopped, header refreshed', async () => {
    // The name carries tags to show that it is inserted as text. A line break adds nothing to
    // textContent, which is why ENVOYE and the name run together in the expected line.
    process(
      { payline_listCB: json(USABLE), transfer_chequetaxi: json({ result: '0' }) },
      '<b>Léa</b> Dubois',
      '0766778899',
      '5',
    );
    await vi.advanceTimersByTimeAsync(2000);
    expect(background()).toBe('greenyellow');
    // The name stays text: it adds no element of its own.
    expect(heading().textContent).toBe('CHEQUE TAXI ENVOYE<b>Léa</b> Dubois vous remercie :)');
    expect([...heading().querySelectorAll('*')].map((node) => node.nodeName)).toEqual(['BR', 'SPAN']);
    expect(shown('loaderHisto')).toBe(false);
    expect(byId('effect').classList.contains('blink2')).toBe(false);
    expect(info.header).toHaveBeenCalledOnce();
  });

  // Three outcomes are kept apart: a refusal gives its reason on red, an error status gives the
  // bare error on yellow, and an answer that settles nothing gives the unknown outcome on yellow.
  it.each<[string, Reply, string, string]>([
    // A refusal says why on a line of its own, on a red dark enough for its white text.
    ['"1", no log-out here', json({ result: '1' }), `ERREUR ...${lang.get('taxiRefused')}`, 'rgb(204, 0, 0)'],
    ['"2", no usable card', json({ result: '2' }), `ERREUR ...${lang.get('taxiNoCard')}`, 'rgb(204, 0, 0)'],
    [
      'an HTTP error status',
      () => Promise.resolve(new Response('', { status: 500 })),
      'ERREUR ...',
      'yellow',
    ],
    // Nothing tells whether it was charged, and no reading can: look at the history.
    ['a lost connection', refuse, lang.get('outcomeUnknownTaxi'), 'yellow'],
    ['a time-out after 20000 ms', hang, lang.get('outcomeUnknownTaxi'), 'yellow'],
    ['a malformed answer', malformed, lang.get('outcomeUnknownTaxi'), 'yellow'],
    ['null', json(null), lang.get('outcomeUnknownTaxi'), 'yellow'],
    ['no result', json({}), lang.get('outcomeUnknownTaxi'), 'yellow'],
  ])(
    'a cheque answered %s: its text pulsing, the waiting stopped, sent once',
    async (_name, reply, text, colour) => {
      const services = process({ payline_listCB: json(USABLE), transfer_chequetaxi: reply });
      // The cheque leaves after the 2000 ms pause, so 19999 more is 1 ms before its time-out, when
      // only the hanging request still shows the waiting text. The 60000 that follow pass the
      // time-out and would also reveal a second sending.
      await vi.advanceTimersByTimeAsync(2000 + 19999);
      if (reply === hang) expect(heading().textContent).toBe('CHEQUE TAXI EN COURS...');
      await vi.advanceTimersByTimeAsync(60000);
      expect([heading().textContent, background()]).toEqual([text, colour]);
      expect(services.sent('transfer_chequetaxi')).toHaveLength(1);
      expect([shown('loaderHisto'), byId('effect').classList.contains('blink2')]).toEqual([false, false]);
      expect(router.logout).not.toHaveBeenCalled();
      expect(info.header).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  // The screen used to have no way back but the other tabs.
  it('leads back to the account menu by its own button', () => {
    process({ payline_listCB: json(USABLE), transfer_chequetaxi: json({ result: '0' }) });
    byId('BTReturn2').click();
    expect(router.user).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown]>([
    ['"02501"', { result: { code: '02501' } }],
    ['no result', {}],
    ['null', null],
  ])('a card list answered %s: CheckTaxi "true" and the empty card form', async (_name, answer) => {
    const services = process({ payline_listCB: json(answer), transfer_chequetaxi: json({ result: '0' }) });
    // Read before anything is awaited, so the card list cannot have been answered yet and this
    // 'false' does not come from it.
    expect(stored('CBExist')).toBe('false');
    await vi.advanceTimersByTimeAsync(5000);
    expect(stored('CheckTaxi')).toBe('true');
    // Called with no arguments at all, which is what makes it the empty card form.
    expect(router.cb).toHaveBeenCalledExactlyOnceWith();
    expect(services.sent('transfer_chequetaxi')).toHaveLength(0);
  });

  it('leaving during the pause cancels the cheque', async () => {
    const services = process({ payline_listCB: json(USABLE), transfer_chequetaxi: json({ result: '0' }) });
    await vi.advanceTimersByTimeAsync(1000);
    // Leaves halfway through the 2000 ms pause; the 5000 ms that follow go well past the moment
    // when the cheque would have been sent.
    body.show('showUserView');
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.sent('transfer_chequetaxi')).toHaveLength(0);
  });

  it('a card list answered after the member left writes no CheckTaxi and opens no card form', async () => {
    const list = later();
    process({ payline_listCB: list.reply });
    body.show('showUserView');
    list.answer({ result: { code: '02501' } });
    await vi.advanceTimersByTimeAsync(5000);
    // Null means never written; a stored 'false' would fail here as well.
    expect(stored('CheckTaxi')).toBeNull();
    expect(router.cb).not.toHaveBeenCalled();
  });

  it.each<[string, [name?: string, phone?: string, value?: string]]>([
    ['no receiver', []],
    ['no value', ['Julien Bernard', '0687654321', '']],
  ])('opened by its address with %s, it sends nothing at all', async (_name, args) => {
    const services = stubServices({
      payline_listCB: json(USABLE),
      transfer_chequetaxi: json({ result: '0' }),
    });
    // Calls show directly, because process would replace the empty argument list with its sample
    // receiver. The check below covers the whole fetch stub, so not even the card list may be
    // requested.
    body.show('showTaxi2', ...args);
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.fetch).not.toHaveBeenCalled();
    expect(router.cb).not.toHaveBeenCalled();
  });

  // A list that cannot be read is not the same as a list without a usable card: the member gets
  // the network message and is not sent to the card form.
  it('a card list that cannot be read says so, and sends nothing', async () => {
    const services = process({ payline_listCB: refuse, transfer_chequetaxi: json({ result: '0' }) });
    await vi.advanceTimersByTimeAsync(60000);
    expect(heading().textContent).toBe(lang.get('errorNetwork'));
    expect(services.sent('transfer_chequetaxi')).toHaveLength(0);
    expect(router.cb).not.toHaveBeenCalled();
  });
});

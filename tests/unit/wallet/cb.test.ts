/*
 * Drives the card form through the real page: fields are edited by DOM events, the button is
 * clicked, and the outcome is read from the markup, the store and the recorded calls. Requests
 * stop at a stubbed fetch, while route changes and alerts go to recorders renewed before each
 * test. A saving test sets its clock and its answers first, then shows the form, fills it, clicks
 * and lets time pass. The largest group crosses the ways a save can end without a verdict with
 * what the card list then says.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import type { Body } from '../../../src/modules/views/body';
import { platform } from '../../../src/platform/platform';
import { answerWith, queryPairs, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { loadTemplates, storeValues } from '../support/page';
import { answer as reply, hang, later, noConnection, passTime, serviceFetch, sentTo } from './parkingPage';
import { byId, cardListAnswer, markupOf, recordAlerts, memberPage, walletCard } from './walletPage';

// Loading the templates stubs fetch and then unstubs every global, so it has to finish before a
// test installs stubs of its own.
beforeAll(loadTemplates);

/** A card the gateway accepts; the member types it. */
const CARD = {
  cardtype: 'VISA',
  creditnumber: '4970101234564821',
  creditFirstname: 'Camille',
  creditLastname: 'Martin',
  creditexpmonth: '08',
  creditexpyear: '29',
  secnumber: '123',
} as const;

/**
 * Taking the ids from CARD makes a mistyped field name in a test a compile error.
 */
type FieldId = keyof typeof CARD;

/** Edits a field as the member does: a list by a change, a text by an input event. */
function edit(id: FieldId, value: string): void {
  // Setting a value from code raises no event, so the form would not notice the edit without the
  // dispatch below. The event bubbles, which lets a listener on an ancestor hear it as well.
  const field = byId<HTMLInputElement | HTMLSelectElement>(id);
  field.value = value;
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
}

function fillCard(values: Partial<Record<FieldId, string>> = {}): void {
  // The given values win over CARD because they are spread last. With { secnumber: '12' } the
  // other six fields stay acceptable, so a disabled button can be put down to the code alone.
  for (const [id, value] of Object.entries({ ...CARD, ...values })) edit(id as FieldId, value);
}

const options = (id: string) => [...byId<HTMLSelectElement>(id).options].map((option) => option.value);
/**
 * The index tells apart two states that both read as an empty value: 0 is the empty first entry,
 * -1 is no selection at all.
 */
const selected = (id: string) => byId<HTMLSelectElement>(id).selectedIndex;
const saveEnabled = () => !byId<HTMLButtonElement>('valider').disabled;
const spinning = () => byId('msg').querySelector('.spinner') !== null;

describe('card form', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: ReturnType<typeof recordAlerts>;

  // The route spies are new for each test, so the counts start at zero and "not called" speaks of
  // this test alone.
  beforeEach(() => {
    router = installNavigation();
    alert = recordAlerts();
  });
  /** The page of the form shown last: its screen is removed after each test, with the timers it left. */
  let page: Body | undefined;

  afterEach(() => {
    // The screen goes first, while the clock it was started on is still installed; only then are
    // timers and globals put back. Tests that make their own page leave this variable undefined,
    // hence the optional calls.
    page?.screen?.remove();
    page = undefined;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The form, opened with these route arguments after these values were stored. */
  function showForm(...args: [answer?: unknown, position?: number]): void {
    showFormWith({}, ...args);
  }

  function showFormWith(
    values: Record<string, string>,
    ...args: [answer?: unknown, position?: number]
  ): void {
    // The values are stored between making the page and showing the form, so they are in place
    // from the moment the screen is built.
    page = memberPage();
    storeValues(values);
    page.show('showCB', ...args);
  }

  describe('opening', () => {
    // Month 4 is May, so the form opens in May 2026 and the expected years stay fixed. Only Date
    // is faked; timers keep running on the real clock.
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 20), toFake: ['Date'] }));

    it('offers the twelve months and this year with the ten after it, nothing chosen, save disabled', () => {
      showForm();
      expect(options('creditexpmonth')).toEqual(['', ...'01 02 03 04 05 06 07 08 09 10 11 12'.split(' ')]);
      // The empty first entry is the prompt, followed by eleven years: 2026 plus ten gives 36 as
      // the last.
      expect(options('creditexpyear')).toEqual(['', ...'26 27 28 29 30 31 32 33 34 35 36'.split(' ')]);
      expect(byId<HTMLSelectElement>('creditexpmonth').options[0]?.text).toBe('mois');
      expect(byId<HTMLSelectElement>('creditexpyear').options[0]?.text).toBe('année');
      expect([selected('creditexpmonth'), selected('creditexpyear'), selected('cardtype')]).toEqual([
        0, 0, 0,
      ]);
      expect(byId('msg').hidden).toBe(true);
      expect(byId<HTMLInputElement>('creditnumber').placeholder).toBe('Numéro de la carte');
      expect(saveEnabled()).toBe(false);
    });

    it('asks the browser to mask the security code and to keep card fields out of spell-checking', () => {
      showForm();
      const code = byId<HTMLInputElement>('secnumber');
      expect([code.type, code.autocomplete]).toEqual(['password', 'cc-csc']);
      expect(byId<HTMLInputElement>('creditnumber').autocomplete).toBe('cc-number');
      for (const id of ['creditnumber', 'creditFirstname', 'creditLastname', 'secnumber']) {
        expect(byId(id).getAttribute('spellcheck')).toBe('false');
      }
    });

    it('pre-fills the pressed card but its number and security code, and asks for the number again; a past year leaves the year list empty', () => {
      // The two cards differ in number, expiry and code, so pre-filling from the wrong one would
      // show. Position 1 counts from 0 and means the second card: 1222 splits into month 12 and
      // year 22, and 22 is not among 26 to 36, which leaves the year list at -1.
      const answer = cardListAnswer([
        walletCard({ number: '513200XXXXXX0057', expirationDate: '0318', isDisabled: '1', cvx: '111' }),
        walletCard({ number: '371449XXXXX8431', expirationDate: '1222', type: 'AMEX', cvx: '222' }),
      ]);
      showForm(answer, 1);
      expect(byId<HTMLInputElement>('creditnumber').value).toBe('');
      expect([byId('msg').hidden, byId('msg').textContent]).toEqual([false, lang.get('cardRetype')]);
      expect(byId<HTMLInputElement>('creditFirstname').value).toBe('Camille');
      expect(byId<HTMLInputElement>('creditLastname').value).toBe('Martin');
      expect(byId<HTMLSelectElement>('creditexpmonth').value).toBe('12');
      expect(selected('creditexpyear')).toBe(-1);
      expect(byId<HTMLSelectElement>('cardtype').value).toBe('AMEX');
      expect(byId<HTMLInputElement>('secnumber').value).toBe('');
      expect(saveEnabled()).toBe(false);
      // The missing pieces are added one by one: with year and code given, the button still waits
      // for the number, since the listed one is masked and cannot be sent again.
      edit('creditexpyear', '29');
      edit('secnumber', '123');
      expect(saveEnabled()).toBe(false);
      edit('creditnumber', '371449635398431');
      expect(saveEnabled()).toBe(true);
    });

    // Each row gives a title, the list answer, the position, the expected number field and the
    // expected index in the type list. Index 2 is the type walletCard uses by default, -1 a type
    // the list lacks, and 0 the empty entry that stays when no card is found.
    it.each<[string, unknown, number | undefined, string, number]>([
      [
        'the first card without a position',
        cardListAnswer([walletCard({ number: 'A-XX', expirationDate: '0830' })]),
        undefined,
        '',
        2,
      ],
      [
        'a type that the list does not offer',
        cardListAnswer([walletCard({ number: 'B-XX', expirationDate: '0830', type: 'JCB' })]),
        0,
        '',
        -1,
      ],
      [
        'a number in the clear, never written into the field',
        cardListAnswer([walletCard({ number: '4970101234564821', expirationDate: '0830' })]),
        0,
        '',
        2,
      ],
      ['an answer without cards', { result: { code: '02501' } }, 0, '', 0],
      ['a position past the cards', cardListAnswer([]), 3, '', 0],
    ])('pre-fill from %s', (_name, answer, position, number, typeIndex) => {
      showForm(answer, position);
      expect(byId<HTMLInputElement>('creditnumber').value).toBe(number);
      expect(selected('cardtype')).toBe(typeIndex);
    });
  });

  describe('enabling rule', () => {
    beforeEach(() => {
      // This group edits fields but never presses save, so a bare spy without an answer is enough.
      vi.stubGlobal('fetch', vi.fn());
      showForm();
    });

    // Each row changes at most one field of an acceptable card. Blanks in the number are allowed
    // but not counted: "4970101234564 " has fourteen characters but thirteen digits, one short of
    // the minimum. Mask characters, hyphens and full-width digits disable the button even when the
    // length is sufficient.
    it.each<[string, Partial<Record<FieldId, string>>, boolean]>([
      ['every field filled', {}, true],
      ['a 14-character number', { creditnumber: '49701012345648' }, true],
      ['a 13-character number', { creditnumber: '4970101234564' }, false],
      ['a number in groups of four', { creditnumber: '4970 1012 3456 4821' }, true],
      ['a number masked as the list shows it', { creditnumber: '497010XXXXXX4821' }, false],
      ['a number masked in full', { creditnumber: 'XXXXXXXXXXXX4821' }, false],
      ['a number masked with stars', { creditnumber: '4970 10** **** 4821' }, false],
      ['a number with hyphens', { creditnumber: '4970-1012-3456-4821' }, false],
      ['a number in full-width digits', { creditnumber: '４９７０１０１２３４５６４８２１' }, false],
      ['fourteen blanks and digits but 13 digits', { creditnumber: '4970101234564 ' }, false],
      ['a 3-character security code', { secnumber: '123' }, true],
      ['a 2-character security code', { secnumber: '12' }, false],
      ['no card type', { cardtype: '' }, false],
      ['no first name', { creditFirstname: '' }, false],
      ['no last name', { creditLastname: '' }, false],
      ['no month', { creditexpmonth: '' }, false],
      ['no year', { creditexpyear: '' }, false],
      ['no security code', { secnumber: '' }, false],
    ])('%s: enabled %s', (_name, values, enabled) => {
      fillCard(values);
      expect(saveEnabled()).toBe(enabled);
    });

    it('counts a list left without a selection as empty', () => {
      fillCard();
      // Setting the index raises no event, so the edit that follows is what makes the rule run
      // again. Its code is long enough, which leaves the year as the one reason for the disabled
      // button.
      byId<HTMLSelectElement>('creditexpyear').selectedIndex = -1;
      edit('secnumber', '1234');
      expect(saveEnabled()).toBe(false);
    });

    it('runs on a paste or an autofill, which raise input events only', () => {
      fillCard({ secnumber: '12' });
      const code = byId<HTMLInputElement>('secnumber');
      // The form starts disabled by a two-character code. The value is changed without typing and
      // no change event follows, so a rule listening for change on text fields would leave the
      // button disabled.
      code.value = '123';
      code.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
      expect(saveEnabled()).toBe(true);
    });
  });

  describe('saving', () => {
    // The form must already be shown. Filling comes before the click because a disabled button
    // ignores clicks.
    function save(): void {
      fillCard();
      byId('valider').click();
    }

    it('sends the card once, in the order the server reads it', async () => {
      const fetch = answerWith({ errorcode: '02500', message: 'ok' });
      showFormWith({ CBExist: 'true', CheckTaxi: 'false' });
      save();
      await settle();
      const address = fetch.mock.calls[0]?.[0] ?? '';
      // The port is left open in the pattern, while the host and the service path are fixed.
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/services\.php\/services\/payline_savecard\?/);
      const pairs = queryPairs(address);
      // queryPairs does not decode, so this checks the encoding too: the plus of the phone number
      // must travel as %2B, because a bare plus in a query is commonly read as a blank.
      // User_CBExist and CheckTaxi repeat the values stored before the form opened.
      expect(pairs.slice(0, 14)).toEqual([
        ['id', 'W-1'],
        ['phone', '%2B33612345678'],
        ['User_PinCode', '482915'],
        ['User_Creditcard_Type', 'VISA'],
        ['User_Creditcard_Number', '4970101234564821'],
        ['User_Creditcard_LastName', 'Martin'],
        ['User_Creditcard_FirstName', 'Camille'],
        ['User_Creditcard_ExpMonth', '08'],
        ['User_Creditcard_ExpYear', '29'],
        ['User_Creditcard_Crypto', '123'],
        ['User_CBExist', 'true'],
        ['User_CbDefault', 'Y'],
        ['User_PhoneCountry', 'FR'],
        ['CheckTaxi', 'false'],
      ]);
      // The closing parameters are compared by name and order only. Since the whole remainder is
      // compared, an additional parameter would fail the test.
      expect(pairs.slice(14).map(([name]) => name)).toEqual([
        'Application_Version',
        'Application_Token',
        'Application_ServerId',
        't',
      ]);
      expect(fetch.mock.calls[0]?.[1]).toMatchObject({ credentials: 'omit', cache: 'no-store' });
    });

    it('keeps a holder name from adding a parameter', async () => {
      const fetch = answerWith({ errorcode: '02500', message: 'ok' });
      showForm();
      // Left unencoded, the ampersand would end the last name and start a second User_CbDefault
      // pair with N, and the filter below would find two pairs instead of one.
      fillCard({ creditLastname: 'Martin&User_CbDefault=N' });
      byId('valider').click();
      await settle();
      const pairs = queryPairs(fetch.mock.calls[0]?.[0] ?? '');
      expect(pairs.filter(([name]) => name === 'User_CbDefault')).toEqual([['User_CbDefault', 'Y']]);
    });

    it('shows the message, line breaks only, and opens the card list 2000 ms later, not before', async () => {
      // The clock is faked before the form is shown, so the pause started by the answer runs on
      // the test's time.
      vi.useFakeTimers();
      answerWith({
        errorcode: '02500',
        message: 'Carte enregistrée<br><b>Merci</b><img src=x onerror="alert(1)">',
      });
      showForm();
      save();
      // The stubbed answer arrives without using up any time, so 1999 ms is the last moment before
      // the list opens, and the single millisecond added later reaches 2000.
      await vi.advanceTimersByTimeAsync(1999);
      expect(markupOf(byId('msg'))).toBe('Carte enregistrée<br>Merci');
      expect(spinning()).toBe(false);
      expect(saveEnabled()).toBe(false);
      // A missing button fails this check as well, because undefined is not true.
      expect(document.getElementById('BTLogout')?.hidden).toBe(true);
      expect(router.cclist).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(router.cclist).toHaveBeenCalledOnce();
      // Even a complete new card leaves the button disabled, so a form whose save succeeded cannot
      // send a second one during or after the pause.
      fillCard({ secnumber: '456' });
      expect(saveEnabled()).toBe(false);
    });

    it('goes on with the waiting taxi cheque at once, without the message', async () => {
      vi.useFakeTimers();
      answerWith({ errorcode: '02500', message: 'Carte enregistrée' });
      // CheckTaxi set to true marks a cheque interrupted by the card entry; the three receiver
      // values are handed to the taxi2 route as the strings stored, the amount included.
      showFormWith({
        CheckTaxi: 'true',
        receivername: 'Julien Bernard',
        receiverphone: '0687654321',
        receiveramount: '15',
      });
      save();
      // Advancing by zero lets the promises settle without passing time, which shows that the
      // cheque does not wait for the 2000 ms pause. The 5000 ms later on would reveal a list still
      // scheduled.
      await vi.advanceTimersByTimeAsync(0);
      expect(router.taxi2).toHaveBeenCalledWith('Julien Bernard', '0687654321', '15');
      expect(byId('msg').textContent).toBe('');
      await vi.advanceTimersByTimeAsync(5000);
      expect(router.cclist).not.toHaveBeenCalled();
    });

    it('pulses a refusal, keeps what was typed and waits for the next edit', async () => {
      answerWith({
        errorcode: '02305',
        message: 'Numéro invalide<br><b>Vérifiez</b><script>alert(1)</script>',
      });
      showForm();
      save();
      await settle();
      // The bold tag goes but its text stays, whereas the script disappears together with its
      // content.
      expect(markupOf(byId('msg'))).toBe('Numéro invalide<br>Vérifiez');
      expect(byId<HTMLInputElement>('creditnumber').value).toBe(CARD.creditnumber);
      expect(saveEnabled()).toBe(false);
      // A refusal locks the button until something changes. Both this number and the refused one,
      // which differ only in the last digit, enable it, so the form does not verify a check digit.
      edit('creditnumber', '4970101234564822');
      expect(saveEnabled()).toBe(true);
      expect(router.cclist).not.toHaveBeenCalled();
    });

    it('after an HTTP error, which says the card was not saved: the fixed text, the alert, the button back, nothing read again', async () => {
      const fetch = serviceFetch({
        payline_savecard: () =>
          Promise.resolve(new Response('', { status: 503, statusText: 'Service Unavailable' })),
      });
      showForm();
      save();
      await settle();
      // An HTTP error counts as a definite answer: one save, no reading of the list, and a button
      // enabled again without an edit, unlike after a refusal.
      expect(sentTo(fetch, 'payline_savecard')).toHaveLength(1);
      expect(sentTo(fetch, 'payline_listCB')).toHaveLength(0);
      expect(markupOf(byId('msg'))).toBe('Erreur momentanée - Essayez plus tard<br>');
      // The alert joins its parts without a separator: "erreur = ", then the kind "error", then
      // the status text "Service Unavailable".
      expect(alert).toHaveBeenCalledExactlyOnceWith('erreur = errorService Unavailable');
      expect(spinning()).toBe(false);
      expect(saveEnabled()).toBe(true);
    });

    describe('a save whose answer never comes, or tells nothing', () => {
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

      /** The card of the form as the gateway lists it once saved: masked, with its expiry. */
      const listed = (number = '497010XXXXXX4821', expirationDate = '0829') =>
        cardListAnswer([walletCard({ number, expirationDate })]);

      // In each of these the form cannot tell from the save alone whether the card was stored. The
      // alerted text is expected only if the list then shows that it was not; it joins kind and
      // detail directly, as in "timeout" followed by "timeout".
      const failures = [
        { failure: 'times out', save: hang, alerted: 'erreur = timeouttimeout' },
        { failure: 'loses its connection', save: noConnection, alerted: 'erreur = errorconnection failed' },
        {
          failure: 'answers what is not JSON',
          // The response is built inside the function because a response body can be read only
          // once.
          save: () => Promise.resolve(new Response('<html>')),
          alerted: 'erreur = parsererrorinvalid JSON',
        },
        { failure: 'answers null', save: reply(null), alerted: 'erreur = parsererrorinvalid answer' },
        { failure: 'answers {}', save: reply({}), alerted: 'erreur = parsererrorinvalid answer' },
      ];
      // The list decides the ending: saved needs both number and expiry to match, failed means the
      // list was readable but lacks the card, unknown means it gave no usable answer. cbExist is
      // the stored flag afterwards; it is true whenever cards were listed, even if the new one is
      // not among them.
      const readings = [
        {
          reading: 'the list read again holds the card',
          list: reply(listed()),
          ending: 'saved',
          cbExist: 'true',
        },
        {
          reading: 'the list holds another number',
          list: reply(listed('497010XXXXXX4822')),
          ending: 'failed',
          cbExist: 'true',
        },
        {
          reading: 'the list holds the number with another expiry',
          list: reply(listed('497010XXXXXX4821', '0929')),
          ending: 'failed',
          cbExist: 'true',
        },
        {
          reading: 'the gateway has no wallet yet',
          list: reply(cardListAnswer([], '02501')),
          ending: 'failed',
          cbExist: 'false',
        },
        { reading: 'the list cannot be read', list: noConnection, ending: 'unknown', cbExist: 'false' },
        { reading: 'the list answer has no code', list: reply({}), ending: 'unknown', cbExist: 'false' },
      ] as const;
      // Five failures times six readings make thirty cases. The two kinds of object share no key,
      // so merging them loses nothing.
      const cases = failures.flatMap((failure) => readings.map((reading) => ({ ...failure, ...reading })));

      it.each(cases)(
        'it $failure and $reading: $ending',
        async ({ save: saving, list, alerted, ending, cbExist }) => {
          // The case's own save is renamed to saving in the parameters above, since it would
          // otherwise hide the helper that fills and submits the form.
          const fetch = serviceFetch({ payline_savecard: saving, payline_listCB: list });
          showForm();
          save();
          await passTime(30000);
          expect(sentTo(fetch, 'payline_savecard')).toHaveLength(1);
          // The list may be read more than once, so only a minimum is required; the save, by
          // contrast, must be sent exactly once.
          expect(sentTo(fetch, 'payline_listCB').length).toBeGreaterThan(0);
          expect(spinning()).toBe(false);
          expect(platform.store.getItem('CBExist')).toBe(cbExist);
          if (ending === 'saved') {
            expect(router.cclist).toHaveBeenCalledOnce();
            expect(alert).not.toHaveBeenCalled();
            expect(saveEnabled()).toBe(false);
          } else if (ending === 'failed') {
            expect(markupOf(byId('msg'))).toBe('Erreur momentanée - Essayez plus tard<br>');
            expect(alert).toHaveBeenCalledExactlyOnceWith(alerted);
            expect(saveEnabled()).toBe(true);
          } else {
            expect(byId('msg').textContent).toBe(lang.get('outcomeUnknownCard'));
            expect(alert).not.toHaveBeenCalled();
            // Nobody knows: the button stays disabled, whatever the member edits.
            edit('secnumber', '456');
            expect(saveEnabled()).toBe(false);
            // The click is tried as well as the disabled state, and the count staying at one shows
            // that no second save leaves while the first is undecided.
            byId('valider').click();
            expect(sentTo(fetch, 'payline_savecard')).toHaveLength(1);
          }
          if (ending !== 'saved') expect(router.cclist).not.toHaveBeenCalled();
        },
      );

      it('says it checks while the list is read, the indicator turning, and a tap meanwhile sends nothing', async () => {
        // This list answer is held back until respond is called, which keeps the form in its
        // checking state for as long as the test needs.
        const list = later();
        const fetch = serviceFetch({ payline_savecard: hang, payline_listCB: list.reply });
        showForm();
        save();
        // By 20000 ms the form has given up on the save that never answers and is waiting for the
        // list.
        await passTime(20000);
        expect(byId('msg').textContent).toBe(lang.get('outcomeChecking'));
        expect(spinning()).toBe(true);
        edit('secnumber', '456');
        byId('valider').click();
        expect(saveEnabled()).toBe(false);
        list.respond(listed());
        await passTime(0);
        expect(sentTo(fetch, 'payline_savecard')).toHaveLength(1);
        expect(router.cclist).toHaveBeenCalledOnce();
      });

      it('a card found in the list goes on with the waiting taxi cheque', async () => {
        serviceFetch({ payline_savecard: noConnection, payline_listCB: reply(listed()) });
        showFormWith({
          CheckTaxi: 'true',
          receivername: 'Julien Bernard',
          receiverphone: '0687654321',
          receiveramount: '15',
        });
        save();
        await passTime(0);
        expect(router.taxi2).toHaveBeenCalledWith('Julien Bernard', '0687654321', '15');
        expect(router.cclist).not.toHaveBeenCalled();
      });

      it('a member who left before the answer gets nothing read again and no alert', async () => {
        const fetch = serviceFetch({ payline_savecard: hang, payline_listCB: reply(listed()) });
        const body = memberPage();
        body.show('showCB');
        save();
        // The member leaves while the save is still pending. The 30000 ms that follow are enough
        // for a form still on show to give up and read the list, as the cases above do.
        body.show('showParkingOK');
        await passTime(30000);
        expect(sentTo(fetch, 'payline_listCB')).toHaveLength(0);
        expect(alert).not.toHaveBeenCalled();
      });

      it('a failure that the member no longer sees raises no alert', async () => {
        const list = later();
        serviceFetch({ payline_savecard: noConnection, payline_listCB: list.reply });
        const body = memberPage();
        body.show('showCB');
        save();
        await passTime(0);
        body.show('showParkingOK');
        // The number ends in 4822 instead of 4821, so the reading means failed, which would raise
        // an alert if the form were still shown. Here the member leaves during the list reading,
        // not during the save.
        list.respond(listed('497010XXXXXX4822'));
        await passTime(0);
        expect(alert).not.toHaveBeenCalled();
        expect(router.cclist).not.toHaveBeenCalled();
      });
    });

    it('sends one save for a double tap, and edits meanwhile do not enable the button', async () => {
      // The promise's resolve function is kept here once fetch is called, so the request stays
      // open through the taps and the edit until the test answers it.
      let answer: (response: Response) => void = () => undefined;
      const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
      vi.stubGlobal('fetch', fetch);
      showForm();
      save();
      byId('valider').click();
      edit('secnumber', '1234');
      expect(saveEnabled()).toBe(false);
      // This third click follows an edit that would normally enable the button; the single call
      // counted at the end covers all three.
      byId('valider').click();
      expect(spinning()).toBe(true);
      answer(new Response('{"errorcode":"02500","message":"ok"}'));
      await settle();
      expect(fetch).toHaveBeenCalledOnce();
    });

    it.each([
      ['the card list', 'false'],
      ['the taxi cheque', 'true'],
    ])('takes a member who left before the answer nowhere (%s)', async (_name, checkTaxi) => {
      vi.useFakeTimers();
      answerWith({ errorcode: '02500', message: 'ok' });
      const body = memberPage();
      storeValues({ CheckTaxi: checkTaxi });
      body.show('showCB');
      save();
      // The screen changes right after the click, before any promise can settle, so the answer
      // reaches a form already gone. The rows cover both ways onward: the list after a pause and
      // the cheque at once.
      body.show('showCClist');
      await vi.advanceTimersByTimeAsync(5000);
      expect(router.cclist).not.toHaveBeenCalled();
      expect(router.taxi2).not.toHaveBeenCalled();
    });

    it('does not open the card list once the member has left during the pause', async () => {
      vi.useFakeTimers();
      answerWith({ errorcode: '02500', message: 'ok' });
      const body = memberPage();
      body.show('showCB');
      save();
      // After 500 ms the answer has been handled and the 2000 ms pause is running, so leaving now
      // must cancel the opening already scheduled.
      await vi.advanceTimersByTimeAsync(500);
      body.show('showCClist');
      await vi.advanceTimersByTimeAsync(5000);
      expect(router.cclist).not.toHaveBeenCalled();
    });
  });

  it('goes back to the account menu on cancel', () => {
    showForm();
    byId('BTReturn2').click();
    // The empty expectation means called without arguments, so the handler must not pass the click
    // event on to the route.
    expect(router.user).toHaveBeenCalledWith();
  });
});

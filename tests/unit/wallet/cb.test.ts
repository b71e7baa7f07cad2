import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerWith, failConnection, queryPairs, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { loadTemplates, storeValues } from '../support/page';
import { byId, cardListAnswer, markupOf, recordAlerts, memberPage, walletCard } from './walletPage';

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

type FieldId = keyof typeof CARD;

/** Edits a field as the member does: a list by a change, a text by an input event. */
function edit(id: FieldId, value: string): void {
  const field = byId<HTMLInputElement | HTMLSelectElement>(id);
  field.value = value;
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }));
}

function fillCard(values: Partial<Record<FieldId, string>> = {}): void {
  for (const [id, value] of Object.entries({ ...CARD, ...values })) edit(id as FieldId, value);
}

const options = (id: string) => [...byId<HTMLSelectElement>(id).options].map((option) => option.value);
const selected = (id: string) => byId<HTMLSelectElement>(id).selectedIndex;
const saveEnabled = () => !byId<HTMLButtonElement>('valider').disabled;
const spinning = () => byId('msg').querySelector('.spinner') !== null;

describe('card form', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: ReturnType<typeof recordAlerts>;

  beforeEach(() => {
    router = installNavigation();
    alert = recordAlerts();
  });
  afterEach(() => {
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
    const body = memberPage();
    storeValues(values);
    body.show('showCB', ...args);
  }

  describe('opening', () => {
    beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 4, 20), toFake: ['Date'] }));

    it('offers the twelve months and this year with the ten after it, nothing chosen, save enabled', () => {
      showForm();
      expect(options('creditexpmonth')).toEqual(['', ...'01 02 03 04 05 06 07 08 09 10 11 12'.split(' ')]);
      expect(options('creditexpyear')).toEqual(['', ...'26 27 28 29 30 31 32 33 34 35 36'.split(' ')]);
      expect(byId<HTMLSelectElement>('creditexpmonth').options[0]?.text).toBe('mois');
      expect(byId<HTMLSelectElement>('creditexpyear').options[0]?.text).toBe('année');
      expect([selected('creditexpmonth'), selected('creditexpyear'), selected('cardtype')]).toEqual([
        0, 0, 0,
      ]);
      expect(byId('msg').hidden).toBe(true);
      expect(byId<HTMLInputElement>('creditnumber').placeholder).toBe('Numéro de la carte');
      expect(saveEnabled()).toBe(true);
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

    it('pre-fills the pressed card, never its security code; a past year leaves the year list empty', () => {
      const answer = cardListAnswer([
        walletCard({ number: '513200XXXXXX0057', expirationDate: '0318', isDisabled: '1', cvx: '111' }),
        walletCard({ number: '371449XXXXX8431', expirationDate: '1222', type: 'AMEX', cvx: '222' }),
      ]);
      showForm(answer, 1);
      expect(byId<HTMLInputElement>('creditnumber').value).toBe('371449XXXXX8431');
      expect(byId<HTMLInputElement>('creditFirstname').value).toBe('Camille');
      expect(byId<HTMLInputElement>('creditLastname').value).toBe('Martin');
      expect(byId<HTMLSelectElement>('creditexpmonth').value).toBe('12');
      expect(selected('creditexpyear')).toBe(-1);
      expect(byId<HTMLSelectElement>('cardtype').value).toBe('AMEX');
      expect(byId<HTMLInputElement>('secnumber').value).toBe('');
      expect(saveEnabled()).toBe(true);
    });

    it.each<[string, unknown, number | undefined, string, number]>([
      [
        'the first card without a position',
        cardListAnswer([walletCard({ number: 'A-XX', expirationDate: '0830' })]),
        undefined,
        'A-XX',
        2,
      ],
      [
        'a type that the list does not offer',
        cardListAnswer([walletCard({ number: 'B-XX', expirationDate: '0830', type: 'JCB' })]),
        0,
        'B-XX',
        -1,
      ],
      [
        'a number in the clear, masked',
        cardListAnswer([walletCard({ number: '4970101234564821', expirationDate: '0830' })]),
        0,
        'XXXXXXXXXXXX4821',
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
      vi.stubGlobal('fetch', vi.fn());
      showForm();
    });

    it.each<[string, Partial<Record<FieldId, string>>, boolean]>([
      ['every field filled', {}, true],
      ['a 14-character number', { creditnumber: '49701012345648' }, true],
      ['a 13-character number', { creditnumber: '4970101234564' }, false],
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
      byId<HTMLSelectElement>('creditexpyear').selectedIndex = -1;
      edit('secnumber', '1234');
      expect(saveEnabled()).toBe(false);
    });

    it('runs on a paste or an autofill, which raise input events only', () => {
      fillCard({ secnumber: '12' });
      const code = byId<HTMLInputElement>('secnumber');
      code.value = '123';
      code.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
      expect(saveEnabled()).toBe(true);
    });
  });

  describe('saving', () => {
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
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/services\.php\/services\/payline_savecard\?/);
      const pairs = queryPairs(address);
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
      fillCard({ creditLastname: 'Martin&User_CbDefault=N' });
      byId('valider').click();
      await settle();
      const pairs = queryPairs(fetch.mock.calls[0]?.[0] ?? '');
      expect(pairs.filter(([name]) => name === 'User_CbDefault')).toEqual([['User_CbDefault', 'Y']]);
    });

    it('shows the message, line breaks only, and opens the card list 2000 ms later, not before', async () => {
      vi.useFakeTimers();
      answerWith({
        errorcode: '02500',
        message: 'Carte enregistrée<br><b>Merci</b><img src=x onerror="alert(1)">',
      });
      showForm();
      save();
      await vi.advanceTimersByTimeAsync(1999);
      expect(markupOf(byId('msg'))).toBe('Carte enregistrée<br>Merci');
      expect(spinning()).toBe(false);
      expect(saveEnabled()).toBe(false);
      expect(document.getElementById('BTLogout')?.hidden).toBe(true);
      expect(router.cclist).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(router.cclist).toHaveBeenCalledOnce();
      fillCard({ secnumber: '456' });
      expect(saveEnabled()).toBe(false);
    });

    it('goes on with the waiting taxi cheque at once, without the message', async () => {
      vi.useFakeTimers();
      answerWith({ errorcode: '02500', message: 'Carte enregistrée' });
      showFormWith({
        CheckTaxi: 'true',
        receivername: 'Julien Bernard',
        receiverphone: '0687654321',
        receiveramount: '15',
      });
      save();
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
      expect(markupOf(byId('msg'))).toBe('Numéro invalide<br>Vérifiez');
      expect(byId<HTMLInputElement>('creditnumber').value).toBe(CARD.creditnumber);
      expect(saveEnabled()).toBe(false);
      edit('creditnumber', '4970101234564822');
      expect(saveEnabled()).toBe(true);
      expect(router.cclist).not.toHaveBeenCalled();
    });

    it.each<[string, () => void, string]>([
      ['a connection failure', () => failConnection(), 'erreur = errorconnection failed'],
      [
        'an HTTP error',
        () =>
          vi.stubGlobal(
            'fetch',
            vi.fn(() =>
              Promise.resolve(new Response('', { status: 503, statusText: 'Service Unavailable' })),
            ),
          ),
        'erreur = errorService Unavailable',
      ],
      ['an answer that is not JSON', () => answerWith('<html>'), 'erreur = parsererrorinvalid JSON'],
      ['a null answer', () => answerWith(null), 'erreur = parsererrorinvalid answer'],
    ])(
      'after %s: the fixed text, the alert, the button usable again, sent once',
      async (_name, stub, text) => {
        stub();
        showForm();
        save();
        await settle();
        expect(vi.mocked(fetch)).toHaveBeenCalledOnce();
        expect(markupOf(byId('msg'))).toBe('Erreur momentanée - Essayez plus tard<br>');
        expect(alert).toHaveBeenCalledExactlyOnceWith(text);
        expect(spinning()).toBe(false);
        expect(saveEnabled()).toBe(true);
      },
    );

    it('sends one save for a double tap, and edits meanwhile do not enable the button', async () => {
      let answer: (response: Response) => void = () => undefined;
      const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
      vi.stubGlobal('fetch', fetch);
      showForm();
      save();
      byId('valider').click();
      edit('secnumber', '1234');
      expect(saveEnabled()).toBe(false);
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
      await vi.advanceTimersByTimeAsync(500);
      body.show('showCClist');
      await vi.advanceTimersByTimeAsync(5000);
      expect(router.cclist).not.toHaveBeenCalled();
    });
  });

  it('goes back to the account menu on cancel', () => {
    showForm();
    byId('BTReturn2').click();
    expect(router.user).toHaveBeenCalledWith();
  });
});

/*
 * Checks the saved-card screen from the answer of the card service to what the member sees, with
 * the network, the router and the alert replaced. showList is the usual path: it prepares the
 * store and the answer, shows the screen and waits, after which a test reads buttons, texts,
 * stored flags and recorded alerts. Tests about a pending, late or failed request install their
 * own fetch and show the screen themselves. The router and the alert recorder are made anew before
 * each test, and stubbed globals are removed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { platform } from '../../../src/platform/platform';
import { answerWith, failConnection, settle } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { loadTemplates } from '../support/page';
import {
  byId,
  cardListAnswer,
  markupOf,
  recordAlerts,
  memberPage,
  screenText,
  walletCard,
} from './walletPage';

beforeAll(loadTemplates);

const usable = walletCard({ number: '497010XXXXXX4821', expirationDate: '0529' });
const disabled = walletCard({ number: '513200XXXXXX0057', expirationDate: '0318', isDisabled: '1' });
const disabledByNumber = walletCard({ number: '453201XXXXXX1298', expirationDate: '0420', isDisabled: 1 });

/**
 * Looks the buttons up on each call, so a second showList in the same test is read from the
 * current page and not from detached elements.
 */
const buttons = () => [...byId('CCList').querySelectorAll<HTMLButtonElement>('.card-button')];
const buttonTexts = () => buttons().map((button) => button.textContent);
const spinning = () => byId('spinner').querySelector('.spinner') !== null;

describe('saved-card list', () => {
  let router: ReturnType<typeof installNavigation>;
  let alert: ReturnType<typeof recordAlerts>;

  beforeEach(() => {
    router = installNavigation();
    alert = recordAlerts();
  });
  afterEach(() => vi.unstubAllGlobals());

  // The answer must be in place before show, which sends the request; settle then lets pending
  // promises finish before the page is read.
  async function showList(answer: unknown): Promise<void> {
    const body = memberPage();
    platform.store.setItem('CheckTaxi', 'true');
    answerWith(answer);
    body.show('showCClist');
    await settle();
  }

  // Columns: name, answer, button texts, label of button01, CBExist, CbCount, alerts. CbCount
  // includes disabled cards, while CBExist and the label follow the usable ones: one disabled and
  // one usable card give '2', 'true' and one button. With two disabled cards there is a single
  // alert, which names the last of them.
  it.each<[string, unknown, string[], string, string, string, string[]]>([
    ['an empty valid list', cardListAnswer([]), [], 'Ajouter 1 Carte', 'false', '0', []],
    [
      'a disabled card then a usable one',
      cardListAnswer([disabled, usable]),
      ['497010XXXXXX4821 05/29'],
      'Changer de Carte',
      'true',
      '2',
      [],
    ],
    [
      'two disabled cards, "1" as a text and as a number',
      cardListAnswer([disabled, disabledByNumber]),
      [],
      'Ajouter 1 Carte',
      'false',
      '2',
      ['Votre CB : 453201XXXXXX1298 est désactivée'],
    ],
    ['a refused list', cardListAnswer([usable], '02501'), [], 'Ajouter 1 Carte', 'false', '0', []],
    ['an answer without result', { cardsList: { cards: [usable] } }, [], 'Ajouter 1 Carte', 'false', '0', []],
    ['a valid answer without cards', { result: { code: '02500' } }, [], 'Ajouter 1 Carte', 'false', '0', []],
    ['cards that are not a list', cardListAnswer({ 0: usable }), [], 'Ajouter 1 Carte', 'false', '0', []],
    ['a null answer', null, [], 'Ajouter 1 Carte', 'false', '0', []],
    [
      'isDisabled values other than 1',
      cardListAnswer([walletCard({ number: '1111XX', expirationDate: '0130', isDisabled: true })]),
      ['1111XX 01/30'],
      'Changer de Carte',
      'true',
      '1',
      [],
    ],
  ])('%s', async (_name, answer, texts, label, cbExist, cbCount, alerts) => {
    await showList(answer);
    expect(buttonTexts()).toEqual(texts);
    expect(byId('button01').textContent).toBe(label);
    expect(platform.store.getItem('CBExist')).toBe(cbExist);
    expect(platform.store.getItem('CbCount')).toBe(cbCount);
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
    expect(spinning()).toBe(false);
  });

  it('ends a waiting taxi cheque and greets with the update text, a line break in US English', () => {
    const body = memberPage();
    lang.setDictionary('en_US');
    platform.store.setItem('CheckTaxi', 'true');
    // This request never settles, so everything asserted below must happen during show itself,
    // before an answer.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
    body.show('showCClist');
    expect(platform.store.getItem('CheckTaxi')).toBe('false');
    expect(byId('msg').hidden).toBe(false);
    expect(markupOf(byId('msg'))).toBe('Update<br>payment mode');
    expect(byId('button01').textContent).toBe('Add CC');
    expect(spinning()).toBe(true);
  });

  it('shows each card type by its logo', async () => {
    await showList(
      cardListAnswer(
        ['AMEX', 'DISCOVER', 'CB', 'MASTERCARD'].map((type) =>
          walletCard({ number: `${type}XX`, expirationDate: '0130', type }),
        ),
      ),
    );
    expect(buttons().map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual([
      'images/amex.png',
      'images/discover.png',
      'images/visa_mastercard_logo.gif',
      'images/visa_mastercard_logo.gif',
    ]);
  });

  // Only the last four digits stay: 4970101234564821 becomes twelve X and 4821. Blanks do not
  // survive masking, so the spaced number also gives twelve X and 0057.
  it('masks a number that arrives in the clear and never shows a security code', async () => {
    await showList(
      cardListAnswer([
        walletCard({ number: '4970101234564821', expirationDate: '0529', cvx: '987' }),
        walletCard({ number: '5132001234560057', expirationDate: '0318', cvx: '654', isDisabled: '1' }),
      ]),
    );
    expect(buttonTexts()).toEqual(['XXXXXXXXXXXX4821 05/29']);
    // The disabled card is alone this time because its number reaches the screen through the
    // alert, which the usable card in the first list prevents.
    await showList(
      cardListAnswer([
        walletCard({ number: '5132 0012 3456 0057', expirationDate: '0318', isDisabled: '1' }),
      ]),
    );
    expect(alert).toHaveBeenLastCalledWith('Votre CB : XXXXXXXXXXXX0057 est désactivée');
    expect(screenText()).not.toMatch(/1234|987|654/);
  });

  it('a list that arrives after the member left raises no alert', async () => {
    const body = memberPage();
    let respond: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (respond = resolve))),
    );
    body.show('showCClist');
    // The order matters: the member leaves first, then the answer comes. A lone disabled card does
    // raise an alert while the list is still on screen.
    body.show('showCB');
    respond(new Response(JSON.stringify(cardListAnswer([disabled]))));
    await settle();
    expect(alert).not.toHaveBeenCalled();
  });

  it('opens the form with the answer and the pressed card, keeping neither in the page', async () => {
    const answer = cardListAnswer([
      disabled,
      usable,
      walletCard({ number: '4444XX', expirationDate: '0131' }),
    ]);
    await showList(answer);
    // The disabled card has no button, so button 1 is card 2 of the answer and button 0 is card 1;
    // the route receives the position in the full list.
    buttons()[1]?.click();
    expect(router.cb).toHaveBeenCalledWith(answer, 2);
    buttons()[0]?.click();
    expect(router.cb).toHaveBeenLastCalledWith(answer, 1);
    // The templates' own attributes name dictionary keys; no other data is bound to the page.
    expect(screenText()).not.toMatch(/data-(?!name=|text=|placeholder=|alt=)|W-1|Camille/);
    expect(window.location.hash).toBe('');
  });

  it.each<[string, string, unknown[]]>([
    ['button01', 'cb', []],
    ['BTReturn2', 'user', []],
  ])('%s opens route %s', async (id, route, args) => {
    await showList(cardListAnswer([usable]));
    byId(id).click();
    // The cast only satisfies the type of router; an empty args checks for a call without
    // arguments.
    expect(router[route as 'cb' | 'user']).toHaveBeenCalledWith(...args);
  });

  it('stops the indicator and says so when the list cannot be fetched', async () => {
    const body = memberPage();
    const fetch = failConnection();
    body.show('showCClist');
    // Polls until the message appears, since it comes only after repeated requests; the count
    // below pins them at three.
    await vi.waitFor(() =>
      expect(byId('msg').textContent).toBe('Problème de réseau - réessayez plus tard !'),
    );
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(spinning()).toBe(false);
    expect(buttons()).toEqual([]);
  });
});

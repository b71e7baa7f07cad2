/*
 * Drives the parking card screen through Body over a stubbed fetch, then checks the markup, the
 * requests sent and the screen the recorded router was asked to open. Before each test of the
 * first group the router, stored phone, alert recorder and pulse recorder are set up anew. The
 * steps then run in a fixed order: showParking stubs the service and draws the screen, typeCard
 * fills the field, a click sends the assignment, and settle comes before the outcome is read. The
 * last group opens the confirmation screen directly, without any assignment.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { Body } from '../../../src/modules/views/body';
import { settle } from '../support/fetch';
import { loadTemplates, storeValues } from '../support/page';
import { freshScreens, shown } from '../loyalty/screens';
import { markupOf, recordAlerts } from './walletPage';
import { noConnection, recordPulses, sentTo, serviceFetch } from './parkingPage';

beforeAll(() => loadTemplates());

const card = () => shown<HTMLInputElement>('NFCNumber') as HTMLInputElement;
const enabled = () => !(shown<HTMLButtonElement>('valider') as HTMLButtonElement).disabled;

/**
 * Setting value from script fires no event, so the input event is dispatched by hand; it bubbles,
 * so a listener on an ancestor hears it too.
 */
function typeCard(number: string): void {
  card().value = number;
  card().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * The text starts with "<", which makes serviceFetch answer with it as text/xml; any other string,
 * such as the '' of some tests, would go out as JSON.
 */
const xml = (inner: string) => `<?xml version="1.0"?><response>${inner}</response>`;

describe('parking card screen', () => {
  let router: ReturnType<typeof freshScreens>;
  let alert: ReturnType<typeof recordAlerts>;
  let pulsed: Element[];

  beforeEach(() => {
    router = freshScreens();
    // The stored accessKey differs from the card numbers typed below, so a request carrying it in
    // place of the typed number would fail the address check.
    storeValues({ user_phone: '06 12 34 56 78', accessKey: '73120045' });
    alert = recordAlerts();
    pulsed = recordPulses();
  });

  afterEach(() => {
    // recordPulses defines animate on the shared prototype, where it would outlive the test; the
    // delete works because the property is configurable.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  // The stub must be in place before the screen is shown and used. A test that has to leave the
  // screen passes its own Body, so that it can call show on the same one again.
  function showParking(reply: unknown, body = new Body()) {
    const fetch = serviceFetch({ ContactlessCardAssign: reply });
    body.show('showParking');
    return fetch;
  }

  it('shows its label, placeholder and a disabled button, and asks for nothing', () => {
    const fetch = showParking(xml('<ErrorNumber>0</ErrorNumber>'));
    expect(shown('lbparking')?.textContent).toBe('associez votre carte parking');
    expect(card().placeholder).toBe('Numéro Carte Parking');
    expect([shown('valider')?.textContent, enabled()]).toEqual(['VALIDER', false]);
    expect(shown('BTReturn2')?.textContent).toBe('ANNULER');
    expect(shown('msg')?.hidden).toBe(true);
    expect(sentTo(fetch, 'ContactlessCardAssign')).toHaveLength(0);
  });

  // Seven characters are too few and nine too many: of these cases only the one with exactly eight
  // enables the button.
  it.each<[string, boolean]>([
    ['', false],
    ['AB12CD3', false],
    ['AB12CD34', true],
    ['AB12CD345', false],
  ])('the card number %j enables the button: %s', (number, on) => {
    showParking('');
    typeCard(number);
    expect(enabled()).toBe(on);
  });

  it('the card field hides its placeholder while focused', () => {
    showParking('');
    card().dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(card().placeholder).toBe('');
    card().dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(card().placeholder).toBe('Numéro Carte Parking');
  });

  it('sends the stored phone and the card number as form pairs after the API address, once, and opens the card registered screen', async () => {
    const fetch = showParking(xml('<ErrorNumber>0</ErrorNumber><Message>Carte associée</Message>'));
    typeCard('AB12CD34');
    shown('valider')?.click();
    // Read straight after the click, with no await, so this is the state while the request is
    // still out.
    expect([shown('valider')?.hidden, enabled(), shown('zelispinner')?.hidden]).toEqual([true, false, false]);
    // An edit while the assignment is out leaves the hidden button disabled.
    typeCard('AB12CD35');
    // Both numbers have eight characters, so the length rule alone would enable the button again
    // here.
    typeCard('AB12CD34');
    expect(enabled()).toBe(false);
    shown('valider')?.click();
    await settle();
    // Comparing the whole list proves both the exact address and that the second click sent
    // nothing. Form encoding turns each space of the phone into "+": "06 12" becomes "06+12".
    expect(sentTo(fetch, 'ContactlessCardAssign')).toEqual([
      `${appl.API ?? ''}Api=ContactlessCardAssign&User_PhoneNumber=06+12+34+56+78&User_PhoneCountry=FR&User_AccessKey=AB12CD34`,
    ]);
    expect(router.parkingOK).toHaveBeenCalledOnce();
  });

  // A missing code leaves nothing after "erreur = ". In the markup case the entities decode to
  // tags: the text 7 and the line break stay, while the bold and image tags do not reach the
  // message.
  it.each<[string, string, string]>([
    ['another code', xml('<ErrorNumber>5</ErrorNumber>'), 'erreur = 5'],
    [
      'two codes, the first counts',
      xml('<ErrorNumber>3</ErrorNumber><ErrorNumber>0</ErrorNumber>'),
      'erreur = 3',
    ],
    ['no code', xml('<Message>?</Message>'), 'erreur = '],
    ['an empty answer element', '<response/>', 'erreur = '],
    [
      'a code holding markup',
      xml(
        '<ErrorNumber>&lt;b&gt;7&lt;/b&gt;&lt;br&gt;&lt;img src=x onerror="window.__ran=1"&gt;</ErrorNumber>',
      ),
      'erreur = 7<br>',
    ],
  ])('%s shows its code after "erreur = " and gives the button back', async (_name, reply, shownText) => {
    showParking(reply);
    typeCard('AB12CD34');
    shown('valider')?.click();
    await settle();
    expect(markupOf(shown('msg') as Element)).toBe(shownText);
    expect(shown('msg')?.hidden).toBe(false);
    expect(pulsed).toContain(shown('msg'));
    expect([shown('valider')?.hidden, enabled(), shown('zelispinner')?.hidden]).toEqual([false, true, true]);
    expect(router.parkingOK).not.toHaveBeenCalled();
  });

  it('two codes with "0" first assign the card', async () => {
    showParking(xml('<ErrorNumber>0</ErrorNumber><ErrorNumber>5</ErrorNumber>'));
    typeCard('AB12CD34');
    shown('valider')?.click();
    await settle();
    expect(router.parkingOK).toHaveBeenCalledOnce();
  });

  // The malformed answer already contains a 0, but its elements are never closed, so it must count
  // as a failure and not as an assigned card.
  it.each<[string, unknown]>([
    ['no connection', noConnection],
    [
      'a malformed answer',
      () =>
        Promise.resolve(
          new Response('<response><ErrorNumber>0', { headers: { 'content-type': 'text/xml' } }),
        ),
    ],
    ['HTTP 500', () => Promise.resolve(new Response('', { status: 500 }))],
  ])('%s is tried once, shows the network message and gives the button back', async (_name, reply) => {
    const fetch = showParking(reply);
    typeCard('AB12CD34');
    shown('valider')?.click();
    await settle();
    expect(sentTo(fetch, 'ContactlessCardAssign')).toHaveLength(1);
    expect(shown('msg')?.textContent).toBe(lang.get('errorNetwork'));
    expect(pulsed).toContain(shown('msg'));
    expect(alert).not.toHaveBeenCalled();
    expect([shown('valider')?.hidden, enabled()]).toEqual([false, true]);
    expect(router.parkingOK).not.toHaveBeenCalled();
  });

  it('an assignment that succeeds after the member left opens nothing', async () => {
    let answer: (response: Response) => void = () => undefined;
    const body = new Body();
    // The resolver is captured only when the click makes the request; calling answer before that
    // would run the empty default and leave the request pending.
    showParking(() => new Promise<Response>((resolve) => (answer = resolve)), body);
    typeCard('AB12CD34');
    shown('valider')?.click();
    body.show('showParkingOK');
    answer(new Response(xml('<ErrorNumber>0</ErrorNumber>'), { headers: { 'content-type': 'text/xml' } }));
    await settle();
    expect(router.parkingOK).not.toHaveBeenCalled();
  });

  it('the cancel button leads to the account menu', () => {
    showParking('');
    shown('BTReturn2')?.click();
    expect(router.user).toHaveBeenCalledOnce();
  });
});

describe('card registered screen', () => {
  it('shows its text in the language of the screen and the pulsing block, and leaves the balance line as it was', () => {
    freshScreens();
    lang.setDictionary('en_US');
    const balance = document.getElementById('qor_ui_sold') as HTMLElement;
    // Hidden beforehand, so that a screen which reveals the balance line would be caught by the
    // last check.
    balance.hidden = true;
    new Body().show('showParkingOK');
    expect(shown('lbparkingOK')?.textContent).toBe('Well done - your card is registered!');
    expect(shown('effect')?.classList.contains('blink2')).toBe(true);
    expect(shown('msg')?.hidden).toBe(true);
    expect(balance.hidden).toBe(true);
  });
});

/*
 * Drives the mounted code change form through its fields and its button, with the network replaced
 * in the tests that send and the router's handlers watched. Before each test a fresh page, a
 * signed-in member and the replaced dialog are set up, and the form is mounted last. A test then
 * types, clicks and waits for what the answer leads to: "0" asks for a new sign-in, "1" logs out,
 * and "2" or a lost connection leaves the stored code as it was.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { storage } from '../../../src/modules/session/storage';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, queryPairs, response } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';

beforeAll(loadTemplates);

/**
 * The order counts: an input in newpass1 empties newpass2, so the retyped code has to be typed
 * last.
 */
function fill(oldCode: string, newCode: string, retyped: string): void {
  type('oldpass', oldCode);
  type('newpass1', newCode);
  type('newpass2', retyped);
}

describe('code change form', () => {
  let router: ReturnType<typeof installNavigation>;
  let view: ScreenView;
  let alert: ReturnType<typeof vi.fn<(message: string) => void>>;
  beforeEach(() => {
    freshPage();
    // 123456 is the stored code, so the tests type it as the right old code and 999999 as the
    // wrong one.
    storage.setUser('0612345678', '123456', 'FR');
    const store = platform.store;
    store.setItem('user_name', 'Ana');
    // The blank and the "&" are there for the address check further down, where they must arrive
    // percent-encoded.
    store.setItem('user_lastname', 'Durand & Fils');
    store.setItem('user_IntlPhone', '+33612345678');
    store.setItem('user_PhoneCountry', 'FR');
    router = installNavigation();
    alert = vi.fn<(message: string) => void>();
    vi.spyOn(platform.dialogs, 'alert').mockImplementation(alert);
    view = mount('showChangePass');
  });
  // Fake timers and a stubbed fetch are put in place by single tests; left standing, they would
  // carry over into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('masks the three code fields and keeps the numeric keypad', () => {
    for (const id of ['oldpass', 'newpass1', 'newpass2']) {
      const field = element<HTMLInputElement>(id);
      expect([field.type, field.inputMode, field.maxLength]).toEqual(['password', 'numeric', 6]);
    }
    expect(element('change_pass').querySelector('br')).not.toBeNull();
    expect(isEnabled('valider')).toBe(false);
  });

  it('empties the retyped code on every change of the new one', () => {
    fill('123456', '654321', '654321');
    expect(isEnabled('valider')).toBe(true);
    // Shortening the new code by one digit is enough to empty the retyped field, and with it the
    // button is disabled again.
    type('newpass1', '65432');
    expect(element<HTMLInputElement>('newpass2').value).toBe('');
    expect(isEnabled('valider')).toBe(false);
  });

  it('alerts and disables the button when the two new codes differ', () => {
    fill('123456', '654321', '654321');
    type('newpass2', '654320');
    expect(alert).toHaveBeenLastCalledWith('Nouveau mot de passe pas identique');
    expect(isEnabled('valider')).toBe(false);
  });

  it('alerts on every input while a wrong six-character old code stands', () => {
    // Three inputs give three alerts, although just the first touches the old code. The set of
    // texts then has one member, which shows that each alert was about the old code and none about
    // the new ones.
    type('oldpass', '999999');
    type('newpass1', '6');
    type('newpass1', '65');
    expect(alert).toHaveBeenCalledTimes(3);
    expect(new Set(alert.mock.calls.map(([text]) => text))).toEqual(new Set(['Ancien mot de passe erroné']));
  });

  it('sends the old code, the retyped new one and the member, then asks to sign in again', async () => {
    const fetch = answerWith({ result: '0' });
    fill('123456', '654321', '654321');
    element('valider').click();
    // Nothing is awaited before these checks, so they see the state the click itself leaves while
    // the answer is still pending.
    expect(isEnabled('valider')).toBe(false);
    expect(element('msg').textContent).toBe('patientez ...');
    expect(element('change_pass').hidden).toBe(true);
    expect(element('Passspinner').hidden).toBe(false);
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(4));
    // Success removes the stored code, while the member's name stays in the store.
    expect(storage.userPassword()).toBeUndefined();
    expect(platform.store.getItem('user_name')).toBe('Ana');
    expect(element('Passspinner').hidden).toBe(true);
    const address = addressOf(fetch);
    expect(address.startsWith(`${appl.DEFAULT_URL ?? ''}change_password?`)).toBe(true);
    // The pairs are compared in order and still encoded: "Durand & Fils" must read
    // "Durand%20%26%20Fils", and the "+" of the phone number "%2B", since a bare "+" in a query is
    // commonly read as a blank.
    expect(queryPairs(address).slice(0, 6)).toEqual([
      ['oldpass', '123456'],
      ['newpass', '654321'],
      ['firstname', 'Ana'],
      ['lastname', 'Durand%20%26%20Fils'],
      ['id', '%2B33612345678'],
      ['user_PhoneCountry', 'FR'],
    ]);
    // For the last four pairs the names and their order are compared, and their values left open.
    expect(
      queryPairs(address)
        .slice(6)
        .map(([name]) => name),
    ).toEqual(['Application_Version', 'Application_Token', 'Application_ServerId', 't']);
  });

  it('logs out with message -1 on the services-unavailable answer, keeping the code until then', async () => {
    answerWith({ result: '1' });
    fill('123456', '654321', '654321');
    element('valider').click();
    await vi.waitFor(() => expect(router.logout).toHaveBeenCalledWith(-1));
    expect(router.ui).not.toHaveBeenCalled();
  });

  it('shows the wrong-old-code message for any other answer and keeps the code', async () => {
    answerWith({ result: '2' });
    fill('999999', '654321', '654321');
    element('valider').click();
    await vi.waitFor(() => expect(element('msg').textContent).toBe('Votre Ancien mot de passe est faux'));
    expect(storage.userPassword()).toBe('123456');
    expect(isEnabled('valider')).toBe(false);
    expect(router.ui).not.toHaveBeenCalled();
  });

  it('stops waiting after its one attempt finally fails, and says so instead of turning for ever', async () => {
    const fetch = failConnection();
    fill('123456', '654321', '654321');
    element('valider').click();
    await vi.waitFor(() =>
      expect(element('msg').textContent).toBe('Problème de réseau - réessayez plus tard !'),
    );
    // One call means that the lost connection was not followed by a second attempt.
    expect(fetch).toHaveBeenCalledOnce();
    expect(element('Passspinner').hidden).toBe(true);
    expect(element('Passspinner').querySelector('.spinner')).toBeNull();
    expect(storage.userPassword()).toBe('123456');
    expect(router.ui).not.toHaveBeenCalled();
    // Typing the retyped code again is enough to enable the button, so the old and the new code
    // must still stand in their fields after the failure.
    type('newpass2', '654321');
    expect(isEnabled('valider')).toBe(true);
  });

  it("says the network failure in the member's language", async () => {
    lang.setDictionary('en_US');
    failConnection();
    fill('123456', '654321', '654321');
    element('valider').click();
    await vi.waitFor(() => expect(element('msg').textContent).toBe('Network Error - Try later !'));
  });

  it('a late refusal writes into its own form, not into the screen shown meanwhile', async () => {
    // The promise's resolve function is handed out to the test, which can then answer after the
    // screen has changed.
    let answer: (value: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    fill('123456', '654321', '654321');
    element('valider').click();
    view.remove();
    view.el.remove();
    // This screen has a "msg" element of its own. A form that looked its message up by id in the
    // whole document would write here; view.find still reaches the one in the detached form.
    mount('showEmailEmpty');
    answer(response({ result: '2' }));
    await vi.waitFor(() => expect(view.find('msg')?.textContent).toBe('Votre Ancien mot de passe est faux'));
    expect(element('msg').hidden).toBe(true);
    expect(element('msg').textContent).toBe('');
  });

  it('never repeats a change that timed out: the server may have made it', async () => {
    // The fake clock has to be in place before the click, so that a time-out set while sending
    // runs on it. The stub gives no answer of its own: it rejects when the request's signal
    // aborts, as a timed-out fetch does.
    vi.useFakeTimers();
    const fetch = vi.fn(
      (_address: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    fill('123456', '654321', '654321');
    element('valider').click();
    // The clock runs on for 35 seconds, so a repeat started within that span would show as a
    // second call.
    await vi.advanceTimersByTimeAsync(35000);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('goes back to the account menu on cancel', () => {
    element('BTReturn2').click();
    expect(router.user).toHaveBeenCalledWith();
  });
});

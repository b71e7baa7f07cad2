/*
 * Follows the code recovery form from the typed number to the screen shown next. Each test mounts
 * the form afresh; most then replace the network, type a number and click. The click empties the
 * field before any answer arrives, and the answer decides the rest: the number 0 leads to the
 * log-in screen with message 5, 1 logs out, other codes show a refusal in the form, and a lost
 * connection leads to the log-in screen with message 0.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenView } from '../../../src/modules/views/screenView';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, queryPairs, response } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';

beforeAll(loadTemplates);

describe('code recovery form', () => {
  let router: ReturnType<typeof installNavigation>;
  let view: ScreenView;
  beforeEach(() => {
    freshPage();
    platform.store.setItem('NavLang', 'FR');
    router = installNavigation();
    view = mount('showPassword');
  });
  afterEach(() => vi.unstubAllGlobals());

  // "06 12" is no number because of the blank inside it, "+33612345678" is one in spite of its
  // sign, and "000" is zero, hence not positive.
  it('enables its button only for a positive number', () => {
    expect(isEnabled('valider')).toBe(false);
    type('mobile_user', '06 12');
    expect(isEnabled('valider')).toBe(false);
    type('mobile_user', '+33612345678');
    expect(isEnabled('valider')).toBe(true);
    type('mobile_user', '000');
    expect(isEnabled('valider')).toBe(false);
  });

  it('sends the typed number percent-encoded and the interface language, ending with t and V3', async () => {
    // NavLang is changed after the form was mounted, so the language must be read when the request
    // is made. The stored phone country is FR, yet the pair named user_PhoneCountry has to carry
    // US; equal values would hide which of the two was sent.
    platform.store.setItem('NavLang', 'US');
    platform.store.setItem('user_PhoneCountry', 'FR');
    const fetch = answerWith({ res: 0 });
    type('mobile_user', '+33612345678');
    element('valider').click();
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(5));
    const address = addressOf(fetch);
    expect(address.startsWith(`${appl.DEFAULT_URL_webservices ?? ''}qor_password_recover_new.php?`)).toBe(
      true,
    );
    const pairs = queryPairs(address);
    // All seven names are compared in order, with V3 after the time parameter t.
    expect(pairs.map(([name]) => name)).toEqual([
      'mobile_user',
      'user_PhoneCountry',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      't',
      'V3',
    ]);
    expect(pairs[0]).toEqual(['mobile_user', '%2B33612345678']);
    expect(pairs[1]).toEqual(['user_PhoneCountry', 'US']);
    expect(pairs[6]).toEqual(['V3', '1']);
  });

  it.each<[string, unknown, string, unknown[]]>([
    ['services unavailable', { res: 1 }, 'logout', [-1]],
    ['SMS on its way', { res: 0 }, 'ui', [5]],
  ])('%s leaves the form', async (_name, answer, handler, args) => {
    answerWith(answer);
    type('mobile_user', '0612345678');
    element('valider').click();
    // The table names the router handler to look at, so one test body covers both ways of leaving
    // the form.
    await vi.waitFor(() => expect(router[handler as keyof typeof router]).toHaveBeenCalledWith(...args));
    expect(element('div_msg').querySelector('.spinner')).toBeNull();
  });

  it('shows the refusal for a number the server refuses, a text "0" included, with the field empty', async () => {
    answerWith({ res: '0' });
    type('mobile_user', '0612345678');
    element('valider').click();
    // The field is already empty before the answer is awaited, and the button is enabled although
    // an empty field disabled it at the opening.
    expect(element<HTMLInputElement>('mobile_user').value).toBe('');
    expect(isEnabled('valider')).toBe(true);
    await vi.waitFor(() => expect(element('div_msg').textContent).toBe(lang.get('signupErrorTel')));
    expect(router.ui).not.toHaveBeenCalled();
    expect(router.logout).not.toHaveBeenCalled();
  });

  // The first click has emptied the field, so the second finds no number and shows a message
  // instead of asking for another SMS.
  it('sends nothing on a second click, which finds the field empty', () => {
    const fetch = answerWith({ res: 0 });
    type('mobile_user', '0612345678');
    element('valider').click();
    element('valider').click();
    expect(fetch).toHaveBeenCalledOnce();
    expect(element('div_msg').textContent).toBe('Le Téléphone ne doit pas etre vide');
  });

  it('after a failed connection shows the log-in screen with message 0, never sending the SMS twice', async () => {
    const fetch = failConnection();
    type('mobile_user', '0612345678');
    element('valider').click();
    await vi.waitFor(() => expect(router.ui).toHaveBeenCalledWith(0));
    // A lost connection does not tell whether the server got the request, so a second attempt
    // could send a second SMS.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a late refusal writes into its own form, not into the log-in screen shown meanwhile', async () => {
    let answer: (value: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    type('mobile_user', '0612345678');
    element('valider').click();
    view.remove();
    view.el.remove();
    // The log-in screen has a "div_msg" as well, so the late refusal must be written through the
    // old view and not looked up in the document.
    mount('showUI');
    answer(response({ res: 3 }));
    await vi.waitFor(() => expect(view.find('div_msg')?.textContent).toBe(lang.get('signupErrorTel')));
    expect(element('div_msg').textContent).toBe('');
  });

  it('goes back to the log-in screen without a message on cancel', () => {
    element('BTReturn2').click();
    // No argument at all is expected here, which sets the cancel apart from the message 0 of a
    // lost connection.
    expect(router.ui).toHaveBeenCalledWith();
  });
});

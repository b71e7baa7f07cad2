/*
 * Mounts the e-mail completion form on a record whose address is empty, then types, clicks and
 * looks at three places: the message, the router and the stored address. The button follows the
 * address rule from the first input on, not before it. After sending, a readable answer other than
 * result 1 stores the address and opens the account menu; result 1 logs out; an unreadable answer
 * or a lost connection stores nothing and shows the network message.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appl } from '../../../src/appl';
import { lang } from '../../../src/langs/lang';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, queryPairs } from '../support/fetch';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';

beforeAll(loadTemplates);

describe('e-mail completion form', () => {
  let router: ReturnType<typeof installNavigation>;
  beforeEach(() => {
    freshPage();
    const store = platform.store;
    store.setItem('user_email', '');
    store.setItem('user_IntlPhone', '+33612345678');
    store.setItem('user_PhoneCountry', 'FR');
    store.setItem('NavLang', 'US');
    store.setItem('user_id', '417');
    router = installNavigation();
    // The language is set before the form is mounted, because the first test reads the form's own
    // opening text in English.
    lang.setDictionary('en_US');
    mount('showEmailEmpty');
  });
  afterEach(() => vi.unstubAllGlobals());

  // The same empty field gives two states: enabled at the opening, disabled once the member has
  // typed and emptied it. The rule is applied on input, not at mounting.
  it('is enabled before any input, then follows the address rule', () => {
    expect(element('email_empty').textContent).toBe('Please Enter valid email to activate your account');
    expect(isEnabled('valider')).toBe(true);
    type('email', 'ana@mail');
    expect(isEnabled('valider')).toBe(false);
    type('email', 'ana@mail.fr');
    expect(isEnabled('valider')).toBe(true);
    type('email', '');
    expect(isEnabled('valider')).toBe(false);
  });

  // The button used to turn grey with no word of why.
  it('says under the field why its button is disabled, for as long as it is', () => {
    expect(element('emailHint').hidden).toBe(true);
    type('email', 'ana@mail');
    expect(element('emailHint').hidden).toBe(false);
    expect(element('emailHint').textContent).toBe('Must enter an valid email');
    // aria-describedby ties the hint to the field, so that a screen reader can announce it along
    // with the field.
    expect(element('email').getAttribute('aria-describedby')).toBe('emailHint');
    type('email', 'ana@mail.fr');
    expect(element('emailHint').hidden).toBe(true);
  });

  // The click is possible because the button starts enabled. The empty field is therefore caught
  // at the click, with the text going to "msg" rather than waiting for an input to bring up the
  // hint.
  it('asks for an address on a click with the field empty, and sends nothing', () => {
    const fetch = answerWith({ result: '0' });
    element('valider').click();
    expect(element('msg').hidden).toBe(false);
    expect(element('msg').textContent).toBe('Must enter an valid email');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('sends the address and the member, and on "0" stores the address and opens the account menu', async () => {
    const fetch = answerWith({ result: '0' });
    type('email', 'ana@mail.fr');
    element('valider').click();
    expect(element('msg').textContent).toBe('please wait ...');
    await vi.waitFor(() => expect(router.user).toHaveBeenCalledWith());
    expect(platform.store.getItem('user_email')).toBe('ana@mail.fr');
    expect(fetch).toHaveBeenCalledOnce();
    const address = addressOf(fetch);
    expect(address.startsWith(`${appl.DEFAULT_URL ?? ''}updateEmail?`)).toBe(true);
    // "id" carries the international phone number and "user_id" the record's own "417"; "lang" is
    // the stored NavLang. The different values would expose a mix-up between them.
    expect(queryPairs(address).slice(0, 5)).toEqual([
      ['user_email', 'ana%40mail.fr'],
      ['id', '%2B33612345678'],
      ['user_PhoneCountry', 'FR'],
      ['lang', 'US'],
      ['user_id', '417'],
    ]);
  });

  // Only "0" used to be accepted: a member whose server answered otherwise was stuck on this form.
  it.each([{ result: '2' }, { result: 0 }, { result: '01' }, {}, null, 7, '"OK"', []])(
    'accepts any answer but the services-unavailable one: %j stores the address and opens the account menu',
    async (answer) => {
      answerWith(answer);
      type('email', 'ana@mail.fr');
      element('valider').click();
      await vi.waitFor(() => expect(router.user).toHaveBeenCalledWith());
      expect(platform.store.getItem('user_email')).toBe('ana@mail.fr');
      expect(router.logout).not.toHaveBeenCalled();
    },
  );

  // The JSON is cut off after the colon, so reading it fails. That must lead to the failure
  // message and not to the acceptance that odd but readable answers such as null or [] get above.
  it('an answer that cannot be read stores nothing and says the failure', async () => {
    answerWith('{"result":');
    type('email', 'ana@mail.fr');
    element('valider').click();
    await vi.waitFor(() => expect(element('msg').textContent).toBe('Network Error - Try later !'));
    expect(platform.store.getItem('user_email')).toBe('');
    expect(router.user).not.toHaveBeenCalled();
    // The button is enabled again, so the member can send the address once more without retyping
    // it.
    expect(isEnabled('valider')).toBe(true);
  });

  // The code counts as a text and as a number alike, and must be told apart from the answers
  // accepted above before anything is stored.
  it.each([{ result: '1' }, { result: 1 }])(
    'logs out with message -1 on %j, storing nothing',
    async (answer) => {
      answerWith(answer);
      type('email', 'ana@mail.fr');
      element('valider').click();
      await vi.waitFor(() => expect(router.logout).toHaveBeenCalledWith(-1));
      expect(router.user).not.toHaveBeenCalled();
      expect(platform.store.getItem('user_email')).toBe('');
    },
  );

  it('sends once, and after a final failure stores nothing and ends the wait with the network message', async () => {
    const fetch = failConnection();
    type('email', 'ana@mail.fr');
    element('valider').click();
    await vi.waitFor(() => expect(element('msg').textContent).toBe('Network Error - Try later !'));
    // A lost connection is not followed by a second attempt, and the address stays empty in the
    // store.
    expect(fetch).toHaveBeenCalledOnce();
    expect(platform.store.getItem('user_email')).toBe('');
    expect(router.user).not.toHaveBeenCalled();
  });
});

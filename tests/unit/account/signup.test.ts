/*
 * Drives the sign-up screen through its elements: the texts it shows, the rule run on input, the
 * start of a sign-up and the cancel button. The templates are loaded once for all tests, while the
 * page and the navigation are renewed before each one. Every test therefore mounts the screen
 * itself, after setting up whatever the screen should find.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { login } from '../../../src/modules/session/login';
import { installNavigation } from '../support/navigation';
import { element, freshPage, isEnabled, loadTemplates, mount, type } from '../support/page';

beforeAll(loadTemplates);

describe('sign-up form', () => {
  let router: ReturnType<typeof installNavigation>;
  beforeEach(() => {
    freshPage();
    router = installNavigation();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('writes its texts in the active language, with the button disabled', () => {
    // The language is chosen before mounting, so that the texts are written in it.
    lang.setDictionary('en_US');
    mount('showSignup');
    expect(element('signup_title').textContent).toBe('( Enter all data )');
    expect(element<HTMLInputElement>('mobile_user').placeholder).toBe('Phone Number');
    expect(element<HTMLInputElement>('email').placeholder).toBe('Email');
    expect(element('signup2').textContent).toBe('Confirm');
    expect(isEnabled('signup2')).toBe(false);
  });

  it('runs its rule on each input, and disables again when a field is emptied', () => {
    mount('showSignup');
    type('mobile_user', '0612345678');
    type('lastname', 'Durand');
    type('firstname', 'Ana');
    // Three of the four fields are filled here, and the e-mail completes them.
    expect(isEnabled('signup2')).toBe(false);
    type('email', 'ana@mail.fr');
    expect(isEnabled('signup2')).toBe(true);
    type('firstname', '');
    expect(isEnabled('signup2')).toBe(false);
  });

  it('empties the message, starts the busy indicator and disables the button before signing up', () => {
    // The stub does nothing, so no request leaves and the busy state stays in place to be checked.
    const signup = vi.spyOn(login, 'signup').mockImplementation(() => undefined);
    mount('showSignup');
    element('div_msg').textContent = 'an earlier message';
    for (const [id, text] of [
      ['mobile_user', '0612345678'],
      ['lastname', 'Durand'],
      ['firstname', 'Ana'],
      ['email', 'ana@mail.fr'],
    ] as const)
      type(id, text);
    element('signup2').click();
    expect(signup).toHaveBeenCalledOnce();
    expect(element('div_msg').textContent).toBe('');
    // The indicator holds no text of its own, which is why the line can read as empty and still
    // contain it.
    expect(element('div_msg').querySelector('.spinner')).not.toBeNull();
    expect(isEnabled('signup2')).toBe(false);
  });

  it('goes back to the log-in screen without a message on cancel', () => {
    mount('showSignup');
    element('BTReturn2').click();
    // An empty argument list matches only a call made without arguments, which proves that no
    // message was handed over.
    expect(router.ui).toHaveBeenCalledWith();
  });
});

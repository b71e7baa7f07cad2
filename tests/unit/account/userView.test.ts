/*
 * Checks the account menu: its captions, the condition for the taxi button, the message line and
 * the handler behind each button. Each test gets a fresh page and navigation, then writes the
 * language or phone country before mounting, since the screen is checked right after it is shown.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lang } from '../../../src/langs/lang';
import { platform } from '../../../src/platform/platform';
import { installNavigation } from '../support/navigation';
import { element, freshPage, loadTemplates, mount } from '../support/page';

beforeAll(loadTemplates);

/**
 * Gives undefined when the button has no caption element, so the empty text expected for button3
 * means a caption that is present but blank.
 */
const caption = (id: string) => element(id).querySelector('.menu-caption')?.textContent;

describe('account menu', () => {
  let router: ReturnType<typeof installNavigation>;
  beforeEach(() => {
    freshPage();
    router = installNavigation();
  });

  it('writes its title and the three captions in the active language', () => {
    lang.setDictionary('en_US');
    mount('showUserView');
    expect(element('usertitle').textContent).toBe('ACCOUNT');
    expect([caption('button1'), caption('button2'), caption('button3'), caption('button4')]).toEqual([
      'Account',
      'Password',
      '',
      'GIFT',
    ]);
  });

  // The match is exact: "fr" in small letters does not count, nor does a stored "null" text, nor a
  // country that was never stored.
  it.each<[string | null, boolean]>([
    ['FR', true],
    ['US', false],
    ['fr', false],
    ['null', false],
    [null, false],
  ])('phone country %j shows the taxi button: %s', (country, shown) => {
    if (country !== null) platform.store.setItem('user_PhoneCountry', country);
    mount('showUserView');
    expect(element('button5').hidden).toBe(!shown);
  });

  it('shows a handed message as formatted text that runs nothing', () => {
    // The picture goes as a whole, and its onerror handler with it, while the line break and the
    // bold text are kept.
    mount('showUserView', 'Cadeau envoyé<br><img src=x onerror="alert(1)"><b>10 €</b>');
    const label = element('lbmsg');
    expect(label.hidden).toBe(false);
    expect(label.querySelector('br')).not.toBeNull();
    expect(label.querySelector('b')?.textContent).toBe('10 €');
    expect(label.querySelector('img')).toBeNull();
    expect(label.textContent).toBe('Cadeau envoyé10 €');
  });

  // A number is not turned into text: 42 leaves the line as empty as no message does.
  it.each([undefined, '', 42])('leaves the message line empty for %j', (message) => {
    mount('showUserView', message);
    expect(element('lbmsg').textContent).toBe('');
  });

  it.each<[string, keyof ReturnType<typeof installNavigation>]>([
    ['button1', 'infos'],
    ['button2', 'changePass'],
    ['button3', 'cclist'],
    ['button4', 'kdo'],
    ['button5', 'chequetaxi'],
  ])('%s calls the %s route handler directly', (button, handler) => {
    // Without this country button5 would be hidden.
    platform.store.setItem('user_PhoneCountry', 'FR');
    const before = window.location.hash;
    mount('showUserView');
    // The click starts on the picture inside the button and has to bubble up, so a handler that
    // relied on the clicked element being the button itself would fail here.
    element(button)
      .querySelector('img')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(router[handler]).toHaveBeenCalledOnce();
    // An unchanged hash shows that the handler was not reached through a change of address.
    expect(window.location.hash).toBe(before);
  });
});

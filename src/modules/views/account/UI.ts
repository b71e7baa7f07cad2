import { appl } from '../../../appl';
import { pulse } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { settings } from '../../../settings';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { setLanguageNav } from '../../../langs/languageNav';
import { login, type LoginScreen } from '../../session/login';
import { storage } from '../../session/storage';
import { getQuerystring } from '../../utils';
import { ScreenView } from '../screenView';
import { writeTemplateTexts } from '../templateTexts';
import { loginMessageFor } from './loginMessages';
import { loginEnabled } from './loginRule';

/**
 * The log-in screen. Its message stays until the member types or taps the log-in button: a
 * member sent here by a services-unavailable answer, or by a refused sign-in, reads why as
 * long as it takes.
 */
export class UI extends ScreenView implements LoginScreen {
  /**
   * From the log-in tap until this screen is replaced: the sign-in is under way, or signed in
   * while the next screen loads. Its buttons do nothing meanwhile.
   */
  private signingIn = false;

  /** The buttons the message's code disabled: they stay so until the screen is shown again. */
  private disabledByMessage: readonly string[] = [];

  /** `code`: the login message code that led here. */
  constructor(private readonly code?: unknown) {
    super();
  }

  protected override events(): EventMap<UI> {
    return {
      'change #langList': 'changeLang',
      'click #connexion': 'onClickValider',
      'keydown #mobile_pass': 'onKeyDownCode',
      'click #lostpassword': 'onClickLostPassword',
      'click #signup': 'onClickSignUp',
      input: 'onKeyPress1',
    };
  }

  /** The screen's own writes, after the chrome is set. */
  override write(): void {
    const dom = this.dom;
    dom.hide('div_msg');
    dom.hide('loginspinner');
    this.fillPhone();
    this.writeLabels();
    const message = loginMessageFor(this.code);
    if (message !== undefined) {
      dom.show('div_msg');
      dom.formatted('div_msg', lang.get(message.key));
      this.disabledByMessage = message.disables;
      for (const id of message.disables) dom.enable(id, false);
      pulse(dom.find('div_msg'), 5000);
    }
    dom.setValue('langList', platform.store.getItem('NavLang') ?? '');
    this.writeVersion();
  }

  private fillPhone(): void {
    const stored = storage.userName();
    this.dom.setValue('mobile_user', stored === undefined || stored === 'null' ? '' : stored);
    const fromAddress = getQuerystring('login');
    if (fromAddress !== undefined && fromAddress !== '') this.dom.setValue('mobile_user', fromAddress);
  }

  private writeLabels(): void {
    const dom = this.dom;
    dom.formatted('lostpassword', lang.get('lostpassword'));
    dom.formatted('connexion', lang.get('connexion'));
    dom.formatted('signup', lang.get('signup'));
    dom.placeholder('mobile_pass', lang.get('ph_mobile_pass'));
    dom.placeholder('mobile_user', lang.get('ph_mobile_login'));
  }

  private writeVersion(): void {
    this.dom.text('version', `V : ${appl.Application_ServerId}${appl.Application_Version}`);
  }

  changeLang(): void {
    const chosen = this.dom.value('langList');
    lang.setDictionary(chosen === 'US' ? 'en_US' : 'fr_FR');
    setLanguageNav(chosen);
    writeTemplateTexts(this.el);
    this.writeLabels();
    this.endMessage();
    this.onKeyPress1();
  }

  /** Typing ends the message: the member has read it and acts. */
  onKeyPress1(event?: Event): void {
    if (this.signingIn) return;
    if (event?.target instanceof HTMLInputElement) this.endMessage();
    this.dom.enable('connexion', loginEnabled(this.dom.value('mobile_user'), this.dom.value('mobile_pass')));
  }

  private endMessage(): void {
    this.dom.formatted('div_msg', '');
    this.dom.hide('div_msg');
  }

  /**
   * The sign-in found no server, or no answer it could read: the screen says so and is ready for
   * another tap, with the number and the code as the member typed them.
   */
  networkFailed(): void {
    this.signingIn = false;
    this.dom.unspin('loginspinner');
    this.dom.hide('loginspinner');
    this.dom.show('connexion');
    for (const id of ['signup', 'lostpassword']) this.dom.enable(id, !this.disabledByMessage.includes(id));
    this.onKeyPress1();
    this.dom.flash('div_msg', 'errorNetwork');
  }

  onClickValider(): void {
    if (this.signingIn) return;
    const phone = this.dom.value('mobile_user');
    const environment = settings.switchCodes.indexOf(phone);
    if (environment >= 0 && phone === this.dom.value('mobile_pass')) {
      appl.Application_ServerId = environment;
      appl.composeAddresses();
      this.writeVersion();
      navigation().ui();
      return;
    }
    this.signingIn = true;
    this.endMessage();
    this.dom.show('loginspinner');
    this.dom.spin('loginspinner');
    this.dom.hide('connexion');
    for (const id of ['connexion', 'signup', 'lostpassword']) this.dom.enable(id, false);
    login.canUserLog(true, this);
  }

  /** Enter in the code field (a phone's Go key) signs in, as the log-in button would if it is enabled. */
  onKeyDownCode(event: Event): void {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter') return;
    event.preventDefault();
    const button = this.find<HTMLButtonElement>('connexion');
    if (button !== null && !button.disabled && !button.hidden) this.onClickValider();
  }

  onClickLostPassword(): void {
    if (!this.signingIn) navigation().password();
  }

  onClickSignUp(): void {
    if (!this.signingIn) navigation().signup();
  }
}

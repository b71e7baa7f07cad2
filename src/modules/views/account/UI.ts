import { appl } from '../../../appl';
import { byId, fieldValue, hide, setEnabled, setFieldValue, setPlaceholder, show } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import { pulse, spinnerPlay } from '../../../lib/toolkit';
import type { EventMap } from '../../../lib/view';
import { settings } from '../../../settings';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { setLanguageNav } from '../../utils/languageNav';
import { login } from '../../utils/login';
import { storage } from '../../utils/storage';
import { getQuerystring } from '../../utils/utils';
import { platform } from '../../../platform/platform';
import { ScreenView } from '../screenView';
import { loginMessageFor } from './loginMessages';
import { loginEnabled } from './loginRule';

/** The log-in screen. */
export class UI extends ScreenView {
  /** `code`: the login message code that led here. */
  constructor(private readonly code?: unknown) {
    super('login-view');
  }

  protected override events(): EventMap<UI> {
    return {
      'change #langList': 'changeLang',
      'click #connexion': 'onClickValider',
      'click #lostpassword': 'onClickLostPassword',
      'click #signup': 'onClickSignUp',
      input: 'onKeyPress1',
    };
  }

  /** The screen's own writes, after the shell is set. */
  override write(): void {
    const code = this.code;
    hide('div_msg');
    hide('loginspinner');
    this.fillPhone();
    this.writeLabels();
    const message = loginMessageFor(code);
    const label = byId('div_msg');
    if (message !== undefined) {
      show('div_msg');
      setFormatted(label, lang.get(message.key));
      for (const id of message.disables) setEnabled(id, false);
    }
    pulse(label, 5000, true);
    const list = byId<HTMLSelectElement>('langList');
    if (list !== null) list.value = platform.store.getItem('NavLang') ?? '';
    this.writeVersion();
  }

  private fillPhone(): void {
    const stored = storage.userName();
    setFieldValue('mobile_user', stored === undefined || stored === 'null' ? '' : stored);
    const fromAddress = getQuerystring('login');
    if (fromAddress !== undefined && fromAddress !== '') setFieldValue('mobile_user', fromAddress);
  }

  private writeLabels(): void {
    setFormatted(byId('lostpassword'), lang.get('lostpassword'));
    setFormatted(byId('connexion'), lang.get('connexion'));
    setFormatted(byId('signup'), lang.get('signup'));
    setPlaceholder('mobile_pass', lang.get('ph_mobile_pass'));
    setPlaceholder('mobile_user', lang.get('ph_mobile_login'));
  }

  private writeVersion(): void {
    const label = byId('version');
    if (label !== null) label.textContent = `V : ${appl.Application_ServerId}${appl.Application_Version}`;
  }

  changeLang(): void {
    const chosen = fieldValue('langList');
    lang.setDictionary(chosen === 'US' ? 'en_US' : 'fr_FR');
    setLanguageNav(chosen);
    this.writeLabels();
    setFormatted(byId('div_msg'), '');
    this.onKeyPress1();
  }

  onKeyPress1(): void {
    setEnabled('connexion', loginEnabled(fieldValue('mobile_user'), fieldValue('mobile_pass')));
  }

  onClickValider(): void {
    const phone = fieldValue('mobile_user');
    const environment = settings.switchCodes.indexOf(phone);
    if (environment >= 0 && phone === fieldValue('mobile_pass')) {
      appl.Application_ServerId = environment;
      appl.composeAddresses();
      this.writeVersion();
      navigation().ui();
      return;
    }
    show('loginspinner');
    spinnerPlay('loginspinner');
    hide('connexion');
    login.canUserLog(true);
  }

  onClickLostPassword(): void {
    navigation().password();
  }

  onClickSignUp(): void {
    navigation().signup();
  }
}

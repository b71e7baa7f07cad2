import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { appParams, pct, queryText, timeParam } from '../../requests/params';
import { isPositiveNumber } from '../positiveNumber';
import { serviceGet } from '../../requests/service';
import { ScreenView } from '../screenView';
import { recoveryOutcome } from './recoveryAnswer';

/** The code recovery form. */
export class Password extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<Password> {
    return {
      'input #mobile_user': 'onKeyPress',
      'click #valider': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    this.dom.placeholder('mobile_user', lang.get('ph_mobile_login'));
    this.dom.formatted('password_send', lang.get('password_send'));
    this.dom.formatted('password_title', lang.get('password_title'));
    this.dom.formatted('valider', lang.get('valider'));
  }

  onKeyPress(): void {
    this.dom.enable('valider', isPositiveNumber(this.dom.value('mobile_user')));
  }

  /** Each click with a number sends a request; the field is emptied so that a second click cannot repeat it. */
  onClickValider(): void {
    this.dom.spin('div_msg');
    const phone = this.dom.value('mobile_user');
    if (phone === '') {
      this.dom.unspin('div_msg');
      this.dom.flash('div_msg', 'tel_vide');
      return;
    }
    this.dom.setValue('mobile_user', '');
    this.sendRecovery(phone);
  }

  onClickAnnuler(): void {
    navigation().ui();
  }

  /** Sends a new code by SMS to the typed number. */
  private sendRecovery(phone: string): void {
    const query = queryText([
      ['mobile_user', pct(phone)],
      ['user_PhoneCountry', platform.store.getItem('NavLang')],
      ...appParams(),
      ['t', timeParam()],
      ['V3', '1'],
    ]);
    serviceGet(
      'qor_password_recover_new.php',
      query,
      {
        answer: (answer) => this.onAnswer(answer),
        failure: () => {
          this.dom.unspin('div_msg');
          navigation().ui(0);
        },
      },
      { base: 'webservices', kind: 'write' },
    );
  }

  private onAnswer(answer: unknown): void {
    this.dom.unspin('div_msg');
    const outcome = recoveryOutcome(answer);
    if (outcome === 'unavailable') navigation().logout(-1);
    else if (outcome === 'sent') navigation().ui(5);
    else this.dom.flash('div_msg', 'signupErrorTel');
  }
}

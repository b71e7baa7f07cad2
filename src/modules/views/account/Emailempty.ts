import type { EventMap } from '../../../lib/view';
import { platform } from '../../../platform/platform';
import { navigation } from '../../navigation';
import { isServicesUnavailable } from '../../requests/answers';
import { lang } from '../../../langs/lang';
import { appParams, pct, queryText, timeParam } from '../../requests/params';
import { serviceGet } from '../../requests/service';
import { testEmail } from '../../utils';
import { ScreenView } from '../screenView';

/** The e-mail completion form of a member whose record holds no address. */
export class Emailempty extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<Emailempty> {
    return {
      'input #email': 'onKeyPress',
      'click #valider': 'onClickValider',
    };
  }

  override write(): void {
    this.dom.formatted('email_empty', lang.get('email_empty'));
    this.dom.formatted('valider', lang.get('valider'));
    this.dom.enable('valider', true);
  }

  /** A refused address disables the button, and the line under the field says why. */
  onKeyPress(): void {
    const accepted = testEmail(this.dom.value('email'), false);
    this.dom.enable('valider', accepted);
    this.dom.setShown('emailHint', !accepted);
  }

  onClickValider(): void {
    const email = this.dom.value('email');
    if (email === '') {
      this.dom.flash('msg', 'verif_email');
      return;
    }
    this.dom.flash('msg', 'wait');
    this.sendEmail(email);
  }

  private sendEmail(email: string): void {
    const store = platform.store;
    const query = queryText([
      ['user_email', email],
      ['id', pct(store.getItem('user_IntlPhone'))],
      ['user_PhoneCountry', store.getItem('user_PhoneCountry')],
      ['lang', store.getItem('NavLang')],
      ['user_id', store.getItem('user_id')],
      ...appParams(),
      ['t', timeParam()],
    ]);
    serviceGet(
      'updateEmail',
      query,
      { answer: (answer) => this.onAnswer(answer, email), failure: () => this.onFailure() },
      { kind: 'write' },
    );
  }

  /**
   * Every answer but the services-unavailable one accepts the address, whatever its `result`
   * ("0", "2", none at all): the account menu then passes the e-mail guard.
   */
  private onAnswer(answer: unknown, email: string): void {
    if (isServicesUnavailable(answer, 'result')) {
      navigation().logout(-1);
      return;
    }
    platform.store.setItem('user_email', email);
    navigation().user();
  }

  /** No answer, or one that could not be read: the wait text gives way to the network message. */
  private onFailure(): void {
    this.dom.flash('msg', 'errorNetwork');
  }
}

import type { EventMap } from '../../../lib/view';
import { navigation } from '../../navigation';
import { lang } from '../../../langs/lang';
import { login } from '../../session/login';
import { ScreenView } from '../screenView';
import { signupEnabled } from './signupRule';

/** The sign-up form; the member-add request and its messages belong to `login.signup`. */
export class SignUp extends ScreenView {
  constructor() {
    super();
  }

  protected override events(): EventMap<SignUp> {
    return {
      'input #mobile_user': 'onKeyPress',
      'input #lastname': 'onKeyPress',
      'input #firstname': 'onKeyPress',
      'input #email': 'onKeyPress',
      'click #signup2': 'onClickValider',
      'click #BTReturn2': 'onClickAnnuler',
    };
  }

  override write(): void {
    const dom = this.dom;
    dom.formatted('signup_title', lang.get('signup_title'));
    dom.placeholder('mobile_user', lang.get('phone'));
    dom.placeholder('lastname', lang.get('lastname'));
    dom.placeholder('firstname', lang.get('firstname'));
    dom.placeholder('email', lang.get('email'));
    dom.formatted('signup2', lang.get('valider'));
  }

  onKeyPress(): void {
    const dom = this.dom;
    dom.enable(
      'signup2',
      signupEnabled({
        phone: dom.value('mobile_user'),
        lastName: dom.value('lastname'),
        firstName: dom.value('firstname'),
        email: dom.value('email'),
      }),
    );
  }

  onClickValider(): void {
    this.dom.find('div_msg')?.replaceChildren();
    this.dom.spin('div_msg');
    this.dom.enable('signup2', false);
    login.signup(this);
  }

  onClickAnnuler(): void {
    navigation().ui();
  }
}

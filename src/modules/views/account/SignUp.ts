import { byId, fieldValue, setEnabled, setPlaceholder } from '../../../lib/dom';
import { setFormatted } from '../../../lib/formatted';
import type { EventMap } from '../../../lib/view';
import { navigation } from '../../navigation';
import { lang } from '../../utils/dictionary';
import { login } from '../../utils/login';
import { spinnerPlay } from '../../../lib/toolkit';
import { ScreenView } from '../screenView';
import { signupEnabled } from './signupRule';

/** The sign-up form; the member-add request and its messages belong to `login.signup`. */
export class SignUp extends ScreenView {
  constructor() {
    super('signup-view');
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
    setFormatted(byId('signup_title'), lang.get('signup_title'));
    setPlaceholder('mobile_user', lang.get('phone'));
    setPlaceholder('lastname', lang.get('lastname'));
    setPlaceholder('firstname', lang.get('firstname'));
    setPlaceholder('email', lang.get('email'));
    setFormatted(byId('signup2'), lang.get('valider'));
  }

  onKeyPress(): void {
    setEnabled(
      'signup2',
      signupEnabled({
        phone: fieldValue('mobile_user'),
        lastName: fieldValue('lastname'),
        firstName: fieldValue('firstname'),
        email: fieldValue('email'),
      }),
    );
  }

  onClickValider(): void {
    byId('div_msg')?.replaceChildren();
    spinnerPlay('div_msg');
    setEnabled('signup2', false);
    login.signup();
  }

  onClickAnnuler(): void {
    navigation().ui();
  }
}

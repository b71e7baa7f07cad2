/** The member-add script in its sign-up form: creates the member and sends the code by SMS. */

import { json, text } from '../answer';
import { parsePhone } from '../phone';
import { APP, type Route } from '../route';

/** The number arrives percent-encoded once more than the form encoding; decoded as the script does. */
function signupNumber(field: string): string | undefined {
  try {
    return decodeURIComponent(field.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export const signupRoutes: readonly Route[] = [
  {
    role: 'web',
    service: 'qor_mobile_vip_add.php',
    path: '/qor-libs/widget/market_ci/qor_mobile_vip_add.php',
    method: 'POST',
    form: 'record',
    names: ['user_number', 'user_lastname', 'user_firstname', 'user_email', ...APP],
    answerType: 'json',
    answer: (values, { state, now }) => {
      if (values.optional('new_member') !== undefined) {
        return text('the receiver form of this script is not simulated yet', 501);
      }
      const typed = signupNumber(values.get('user_number'));
      const phone = typed === undefined ? undefined : parsePhone(typed);
      if (phone === undefined) return json({ ErrorNumber: '9' });
      if (state.memberByPhone(phone.international) !== undefined) return json({ ErrorNumber: '30' });
      const email = values.get('user_email');
      if (state.memberByEmail(email) !== undefined) return json({ ErrorNumber: '31' });
      state.addMember(
        { phone, firstName: values.get('user_firstname'), lastName: values.get('user_lastname'), email },
        now,
      );
      return json({ ErrorNumber: '0', User_PhoneCountry: phone.country });
    },
  },
];

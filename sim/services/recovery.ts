/** The code recovery script: a new code by SMS to a member's number. */

import { json } from '../answer';
import { phoneKey } from '../phone';
import { APP, type Route } from '../route';

/** `res`, a number: 0 the SMS is on its way. */
const RES = { sent: 0, unknownNumber: 2, disabled: 3 } as const;

export const recoveryRoutes: readonly Route[] = [
  {
    role: 'web',
    service: 'qor_password_recover_new.php',
    path: '/qor-libs/webservices/qor_password_recover_new.php',
    method: 'GET',
    form: 'query',
    names: ['mobile_user', 'user_PhoneCountry', ...APP, 't', 'V3'],
    answerType: 'json',
    // One SMS per request: a repeated one would send another code and void the first.
    sender: (values) => phoneKey(values.get('mobile_user')),
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('mobile_user'));
      if (member === undefined) return json({ res: RES.unknownNumber });
      if (member.record.user_disabled === 'True') return json({ res: RES.disabled });
      state.sendNewCode(member);
      changed();
      return json({ res: RES.sent });
    },
  },
];

/**
 * The member-add script, in its two forms on one address: the sign-up form (JSON answer;
 * creates the member and sends the code by SMS) and the receiver form that a gift or a
 * taxi cheque sends for a person who is not yet a member (`new_member` 1; XML answer).
 */

import { json, refusal, xmlResult } from '../answer';
import type { Call } from '../call';
import { parsePhone } from '../phone';
import { APP, type Route } from '../route';

const PATH = '/qor-libs/widget/market_ci/qor_mobile_vip_add.php';

/** The XML `result` of the receiver form: "1" created. */
const RECEIVER = { created: '1', phoneKnown: '2', emailKnown: '3', notANumber: '9' } as const;

function isReceiverForm(call: Call): boolean {
  return new URLSearchParams(call.body).has('new_member');
}

/** The sign-up number arrives percent-encoded once more than the form encoding; decoded as the script does. */
function signupNumber(field: string): string | undefined {
  try {
    return decodeURIComponent(field.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

export const memberAddRoutes: readonly Route[] = [
  {
    role: 'web',
    service: 'qor_mobile_vip_add.php',
    path: PATH,
    matches: (call) => !isReceiverForm(call),
    method: 'POST',
    form: 'record',
    // No `t`: a repeated sign-up finds the number registered.
    names: ['user_number', 'user_lastname', 'user_firstname', 'user_email', ...APP],
    answerType: 'json',
    answer: (values, { state, now, changed }) => {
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
      changed();
      return json({ ErrorNumber: '0', User_PhoneCountry: phone.country });
    },
  },
  {
    role: 'web',
    service: 'qor_mobile_vip_add.php',
    path: PATH,
    matches: isReceiverForm,
    method: 'POST',
    form: 'record',
    names: [
      'market_id',
      'user_number',
      'user_lastname',
      'user_firstname',
      'user_email',
      'new_member',
      ...APP,
    ],
    answerType: 'xml',
    // No `t`: a repeated creation finds the number registered ("2").
    answer: (values, { state, now, changed }) => {
      if (values.get('new_member') !== '1') return refusal('new_member must be 1');
      // The receiver's number comes as typed, encoded once by the form encoding.
      const phone = parsePhone(values.get('user_number'));
      if (phone === undefined) return xmlResult(RECEIVER.notANumber);
      if (state.memberByPhone(phone.international) !== undefined) return xmlResult(RECEIVER.phoneKnown);
      const email = values.get('user_email');
      if (state.memberByEmail(email) !== undefined) return xmlResult(RECEIVER.emailKnown);
      state.addMember(
        { phone, firstName: values.get('user_firstname'), lastName: values.get('user_lastname'), email },
        now,
      );
      changed();
      return xmlResult(RECEIVER.created);
    },
  },
];

/** "user_get": whether a phone number belongs to a member, and the member's name. */

import { json, refusal } from '../answer';
import { parsePhone } from '../phone';
import { APP, type Route } from '../route';

/** `ErrorNumber`: "0" a member (with `Data`), "9" not a phone number, "20" not a member. */
const LOOKUP = { member: '0', notANumber: '9', notAMember: '20' } as const;

export const lookupRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'user_get',
    method: 'GET',
    form: 'query',
    names: ['user_phone', 'User_PhoneCountry', ...APP, 'V', 't'],
    answerType: 'json',
    answer: (values, { state }) => {
      if (values.get('V') !== '4') return refusal('V is not a version this service answers');
      const typed = values.get('user_phone');
      if (parsePhone(typed) === undefined) return json({ ErrorNumber: LOOKUP.notANumber });
      const member = state.memberByPhone(typed);
      if (member === undefined) return json({ ErrorNumber: LOOKUP.notAMember });
      const { record } = member;
      return json({
        ErrorNumber: LOOKUP.member,
        Data: {
          User_FirstName: record.user_name ?? '',
          User_LastName: record.user_lastname ?? '',
          User_PhoneNumber: record.user_IntlPhone ?? '',
          User_PhoneCountry: record.user_PhoneCountry ?? '',
        },
      });
    },
  },
];

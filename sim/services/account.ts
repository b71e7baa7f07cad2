/** The member's own account: code change, e-mail completion and profile update. */

import { json, xmlResult } from '../answer';
import { phoneKey } from '../phone';
import { APP, type Route } from '../route';

/** `result` of a code change: "0" changed. */
const CHANGE = { changed: '0', wrongOldCode: '2', unknownMember: '3', notSixDigits: '4' } as const;

/** The profile fields that "update_user" rewrites, as the record names them. */
const PROFILE_FIELDS = [
  'user_civilite',
  'user_lastname',
  'user_name',
  'user_birthday',
  'user_birthmonth',
  'user_birthyear',
  'user_email',
  'user_adress',
  'user_zipcode',
  'user_ville',
  'user_pays',
] as const;

export const accountRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'change_password',
    method: 'GET',
    form: 'query',
    names: ['oldpass', 'newpass', 'firstname', 'lastname', 'id', 'user_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('id')),
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('id'));
      if (member === undefined) return json({ result: CHANGE.unknownMember });
      if (member.code !== values.get('oldpass')) return json({ result: CHANGE.wrongOldCode });
      const code = values.get('newpass');
      if (!/^\d{6}$/.test(code)) return json({ result: CHANGE.notSixDigits });
      member.code = code;
      changed();
      return json({ result: CHANGE.changed });
    },
  },
  {
    role: 'services',
    service: 'updateEmail',
    method: 'GET',
    form: 'query',
    names: ['user_email', 'id', 'user_PhoneCountry', 'lang', 'user_id', ...APP, 't'],
    answerType: 'json',
    sender: (values) => phoneKey(values.get('id')),
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('id'));
      if (member === undefined) return json({ result: '9' });
      member.record.user_email = values.get('user_email');
      changed();
      return json({ result: '0' });
    },
  },
  {
    role: 'services',
    service: 'update_user',
    method: 'GET',
    form: 'query',
    names: [...PROFILE_FIELDS, 'user_PhoneCountry', 'user_language', 'user_id', ...APP, 't'],
    answerType: 'xml',
    // `user_id` carries the member's international number here.
    sender: (values) => phoneKey(values.get('user_id')),
    answer: (values, { state, changed }) => {
      const member = state.memberByPhone(values.get('user_id'));
      if (member === undefined) return xmlResult('9');
      for (const field of PROFILE_FIELDS) member.record[field] = values.get(field);
      changed();
      return xmlResult('0');
    },
  },
];

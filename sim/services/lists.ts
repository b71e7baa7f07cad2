/** The member's lists: news, coupons, sponsored friends and transaction history. */

import { json } from '../answer';
import { historyOf } from '../history';
import { APP, type Route, type Values } from '../route';
import type { SimState } from '../state';
import { dayAt, serverDate } from '../serverDate';
import { languageOf } from './info';

function memberId(state: SimState, values: Values, field: string): string {
  return state.memberByPhone(values.get(field))?.record.user_id ?? '';
}

export const listRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'get_pushmsgall',
    method: 'GET',
    form: 'path',
    names: ['latitude', 'longitude', 'member', 'user_PhoneCountry', 'NavLang', ...APP],
    answerType: 'json',
    answer: (values, { state, now }) => {
      const language = languageOf(values.get('NavLang'));
      const pushMsg = state.fixtures.news.items.map((item) => {
        const texts = item.texts.get(language);
        return {
          Text: texts?.Text ?? '',
          Date: serverDate(dayAt(now, item.daysAgo, item.time)),
          Details: texts?.Details ?? '',
        };
      });
      return json({ pushMsg });
    },
  },
  {
    role: 'services',
    service: 'get_vouchers',
    method: 'GET',
    form: 'query',
    names: ['user_PhoneNumber', 'user_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state }) =>
      json({ vouchers: state.fixtures.vouchers.get(memberId(state, values, 'user_PhoneNumber')) ?? [] }),
  },
  {
    role: 'services',
    service: 'get_friends',
    method: 'GET',
    form: 'path',
    names: ['member', 'user_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state }) =>
      json({ friends: state.memberByPhone(values.get('member'))?.friends ?? [] }),
  },
  {
    role: 'services',
    service: 'get_histos',
    method: 'GET',
    form: 'path',
    names: ['member', 'user_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state, now }) =>
      json({ histos: historyOf(state.fixtures.histories, memberId(state, values, 'member'), now) }),
  },
];

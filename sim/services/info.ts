/** The information requests: balance, country list, parking account and the current home message. */

import { json } from '../answer';
import { APP, type Route } from '../route';

/** The texts of a language: "US" has its own, every other value reads the French ones. */
export function languageOf(value: string): 'FR' | 'US' {
  return value === 'US' ? 'US' : 'FR';
}

export const infoRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'get_credit',
    method: 'GET',
    form: 'record',
    names: ['key', 'User_PhoneCountry', 'V3', ...APP, 't'],
    answerType: 'json',
    // The balance is the whole answer, a bare number.
    answer: (values, { state }) => {
      const member = state.memberByPhone(values.get('key'));
      return member === undefined ? json({ ErrorNumber: '9' }) : json(member.balance);
    },
  },
  {
    role: 'services',
    service: 'getCountry',
    method: 'GET',
    form: 'glued',
    names: ['CountryLang', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state }) => {
      const countries = state.fixtures.countries;
      return json({ country: countries.get(values.get('CountryLang')) ?? countries.get('FR') ?? [] });
    },
  },
  {
    role: 'services',
    service: 'get_zarpo',
    method: 'GET',
    form: 'record',
    names: ['key', 'User_PhoneCountry', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state }) => {
      const member = state.memberByPhone(values.get('key'));
      if (member === undefined) return json({ ErrorNumber: '9' });
      return json({
        ErrorNumber: '0',
        Data: {
          Transaction_AvailableAmount: member.parking.available,
          User_AccessKey: member.parking.accessKey,
        },
      });
    },
  },
  {
    role: 'services',
    service: 'get_pushmsg',
    method: 'GET',
    form: 'query',
    names: ['User_Latitude', 'User_Longitude', 'User_PhoneNumber', 'User_PhoneCountry', 'Language', ...APP],
    answerType: 'json',
    answer: (values, { state }) =>
      json({ pushmsg: state.fixtures.news.current.get(languageOf(values.get('Language'))) ?? '' }),
  },
];

/**
 * "StorePush": registers a push token with its platform and channel; `respond` 1 means
 * stored. The request names no member: a sign-in that carries the token links it to the
 * member (see the log-in service).
 */

import { json } from '../answer';
import { APP, type Route } from '../route';

export const pushRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'StorePush',
    method: 'GET',
    form: 'query',
    names: ['device_token', 'device_type', 'channels_id', ...APP, 't'],
    answerType: 'json',
    sender: (values) => values.get('device_token'),
    answer: (values, { state, changed }) => {
      const registration = {
        device_token: values.get('device_token'),
        device_type: values.get('device_type'),
        channels_id: values.get('channels_id'),
      };
      state.pushRegistrations = [
        ...state.pushRegistrations.filter((r) => r.device_token !== registration.device_token),
        registration,
      ];
      changed();
      return json({ respond: 1 });
    },
  },
];

/** "StorePush": registers a push token; `respond` 1 means stored. */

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
    answer: () => json({ respond: 1 }),
  },
];

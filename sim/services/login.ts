/** "can_user_log": sign-in and the re-read of the member's record. */

import { json } from '../answer';
import { APP, type Route } from '../route';
import type { Member } from '../state';

/** What the app sends for a token it does not have. */
const NO_TOKEN: ReadonlySet<string> = new Set(['', 'null', 'undefined']);

function linkToken(member: Member, token: string | undefined): void {
  if (token === undefined || NO_TOKEN.has(token) || member.pushTokens.includes(token)) return;
  member.pushTokens.push(token);
}

export const loginRoutes: readonly Route[] = [
  {
    role: 'services',
    service: 'can_user_log',
    method: 'GET',
    form: 'query',
    // `token` comes with the sign-in only, `appversion` with the re-read only.
    names: ['mobile_user', 'mobile_pass', 'lang', 'os', 'tag_Email', ...APP, 't'],
    answerType: 'json',
    answer: (values, { state }) => {
      const member = state.memberByPhone(values.get('mobile_user'));
      if (member === undefined) return json({ result: '-1' });
      if (member.code !== values.get('mobile_pass')) return json({ result: '-2' });
      linkToken(member, values.optional('token'));
      return json(member.record);
    },
  },
];

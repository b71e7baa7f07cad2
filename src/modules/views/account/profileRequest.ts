import { appParams, pct, queryText, timeParam } from '../../requests/params';
import type { ProfileValues } from './profileFields';

export interface ProfileContext {
  readonly phoneCountry: string | null;
  readonly language: string | null;
  /** The member's number in international form, the member's id for this service. */
  readonly intlPhone: string | null;
}

/** The query text of "update_user": free text written as it stands, the member's number percent-encoded. */
export function profileQuery(values: ProfileValues, context: ProfileContext): string {
  return queryText([
    ...values,
    ['user_PhoneCountry', context.phoneCountry],
    ['user_language', context.language],
    ['user_id', pct(context.intlPhone)],
    ...appParams(),
    ['t', timeParam()],
  ]);
}

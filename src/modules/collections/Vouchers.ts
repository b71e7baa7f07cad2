/*
 * Describes the coupon list through `serviceList`, but with its parameters named in a query string
 * instead of placed by position in the path.
 */
import { appl } from '../../appl';
import { Collection, Model } from '../../lib/collection';
import { pct, queryText, timeParam } from '../requests/params';
import { serviceList, stored } from './serviceList';

/** One of the member's coupons. */
export class Vouchers extends Model {}

/** The member's coupons; the server id goes percent-encoded. */
export class VouchersCollection extends Collection<Vouchers> {
  constructor() {
    super(
      serviceList(Vouchers, 'vouchers', () => {
        // Built inside the address function, so each call takes the current stored values and a
        // new time; `String` makes the server id text before `pct` encodes it.
        const query = queryText([
          ['user_PhoneNumber', pct(stored('user_IntlPhone'))],
          ['user_PhoneCountry', stored('user_PhoneCountry')],
          ['Application_Version', appl.Application_Version],
          ['Application_Token', appl.Application_Token],
          ['Application_ServerId', pct(String(appl.Application_ServerId))],
          ['t', timeParam()],
        ]);
        return `get_vouchers?${query}`;
      }),
    );
  }
}

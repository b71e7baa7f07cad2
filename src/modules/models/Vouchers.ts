/*
 * Asks for the member's coupons with named query parameters instead of path segments, combining
 * the stored phone and country with the application values from `appl`; the GET itself is left to
 * `listFetch`.
 */
import { appl } from '../../appl';
import { Collection, Model } from '../../lib/collection';
import { pct, queryText, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** One of the member's coupons. */
export class Vouchers extends Model {}

/** The member's coupons. */
export class VouchersCollection extends Collection<Vouchers> {
  protected readonly key = 'vouchers';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    const query = queryText([
      ['user_PhoneNumber', pct(stored('user_IntlPhone'))],
      ['user_PhoneCountry', stored('user_PhoneCountry')],
      ['Application_Version', appl.Application_Version],
      ['Application_Token', appl.Application_Token],
      ['Application_ServerId', pct(String(appl.Application_ServerId))],
      ['t', timeParam()],
    ]);
    // With `DEFAULT_URL` unset the base is empty, and the address is the relative `get_vouchers?`
    // plus the query.
    return `${servicesBase()}get_vouchers?${query}`;
  }

  protected model(entry: unknown): Vouchers {
    return new Vouchers(entry);
  }
}

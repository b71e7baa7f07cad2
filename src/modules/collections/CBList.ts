import { Collection, Model } from '../../lib/collection';
import { platform } from '../../platform/platform';
import { pathSegments, timeParam } from '../requests/params';
import { serviceList, stored } from './serviceList';

/** The saved-card answer, whole: its one entry. */
export class CBList extends Model {}

/**
 * The member's saved payment cards, without the application parameters. Creating one marks
 * the cards as not yet known (`CBExist` "false") before anything is asked.
 */
export class CbListCollection extends Collection<CBList> {
  constructor() {
    const own = () => pathSegments([stored('WalletId'), timeParam(), stored('user_PhoneCountry')]);
    super(serviceList(CBList, null, () => `payline_listCB${own()}`));
    platform.store.setItem('CBExist', 'false');
  }
}

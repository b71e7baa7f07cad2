import { Collection, Model } from '../../lib/collection';
import { platform } from '../../platform/platform';
import { pathSegments, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** The saved-card answer, whole: its one entry. */
export class CBList extends Model {}

/**
 * The member's saved payment cards. Creating one marks the cards as not yet known
 * (`CBExist` "false") before anything is asked.
 */
export class CbListCollection extends Collection<CBList> {
  protected readonly key = null;

  constructor() {
    super(listFetch);
    platform.store.setItem('CBExist', 'false');
  }

  protected url(): string {
    const own = pathSegments([stored('WalletId'), timeParam(), stored('user_PhoneCountry')]);
    return `${servicesBase()}payline_listCB${own}`;
  }

  protected model(entry: unknown): CBList {
    return new CBList(entry);
  }
}

/*
 * Supplies the address and entry type for loading the transaction history, with `listFetch` passed
 * to the base class as the fetcher.
 */
import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** One transaction of the member's history. */
export class Histos extends Model {}

/** The member's transaction history. */
export class HistosCollection extends Collection<Histos> {
  protected readonly key = 'histos';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    // Both values are read from the store on each call, so a changed phone appears in the next
    // address built.
    const member = pathSegments([stored('user_IntlPhone'), stored('user_PhoneCountry')]);
    return `${servicesBase()}get_histos${member}${appPathSegments()}${pathSegments([timeParam()])}`;
  }

  protected model(entry: unknown): Histos {
    return new Histos(entry);
  }
}

import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** A taxi near the map centre. */
export class Taxis extends Model {}

/** The taxis around the map centre; the answer lists them under the partners' key. */
export class TaxisCollection extends Collection<Taxis> {
  protected readonly key = 'affiliates';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    const own = pathSegments([
      stored('user_IntlPhone'),
      stored('maplatitude'),
      stored('maplongitude'),
      stored('NavLang'),
      timeParam(),
    ]);
    return `${servicesBase()}get_Taxis${own}${appPathSegments()}`;
  }

  protected model(entry: unknown): Taxis {
    return new Taxis(entry);
  }
}

import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../requests/params';
import { CENTRE, serviceList, stored } from './serviceList';

/** A taxi near the map centre. */
export class Taxis extends Model {}

/** The taxis around the map centre; the answer lists them under the partners' key. */
export class TaxisCollection extends Collection<Taxis> {
  constructor() {
    const own = () => pathSegments([...CENTRE.map(stored), stored('NavLang'), timeParam()]);
    super(serviceList(Taxis, 'affiliates', () => `get_Taxis${own()}${appPathSegments()}`));
  }
}

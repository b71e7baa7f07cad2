import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../requests/params';
import { CENTRE, serviceList, stored } from './serviceList';

/** A partner near the map centre. */
export class Affiliates extends Model {}

/** The partners around the map centre. */
export class AffiliatesCollection extends Collection<Affiliates> {
  constructor() {
    const own = () => pathSegments([...CENTRE.map(stored), 'false', stored('NavLang'), timeParam()]);
    super(serviceList(Affiliates, 'affiliates', () => `get_affiliation${own()}${appPathSegments()}`));
  }
}

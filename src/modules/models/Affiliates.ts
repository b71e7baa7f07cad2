/*
 * Supplies the base collection with the partner list's answer key, address and entry type, while
 * `listFetch`, passed to the constructor, does the fetching.
 */
import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** A partner near the map centre. */
export class Affiliates extends Model {}

/** The partners around the map centre. */
export class AffiliatesCollection extends Collection<Affiliates> {
  protected readonly key = 'affiliates';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    // These segments carry no names, so their order matters: number, latitude, longitude, the
    // fixed 'false', language, then time.
    const own = pathSegments([
      stored('user_IntlPhone'),
      stored('maplatitude'),
      stored('maplongitude'),
      'false',
      stored('NavLang'),
      timeParam(),
    ]);
    return `${servicesBase()}get_affiliation${own}${appPathSegments()}`;
  }

  protected model(entry: unknown): Affiliates {
    return new Affiliates(entry);
  }
}

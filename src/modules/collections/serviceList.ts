import type { CollectionSpec, ListFetcher, Model, ModelClass } from '../../lib/collection';
import { platform } from '../../platform/platform';
import { pathSegments, timeParam } from '../requests/params';
import { serviceGet } from '../requests/service';

/** A stored value as it stands; the encoders write an absent one as "null". */
export function stored(key: string): string | null {
  return platform.store.getItem(key);
}

/** The member's number and phone country, the first segments of most list addresses. */
export const MEMBER = ['user_IntlPhone', 'user_PhoneCountry'] as const;

/** The member's number and the map centre, which the partner and taxi lists ask around. */
export const CENTRE = ['user_IntlPhone', 'maplatitude', 'maplongitude'] as const;

/** The time segment against caching. */
export function timeSegment(): string {
  return pathSegments([timeParam()]);
}

/** Every list is a read below the services base, with the service defaults for this fetch alone. */
const fetchList: ListFetcher = (path, onAnswer, onFailure) =>
  serviceGet(path, null, { answer: onAnswer, failure: () => onFailure() });

/** A list of the services: its entries' model, the answer key of the list, its address below the base. */
export function serviceList<M extends Model>(
  model: ModelClass<M>,
  key: string | null,
  path: () => string,
): CollectionSpec<M> {
  return { model, key, address: path, fetcher: fetchList };
}

import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** A news item: `Text`, `Date` and `Details`. */
export class News extends Model {}

/** The partner news around the start-up position fix, in the interface language. */
export class NewsCollection extends Collection<News> {
  protected readonly key = 'pushMsg';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    const own = pathSegments([
      stored('latitude'),
      stored('longitude'),
      stored('user_IntlPhone'),
      stored('user_PhoneCountry'),
      stored('NavLang'),
    ]);
    return `${servicesBase()}get_pushmsgall${own}${appPathSegments()}`;
  }

  protected model(entry: unknown): News {
    return new News(entry);
  }
}

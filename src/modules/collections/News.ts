import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments } from '../requests/params';
import { MEMBER, serviceList, stored } from './serviceList';

/** A news item: `Text`, `Date` and `Details`. */
export class News extends Model {}

/** The partner news around the start-up position fix, in the interface language; no time segment. */
export class NewsCollection extends Collection<News> {
  constructor() {
    const own = () => pathSegments(['latitude', 'longitude', ...MEMBER, 'NavLang'].map(stored));
    super(serviceList(News, 'pushMsg', () => `get_pushmsgall${own()}${appPathSegments()}`));
  }
}

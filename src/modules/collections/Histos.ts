/*
 * Describes the history list by its answer key `histos` and an address function: the stored number
 * and country come first, then the application segments, with the time segment against caching
 * last.
 */
import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments } from '../requests/params';
import { MEMBER, serviceList, stored, timeSegment } from './serviceList';

/** One transaction of the member's history. */
export class Histos extends Model {}

/** The member's transaction history. */
export class HistosCollection extends Collection<Histos> {
  constructor() {
    const member = () => pathSegments(MEMBER.map(stored));
    super(serviceList(Histos, 'histos', () => `get_histos${member()}${appPathSegments()}${timeSegment()}`));
  }
}

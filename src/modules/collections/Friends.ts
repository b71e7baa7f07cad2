/*
 * Ties the `friends` list of the answer to its entry type and hands over the address as a
 * function, so number and country are read from the store at each call, not at construction.
 */
import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments } from '../requests/params';
import { MEMBER, serviceList, stored, timeSegment } from './serviceList';

/** A friend the member has sponsored. */
export class Friends extends Model {}

/** The member's sponsored friends. */
export class FriendsCollection extends Collection<Friends> {
  constructor() {
    const member = () => pathSegments(MEMBER.map(stored));
    super(
      serviceList(Friends, 'friends', () => `get_friends${member()}${appPathSegments()}${timeSegment()}`),
    );
  }
}

/*
 * Turns the stored phone and country into the address of the sponsored-friends service and wraps
 * entries as `Friends`; `listFetch`, given to the base class, does the GET.
 */
import { Collection, Model } from '../../lib/collection';
import { appPathSegments, pathSegments, timeParam } from '../utils/params';
import { listFetch } from './listFetch';
import { servicesBase, stored } from './storedValues';

/** A friend the member has sponsored. */
export class Friends extends Model {}

/** The member's sponsored friends. */
export class FriendsCollection extends Collection<Friends> {
  protected readonly key = 'friends';

  constructor() {
    super(listFetch);
  }

  protected url(): string {
    const member = pathSegments([stored('user_IntlPhone'), stored('user_PhoneCountry')]);
    // Values travel by position, without names, so their order matters.
    return `${servicesBase()}get_friends${member}${appPathSegments()}${pathSegments([timeParam()])}`;
  }

  protected model(entry: unknown): Friends {
    return new Friends(entry);
  }
}

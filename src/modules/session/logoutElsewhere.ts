import { platform } from '../../platform/platform';
import { clearResourceTimings } from '../requests/resourceTimings';
import { session } from './session';
import { storage } from './storage';

/**
 * Follows a log-out in another page of the application: that page has already cleared the
 * store and the kept code they share, so this one drops the code it holds in memory (else it
 * would sign in again from it and write the record back), ends its session and, once started,
 * shows the log-in screen through `showLogin`.
 */
export function followLogoutElsewhere(showLogin: () => void): void {
  platform.otherPages.onLogout(() => {
    if (storage.userPassword() === undefined) return;
    session.next();
    platform.credentials.forget();
    clearResourceTimings();
    showLogin();
  });
}

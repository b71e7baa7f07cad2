import { platform } from '../../platform/platform';
import { setLanguageNav } from '../../langs/languageNav';
import { clearResourceTimings } from '../requests/resourceTimings';
import { session } from './session';

/** What log-out keeps, in the order it writes them back. */
const KEPT_AT_LOGOUT = ['NavLang', 'username', 'geoloc', 'latitude', 'longitude'] as const;

/**
 * Clears the stored user record and the code, keeping the language, the log-in name
 * and the position; `logged` becomes "false" and the language is applied again. The
 * application's other pages hear of it and drop the code they hold.
 */
export function logoutAndClear(): void {
  session.next();
  const store = platform.store;
  const kept = KEPT_AT_LOGOUT.map((key) => [key, store.getItem(key)] as const);
  store.clear();
  platform.credentials.clear();
  clearResourceTimings();
  store.setItem('logged', 'false');
  for (const [key, value] of kept) store.setItem(key, value ?? 'null');
  setLanguageNav(store.getItem('NavLang'));
  platform.otherPages.announceLogout();
}

import { platform } from '../../platform/platform';
import { session } from './session';

/** Sign-in values: the log-in name and language in the key-value store, the code in protected storage. */
export const storage = {
  userName(): string | undefined {
    return platform.store.getItem('username') ?? undefined;
  },

  userLang(): string | undefined {
    return platform.store.getItem('NavLang') ?? undefined;
  },

  userPassword(): string | undefined {
    return platform.credentials.get() ?? undefined;
  },

  /**
   * Stores the log-in name, the code and the language sent to the services. An absent
   * code empties the stored one: it is never stored as a text such as "null".
   */
  setUser(
    login: string | null | undefined,
    code: string | null | undefined,
    language: string | null | undefined,
  ): void {
    platform.store.setItem('username', login ?? 'null');
    if (typeof code === 'string' && code !== '') platform.credentials.set(code);
    else storage.signOut();
    platform.store.setItem('CountryLang', language ?? 'null');
  },

  /**
   * Signs the member out: the stored code is emptied (a code change, a refused sign-in, the
   * log-out button) and the session ends, so answers still on their way from it change nothing.
   */
  signOut(): void {
    session.next();
    platform.credentials.clear();
  },
};

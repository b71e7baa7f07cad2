import { platform } from '../platform/platform';
import type { FileArea } from '../platform/types';

const LANGUAGE_FILE = 'KV.txt';

/** "US" for "us" in any case or "en_US"; "FR" for anything else. */
function normaliseLanguage(language: string | null | undefined): 'FR' | 'US' {
  return typeof language === 'string' && (language.toUpperCase() === 'US' || language === 'en_US')
    ? 'US'
    : 'FR';
}

/**
 * Settles `CountryLang` and `NavLang` from a language text and writes `NavLang` to the
 * language file. The active dictionary is the caller's to change.
 */
export function setLanguageNav(language: string | null | undefined): void {
  const settled = normaliseLanguage(language);
  platform.store.setItem('CountryLang', settled);
  platform.store.setItem('NavLang', settled);
  const files = platform.files;
  if (files === null) return;
  const current = platform.store.getItem('NavLang') ?? settled;
  files.write(
    LANGUAGE_FILE,
    current,
    () => undefined,
    (error) => platform.log.write(`language file not written: ${String(error.code)} ${error.message}`),
  );
}

/**
 * Start-up's language: the language file's whole text becomes `NavLang` when it can be read;
 * without a file area, "US" when the platform reports exactly "us". `done` runs once.
 */
export function settleLanguage(files: FileArea | null, platformLanguage: string, done: () => void): void {
  if (files === null) {
    if (platformLanguage === 'us') platform.store.setItem('NavLang', 'US');
    done();
    return;
  }
  files.read(
    LANGUAGE_FILE,
    (text) => {
      platform.store.setItem('NavLang', text);
      done();
    },
    (error) => {
      platform.log.write(`language file not read: ${String(error.code)} ${error.message}`);
      done();
    },
  );
}

import { platform } from '../../platform/platform';

export const LANGUAGE_FILE = 'KV.txt';

/** "US" for "us" in any case or "en_US"; "FR" for anything else. */
export function normaliseLanguage(language: string | null | undefined): 'FR' | 'US' {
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

/** Reads the language file without creating it; `done` runs once, with the text or null. */
export function readLanguageFile(done: (text: string | null) => void): void {
  const files = platform.files;
  if (files === null) {
    done(null);
    return;
  }
  files.read(
    LANGUAGE_FILE,
    (text) => done(text),
    (error) => {
      platform.log.write(`language file not read: ${String(error.code)} ${error.message}`);
      done(null);
    },
  );
}

/*
 * Checks two parts of start-up: settling the language, and holding back init until everything it
 * needs has arrived. The language tests run settleLanguage and then setLanguageNav against an
 * in-memory file area or none, and read the result from the store and the file. The init tests
 * load fresh modules and keep the template request and the code read pending, so that each test
 * decides when they finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dictionaryForNavLang } from '../../../src/langs/lang';
import { setLanguageNav, settleLanguage } from '../../../src/langs/languageNav';
import { platform } from '../../../src/platform/platform';
import type { FileArea } from '../../../src/platform/types';
import { TEMPLATE_NAMES } from '../../../src/modules/views/screenTable';

/** An in-memory file area; `unreadable` makes every read fail. */
function fileArea(initial: Record<string, string>, unreadable = false) {
  // The map is returned beside the area, so a test can see what was written even when reads fail:
  // `unreadable` affects read and leaves write working.
  const files = new Map(Object.entries(initial));
  const area: FileArea = {
    read: (name, onText, onError) => {
      const text = files.get(name);
      // A missing name and a failing read end the same way, through onError, and the callbacks run
      // before read returns.
      if (unreadable || text === undefined) onError({ code: 1, message: 'not found' });
      else onText(text);
    },
    write: (name, text, onDone) => {
      files.set(name, text);
      onDone();
    },
  };
  return { area, files };
}

function useFiles(area: FileArea | null) {
  // defineProperty replaces the value whatever the property's own setting, and `configurable` lets
  // the next call, or the one that restores the original, replace it again.
  Object.defineProperty(platform, 'files', { value: area, configurable: true });
}

describe('language at start', () => {
  const original = platform.files;
  beforeEach(() => platform.store.clear());
  afterEach(() => useFiles(original));

  it.each<[string, Record<string, string>, boolean, 'FR' | 'US', 'fr_FR' | 'en_US']>([
    ['file "US"', { 'KV.txt': 'US' }, false, 'US', 'en_US'],
    ['file "us"', { 'KV.txt': 'us' }, false, 'US', 'en_US'],
    ['file "LUX"', { 'KV.txt': 'LUX' }, false, 'FR', 'fr_FR'],
    ['file "fr_FR"', { 'KV.txt': 'fr_FR' }, false, 'FR', 'fr_FR'],
    ['no file', {}, false, 'FR', 'fr_FR'],
    ['unreadable file', { 'KV.txt': 'US' }, true, 'FR', 'fr_FR'],
  ])('%s', (_name, initial, unreadable, settled, dictionary) => {
    const { area, files } = fileArea(initial, unreadable);
    useFiles(area);
    // The store starts on FR, so a US result can only have come from the file.
    platform.store.setItem('NavLang', 'FR');
    const done = vi.fn();
    settleLanguage(area, 'fr-FR', done);
    // No wait is needed since the in-memory area answers within the call. Exactly one call
    // matters: a failed read must continue as a successful one does, and not twice.
    expect(done).toHaveBeenCalledOnce();
    setLanguageNav(platform.store.getItem('NavLang'));
    expect(platform.store.getItem('NavLang')).toBe(settled);
    expect(platform.store.getItem('CountryLang')).toBe(settled);
    // The file ends up holding the settled code in every row: 'us' is rewritten as 'US', 'LUX' as
    // 'FR', and a file that was missing is created.
    expect(files.get('KV.txt')).toBe(settled);
    expect(dictionaryForNavLang(platform.store.getItem('NavLang'))).toBe(dictionary);
  });

  // Without a file the platform's language goes through the same reduction to two values. Only
  // forms that setLanguageNav knows give US, so 'en-US' with a hyphen ends as FR.
  it.each([
    ['us', 'US'],
    ['en-US', 'FR'],
    ['fr-FR', 'FR'],
  ])('without a file area, platform language %s gives %s', (language, settled) => {
    useFiles(null);
    platform.store.setItem('NavLang', 'FR');
    settleLanguage(null, language, () => undefined);
    setLanguageNav(platform.store.getItem('NavLang'));
    expect(platform.store.getItem('NavLang')).toBe(settled);
  });

  // Case is ignored for 'us' and the underscore form 'en_US' is accepted; everything else here,
  // including empty and undefined, falls to FR.
  it.each([
    ['us', 'US'],
    ['Us', 'US'],
    ['en_US', 'US'],
    ['fr_FR', 'FR'],
    ['LUX', 'FR'],
    ['', 'FR'],
    ['en-US', 'FR'],
    [undefined, 'FR'],
  ])('setLanguageNav(%j) stores %s', (language, settled) => {
    useFiles(null);
    setLanguageNav(language);
    expect(platform.store.getItem('NavLang')).toBe(settled);
  });
});

describe('init join', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /**
   * A fresh start-up (the template store caches what it fetched): the template bundle, without
   * the `failing` one, answers when `release` is called, the code read ends with `read`.
   */
  async function slowStart(failing?: string) {
    // Without the reset, templates cached by an earlier test would let init run before `release`
    // is called.
    vi.resetModules();
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const names = TEMPLATE_NAMES.filter((name) => name !== failing);
    const bundle = JSON.stringify(Object.fromEntries(names.map((name) => [name, '<p></p>'])));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Holds the answer back until the test calls `release`.
        await arrived;
        return new Response(bundle);
      }),
    );
    // Imported after the reset, so this is the same platform instance that the start-up module
    // below receives; changing the one imported at the top would have no effect on it.
    const fresh = (await import('../../../src/platform/platform')).platform;
    // With no file area, the language settles without a file read to wait for.
    Object.defineProperty(fresh, 'files', { value: null, configurable: true });
    let read: () => void = () => undefined;
    vi.spyOn(fresh.credentials, 'load').mockReturnValue(new Promise<void>((resolve) => (read = resolve)));
    const { onDeviceReady } = await import('../../../src/startup/startup');
    return { onDeviceReady, release, read: () => read() };
  }

  it('runs init once, after the templates, the language and the code read, in whichever order', async () => {
    const { onDeviceReady, release, read } = await slowStart();
    const init = vi.fn();
    onDeviceReady(init);
    read();
    // Gives pending callbacks a full turn, so that an init that failed to wait for the templates
    // would have run by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(init).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(init).toHaveBeenCalledOnce());
  });

  it('never runs init while the bundle lacks a template', async () => {
    const { onDeviceReady, release, read } = await slowStart('partner');
    const init = vi.fn();
    onDeviceReady(init);
    read();
    release();
    // Everything has been answered at this point; the pause gives a wrong init time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(init).not.toHaveBeenCalled();
  });
});

/*
 * Assembles the services of a plain web page from one window object. The log and the store are
 * built first because other services take them as arguments. Services the page lacks are null, so
 * callers have to test for them.
 */
import { consoleLog } from '../consoleLog';
import { geolocationOf, geolocationPosition } from '../geolocationPosition';
import type { Platform } from '../types';
import { broadcastPages } from './broadcastPages';
import { browserCredentials } from './browserCredentials';
import { browserDialogs } from './browserDialogs';
import { BROWSER_TARGETS, opener } from '../opener';
import { browserSound } from './browserSound';
import { localStorageOf, memoryStorage, prefixedStore } from './prefixedStore';
import { whenLoaded } from './whenLoaded';

/** The web platform's own services: no file area, no push, no contacts, no device object. */
export function browserPlatform(win: Window & typeof globalThis): Platform {
  const log = consoleLog(win.console);
  const geolocation = geolocationOf(win.navigator);
  const storage = localStorageOf(win);
  // When `localStorage` is refused, the store still works from memory, but the credentials get
  // null instead of it.
  const store = prefixedStore(storage ?? memoryStorage(), log);
  return {
    isShell: false,
    dialogs: browserDialogs(win),
    store,
    credentials: browserCredentials(win, log, storage === null ? null : store),
    otherPages: broadcastPages(win),
    files: null,
    position: geolocation === null ? null : geolocationPosition(geolocation),
    push: null,
    contacts: null,
    device: () => null,
    sound: browserSound(win.Audio),
    open: opener(win, log, BROWSER_TARGETS),
    log,
    // Read at each call, so a language changed while the page is open is seen.
    language: () => win.navigator.language,
    whenReady: (start) => whenLoaded(win, start),
  };
}

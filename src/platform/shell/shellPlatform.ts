import { browserPlatform } from '../browser/browserPlatform';
import { geolocationOf, geolocationPosition } from '../geolocationPosition';
import type { Platform } from '../types';
import { deviceInfo } from './deviceInfo';
import { shellContacts } from './shellContacts';
import { shellCredentials } from './shellCredentials';
import { shellDialogs } from './shellDialogs';
import { shellFileArea } from './shellFileArea';
import { SHELL_TARGETS, opener } from '../opener';
import { shellPush } from './shellPush';
import { shellSound } from './shellSound';
import { contactsOf, deviceObjectOf, fileSystemOf, mediaOf, notificationOf, pushOf } from './shellSurfaces';
import { whenDeviceReady } from './whenDeviceReady';

/**
 * The phone shell's plugins. Each service is looked up when it is read, since plugins arrive
 * with the shell's ready event; a missing plugin reads as null, or as the page's own service
 * (`page`, whose store, log and other pages the shell shares).
 */
export function shellPlatform(win: Window & typeof globalThis, page = browserPlatform(win)): Platform {
  const log = page.log;
  return {
    isShell: true,
    dialogs: shellDialogs(() => notificationOf(win), page.dialogs),
    store: page.store,
    credentials: shellCredentials(win, log),
    otherPages: page.otherPages,
    get files() {
      const files = fileSystemOf(win);
      return files === null ? null : shellFileArea(files);
    },
    get position() {
      const geolocation = geolocationOf(win.navigator);
      return geolocation === null ? null : geolocationPosition(geolocation);
    },
    get push() {
      const push = pushOf(win);
      return push === null ? null : shellPush(push);
    },
    get contacts() {
      const contacts = contactsOf(win);
      return contacts === null ? null : shellContacts(contacts);
    },
    device: () => deviceInfo(deviceObjectOf(win)),
    sound: shellSound(() => mediaOf(win)),
    open: opener(win, log, SHELL_TARGETS),
    log,
    language: () => win.navigator.language,
    whenReady: (start) => whenDeviceReady(win.document, start),
  };
}

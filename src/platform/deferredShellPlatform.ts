import { browserPlatform } from './browser/browserPlatform';
import { errorName } from './outsideValue';
import { whenDeviceReady } from './shell/whenDeviceReady';
import type { CredentialStore, Platform } from './types';

export type ShellModule = typeof import('./shell/shellPlatform');

/**
 * The phone shell's services, whose code is loaded only where the shell's bridge is, so that a
 * plain browser never downloads it. Until it has arrived the page's own services answer, as the
 * shell's do before its plugins appear with the ready event; start-up waits for the code as well as
 * for that event, and the code's store is read only through the shell's. Should the code fail to
 * load, the page's own services stay.
 */
export function deferredShellPlatform(
  win: Window & typeof globalThis,
  load: () => Promise<ShellModule> = () => import('./shell/shellPlatform'),
): Platform {
  const page = browserPlatform(win);
  let shell: Platform | null = null;
  const arrived: Promise<Platform> = load().then(
    (module) => (shell = module.shellPlatform(win, page)),
    (error: unknown) => {
      page.log.write(`phone shell code not loaded: ${errorName(error)}`);
      return (shell = page);
    },
  );
  const now = (): Platform => shell ?? page;
  return {
    isShell: true,
    dialogs: {
      get native() {
        return now().dialogs.native;
      },
      alert: (message) => now().dialogs.alert(message),
      confirm: (message, onResult) => now().dialogs.confirm(message, onResult),
    },
    store: page.store,
    credentials: deferredCredentials(arrived, () => shell),
    otherPages: page.otherPages,
    get files() {
      return now().files;
    },
    get position() {
      return now().position;
    },
    get push() {
      return now().push;
    },
    get contacts() {
      return now().contacts;
    },
    device: () => now().device(),
    sound: { play: (source) => now().sound.play(source) },
    open: {
      replacePage: (address) => now().open.replacePage(address),
      openExternal: (address) => now().open.openExternal(address),
      dial: (number) => now().open.dial(number),
    },
    log: page.log,
    language: () => win.navigator.language,
    whenReady: (start) => whenDeviceReady(win.document, () => void arrived.then(() => start())),
  };
}

/**
 * The shell's code store once its code is there. Before that, changes are kept in memory, so
 * that they read back at once as the store promises, and handed on in order when the code arrives.
 */
function deferredCredentials(arrived: Promise<Platform>, loaded: () => Platform | null): CredentialStore {
  let early: string | null = null;
  const handOn: ((store: CredentialStore) => void)[] = [];
  void arrived.then((platform) => {
    for (const change of handOn.splice(0)) change(platform.credentials);
  });
  const change = (value: string | null, apply: (store: CredentialStore) => void): void => {
    const platform = loaded();
    if (platform !== null) apply(platform.credentials);
    else {
      early = value;
      handOn.push(apply);
    }
  };
  return {
    load: () => arrived.then((platform) => platform.credentials.load()),
    get: () => {
      const platform = loaded();
      return platform === null ? early : platform.credentials.get();
    },
    set: (value) => change(value, (store) => store.set(value)),
    clear: () => change(null, (store) => store.clear()),
    forget: () => change(null, (store) => store.forget()),
  };
}

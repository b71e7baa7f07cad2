/**
 * A simulated phone shell for end-to-end tests. `installShell(page, options)` adds, before any
 * page script runs, the shell's bridge object and, when the shell becomes ready, the plugin calls
 * that src/platform/shell uses: dialogs, file area, geolocation, push, contacts, media, device and
 * secure storage. Everything the page asks of them is recorded in `window.__shell`, which the
 * helpers below read; tests drive positions, push events and dialog answers through them.
 */
import type { Page } from '@playwright/test';
import { CODE_KEY, NAMESPACE } from '../../../src/platform/shell/secureStorageBackend';

type ShellPositionAnswer =
  | {
      readonly kind: 'fix';
      readonly latitude: number;
      readonly longitude: number;
      readonly accuracy?: number;
    }
  | { readonly kind: 'error'; readonly code: 1 | 2 | 3; readonly message?: string };

interface ShellContactField {
  readonly type: string | null;
  readonly value: string;
}

/** A contact as the contacts plugin hands it over. */
interface ShellContact {
  readonly name?: { readonly givenName?: string | null; readonly familyName?: string | null } | null;
  readonly phoneNumbers?: readonly ShellContactField[] | null;
  readonly emails?: readonly ShellContactField[] | null;
}

/**
 * What the picker answers: a chosen contact; the plugin's error (code 6 is the member's cancel);
 * or a success that carries no contact, as some phones report a cancel.
 */
export type ShellContactAnswer =
  { readonly contact: ShellContact } | { readonly error: number | string } | { readonly nothing: true };

/** The picker's answers the tests use. */
export const contactAnswers = {
  /** A French contact with a mobile number and a home address. */
  chosen: {
    contact: {
      name: { givenName: 'Lucie', familyName: 'Moreau' },
      phoneNumbers: [{ type: 'mobile', value: '+33 6 55 44 33 22' }],
      emails: [{ type: 'home', value: 'lucie.moreau@example.fr' }],
    },
  },
  cancelledAsNothing: { nothing: true },
  cancelledAsError: { error: 6 },
  /** No family name, no number of a usable type, no address. */
  missingParts: {
    contact: {
      name: { givenName: 'Nina', familyName: null },
      phoneNumbers: [{ type: 'work', value: '04 78 00 00 00' }],
      emails: null,
    },
  },
  /** Numbers and addresses of several types: the first mobile or other number, the first home, personal or other address. */
  severalNumbers: {
    contact: {
      name: { givenName: 'Paul', familyName: 'Girard' },
      phoneNumbers: [
        { type: 'work', value: '04 72 00 00 00' },
        { type: 'home', value: '04 78 11 11 11' },
        { type: 'other', value: '0033 7 66 55 44 33' },
        { type: 'mobile', value: '06 99 88 77 66' },
      ],
      emails: [
        { type: 'work', value: 'paul@work.example' },
        { type: 'other', value: 'paul.girard@example.fr' },
      ],
    },
  },
} satisfies Record<string, ShellContactAnswer>;

type ShellConfirmAnswer = 'accept' | 'cancel';

/** Plugins that can be left out, to test a shell that lacks them. */
type ShellPlugin =
  'notification' | 'file' | 'geolocation' | 'push' | 'contacts' | 'media' | 'device' | 'secureStorage';

export interface ShellOptions {
  readonly device?: { readonly platform: 'Android' | 'iOS'; readonly version: string };
  /** Answer to every one-off position request; 'silent' never answers. Default: a fix in Paris. */
  readonly position?: ShellPositionAnswer | 'silent';
  readonly positionDelayMs?: number;
  /** Answers every watch gets, one each `intervalMs` from its start; without it only `shellEmitPosition`. */
  readonly watch?: { readonly answers: readonly ShellPositionAnswer[]; readonly intervalMs: number };
  /** Files at the root of the persistent area. Default: none. */
  readonly files?: Readonly<Record<string, string | { readonly unreadable: true }>>;
  readonly failFileWrites?: boolean;
  /** What the contacts picker answers. Default: the error code 6 (cancelled). */
  readonly contacts?: ShellContactAnswer;
  /** Token the push service gives; or the error its registration reports. */
  readonly push?: { readonly token?: string; readonly registerError?: string };
  /** Answer of native confirmation dialogs. Default: accept. */
  readonly confirm?: ShellConfirmAnswer;
  /** A code already kept in secure storage; `failOpen` makes the storage refuse to open. */
  readonly secureStorage?: { readonly storedCode?: string; readonly failOpen?: boolean };
  readonly absent?: readonly ShellPlugin[];
  /** "deviceready" comes this long after the page's load event (default 50 ms), twice if asked. */
  readonly ready?: { readonly delayMs?: number; readonly twice?: boolean; readonly never?: boolean };
}

interface ShellAlert {
  readonly message: string;
  readonly title: string;
  readonly button: string;
}

interface ShellConfirm {
  readonly message: string;
  readonly title: string;
  readonly buttons: readonly string[];
  readonly accepted: boolean;
}

interface ShellWatch {
  readonly id: string;
  readonly options: unknown;
  readonly cleared: boolean;
}

/** What `window.__shell` records; plain data, read through `shellState`. */
interface ShellRecords {
  readyFired: number;
  /** Whether the page's load event had come each time "deviceready" was fired. */
  readyAfterLoad: boolean[];
  alerts: ShellAlert[];
  confirms: ShellConfirm[];
  confirmAnswer: ShellConfirmAnswer;
  files: Record<string, string>;
  unreadable: string[];
  fileWrites: { name: string; text: string }[];
  positionRequests: unknown[];
  watches: ShellWatch[];
  pushRegistrations: Record<string, unknown>[];
  badges: number[];
  contactPicks: number;
  contactAnswer: ShellContactAnswer;
  sounds: string[];
  opened: { url: string; target: string | null }[];
  secure: Record<string, string>;
}

interface ShellControls {
  emitPosition(answer: ShellPositionAnswer): void;
  /** Delivers a push event to the callback the last registration named in `ecb`. */
  emit(event: unknown): void;
}

type ShellWindow = Window & { __shell: ShellRecords & ShellControls };

interface ScriptSettings {
  readonly options: ShellOptions;
  readonly codeEntry: string;
}

/** Runs in the page, before its scripts; serialised, so it must not use anything from outside. */
function simulateShell({ options, codeEntry }: ScriptSettings): void {
  const win = window as unknown as Record<string, unknown> & Window;
  const later = (run: () => void, ms = 0): void => void window.setTimeout(run, ms);
  const present = (plugin: ShellPlugin): boolean => !(options.absent ?? []).includes(plugin);
  const device = options.device ?? { platform: 'Android', version: '13' };

  const files: Record<string, string> = {};
  const unreadable: string[] = [];
  for (const [name, content] of Object.entries(options.files ?? {})) {
    if (typeof content === 'string') files[name] = content;
    else unreadable.push(name);
  }
  const secure: Record<string, string> = {};
  if (options.secureStorage?.storedCode !== undefined) secure[codeEntry] = options.secureStorage.storedCode;

  const records: ShellRecords = {
    readyFired: 0,
    readyAfterLoad: [],
    alerts: [],
    confirms: [],
    confirmAnswer: options.confirm ?? 'accept',
    files,
    unreadable,
    fileWrites: [],
    positionRequests: [],
    watches: [],
    pushRegistrations: [],
    badges: [],
    contactPicks: 0,
    contactAnswer: options.contacts ?? { error: 6 },
    sounds: [],
    opened: [],
    secure,
  };

  // Positions, in the shape of the geolocation interface.
  const positionOf = (answer: ShellPositionAnswer & { kind: 'fix' }): unknown => ({
    coords: {
      latitude: answer.latitude,
      longitude: answer.longitude,
      accuracy: answer.accuracy ?? 10,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  });
  const errorOf = (answer: ShellPositionAnswer & { kind: 'error' }): unknown => ({
    code: answer.code,
    message:
      answer.message ??
      ['', 'User denied Geolocation', 'Position unavailable', 'Timeout expired'][answer.code],
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });
  type Receiver = { success: (position: unknown) => void; failure: ((error: unknown) => void) | undefined };
  const deliver = (receiver: Receiver, answer: ShellPositionAnswer): void => {
    if (answer.kind === 'fix') receiver.success(positionOf(answer));
    else receiver.failure?.(errorOf(answer));
  };
  const watchers = new Map<string, Receiver>();
  let nextWatch = 0;
  const geolocation = {
    getCurrentPosition(
      success: Receiver['success'],
      failure?: Receiver['failure'],
      positionOptions?: unknown,
    ) {
      records.positionRequests.push(positionOptions ?? null);
      const answer = options.position ?? { kind: 'fix', latitude: 48.8566, longitude: 2.3522 };
      if (answer !== 'silent')
        later(() => deliver({ success, failure }, answer), options.positionDelayMs ?? 0);
    },
    watchPosition(
      success: Receiver['success'],
      failure?: Receiver['failure'],
      watchOptions?: unknown,
    ): string {
      nextWatch += 1;
      const id = `watch-${nextWatch}`;
      const receiver = { success, failure };
      watchers.set(id, receiver);
      records.watches.push({ id, options: watchOptions ?? null, cleared: false });
      (options.watch?.answers ?? []).forEach((answer, index) => {
        later(
          () => {
            if (watchers.has(id)) deliver(receiver, answer);
          },
          (index + 1) * (options.watch?.intervalMs ?? 1000),
        );
      });
      return id;
    },
    clearWatch(id: unknown): void {
      const key = String(id);
      watchers.delete(key);
      records.watches = records.watches.map((watch) =>
        watch.id === key ? { ...watch, cleared: true } : watch,
      );
    },
  };
  Object.defineProperty(navigator, 'geolocation', {
    value: present('geolocation') ? geolocation : undefined,
    configurable: true,
  });

  // Pages the application opens elsewhere.
  win.open = (url?: string | URL, target?: string): null => {
    records.opened.push({ url: String(url ?? ''), target: target ?? null });
    return null;
  };

  // Files at the root of the persistent area.
  const fileError = (code: number): unknown => ({ code });
  const writerFor = (name: string): unknown => {
    const writer = {
      onwriteend: null as ((event: unknown) => void) | null,
      onerror: null as ((event: unknown) => void) | null,
      error: null as unknown,
      fail(): void {
        writer.error = fileError(9);
        writer.onerror?.({ type: 'error', target: writer });
      },
      truncate(size: number): void {
        later(() => {
          if (options.failFileWrites === true) return writer.fail();
          files[name] = (files[name] ?? '').slice(0, size);
          writer.onwriteend?.({ type: 'writeend', target: writer });
        });
      },
      write(data: unknown): void {
        const text = data instanceof Blob ? data.text() : Promise.resolve(String(data));
        void text.then((content) => {
          if (options.failFileWrites === true) return writer.fail();
          files[name] = content;
          const stillUnreadable = unreadable.indexOf(name);
          if (stillUnreadable >= 0) unreadable.splice(stillUnreadable, 1);
          records.fileWrites.push({ name, text: content });
          writer.onwriteend?.({ type: 'writeend', target: writer });
        });
      },
    };
    return writer;
  };
  const entryFor = (name: string): unknown => ({
    isFile: true,
    name,
    file(success: (file: unknown) => void, failure: (error: unknown) => void): void {
      later(() => {
        if (unreadable.includes(name)) failure(fileError(4));
        else success(new File([files[name] ?? ''], name, { type: 'text/plain' }));
      });
    },
    createWriter(success: (writer: unknown) => void): void {
      later(() => success(writerFor(name)));
    },
  });
  const root = {
    isDirectory: true,
    getFile(
      name: string,
      flags: { create?: boolean } | undefined,
      success: (entry: unknown) => void,
      failure: (error: unknown) => void,
    ): void {
      later(() => {
        const exists = name in files || unreadable.includes(name);
        if (!exists && flags?.create !== true) return failure(fileError(1));
        if (!exists) files[name] = '';
        success(entryFor(name));
      });
    },
  };

  // Push registrations and the events the test sends through them.
  const callbackNamed = (name: unknown): ((event: unknown) => void) => {
    let target: unknown = window;
    for (const part of String(name).split('.')) {
      target =
        typeof target === 'object' && target !== null ? (target as Record<string, unknown>)[part] : undefined;
    }
    if (typeof target !== 'function') throw new Error(`no push callback ${String(name)} on the page`);
    return target as (event: unknown) => void;
  };
  const pushNotification = {
    register(
      success: (result: unknown) => void,
      failure: (error: unknown) => void,
      pushOptions: unknown,
    ): void {
      const registration = { ...(pushOptions as Record<string, unknown>) };
      records.pushRegistrations.push(registration);
      const token = options.push?.token ?? 'sim-push-token';
      later(() => {
        if (options.push?.registerError !== undefined) return failure(options.push.registerError);
        if (device.platform !== 'Android') return success(token);
        success('OK');
        later(() => callbackNamed(registration['ecb'])({ event: 'registered', regid: token }));
      });
    },
    setApplicationIconBadgeNumber(success: () => void, _failure: () => void, badge: number): void {
      records.badges.push(badge);
      later(success);
    },
  };

  // Constructors the page calls with `new`: functions that return their object.
  const Media = function (source: string, ended?: () => void) {
    return {
      play(): void {
        records.sounds.push(source);
        later(() => ended?.());
      },
      stop(): void {},
      release(): void {},
    };
  };
  const SecureStorage = function (ready: () => void, failure: (error: unknown) => void, namespace: string) {
    const entry = (key: string): string => `${namespace}/${key}`;
    later(() =>
      options.secureStorage?.failOpen === true ? failure(new Error('Device is not secure')) : ready(),
    );
    return {
      get(success: (value: string) => void, miss: (error: unknown) => void, key: string): void {
        const value = secure[entry(key)];
        later(() => (value === undefined ? miss(new Error(`Key [${key}] not found.`)) : success(value)));
      },
      set(success: (key: string) => void, _failure: unknown, key: string, value: string): void {
        secure[entry(key)] = value;
        later(() => success(key));
      },
      remove(success: (key: string) => void, _failure: unknown, key: string): void {
        delete secure[entry(key)];
        later(() => success(key));
      },
    };
  };

  const installPlugins = (): void => {
    const cordova = win['cordova'] as { plugins: Record<string, unknown> };
    if (present('notification')) {
      Object.defineProperty(navigator, 'notification', {
        configurable: true,
        value: {
          alert(message: string, dismissed?: () => void, title?: string, button?: string): void {
            records.alerts.push({ message, title: title ?? 'Alert', button: button ?? 'OK' });
            later(() => dismissed?.());
          },
          confirm(
            message: string,
            answered?: (index: number) => void,
            title?: string,
            buttons?: string[],
          ): void {
            const accepted = records.confirmAnswer === 'accept';
            records.confirms.push({
              message,
              title: title ?? 'Confirm',
              buttons: buttons ?? ['OK', 'Cancel'],
              accepted,
            });
            later(() => answered?.(accepted ? 1 : 2));
          },
        },
      });
    }
    if (present('file')) {
      win['LocalFileSystem'] = { TEMPORARY: 0, PERSISTENT: 1 };
      win['requestFileSystem'] = (_type: number, _size: number, success: (fs: unknown) => void): void =>
        later(() => success({ name: 'persistent', root }));
    }
    if (present('push')) win['plugins'] = { pushNotification };
    if (present('contacts')) {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          pickContact(success: (contact: unknown) => void, failure: (error: unknown) => void): void {
            records.contactPicks += 1;
            const answer = records.contactAnswer;
            later(() => {
              if ('contact' in answer) success(JSON.parse(JSON.stringify(answer.contact)));
              else if ('nothing' in answer) success(undefined);
              else failure(typeof answer.error === 'number' ? { code: answer.error } : answer.error);
            });
          },
        },
      });
    }
    if (present('media')) win['Media'] = Media;
    if (present('device')) {
      win['device'] = { ...device, cordova: '12.0.0', model: 'Simulated', uuid: 'sim-0001', isVirtual: true };
    }
    if (present('secureStorage')) cordova.plugins['SecureStorage'] = SecureStorage;
  };

  const fireReady = (): void => {
    if (records.readyFired === 0) installPlugins();
    records.readyFired += 1;
    records.readyAfterLoad.push(document.readyState === 'complete');
    document.dispatchEvent(new Event('deviceready'));
  };

  const controls: ShellControls = {
    emitPosition(answer) {
      for (const receiver of watchers.values()) deliver(receiver, answer);
    },
    emit(event) {
      const last = records.pushRegistrations[records.pushRegistrations.length - 1];
      if (last === undefined) throw new Error('the page has not registered for push messages');
      callbackNamed(last['ecb'])(event);
    },
  };
  win['__shell'] = Object.assign(records, controls);
  win['cordova'] = { platformId: device.platform.toLowerCase(), version: '12.0.0', plugins: {} };

  const ready = options.ready ?? {};
  if (ready.never !== true) {
    window.addEventListener('load', () => {
      const delay = ready.delayMs ?? 50;
      later(() => {
        fireReady();
        if (ready.twice === true) later(fireReady, delay);
      }, delay);
    });
  }
}

/** The script for `page.addInitScript`. */
function shellInitScript(options: ShellOptions = {}): { content: string } {
  const settings: ScriptSettings = { options, codeEntry: `${NAMESPACE}/${CODE_KEY}` };
  return { content: `(${simulateShell.toString()})(${JSON.stringify(settings)});` };
}

/** Makes every page of `page` open inside the simulated shell. */
export async function installShell(page: Page, options: ShellOptions = {}): Promise<void> {
  await page.addInitScript(shellInitScript(options));
}

/** A copy of everything the shell has recorded so far. */
function shellState(page: Page): Promise<ShellRecords> {
  // The copy leaves the controls out: functions do not survive JSON.
  return page.evaluate(
    () => JSON.parse(JSON.stringify((window as unknown as ShellWindow).__shell)) as ShellRecords,
  );
}

export async function shellAlerts(page: Page): Promise<string[]> {
  return (await shellState(page)).alerts.map((alert) => alert.message);
}

export async function shellConfirms(page: Page): Promise<string[]> {
  return (await shellState(page)).confirms.map((confirm) => confirm.message);
}

/** The file's content, or null when the file area has no such file. */
export async function shellFile(page: Page, name: string): Promise<string | null> {
  return (await shellState(page)).files[name] ?? null;
}

export async function shellSounds(page: Page): Promise<string[]> {
  return (await shellState(page)).sounds;
}

export async function shellBadges(page: Page): Promise<number[]> {
  return (await shellState(page)).badges;
}

/** The code the application keeps in secure storage, or null. */
export async function shellStoredCode(page: Page): Promise<string | null> {
  return (await shellState(page)).secure[`${NAMESPACE}/${CODE_KEY}`] ?? null;
}

/** Sends a push event to the callback named by the last registration's `ecb`. */
export async function shellEmit(page: Page, event: unknown): Promise<void> {
  await page.evaluate((sent) => (window as unknown as ShellWindow).__shell.emit(sent), event);
}

/** The options of every push registration the page made, in order. */
export async function shellPushRegistrations(page: Page): Promise<Record<string, unknown>[]> {
  return (await shellState(page)).pushRegistrations;
}

export async function shellSetContact(page: Page, answer: ShellContactAnswer): Promise<void> {
  await page.evaluate((sent) => {
    (window as unknown as ShellWindow).__shell.contactAnswer = sent;
  }, answer);
}

/**
 * The JavaScript calls of the phone shell's plugins that the application uses, as the plugins
 * document them, and the look-ups that find them. Plugins appear on the window only once the shell
 * is ready, so each service looks its plugin up when it is used; a plugin that is missing or
 * lacks a call counts as absent.
 */
import { isRecord, member } from '../outsideValue';

export interface NotificationSurface {
  alert(message: string, dismissed: () => void, title: string, buttonName: string): void;
  confirm(
    message: string,
    answered: (buttonIndex: number) => void,
    title: string,
    buttonLabels: string[],
  ): void;
}

export interface FileWriterSurface {
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly error?: unknown;
  truncate(size: number): void;
  write(data: Blob): void;
}

export interface FileEntrySurface {
  file(success: (file: unknown) => void, failure: (error: unknown) => void): void;
  createWriter(success: (writer: FileWriterSurface) => void, failure: (error: unknown) => void): void;
}

export interface DirectorySurface {
  getFile(
    path: string,
    options: { create: boolean; exclusive: boolean },
    success: (entry: FileEntrySurface) => void,
    failure: (error: unknown) => void,
  ): void;
}

export interface FileReaderSurface {
  onload: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly result: unknown;
  readonly error: unknown;
  readAsText(file: unknown): void;
}

/**
 * Put together by `fileSystemOf` from three window members, not taken from one plugin object.
 * `persistent` is the value to hand back as `type` in `request`.
 */
export interface FileSystemSurface {
  readonly persistent: number;
  request(
    type: number,
    size: number,
    success: (fileSystem: { readonly root: DirectorySurface }) => void,
    failure: (error: unknown) => void,
  ): void;
  readonly Reader: new () => FileReaderSurface;
}

export interface PushSurface {
  register(success: (result: unknown) => void, failure: (error: unknown) => void, options: object): void;
  setApplicationIconBadgeNumber(success: () => void, failure: () => void, badge: number): void;
}

export interface ContactsSurface {
  pickContact(success: (contact: unknown) => void, failure: (error: unknown) => void): void;
}

export interface MediaSurface {
  play(): void;
  release(): void;
}

export type MediaConstructor = new (
  source: string,
  success: () => void,
  failure: (error: unknown) => void,
) => MediaSurface;

/**
 * The callbacks come before the key here, and `set` and `remove` succeed with a key, not the
 * stored value.
 */
export interface SecureStorageSurface {
  get(success: (value: unknown) => void, failure: (error: unknown) => void, key: string): void;
  set(success: (key: unknown) => void, failure: (error: unknown) => void, key: string, value: string): void;
  remove(success: (key: unknown) => void, failure: (error: unknown) => void, key: string): void;
}

/**
 * Whether the storage opened is told through `ready` or `failure`, not by `new` returning.
 */
export type SecureStorageConstructor = new (
  ready: () => void,
  failure: (error: unknown) => void,
  namespace: string,
) => SecureStorageSurface;

/**
 * The record test comes first, so a missing plugin gives false before its members are read. One
 * absent call is enough to fail: an object with `register` but no `setApplicationIconBadgeNumber`
 * makes `pushOf` return null.
 */
function hasCalls(value: unknown, ...names: string[]): boolean {
  return isRecord(value) && names.every((name) => typeof value[name] === 'function');
}

/** The window's member, read without trusting its type. */
function global(win: Window, name: string): unknown {
  return member(win, name);
}

/**
 * Tests the bridge object alone, so it can be true while the plugin look-ups below still return
 * null.
 */
export function hasBridge(win: Window): boolean {
  return isRecord(global(win, 'cordova'));
}

/**
 * Found on the navigator, not directly on the window. Both calls are required: a plugin with
 * `alert` alone leaves both dialogs to the page's own.
 */
export function notificationOf(win: Window): NotificationSurface | null {
  const notification = member(win.navigator, 'notification');
  return hasCalls(notification, 'alert', 'confirm') ? (notification as NotificationSurface) : null;
}

/**
 * All three parts must be there, or file access as a whole is absent. A plain browser has
 * `FileReader` too, so that one alone proves nothing about the shell.
 */
export function fileSystemOf(win: Window): FileSystemSurface | null {
  const request = global(win, 'requestFileSystem');
  const persistent = member(global(win, 'LocalFileSystem'), 'PERSISTENT');
  const Reader = global(win, 'FileReader');
  if (typeof request !== 'function' || typeof persistent !== 'number' || typeof Reader !== 'function')
    return null;
  return {
    persistent,
    // Called with the window as `this`, which a native function taken off its object may need;
    // `void` drops whatever it returns.
    request: (...args) => void Reflect.apply(request, win, args),
    Reader: Reader as FileSystemSurface['Reader'],
  };
}

export function pushOf(win: Window): PushSurface | null {
  const push = member(global(win, 'plugins'), 'pushNotification');
  return hasCalls(push, 'register', 'setApplicationIconBadgeNumber') ? (push as PushSurface) : null;
}

export function contactsOf(win: Window): ContactsSurface | null {
  const contacts = member(win.navigator, 'contacts');
  return hasCalls(contacts, 'pickContact') ? (contacts as ContactsSurface) : null;
}

/**
 * Only the constructor can be tested here; `play` and `release` belong to the objects it makes.
 */
export function mediaOf(win: Window): MediaConstructor | null {
  const media = global(win, 'Media');
  return typeof media === 'function' ? (media as MediaConstructor) : null;
}

/**
 * Null means the plugin is absent, not that it failed to open. `shellBackend` treats the two
 * differently: the browser's store for the first, memory only for the second.
 */
export function secureStorageOf(win: Window): SecureStorageConstructor | null {
  const secureStorage = member(member(global(win, 'cordova'), 'plugins'), 'SecureStorage');
  return typeof secureStorage === 'function' ? (secureStorage as SecureStorageConstructor) : null;
}

/**
 * Returned unchecked, unlike the look-ups above, so its shape is still unknown; `shellPlatform`
 * passes it to `deviceInfo`.
 */
export function deviceObjectOf(win: Window): unknown {
  return global(win, 'device');
}

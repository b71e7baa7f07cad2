/**
 * Device services the application reaches, one interface per kind.
 * Every screen and module goes through these; nothing else touches a device API.
 */

export interface Dialogs {
  /** True when alerts are the phone's native dialog (title "ALERT KESTROVA", button "OK"). */
  readonly native: boolean;
  alert(message: string): void;
  /** Accept and cancel buttons; `onResult` receives true on acceptance. */
  confirm(message: string, onResult: (accepted: boolean) => void): void;
}

/** Persistent store of text values. `clear` removes only this application's keys. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/**
 * Protected storage for the member's code. `load` reads it into memory once at start;
 * afterwards `get` answers synchronously and `set`/`clear` update memory at once and
 * persist in the background.
 */
export interface CredentialStore {
  load(): Promise<void>;
  get(): string | null;
  set(value: string): void;
  clear(): void;
  /** Drops the code from memory only: the stored copy is another page's to change. */
  forget(): void;
}

/** The application's other pages of this origin (tabs): they share the store and the code. */
export interface OtherPages {
  /** Tells them that the member logged out here. */
  announceLogout(): void;
  /** `listener` runs when another page announces a log-out. */
  onLogout(listener: () => void): void;
}

export interface FileError {
  readonly code: number | string;
  readonly message: string;
}

/** Persistent file area holding small text files at its root. */
export interface FileArea {
  /** Reads a file without creating it. */
  read(name: string, onText: (text: string) => void, onError: (error: FileError) => void): void;
  /** Creates the file when missing and replaces its content. */
  write(name: string, text: string, onDone: () => void, onError: (error: FileError) => void): void;
}

export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly timestamp: number;
}

export interface PositionFailure {
  /** 1 permission refused, 2 position unavailable, 3 time-out. */
  readonly code: number;
  readonly message: string;
}

export interface PositionOptions {
  readonly enableHighAccuracy: boolean;
  readonly maximumAge: number;
  readonly timeout: number;
}

export type WatchHandle = number | string;

export interface PositionService {
  getCurrentPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionFailure) => void,
    options: PositionOptions,
  ): void;
  watchPosition(
    onFix: (fix: PositionFix) => void,
    onError: (error: PositionFailure) => void,
    options: PositionOptions,
  ): WatchHandle;
  clearWatch(handle: WatchHandle): void;
}

/** Options handed to the phone shell's push service, as the registration names them. */
type PushOptions = Readonly<Record<string, string>>;

export interface PushService {
  /** `ecb` in the options names the global event callback, as the push service expects. */
  register(onSuccess: (result: string) => void, onError: (error: string) => void, options: PushOptions): void;
  setApplicationIconBadgeNumber(onDone: () => void, onError: () => void, badge: number): void;
}

export interface ContactField {
  readonly type: string;
  readonly value: string;
}

export interface PickedContact {
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly phoneNumbers: readonly ContactField[];
  readonly emails: readonly ContactField[];
}

export interface ContactsPicker {
  /**
   * Opens the phone's contact picker. Exactly one callback runs, once: the chosen contact, the
   * member closing the picker without a choice, or the picker's error as text.
   */
  pick(
    onContact: (contact: PickedContact) => void,
    onError: (error: string) => void,
    onCancel: () => void,
  ): void;
}

/** Present only inside the phone shell. */
export interface DeviceInfo {
  readonly platform: string;
  readonly version: string;
}

export interface Sound {
  play(source: string): void;
}

export interface Opener {
  /** Replaces the page with the address (store listings). */
  replacePage(address: string): void;
  /** Opens the address in the system browser. */
  openExternal(address: string): void;
  /** Opens the dialler on the number. */
  dial(number: string): void;
}

/** Messages the member never sees. Never given request addresses, query texts or answers. */
export interface DiagnosticLog {
  write(message: string): void;
}

export interface Platform {
  /** True when the phone shell's bridge was present at load. */
  readonly isShell: boolean;
  readonly dialogs: Dialogs;
  readonly store: KeyValueStore;
  readonly credentials: CredentialStore;
  readonly otherPages: OtherPages;
  readonly files: FileArea | null;
  readonly position: PositionService | null;
  readonly push: PushService | null;
  readonly contacts: ContactsPicker | null;
  /** The device information object; null in a plain browser. */
  device(): DeviceInfo | null;
  readonly sound: Sound;
  readonly open: Opener;
  readonly log: DiagnosticLog;
  /** The platform's language as it reports it (a browser: `navigator.language`). */
  language(): string;
  /**
   * Calls `start` exactly once: on the shell's ready event inside the shell, on the page's
   * load event in a plain browser, whichever order and however often they fire.
   */
  whenReady(start: () => void): void;
}

import { errorName } from '../outsideValue';
import type { DiagnosticLog, KeyValueStore } from '../types';

/** The calls of `localStorage` in use. */
export interface TextStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The application's keys carry this prefix, so that other data of the origin is never touched. */
const STORE_PREFIX = 'kv:';

/** Stand-in when the page may not use `localStorage`: values last as long as the page. */
export function memoryStorage(): TextStorage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/** `localStorage`, or null where reading it is refused (storage disabled by the user). */
export function localStorageOf(win: Window): TextStorage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}

export function prefixedStore(
  storage: TextStorage,
  log: DiagnosticLog,
  prefix = STORE_PREFIX,
): KeyValueStore {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    getItem: (key) => storage.getItem(prefix + key),
    setItem(key, value): void {
      try {
        storage.setItem(prefix + key, value);
      } catch (error) {
        log.write(`store write refused: ${errorName(error)}`);
      }
    },
    removeItem: (key) => storage.removeItem(prefix + key),
    clear(): void {
      for (const key of ownKeys()) storage.removeItem(key);
    },
  };
}

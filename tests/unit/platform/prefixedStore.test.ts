/*
 * Checks that a store sharing `localStorage` with the rest of the origin touches only its own
 * entries, and that a refused write is logged rather than thrown.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { TextStorage } from '../../../src/platform/browser/prefixedStore';
import { memoryStorage, prefixedStore } from '../../../src/platform/browser/prefixedStore';

const silent = { write: () => undefined };

describe('key-value store', () => {
  // The tests share one `localStorage`, and the first counts its entries.
  beforeEach(() => localStorage.clear());

  it('clears only its own keys, keeping the rest of the origin', () => {
    localStorage.setItem('theme', 'dark');
    // The same name as one of the store's keys, written directly: the two must stay separate
    // entries.
    localStorage.setItem('NavLang', 'another page of the origin');
    const store = prefixedStore(localStorage, silent);
    store.setItem('NavLang', 'US');
    store.setItem('user_email', 'ana@mail.fr');
    store.setItem('logged', 'true');

    store.clear();

    expect(store.getItem('NavLang')).toBeNull();
    expect(store.getItem('user_email')).toBeNull();
    expect(store.getItem('logged')).toBeNull();
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(localStorage.getItem('NavLang')).toBe('another page of the origin');
    // Only the two entries written directly remain, so none of the store's three was left under
    // its stored name.
    expect(localStorage.length).toBe(2);
  });

  it('reads and removes only under its own names', () => {
    localStorage.setItem('username', 'not ours');
    const store = prefixedStore(localStorage, silent);
    expect(store.getItem('username')).toBeNull();
    store.setItem('username', '0612345678');
    store.removeItem('username');
    expect(localStorage.getItem('username')).toBe('not ours');
  });

  it('logs a refused write instead of throwing', () => {
    // Works like memory storage except that each write is refused, as when the quota is used up.
    const full: TextStorage = {
      ...memoryStorage(),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const logged: string[] = [];
    const store = prefixedStore(full, { write: (message) => void logged.push(message) });
    expect(() => store.setItem('latitude', '48.85')).not.toThrow();
    // The message gives the error's name, without the key or value.
    expect(logged).toEqual(['store write refused: QuotaExceededError']);
  });
});

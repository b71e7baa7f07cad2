/*
 * Checks a platform that is usable at once and hands over to the phone shell's services when their
 * code arrives. Each test builds a fake module with `shellCode`, passes its `load` to
 * `deferredShellPlatform`, then calls `arrive` or `fail` at the moment it wants to examine. What
 * is called before that moment must work from the page's own services or be kept for the shell's
 * store. Start-up additionally needs the document's `deviceready` event.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredShellPlatform, type ShellModule } from '../../../src/platform/deferredShellPlatform';
import type { CredentialStore, Dialogs, Platform } from '../../../src/platform/types';

/** The shell's code, arriving when the test says: its dialogs and its code store are fakes. */
function shellCode() {
  // Replaced at once, because a Promise runs its executor synchronously; `arrive` and `fail` then
  // settle `code` from outside.
  let deliver: (module: ShellModule) => void = () => undefined;
  let refuse: (error: unknown) => void = () => undefined;
  const code = new Promise<ShellModule>((resolve, reject) => {
    deliver = resolve;
    refuse = reject;
  });
  // Stands for a code already in the shell's store; the three changing calls below act on it.
  let kept: string | null = '246810';
  const credentials: CredentialStore = {
    load: vi.fn(() => Promise.resolve()),
    get: () => kept,
    set: vi.fn((value: string) => void (kept = value)),
    clear: vi.fn(() => void (kept = null)),
    forget: vi.fn(() => void (kept = null)),
  };
  const dialogs: Dialogs = { native: true, alert: vi.fn(), confirm: vi.fn() };
  const module = {
    // As the real module would, builds on the page's platform and replaces only these two
    // services.
    shellPlatform: (_win: Window, page: Platform): Platform => ({ ...page, dialogs, credentials }),
  } as unknown as ShellModule;
  const turn = async (): Promise<void> => {
    // Gives chained promise callbacks several turns to run. One turn would reach only the first
    // `then` of a chain, and the checks would come too early.
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  };
  return {
    load: () => code,
    credentials,
    dialogs,
    arrive: async () => {
      deliver(module);
      await turn();
    },
    fail: async () => {
      refuse(new TypeError('Failed to fetch dynamically imported module'));
      await turn();
    },
  };
}

const deviceReady = (): boolean => document.dispatchEvent(new Event('deviceready'));

describe('the phone shell, its code loaded on demand', () => {
  // Both orders are run, since either half may come last and must then trigger the start.
  it.each([
    ['the ready event comes first', true],
    ['the code comes first', false],
  ])('start-up waits for both the code and the ready event: %s', async (_case, readyFirst) => {
    const code = shellCode();
    const platform = deferredShellPlatform(window, code.load);
    const start = vi.fn();
    platform.whenReady(start);
    if (readyFirst) deviceReady();
    else await code.arrive();
    await Promise.resolve();
    // One half alone must not start anything, even after a turn for pending callbacks.
    expect(start).not.toHaveBeenCalled();
    if (readyFirst) await code.arrive();
    else deviceReady();
    await Promise.resolve();
    expect(start).toHaveBeenCalledOnce();
    expect(platform.isShell).toBe(true);
  });

  it('reads the code from the shell’s store, also when asked before its code arrived', async () => {
    const code = shellCode();
    const platform = deferredShellPlatform(window, code.load);
    const read = platform.credentials.load();
    // The read is kept waiting, not answered from the page: `read` settles only once the shell's
    // store has loaded.
    expect(code.credentials.load).not.toHaveBeenCalled();
    await code.arrive();
    await read;
    expect(code.credentials.load).toHaveBeenCalledOnce();
    expect(platform.credentials.get()).toBe('246810');
  });

  it.each<[string, keyof CredentialStore & ('set' | 'clear' | 'forget'), string | null]>([
    ['a new code', 'set', '135790'],
    ['an emptied code', 'clear', null],
    ['a forgotten code', 'forget', null],
  ])(
    '%s given before the code arrived reads back at once and reaches the shell’s store',
    async (_case, call, value) => {
      const code = shellCode();
      const platform = deferredShellPlatform(window, code.load);
      // `set` is the only one of the three that takes an argument, hence its own branch.
      if (call === 'set') platform.credentials.set('135790');
      else platform.credentials[call]();
      expect(platform.credentials.get()).toBe(value);
      await code.arrive();
      expect(platform.credentials.get()).toBe(value);
      // Exactly once: the early call is passed on after arrival, neither lost nor repeated.
      expect(code.credentials[call]).toHaveBeenCalledOnce();
    },
  );

  it('dialogs taken before the code arrived turn native once it is there', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const code = shellCode();
    // Taken out of the platform before the code arrives, so this same object has to switch over;
    // replacing `platform.dialogs` would leave it on the page's version.
    const { dialogs } = deferredShellPlatform(window, code.load);
    dialogs.alert('avant');
    await code.arrive();
    dialogs.alert('après');
    expect(alert).toHaveBeenCalledExactlyOnceWith('avant');
    expect(code.dialogs.alert).toHaveBeenCalledExactlyOnceWith('après');
    expect(dialogs.native).toBe(true);
  });

  it('should the code not load, the page’s own services stay and start-up still comes with the ready event', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const code = shellCode();
    const platform = deferredShellPlatform(window, code.load);
    const start = vi.fn();
    platform.whenReady(start);
    await code.fail();
    // With the shell's code refused, the ready event alone is enough to start.
    deviceReady();
    await Promise.resolve();
    expect(start).toHaveBeenCalledOnce();
    expect(platform.dialogs.native).toBe(false);
    expect(info).toHaveBeenCalledWith('[kestrova]', 'phone shell code not loaded: TypeError');
  });
});

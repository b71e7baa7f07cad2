/*
 * Covers registration with the push plugin, which differs by device platform. A recording plugin
 * captures the options and the success and error handlers, and the tests call those handlers
 * themselves to play the plugin's answer. Dialogs and log are silenced by spies, while the token
 * is read back from the platform's store. The platform services are replaced per test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registerPush } from '../../../src/modules/push/push';
import { platform } from '../../../src/platform/platform';
import { answerWith } from '../support/fetch';
import { freshPage } from '../support/page';
import { recordingPush, replacePlatform, restorePlatform } from '../support/platformServices';

describe('push registration', () => {
  let alert: MockInstance<(message: string) => void>;
  let log: MockInstance<(message: string) => void>;

  beforeEach(() => {
    freshPage();
    alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
    log = vi.spyOn(platform.log, 'write').mockImplementation(() => undefined);
  });
  afterEach(() => {
    restorePlatform();
    vi.unstubAllGlobals();
  });

  // Both spellings must take the same branch, so the comparison of the platform name cannot depend
  // on case.
  it.each(['android', 'Android'])('registers %s with the sender number and the GCM callback', (name) => {
    const recording = recordingPush();
    replacePlatform({ push: recording.push, device: { platform: name, version: '13' } });
    registerPush();
    expect(recording.registrations).toEqual([{ senderID: '000000000000', ecb: 'onNotificationGCM' }]);
    // The plugin is given the callback by name only, so a function of that name has to exist on
    // the window.
    expect(window.onNotificationGCM).toBeTypeOf('function');
    // The token comes later, as an event: the registration's own answer stores nothing.
    const fetch = answerWith({ respond: 1 });
    recording.handlers().success('OK');
    expect(fetch).not.toHaveBeenCalled();
    expect(platform.store.getItem('Pushtoken')).toBeNull();
  });

  it('registers another platform for badge, sound and alert, and stores the token it gives', () => {
    const recording = recordingPush();
    replacePlatform({ push: recording.push, device: { platform: 'iOS', version: '17' } });
    registerPush();
    // Here the flags are the text 'true', not booleans, and no sender number is passed.
    expect(recording.registrations).toEqual([
      { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
    ]);
    expect(window.onNotificationAPN).toBeTypeOf('function');
    const fetch = answerWith({ respond: 1 });
    recording.handlers().success('a1b2c3');
    // On this branch the success answer is itself the token, so it is stored and sent at once,
    // unlike the Android answer 'OK'.
    expect(platform.store.getItem('Pushtoken')).toBe('a1b2c3');
    // The stored platform is lower case although the device reports 'iOS'.
    expect(platform.store.getItem('Pushos')).toBe('ios');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('shows a refused registration and stores nothing', () => {
    const recording = recordingPush();
    replacePlatform({ push: recording.push, device: { platform: 'iOS', version: '17' } });
    registerPush();
    recording.handlers().error('not allowed');
    // The prefix and the plugin's message are joined without a space.
    expect(alert).toHaveBeenCalledExactlyOnceWith('error handlernot allowed');
    expect(platform.store.getItem('Pushtoken')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      'a shell without the push service',
      () => replacePlatform({ push: null, device: { platform: 'Android', version: '13' } }),
    ],
    [
      'a push service that throws',
      () =>
        replacePlatform({
          push: {
            register: () => {
              throw new Error('plugin not ready');
            },
            setApplicationIconBadgeNumber: () => undefined,
          },
          device: { platform: 'Android', version: '13' },
        }),
    ],
  ])('logs and shows the error of %s, and start-up goes on', (_case, arrange) => {
    arrange();
    // An exception escaping from here would stop the rest of start-up, so both cases have to be
    // handled inside the registration.
    expect(() => registerPush()).not.toThrow();
    // Takes the first argument of the first log call, so that the alert can be compared with the
    // very same text.
    const [[logged]] = log.mock.calls as [[string]];
    // The dot does not match a line break, so the description has to be a single non-empty line.
    expect(logged).toMatch(/^There was an error on this page\.\n\nError description: .+\n\n$/);
    expect(alert).toHaveBeenCalledExactlyOnceWith(`error :${logged}`);
  });
});

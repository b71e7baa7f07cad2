/*
 * Feeds push events to the Android and iOS handlers and compares every visible effect at once. The
 * spies and the recording plugin collect alerts, sounds and badges, and the store and mocked fetch
 * show whether a token was kept and sent. Each row states just the effects it expects, laid over a
 * record of no effects, so an unexpected side effect fails the test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onNotificationAPN, onNotificationGCM } from '../../../src/modules/push/pushEvents';
import { platform } from '../../../src/platform/platform';
import { answerWith } from '../support/fetch';
import { freshPage } from '../support/page';
import { recordingPush, replacePlatform, restorePlatform } from '../support/platformServices';

/**
 * The effects of one event; `stored` is the push token and `requests` counts the calls to fetch.
 */
interface Seen {
  readonly alerts: string[];
  readonly sounds: string[];
  readonly badges: number[];
  readonly stored: string | null;
  readonly requests: number;
}

describe('push events', () => {
  let fetch: ReturnType<typeof answerWith>;
  let recording: ReturnType<typeof recordingPush>;
  let alerts: string[];
  let sounds: string[];

  beforeEach(() => {
    freshPage();
    fetch = answerWith({ respond: 1 });
    recording = recordingPush();
    replacePlatform({ push: recording.push });
    // The spies below push into whatever array these variables hold when called, so fresh arrays
    // keep one test's alerts out of the next.
    alerts = [];
    sounds = [];
    vi.spyOn(platform.dialogs, 'alert').mockImplementation((text) => void alerts.push(text));
    vi.spyOn(platform.sound, 'play').mockImplementation((source) => void sounds.push(source));
  });
  afterEach(() => {
    restorePlatform();
    vi.unstubAllGlobals();
  });

  // Read right after the handler without waiting, so the effects, including the token request,
  // have to happen synchronously.
  function seen(): Seen {
    return {
      alerts,
      sounds,
      badges: recording.badges,
      stored: platform.store.getItem('Pushtoken'),
      requests: fetch.mock.calls.length,
    };
  }

  const nothing: Seen = { alerts: [], sounds: [], badges: [], stored: null, requests: 0 };
  // Alerts must show this text unchanged, neither stripped nor escaped.
  const hostile = '<img src=x onerror=alert(1)>Promo';

  // An empty or absent regid stores and sends nothing. For sounds, `soundname` wins over the
  // payload, so 'beep.wav' plays and 'other.wav' does not, under the Android asset folder. A
  // message opened from the tray plays none even when it names one. A sound with a path such as
  // '../../data/x.wav' is dropped, yet its alert still shows. An event type that is not recognised
  // falls through to the default alert, with empty text when the event is not an object.
  it.each<[string, unknown, Partial<Seen>]>([
    ['a registration', { event: 'registered', regid: 'APA91-token' }, { stored: 'APA91-token', requests: 1 }],
    ['a registration with an empty regid', { event: 'registered', regid: '' }, {}],
    ['a registration without a regid', { event: 'registered' }, {}],
    [
      'a message in the foreground naming its sound',
      {
        event: 'message',
        foreground: true,
        soundname: 'beep.wav',
        payload: { message: 'Hello', sound: 'other.wav' },
      },
      { alerts: ['Hello'], sounds: ['/android_asset/www/beep.wav'] },
    ],
    [
      'a message in the foreground whose payload names the sound',
      { event: 'message', foreground: true, payload: { message: 'Hello', sound: 'ding.mp3' } },
      { alerts: ['Hello'], sounds: ['/android_asset/www/ding.mp3'] },
    ],
    [
      'a message in the foreground naming no sound',
      { event: 'message', foreground: true, payload: { message: 'Hello' } },
      { alerts: ['Hello'] },
    ],
    [
      'a message opened from the notification tray',
      { event: 'message', foreground: false, soundname: 'beep.wav', payload: { message: 'Hello' } },
      { alerts: ['Hello'] },
    ],
    [
      'a message whose text is markup',
      { event: 'message', foreground: true, payload: { message: hostile } },
      { alerts: [hostile] },
    ],
    [
      'a message whose sound names another place',
      { event: 'message', foreground: true, soundname: '../../data/x.wav', payload: { message: 'Hi' } },
      { alerts: ['Hi'] },
    ],
    [
      'an error',
      { event: 'error', msg: 'SERVICE_NOT_AVAILABLE' },
      { alerts: ['GCM error = SERVICE_NOT_AVAILABLE'] },
    ],
    ['another event', { event: 'deleted', msg: '3 pending' }, { alerts: ['GCM Default = 3 pending'] }],
    ['an event that is no record', 'registered', { alerts: ['GCM Default = '] }],
  ])('Android: %s', (_case, event, expected) => {
    onNotificationGCM(event);
    expect(seen()).toEqual({ ...nothing, ...expected });
  });

  // Alert, sound and badge are independent, so one bad field must not hold back the others. The
  // text '4' becomes the number 4, while 'many' sets no badge. Sound names are passed on without a
  // folder, and one containing an address or a query is ignored.
  it.each<[string, unknown, Partial<Seen>]>([
    [
      'alert, sound and badge',
      { alert: 'Hello', sound: 'beep.caf', badge: 2 },
      { alerts: ['Hello'], sounds: ['beep.caf'], badges: [2] },
    ],
    ['a badge of 3 alone', { badge: 3 }, { badges: [3] }],
    ['a badge as text', { badge: '4' }, { badges: [4] }],
    ['a sound alone', { sound: 'beep.caf' }, { sounds: ['beep.caf'] }],
    ['an alert alone', { alert: hostile }, { alerts: [hostile] }],
    ['a sound given as an address', { alert: 'Hi', sound: 'https://example.org/a.caf' }, { alerts: ['Hi'] }],
    ['a sound with a query', { sound: 'a.caf?x=1' }, {}],
    ['a badge that is no number', { badge: 'many' }, {}],
    ['nothing', {}, {}],
    ['an event that is no record', null, {}],
  ])('iOS: %s', (_case, event, expected) => {
    onNotificationAPN(event);
    // Spreading `expected` last lets a row override only the fields it names.
    expect(seen()).toEqual({ ...nothing, ...expected });
  });
});

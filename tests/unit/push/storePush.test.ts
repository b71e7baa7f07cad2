/*
 * Follows a push token from the call that saves it to the request that sends it to the server. The
 * store is written synchronously, whereas the server's answer arrives later, so tests call
 * `settle` before looking at alerts or retries. Whatever the server answers, the token stays
 * stored until log-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { StorePush } from '../../../src/modules/push/storePush';
import { logoutAndClear } from '../../../src/modules/session/logout';
import { platform } from '../../../src/platform/platform';
import { addressOf, answerWith, failConnection, queryPairs, settle } from '../support/fetch';
import { freshPage } from '../support/page';

describe('StorePush', () => {
  let alert: MockInstance<(message: string) => void>;

  beforeEach(() => {
    freshPage();
    alert = vi.spyOn(platform.dialogs, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the token as given and sends it encoded, with its platform and channel', async () => {
    const fetch = answerWith({ respond: 1 });
    StorePush('APA91b:x+y/z=&w', 'android');
    // The store holds the raw token; encoding applies only to the address.
    expect(platform.store.getItem('Pushtoken')).toBe('APA91b:x+y/z=&w');
    expect(platform.store.getItem('Pushos')).toBe('android');
    await settle();
    const address = addressOf(fetch);
    expect(address).toContain('/services.php/services/StorePush?');
    const pairs = queryPairs(address);
    expect(pairs.map(([name]) => name)).toEqual([
      'device_token',
      'device_type',
      'channels_id',
      'Application_Version',
      'Application_Token',
      'Application_ServerId',
      't',
    ]);
    // The pairs are compared still encoded. Left bare, the '&' would end the value early and the
    // '+' could be read as a space.
    expect(pairs.slice(0, 3)).toEqual([
      ['device_token', 'APA91b%3Ax%2By%2Fz%3D%26w'],
      ['device_type', 'android'],
      ['channels_id', '2'],
    ]);
  });

  // Success is 1 as a number or as text; everything else, including an answer without the field,
  // shows the same alert.
  it.each<[string, unknown, string[]]>([
    ['respond 1', { respond: 1 }, []],
    ['respond "1"', { respond: '1' }, []],
    ['respond 0', { respond: 0 }, ['erreur store']],
    ['no respond', {}, ['erreur store']],
    ['an answer that is no record', '"stored"', ['erreur store']],
  ])('answers %s', async (_case, answer, alerts) => {
    answerWith(answer);
    StorePush('token-1', 'ios');
    await settle();
    expect(alert.mock.calls.map(([text]) => text)).toEqual(alerts);
    // Checked for the refused answers as well: a failure on the server does not undo the local
    // save.
    expect(platform.store.getItem('Pushtoken')).toBe('token-1');
  });

  it('reports a request that finally fails, after its retries, and keeps the token', async () => {
    const fetch = failConnection();
    StorePush('token-1', 'ios');
    await settle();
    // One first attempt and two retries, with a single alert after the last.
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(alert).toHaveBeenCalledExactlyOnceWith('error storePush : errorconnection failed');
    expect(platform.store.getItem('Pushtoken')).toBe('token-1');
  });

  it('is forgotten at log-out, so that the next sign-in sends no token', () => {
    answerWith({ respond: 1 });
    platform.store.setItem('NavLang', 'US');
    StorePush('token-1', 'android');
    logoutAndClear();
    expect(platform.store.getItem('Pushtoken')).toBeNull();
    expect(platform.store.getItem('Pushos')).toBeNull();
    // Log-out is selective: the push entries go, but the chosen language must survive.
    expect(platform.store.getItem('NavLang')).toBe('US');
  });
});

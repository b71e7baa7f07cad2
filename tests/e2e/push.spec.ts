/*
 * Checks how a push token and push messages travel between a simulated phone shell, the app and
 * the simulated server. The shell has to be installed before the log-in screen opens, because the
 * app registers while it opens. A token that arrives is kept in local storage, sent to `StorePush`
 * and later added to the log-in request. The tests follow it at each of these stops, and read
 * alerts, sounds and badges from the shell's own record.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { openLogin } from './helpers/session';
import { pushRegistrations, requestsTo, resetSim, scenario } from './helpers/sim';
import {
  installShell,
  shellAlerts,
  shellBadges,
  shellEmit,
  shellPushRegistrations,
  shellSounds,
} from './support/shell';

/**
 * Stored keys carry the prefix `kv:`. `getItem` gives null for an absent key, so `toBeNull` tells
 * "never stored" or "removed" apart from an empty text.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(`kv:${name}`), key);
/**
 * A missing request gives empty parameters instead of an exception, so the test then fails on the
 * compared value. Reading a parameter also undoes its URL encoding.
 */
const queryOf = (query: string | undefined) => new URLSearchParams(query ?? '');

/**
 * Needs the log-in form on screen, so call it after `openLogin` or after a log-out. It returns
 * once the news screen shows, which is why tests read the log-in request straight afterwards
 * without polling.
 */
async function signIn(page: Page): Promise<void> {
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetSim(request));

test('a plain browser registers for nothing and stores no token', async ({ page, request }) => {
  await openLogin(page);
  await signIn(page);
  expect(
    await page.evaluate(() => typeof (window as { onNotificationGCM?: unknown }).onNotificationGCM),
  ).toBe('undefined');
  expect(await requestsTo(request, 'StorePush')).toEqual([]);
  expect(await stored(page, 'Pushtoken')).toBeNull();
  expect(await stored(page, 'Pushos')).toBeNull();
  const [login] = await requestsTo(request, 'can_user_log');
  // With nothing stored, the address carries the word `null` as text. An absent parameter would
  // give a real null here and fail.
  expect(queryOf(login?.query).get('token')).toBe('null');
});

test('an Android registration stores the token, registers it, and the next sign-in sends it', async ({
  page,
  request,
}) => {
  // The `:` and `+` in the token test its encoding: a bare `+` in a query is read back as a space,
  // so the equality checks below would fail on it.
  await installShell(page, {
    device: { platform: 'Android', version: '14' },
    push: { token: 'APA91b-sim:token+1' },
  });
  await openLogin(page);
  expect(await shellPushRegistrations(page)).toEqual([
    { senderID: '000000000000', ecb: 'onNotificationGCM' },
  ]);
  // The registration request leaves on its own time after the screen opens, so it is polled for.
  // Exactly one is expected before its query is read.
  await expect.poll(async () => (await requestsTo(request, 'StorePush')).length).toBe(1);
  const [registration] = await requestsTo(request, 'StorePush');
  const query = queryOf(registration?.query);
  expect([query.get('device_token'), query.get('device_type'), query.get('channels_id')]).toEqual([
    'APA91b-sim:token+1',
    'android',
    '2',
  ]);
  expect(await stored(page, 'Pushtoken')).toBe('APA91b-sim:token+1');
  expect(await pushRegistrations(request)).toEqual([
    { device_token: 'APA91b-sim:token+1', device_type: 'android', channels_id: '2' },
  ]);
  // Signing in comes after the token is known to be stored; earlier, the log-in request could
  // still carry `null`.
  await signIn(page);
  const [login] = await requestsTo(request, 'can_user_log');
  expect([queryOf(login?.query).get('token'), queryOf(login?.query).get('os')]).toEqual([
    'APA91b-sim:token+1',
    'android',
  ]);
  expect(await shellAlerts(page)).toEqual([]);
});

test('an iOS registration asks for badge, sound and alert, and registers its token', async ({
  page,
  request,
}) => {
  await installShell(page, { device: { platform: 'iOS', version: '17' }, push: { token: 'f00dcafe' } });
  await openLogin(page);
  // The three options are the text 'true', not booleans, and the callback is named by a string
  // that differs from the Android one.
  expect(await shellPushRegistrations(page)).toEqual([
    { badge: 'true', sound: 'true', alert: 'true', ecb: 'onNotificationAPN' },
  ]);
  await expect.poll(() => stored(page, 'Pushos')).toBe('ios');
  await expect.poll(async () => (await requestsTo(request, 'StorePush')).length).toBe(1);
});

test('a refused registration is shown and registers nothing', async ({ page, request }) => {
  await installShell(page, { device: { platform: 'iOS', version: '17' }, push: { registerError: 'denied' } });
  await openLogin(page);
  // The alert is a fixed text joined directly to the shell's reason, here 'denied', with no space
  // between. Waiting for it first gives the two checks for absence below their meaning.
  await expect.poll(() => shellAlerts(page)).toEqual(['error handlerdenied']);
  expect(await requestsTo(request, 'StorePush')).toEqual([]);
  expect(await stored(page, 'Pushtoken')).toBeNull();
});

// Two ways to fail: the server answers but reports 0 in `respond`, or the request itself fails
// with HTTP 503. Each has its own alert, compared by its beginning so that further text may
// follow.
for (const [answer, alert] of [
  [{ body: { respond: 0 } }, 'erreur store'],
  [{ status: 503 }, 'error storePush : error'],
] as const) {
  test(`a token the servers do not store is shown: ${alert}`, async ({ page, request }) => {
    await scenario(request, 'StorePush', answer);
    await installShell(page, { device: { platform: 'Android', version: '14' } });
    await openLogin(page);
    await expect
      .poll(async () => (await shellAlerts(page)).some((shown) => shown.startsWith(alert)))
      .toBe(true);
    // The phone keeps it for the log-in requests.
    expect(await stored(page, 'Pushtoken')).toBe('sim-push-token');
  });
}

test('an Android message shows its alert over the screen, then plays its sound only in the foreground', async ({
  page,
}) => {
  await installShell(page, { device: { platform: 'Android', version: '14' } });
  await openLogin(page);
  // The message is sent only after the app has registered, since registering is what gives the
  // shell the name of the callback to use.
  await expect.poll(() => shellPushRegistrations(page)).toHaveLength(1);
  await shellEmit(page, {
    event: 'message',
    foreground: true,
    soundname: 'beep.wav',
    payload: { message: 'Happy hour at Café Mercière' },
  });
  await expect.poll(() => shellAlerts(page)).toEqual(['Happy hour at Café Mercière']);
  // The bare file name 'beep.wav' is expected with the Android asset folder put in front of it.
  await expect.poll(() => shellSounds(page)).toEqual(['/android_asset/www/beep.wav']);
  await expect(page.locator('#connexion')).toBeVisible();
  // The second message comes with `foreground` false and no sound name: the alerts grow to two
  // while the sounds stay at one.
  await shellEmit(page, { event: 'message', foreground: false, payload: { message: 'From the tray' } });
  await expect.poll(() => shellAlerts(page)).toHaveLength(2);
  expect(await shellSounds(page)).toHaveLength(1);
});

test('an iOS event sets the badge alone', async ({ page }) => {
  await installShell(page, { device: { platform: 'iOS', version: '17' } });
  await openLogin(page);
  await expect.poll(() => shellPushRegistrations(page)).toHaveLength(1);
  await shellEmit(page, { badge: 3 });
  await expect.poll(() => shellBadges(page)).toEqual([3]);
  expect(await shellAlerts(page)).toEqual([]);
});

test('a hostile push text shows as text and its sound address is not played', async ({ page }) => {
  await installShell(page, { device: { platform: 'Android', version: '14' } });
  await openLogin(page);
  await expect.poll(() => shellPushRegistrations(page)).toHaveLength(1);
  // The text mixes a tag with a handler, an entity and formatting. The alert must equal it
  // character for character, so `&amp;` may not turn into `&` either.
  const hostile = '<img src=x onerror="window.__pwned=1">Promo &amp; <b>more</b>';
  await shellEmit(page, {
    event: 'message',
    foreground: true,
    soundname: 'https://example.org/track.mp3',
    payload: { message: hostile },
  });
  await expect.poll(() => shellAlerts(page)).toEqual([hostile]);
  // Read after the alert has shown, so the message has reached the app. A full web address as
  // sound name must leave the record of sounds empty.
  expect(await shellSounds(page)).toEqual([]);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

test('log-out forgets the token, so that the next sign-in in the same run sends none', async ({
  page,
  request,
}) => {
  await installShell(page, { device: { platform: 'Android', version: '14' } });
  await openLogin(page);
  // Waiting for the token before signing in makes sure that log-out has something to remove;
  // otherwise the null check below could pass for the wrong reason.
  await expect.poll(() => stored(page, 'Pushtoken')).toBe('sim-push-token');
  await signIn(page);
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  // The button shows the log-in screen at once; its link's "#logout" route then clears the store.
  await expect.poll(() => stored(page, 'Pushtoken')).toBeNull();
  await signIn(page);
  // Two log-in requests exist by now, and `at(-1)` picks the second. The page was not loaded again
  // by the test in between, so a token still held in memory would show up here.
  const login = (await requestsTo(request, 'can_user_log')).at(-1);
  expect([queryOf(login?.query).get('token'), queryOf(login?.query).get('os')]).toEqual(['null', 'null']);
});

/*
 * Drives the log-in screen in a real browser against a simulated server that is reset before each
 * test. The tests compare what the screen shows with what the page keeps in localStorage under
 * `kv:` keys and with the requests the simulator logged. An answer set with `scenario` has to be
 * in place before the request it is meant for. Where a later start must sign in by itself, the
 * test first waits for the code to be in the browser's encrypted store, because that write ends
 * after the home screen appears. Where just the later requests matter, the log is emptied midway.
 */
import { expect, test, type Page } from '@playwright/test';
import { fr_FR } from '../../src/langs/fr_FR';
import { members } from './helpers/members';
import { chooseLanguage, logOut, openLogin, recordDialogs, signIn } from './helpers/session';
import { requestsTo, resetSim, scenario, SIM, simLog } from './helpers/sim';
import { MEMBER_FRAGMENTS } from './support/memberRoutes';
import { installShell, shellFile } from './support/shell';
import { browserVaultHoldsCode } from './support/vault';

test.beforeEach(async ({ request }) => resetSim(request));

/**
 * Checks the frame around the screen and not the screen itself, so it serves both the home screen
 * and the e-mail completion screen; the caller checks which of the two is shown.
 */
async function expectMemberShell(page: Page, name: string): Promise<void> {
  await expect(page.locator('#footermenu')).toBeVisible();
  await expect(page.locator('#logo')).toBeHidden();
  await expect(page.locator('#BTLogout')).toBeVisible();
  await expect(page.locator('#name')).toHaveText(name);
}

test('a demo member signs in and reaches the home screen', async ({ page, request }) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  await expectMemberShell(page, members.camille.name);
  await expect(page.locator('#BTLogout')).toHaveText('Sortir');
  expect(new URL(page.url()).hash).toBe('#qrcode');
  const [login] = await requestsTo(request, 'can_user_log');
  // The pattern is anchored at the start, so it fixes the order of the parameters as well as their
  // values. An absent token or system goes out as the word "null", `t` may be any run of digits,
  // and the last "&" requires more parameters after it.
  expect(login?.query).toMatch(
    /^mobile_user=0612345678&mobile_pass=482915&token=null&lang=FR&os=null&tag_Email=1&t=\d+&/,
  );
});

test('a member without an e-mail address reaches the e-mail completion screen', async ({ page }) => {
  await signIn(page, members.julien.phone, members.julien.code);
  await expect(page.locator('.screen-email-empty')).toBeVisible();
  await expectMemberShell(page, members.julien.name);
  // Asking for the history does not take the member past this screen.
  await page.locator('#footermenu a[href="#histo"]').click();
  await expect(page.locator('.screen-email-empty')).toBeVisible();
});

test('signed in while the member screens still load, the log-in screen stays busy and a second tap sends nothing', async ({
  page,
  request,
}) => {
  // The promise's constructor runs its function at once, so `release` already holds the real
  // resolver on the next line; the empty function is just its starting value.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route is set before the sign-in, since the member screens are requested as a result of it.
  // The request waits for `release` and then goes on its normal way, so the test decides how long
  // loading lasts.
  await page.route('**/assets/lateScreens-*', async (route) => {
    await held;
    await route.fallback();
  });
  await signIn(page, members.camille.phone, members.camille.code);
  // This value shows that the sign-in answer has been handled, so the busy state checked next
  // belongs to the loading of the screens and not to the log-in request.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('true');
  const busy = async () => {
    await expect(page.locator('#loginspinner')).toBeVisible();
    await expect(page.locator('#loginspinner .spinner')).toHaveCount(1);
    await expect(page.locator('#connexion')).toBeHidden();
    await expect(page.locator('#connexion')).toBeDisabled();
    await expect(page.locator('#signup')).toBeDisabled();
  };
  await busy();
  // Taps on the buttons, and the member typing again, change nothing.
  await page.locator('#mobile_pass').fill(members.camille.code);
  // A normal click would wait for the button to be visible and enabled, which these are not all.
  // Dispatching the event reaches the handlers regardless of that state.
  for (const button of ['#connexion', '#signup', '#lostpassword'])
    await page.locator(button).dispatchEvent('click');
  await busy();
  // These two elements belong to the sign-up and recovery screens, so their absence shows that the
  // taps led nowhere.
  await expect(page.locator('#signup2')).toHaveCount(0);
  await expect(page.locator('#password_title')).toHaveCount(0);
  release();
  await expect(page.locator('.screen-news')).toBeVisible();
  // Counted after the home screen has appeared, so a request caused by the taps during the wait
  // would be included.
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(1);
});

// The message used to hide after 5 s, leaving a member who looked away with no reason.
test('a wrong code shows message 0, keeps the phone number, and the message stays until the member types', async ({
  page,
}) => {
  // The clock is replaced before the page loads so that the page's timers run on it; the 10
  // seconds below then pass without real waiting.
  await page.clock.install();
  await signIn(page, members.camille.phone, '000000');
  // The text content is compared, not the layout, so the heading and the sentence join without a
  // space.
  await expect(page.locator('#div_msg')).toHaveText('ERREURVérifiez vos Identifiants');
  await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
  await expect(page.locator('#mobile_pass')).toHaveValue('');
  await expect(page.locator('#connexion')).toBeDisabled();
  await page.clock.runFor(10_000);
  await expect(page.locator('#div_msg')).toBeVisible();
  // One digit is enough to dismiss the message: the code need not be complete.
  await page.locator('#mobile_pass').pressSequentially('4');
  await expect(page.locator('#div_msg')).toBeHidden();
});

test('a disabled member shows message 6 with sign-up and recovery disabled', async ({ page }) => {
  await signIn(page, members.sophie.phone, members.sophie.code);
  await expect(page.locator('#div_msg')).toHaveText(
    "Votre Compte n'est plus actif. Veuillez contacter Kestrova",
  );
  await expect(page.locator('#signup')).toBeDisabled();
  await expect(page.locator('#lostpassword')).toBeDisabled();
});

test('a services-unavailable answer shows message -1', async ({ page, request }) => {
  // The refusal lies in the body, not in the HTTP status. It is given for one request, so if the
  // app asked again by itself it would get the simulator's ordinary answer instead.
  await scenario(request, 'can_user_log', { body: { result: '1' } }, 1);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('#div_msg')).toHaveText(
    'Kestrova est en maintenance, veuillez reessayer plus tard ... merci',
  );
  // localStorage holds texts, so the flag is compared with the word and not with a boolean.
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
});

// These used to alert "Bad Connexion.", then say the credentials were wrong over an emptied code.
test.describe('a sign-in the network fails says so and keeps what was typed', () => {
  for (const [name, answer] of [
    ['a closed connection', { close: true }],
    ['a malformed answer', { malformed: true }],
    ['a server error', { status: 502 }],
  ] as const) {
    test(name, async ({ page, request }) => {
      // Recording begins before the sign-in so that an alert raised during any attempt is caught.
      const dialogs = recordDialogs(page);
      // No count is given, so the failure holds for the repeated attempts too; limited to one
      // request, the second attempt would sign the member in.
      await scenario(request, 'can_user_log', answer);
      await signIn(page, members.camille.phone, members.camille.code);
      await expect(page.locator('#div_msg')).toHaveText(fr_FR.errorNetwork ?? '');
      await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
      // A wrong code empties this field and disables the button. Here both stay usable, so the
      // member can try again with one tap.
      await expect(page.locator('#mobile_pass')).toHaveValue(members.camille.code);
      await expect(page.locator('#connexion')).toBeEnabled();
      expect(dialogs).toEqual([]);
      // Three attempts; Chromium itself may repeat a GET whose connection was closed.
      expect((await requestsTo(request, 'can_user_log')).length).toBeGreaterThanOrEqual(3);
    });
  }
});

test('the app opened again at its start address with a stored code signs in once, without showing the log-in screen', async ({
  page,
  request,
}) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  // Emptying the log here makes the count below cover the second opening alone.
  await request.delete(`${SIM}/log`);
  // This observer watches the document already open; the one in the init script below watches
  // documents loaded later. Both leave their mark in sessionStorage, which outlives a navigation
  // in the same tab, so even a brief appearance of the log-in screen is still known at the end.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.getElementById('connexion')) sessionStorage.setItem('sawLogin', 'yes');
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, when the root element may not exist yet,
    // so the document itself is observed.
    new MutationObserver(() => {
      if (document.getElementById('connexion')) sessionStorage.setItem('sawLogin', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
  // The code reaches the browser's encrypted store in the background after the sign-in.
  await expect.poll(() => browserVaultHoldsCode(page)).toBe(true);
  // The address names the home screen now; the start address is the one that signs in.
  await page.goto('./');
  await expect(page.locator('.screen-news')).toBeVisible();
  // Null means that neither observer saw the log-in button.
  expect(await page.evaluate(() => sessionStorage.getItem('sawLogin'))).toBeNull();
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(1);
  // Every stored value is compared, whatever its key, so the code held as plain text under an
  // unexpected name would be found too.
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => localStorage[key] === '482915')),
  ).toBe(false);
});

test('the log-out button shows the log-in screen and clears the member record', async ({ page }) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  // A log-out the member asked for is not an error, so no message comes with it.
  await expect(page.locator('#div_msg')).toBeHidden();
  await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
  // The e-mail address stands for the whole member record here, while the phone number stays in
  // its field for the next sign-in.
  expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBeNull();
  await page.goto('./#kdo');
  await expect(page.locator('#connexion')).toBeVisible();
});

test('logging out again while the fragment already is "#logout" still clears the record', async ({
  page,
}) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await page.locator('#BTLogout').click();
  // Giving the page the fragment it already has fires no hashchange event, so clearing the record
  // cannot depend on that event alone.
  await expect(page).toHaveURL(/#logout$/);
  await page.locator('#mobile_pass').fill(members.camille.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:user_email'))).toBeNull();
});

test('the hidden switch sends the next request to environment 1', async ({ page, request }) => {
  await openLogin(page);
  await page.locator('#mobile_user').fill('907301');
  await page.locator('#mobile_pass').fill('907301');
  await page.locator('#connexion').click();
  await expect(page.locator('#version')).toHaveText('V : 14.1.3');
  // The pair typed above is handled inside the page: it changes the environment without being sent
  // as a log-in. As the log is still empty here, the first entry read below is the real sign-in.
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(0);
  await page.locator('#mobile_user').fill(members.camille.phone);
  await page.locator('#mobile_pass').fill(members.camille.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
  const [login] = await requestsTo(request, 'can_user_log');
  // The environment is checked twice: as the simulator recorded it and as the app wrote it in the
  // address.
  expect(login?.env).toBe(1);
  expect(login?.query).toContain('Application_ServerId=1');
});

test('the simulator never sees a cookie', async ({ page, context, request }) => {
  // Cookies are not separated by port, so one set for this host would go with a request to any of
  // its ports if the request included credentials.
  await context.addCookies([{ name: 'session', value: 'secret', domain: '127.0.0.1', path: '/' }]);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  const log = await simLog(request);
  // An empty log would let the loop below pass without checking anything.
  expect(log.length).toBeGreaterThan(0);
  for (const entry of log) expect(Object.keys(entry.headers)).not.toContain('cookie');
});

test('in US English, the log-in screen and its messages', async ({ page }) => {
  await openLogin(page);
  await chooseLanguage(page, 'US');
  await expect(page.locator('#connexion')).toHaveText('LOG IN');
  await expect(page.locator('#signup')).toHaveText('Sign up');
  await expect(page.locator('#lostpassword')).toHaveText('lost password');
  await page.locator('#mobile_user').fill(members.camille.phone);
  await page.locator('#mobile_pass').fill('000000');
  await page.locator('#connexion').click();
  await expect(page.locator('#div_msg')).toHaveText('Check your credentials');
  await expect(page.locator('#langList')).toHaveValue('US');
});

test('LUXEMBOURG shows French and is remembered as FRANCE', async ({ page }) => {
  // Inside the shell the language file is what a later start reads; it starts out "US" here, so
  // a choice that was not remembered as FRANCE would leave it so.
  await installShell(page, { device: { platform: 'Android', version: '14' }, files: { 'KV.txt': 'US' } });
  await openLogin(page);
  await chooseLanguage(page, 'LUX');
  await expect(page.locator('#connexion')).toHaveText('CONNEXION');
  // LUX is a choice in the list but not a stored value: both the shell's file and localStorage end
  // up with FR.
  await expect.poll(() => shellFile(page, 'KV.txt')).toBe('FR');
  expect(await page.evaluate(() => localStorage.getItem('kv:NavLang'))).toBe('FR');
});

test('the enabling rule and the login address parameter', async ({ page }) => {
  await openLogin(page, './?login=%2B33612345678#');
  // The parameter is shown as it stands in the address: "%2B" is not turned into "+".
  await expect(page.locator('#mobile_user')).toHaveValue('%2B33612345678');
  const phone = page.locator('#mobile_user');
  const code = page.locator('#mobile_pass');
  const button = page.locator('#connexion');
  // The phone field counts characters, not digits: "06 12 " has four digits and two spaces, which
  // makes six and is enough, while "12345" is one short. The code needs six digits, so "12a456"
  // fails although its length is right.
  for (const [typedPhone, typedCode, enabled] of [
    ['12345', '123456', false],
    ['123456', '12345', false],
    ['123456', '12a456', false],
    ['06 12 ', '123456', true],
    ['123456', '123456', true],
  ] as const) {
    await phone.fill(typedPhone);
    await code.fill(typedCode);
    await (enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled());
  }
});

test.describe('answers of an earlier session', () => {
  test('a sign-in answer that arrives after "#logout" writes nothing back', async ({ page, request }) => {
    // The delay leaves the answer on its way while the fragment changes; it applies to one
    // request.
    await scenario(request, 'can_user_log', { delayMs: 800 }, 1);
    await signIn(page, members.camille.phone, members.camille.code);
    // Listening starts before the log-out so that the end of the request cannot be missed.
    const answered = page.waitForEvent('requestfinished', (finished) =>
      finished.url().includes('can_user_log'),
    );
    await page.evaluate(() => (window.location.hash = '#logout'));
    await expect(page.locator('#connexion')).toBeVisible();
    await answered;
    // The end of the request says nothing about the page having handled it. Without this pause the
    // checks below could pass before a late handler had written anything.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page.locator('#connexion')).toBeVisible();
    await expect(page.locator('#footermenu')).toBeHidden();
    expect(
      await page.evaluate(() => [localStorage.getItem('kv:logged'), localStorage.getItem('kv:user_email')]),
    ).toEqual(['false', null]);
  });

  test("member A's slow balance, arriving after B signed in, leaves B's balance", async ({
    page,
    request,
  }) => {
    // Just the first balance request is slowed, so member B's own balance comes back at once,
    // ahead of member A's.
    await scenario(request, 'get_credit', { delayMs: 1500 }, 1);
    await signIn(page, members.camille.phone, members.camille.code);
    await expect(page.locator('.screen-news')).toBeVisible();
    // The phone number in the address ties the wait to member A's request; without it, member B's
    // request could end the wait too early.
    const slow = page.waitForEvent(
      'requestfinished',
      (finished) => finished.url().includes('get_credit') && finished.url().includes('%2B33612345678'),
    );
    await logOut(page);
    await page.locator('#mobile_user').fill(members.emily.phone);
    await page.locator('#mobile_pass').fill(members.emily.code);
    await page.locator('#connexion').click();
    await expect(page.locator('#name')).toHaveText(members.emily.name);
    // Member B's balance must be on screen before the slow answer is awaited, otherwise there
    // would be nothing for that answer to overwrite.
    await expect(page.locator('#qor_ui_sold')).toContainText('18.75');
    await slow;
    // The answer's handler runs in the page's next tasks: let two frames pass.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page.locator('#qor_ui_sold')).toContainText('18.75');
    // The check above accepts extra text around the amount, so the absence of member A's balance
    // is tested on its own.
    await expect(page.locator('#qor_ui_sold')).not.toContainText('42.5');
  });
});

test('a log-out in another tab signs this tab out: no sign-in from the code it held', async ({
  context,
  request,
}) => {
  // Both pages come from one context and therefore share localStorage and the encrypted store, as
  // two tabs of one browser do.
  const first = await context.newPage();
  await signIn(first, members.camille.phone, members.camille.code);
  await expect(first.locator('.screen-news')).toBeVisible();
  // The second tab signs in by itself from the kept code.
  await expect.poll(() => browserVaultHoldsCode(first)).toBe(true);
  const second = await context.newPage();
  await second.goto('./');
  await expect(second.locator('.screen-news')).toBeVisible();

  await first.locator('#BTLogout').click();
  await expect(first.locator('#connexion')).toBeVisible();
  await expect(second.locator('#connexion')).toBeVisible();
  // Both tabs show the log-in screen by now and the first one stays idle, so a log-in request
  // logged after this point could come just from the second.
  await request.delete(`${SIM}/log`);
  // The three are a member screen, the start address, which signs in by itself when a code is
  // kept, and the home screen.
  for (const fragment of ['#user', '#', '#qrcode']) {
    await second.evaluate((f) => (window.location.hash = f), fragment);
    await expect(second.locator('#connexion')).toBeVisible();
  }
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(0);
  expect(await second.evaluate(() => localStorage.getItem('kv:user_email'))).toBeNull();
  // The first tab signing in again is not undone by the second.
  await first.locator('#mobile_pass').fill(members.camille.code);
  await first.locator('#connexion').click();
  await expect(first.locator('.screen-news')).toBeVisible();
  await expect(second.locator('#connexion')).toBeVisible();
});

test.describe('member data without a code', () => {
  // The record of a member is in the store, but no code is kept.
  test.beforeEach(async ({ page }) => {
    // The init script runs at each page load, before the app's scripts, so the record is back in
    // place even if an earlier load removed it.
    await page.addInitScript(() => {
      for (const [key, value] of [
        ['user_name', 'Camille'],
        ['user_lastname', 'Martin'],
        ['user_email', 'camille.martin@example.fr'],
        ['user_IntlPhone', '+33612345678'],
        ['user_PhoneCountry', 'FR'],
      ]) {
        localStorage.setItem(`kv:${key}`, value ?? '');
      }
    });
  });

  test('every route that shows member data shows the log-in screen instead', async ({ page, request }) => {
    for (const [index, fragment] of MEMBER_FRAGMENTS.entries()) {
      // The changing query makes each address a new page load, for example "./?load=0#" and then
      // "./?load=1#" before the fragment. With a new fragment alone the browser would keep the
      // same document, and the init script would not put the record back.
      await page.goto(`./?load=${index}#${fragment}`);
      await expect(page.locator('#connexion'), fragment).toBeVisible();
      await expect(page.locator('#name'), fragment).toBeHidden();
      await expect(page.locator('#qor_ui_sold'), fragment).toBeHidden();
    }
    // The whole log must be empty, not just free of log-in requests: no route may ask the server
    // for member data on the strength of the stored record.
    expect(await simLog(request)).toEqual([]);
  });

  for (const [fragment, screen] of [
    ['signup', '#signup2'],
    ['password', '#password_title'],
    ['logout', '#connexion'],
  ] as const) {
    // The stored record is present here as well and does not stand in the way of these screens.
    test(`"#${fragment}" needs no code`, async ({ page }) => {
      await page.goto(`./#${fragment}`);
      await expect(page.locator(screen)).toBeVisible();
    });
  }
});

test('the code sent to sign in stays nowhere in the page: resource timings hold no address with it', async ({
  page,
}) => {
  // Counts the entries of the browser's resource timing list whose address contains the text. The
  // list belongs to the current document, so it starts afresh after a reload.
  const timingsWith = (text: string) =>
    page.evaluate(
      (part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).length,
      text,
    );
  // The parameter's name is part of the search, so the same digits occurring by chance in another
  // value would not count.
  const timingsWithCode = () => timingsWith(`mobile_pass=${members.camille.code}`);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  // Waiting for the balance makes sure that its request has been answered before the list is read
  // for it below.
  await expect(page.locator('#qor_ui_sold')).toContainText('42.5');
  expect(await timingsWithCode()).toBe(0);
  // The list does keep other requests: the balance, which carries no code, is in it.
  expect(await timingsWith('get_credit')).toBeGreaterThan(0);
  // The code reaches the browser's encrypted store in the background after the sign-in.
  await expect.poll(() => browserVaultHoldsCode(page)).toBe(true);
  // The reload signs in from the kept code and not from the form, so the second way of sending the
  // code is covered too.
  await page.reload();
  await expect(page.locator('.screen-news')).toBeVisible();
  await expect(page.locator('#qor_ui_sold')).toContainText('42.5');
  expect(await timingsWithCode()).toBe(0);
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  expect(await timingsWithCode()).toBe(0);
});

test('typed text reaches the server exactly as typed, "%" and "+" included', async ({ page, request }) => {
  // Each part breaks under a different encoding mistake: a bare "+" would be read as a space,
  // "%2B" and "%41" would come out as "+" and "A", "&" would begin a new parameter, and "#" would
  // cut the address short.
  const typed = '+50% rue %2B %41 bis&x=1#';
  await openLogin(page);
  await page.locator('#mobile_user').fill(typed);
  await page.locator('#mobile_pass').fill('123456');
  await page.locator('#connexion').click();
  // The message appears once the attempt has been answered, so the request is in the log when it
  // is read.
  await expect(page.locator('#div_msg')).toBeVisible();
  const [login] = await requestsTo(request, 'can_user_log');
  // URLSearchParams decodes once, so the typed "%2B" comes back unchanged if it was sent as
  // "%252B".
  const query = new URLSearchParams(login?.query ?? '');
  expect(query.get('mobile_user')).toBe(typed);
  expect(query.get('mobile_pass')).toBe('123456');
  // A parameter named `x` would exist if the typed "&" had been sent unescaped.
  expect(query.has('x')).toBe(false);
});

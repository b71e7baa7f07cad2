/*
 * Drives the application's start-up in a browser page and checks what a member meets first: the
 * log-in screen, an automatic sign-in, or a failure message. Each test arranges its conditions
 * before the first navigation, because dialog listeners, request routes and the simulated shell
 * affect just what happens after they are set. It then loads the page and reads the result from
 * the DOM, the recorded dialogs, the simulated server's request log or the shell's records.
 * Results that arrive on their own schedule are polled; absences are asserted once a visible sign
 * of progress has appeared.
 */
import { expect, test, type Route } from '@playwright/test';
import { TEMPLATE_BUNDLE } from '../../src/modules/templates/templateBundle';
import { SEALED_CODE_MARKER } from '../../src/platform/browser/markedVault';
import { FAULTS_APP } from './faults/app';
import { members } from './helpers/members';
import { openLogin, recordDialogs, signIn } from './helpers/session';
import { requestsTo, resetSim } from './helpers/sim';
import { browserVaultHoldsCode } from './support/vault';
import { installShell, shellAlerts, shellConfirms, shellFile, shellStoredCode } from './support/shell';

// Also runs for the tests in nested groups. The lookup that takes the first `can_user_log` request
// counts on no earlier test's sign-in standing before it.
test.beforeEach(async ({ request }) => resetSim(request));

test('a fresh browser lands on the log-in screen in French, without a message', async ({ page }) => {
  // Has to come before `goto`: a dialog opened during start-up would otherwise go unrecorded and
  // the empty list at the end would prove nothing.
  const dialogs = recordDialogs(page);
  await page.goto('./');
  await expect(page.locator('#connexion')).toHaveText('CONNEXION');
  await expect(page.locator('#connexion')).toBeDisabled();
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.locator('#div_msg')).toBeHidden();
  await expect(page.locator('#logo')).toBeVisible();
  await expect(page.locator('#footermenu')).toBeHidden();
  await expect(page.locator('#BTLogout')).toBeHidden();
  await expect(page.locator('#version')).toHaveText('V : 04.1.3');
  await expect(page.locator('#mobile_user')).toHaveAttribute('placeholder', 'TELEPHONE');
  expect(await page.evaluate(() => localStorage.getItem('kv:NavLang'))).toBe('FR');
  expect(dialogs).toEqual([]);
});

test.describe('position refused', () => {
  // The empty list replaces any permissions set in the configuration, so the browser context
  // grants no geolocation.
  test.use({ permissions: [] });

  test('shows the geolocation alert in French', async ({ page }) => {
    const alerts = recordDialogs(page);
    await page.goto('./');
    // The refusal reaches the page some time after loading, hence the poll. Comparing the whole
    // array also rejects a second alert recorded before the first match.
    await expect
      .poll(() => alerts)
      .toEqual([
        'Activez la Géolocalisation ! Sinon vous ne pourrez pas voir les commerçants partenaires sur la Carte',
      ]);
    await expect(page.locator('#connexion')).toBeVisible();
  });
});

test.describe('on an iPhone browser', () => {
  // Changes the user agent string alone; the browser engine stays the one the project runs.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('offers the App Store page, and stays when the offer is declined', async ({ page }) => {
    const offers: { type: string; message: string }[] = [];
    // Once a dialog listener is attached, Playwright stops dismissing dialogs itself, so the
    // handler must answer or the page stays blocked. The type is kept to tell a confirmation from
    // a plain alert.
    page.on('dialog', (dialog) => {
      offers.push({ type: dialog.type(), message: dialog.message() });
      void dialog.dismiss();
    });
    await page.goto('./');
    await expect
      .poll(() => offers)
      .toEqual([{ type: 'confirm', message: "KESTROVA existe sur l'APP STORE - Chargez l'APP" }]);
    await expect(page.locator('#connexion')).toBeVisible();
    // The poll above can succeed before the dismissal has taken effect, so the address is read
    // after the log-in button is seen.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });
});

/** The template bundle as the app's server answers it, without the template `name`. */
async function bundleWithout(route: Route, name: string): Promise<void> {
  // Performs the real request, so apart from the removed entry the page receives the server's own
  // templates.
  const response = await route.fetch();
  const bundle = (await response.json()) as Record<string, string>;
  delete bundle[name];
  // Passing `response` keeps the original status and headers while `json` replaces the body: the
  // answer still looks successful and just its content is incomplete.
  await route.fulfill({ response, json: bundle });
}

/**
 * Pairs of title text and route handler. The first fails at network level, the second succeeds
 * with an incomplete bundle, so both the fetch and the check of its content are exercised.
 */
const unloadable: [string, (route: Route) => Promise<void>][] = [
  ['the templates cannot be fetched', (route) => route.abort()],
  ['a template is missing from them', (route) => bundleWithout(route, 'kdo-2')],
];

for (const [what, answer] of unloadable) {
  test(`when ${what}, start-up shows a message with a reload button`, async ({ page }) => {
    await page.route(`**/${TEMPLATE_BUNDLE}`, answer);
    await page.goto('./');
    await expect(page.locator('#startup-error')).toBeVisible();
    await expect(page.locator('.startup-error-text')).toContainText("L'application n'a pas pu être chargée");
    await expect(page.locator('#loading')).toBeHidden();
    await expect(page.locator('#connexion')).toHaveCount(0);
    // The route must go before the click, or the reload would meet the same failure and never
    // reach the log-in screen.
    await page.unroute(`**/${TEMPLATE_BUNDLE}`);
    await page.locator('.startup-error-retry').click();
    await expect(page.locator('#connexion')).toBeVisible();
  });
}

test('the log-in screen asks for its templates once and for no picture of the hidden footer, which loads once shown', async ({
  page,
}) => {
  const asked: string[] = [];
  // Keeps the path alone, so origin and query play no part in the comparisons below. Attached
  // before the page opens so that the earliest requests count.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await openLogin(page);
  await expect(page.locator('#logo')).toHaveJSProperty('complete', true);
  const footer = page.locator('#footermenu img');
  // The `src` property gives the resolved absolute address even when the attribute is relative,
  // which `new URL` needs without a base.
  const pictures = await footer.evaluateAll((images) =>
    images.map((image) => new URL((image as HTMLImageElement).src).pathname),
  );
  // Guards the check on footer pictures: with an empty list, no request could match and that check
  // would pass for nothing.
  expect(pictures).toHaveLength(5);
  expect(asked.filter((path) => path.includes('/tpl/'))).toEqual([`/${TEMPLATE_BUNDLE}`]);
  expect(asked.filter((path) => pictures.includes(path))).toEqual([]);
  await page.locator('#mobile_user').fill(members.camille.phone);
  await page.locator('#mobile_pass').fill(members.camille.code);
  await page.locator('#connexion').click();
  await expect(page.locator('#footermenu')).toBeVisible();
  // `naturalWidth` stays 0 for a picture that is pending or failed, whereas `complete` would also
  // be true after a failure.
  await expect
    .poll(() =>
      footer.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
});

test('an unknown or prototype fragment runs nothing', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('#connexion')).toBeVisible();
  // The first three names are inherited by ordinary objects, so a plain property lookup in a route
  // table would find something for them; `#nowhere` is merely unknown.
  for (const fragment of ['#constructor', '#__proto__', '#toString', '#nowhere']) {
    // Assigning the hash changes the fragment without reloading, so the page already running has
    // to handle it. The fragment is passed as an argument because the function is serialised into
    // the page.
    await page.evaluate((f) => (window.location.hash = f), fragment);
  }
  await expect(page.locator('#connexion')).toBeVisible();
});

test('a page opened on a fragment that names no route shows the log-in screen, not "Chargement ..."', async ({
  page,
}) => {
  await page.goto('./#nowhere');
  await expect(page.locator('#connexion')).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
});

test.describe('the code inside the phone shell', () => {
  test('a sign-in keeps the code in secure storage, not in the browser store', async ({ page }) => {
    await installShell(page, { device: { platform: 'Android', version: '14' } });
    await signIn(page, members.camille.phone, members.camille.code);
    await expect(page.locator('.screen-news')).toBeVisible();
    // Waiting for the code here gives the next check its meaning: by then the code has been
    // stored, and the browser store is not where it went.
    await expect.poll(() => shellStoredCode(page)).toBe(members.camille.code);
    expect(await browserVaultHoldsCode(page)).toBe(false);
    await page.locator('#BTLogout').click();
    await expect.poll(() => shellStoredCode(page)).toBeNull();
  });

  test("a secure storage that cannot be opened keeps the code in memory only, not in the web view's store", async ({
    page,
  }) => {
    await installShell(page, {
      device: { platform: 'Android', version: '14' },
      secureStorage: { failOpen: true },
    });
    await signIn(page, members.camille.phone, members.camille.code);
    await expect(page.locator('.screen-news')).toBeVisible();
    // The signed-in session goes on: the header's balance asks with the code in memory.
    await expect(page.locator('#qor_ui_sold')).toContainText('42.5');
    expect(await browserVaultHoldsCode(page)).toBe(false);
    // Reloading discards the page's memory. The shell script runs again and its storage refuses
    // again, so the code is gone while the phone number is still filled in.
    await page.reload();
    await expect(page.locator('#connexion')).toBeVisible();
    await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
    expect(await browserVaultHoldsCode(page)).toBe(false);
  });

  test('a code already kept in secure storage signs in at start', async ({ page, request }) => {
    await installShell(page, {
      device: { platform: 'iOS', version: '17' },
      secureStorage: { storedCode: members.camille.code },
    });
    // Supplies the phone number alone; the code can come just from the shell's secure storage,
    // which the request check below confirms.
    await page.addInitScript((phone) => localStorage.setItem('kv:username', phone), members.camille.phone);
    await page.goto('./');
    await expect(page.locator('.screen-news')).toBeVisible();
    const [login] = await requestsTo(request, 'can_user_log');
    expect(new URLSearchParams(login?.query ?? '').get('mobile_pass')).toBe(members.camille.code);
  });
});

test('a code sealed before its marker existed signs in at start', async ({ page, request }) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  // The sealed code must be in place before the marker is removed, since the reload has to find
  // the one without the other.
  await expect.poll(() => browserVaultHoldsCode(page)).toBe(true);
  // As an older version left it: the code sealed, the member signed in, no marker.
  await page.evaluate((marker) => localStorage.removeItem(`kv:${marker}`), SEALED_CODE_MARKER);
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('true');
  await page.reload();
  await expect(page.locator('.screen-news')).toBeVisible();
  // The form sign-in already logged a request, so the one made after the reload is the last, not
  // the first.
  const login = (await requestsTo(request, 'can_user_log')).at(-1);
  expect(new URLSearchParams(login?.query ?? '').get('mobile_pass')).toBe(members.camille.code);
});

test.describe('templates that never arrive', () => {
  test.use({ baseURL: FAULTS_APP });

  test('end in the start-up failure message, not an endless "Chargement ..."', async ({ page }) => {
    // The handler neither answers, continues nor aborts, so the request stays pending. Unlike the
    // aborted fetch above, no error reaches the page, and it has to give up by itself.
    await page.route(`**/${TEMPLATE_BUNDLE}`, () => undefined);
    await page.goto('./');
    await expect(page.locator('#startup-error')).toBeVisible();
    await expect(page.locator('.startup-error-text')).toContainText("L'application n'a pas pu être chargée");
    await expect(page.locator('#loading')).toBeHidden();
  });

  test.describe('under an English browser', () => {
    test.use({ locale: 'en-US' });

    // Every start in a plain browser settles French; the failure used to be told in French too.
    test('in English, the page language said', async ({ page }) => {
      await page.route(`**/${TEMPLATE_BUNDLE}`, () => undefined);
      await page.goto('./');
      await expect(page.locator('.startup-error-text')).toContainText('The application could not be loaded');
      await expect(page.locator('#startup-error')).toHaveAttribute('lang', 'en');
    });
  });

  test('inside the shell, in the settled language', async ({ page }) => {
    // The language comes from the shell's file area, which becomes available with "deviceready",
    // by default 50 ms after the load event.
    await installShell(page, { device: { platform: 'Android', version: '14' }, files: { 'KV.txt': 'US' } });
    await page.route(`**/${TEMPLATE_BUNDLE}`, () => undefined);
    await page.goto('./');
    await expect(page.locator('.startup-error-text')).toContainText('The application could not be loaded');
    await expect(page.locator('.startup-error-retry')).toHaveText('Try again');
  });
});

test.describe('inside the phone shell', () => {
  test('a language file holding "US" starts in US English and is written back', async ({ page }) => {
    await installShell(page, { device: { platform: 'Android', version: '14' }, files: { 'KV.txt': 'US' } });
    await page.goto('./');
    await expect(page.locator('#connexion')).toHaveText('LOG IN');
    await expect(page.locator('#mobile_user')).toHaveAttribute('placeholder', 'PHONE NUMBER');
    await expect(page.locator('#langList')).toHaveValue('US');
    expect(await shellFile(page, 'KV.txt')).toBe('US');
  });

  test('without a language file starts in French and creates the file', async ({ page }) => {
    // "deviceready" fires 50 ms after load and again 50 ms later, so start-up has to tolerate the
    // repeated event.
    await installShell(page, { device: { platform: 'iOS', version: '17' }, ready: { twice: true } });
    await page.goto('./');
    await expect(page.locator('#connexion')).toHaveText('CONNEXION');
    await expect.poll(() => shellFile(page, 'KV.txt')).toBe('FR');
    // In the shell, an iOS device must not get the App Store offer that an iPhone browser gets.
    expect(await shellConfirms(page)).toEqual([]);
  });

  test('a refused position shows the native alert in the settled language', async ({ page }) => {
    // Code 1 is the denied permission. The message is read from the shell's records because it
    // goes through the notification plugin, not a browser dialog.
    await installShell(page, {
      device: { platform: 'Android', version: '14' },
      files: { 'KV.txt': 'US' },
      position: { kind: 'error', code: 1 },
    });
    await page.goto('./');
    await expect
      .poll(() => shellAlerts(page))
      .toEqual([
        'Missing Geolocation ! You will not be able to see the google map with the participating stores',
      ]);
  });

  test('an unavailable or late position is silent', async ({ page }) => {
    // Code 3 is the timeout. It travels the same failure callback as the refusal above, so the
    // code alone decides whether the member is alerted.
    await installShell(page, {
      device: { platform: 'Android', version: '14' },
      position: { kind: 'error', code: 3 },
    });
    await page.goto('./');
    await expect(page.locator('#connexion')).toBeVisible();
    expect(await shellAlerts(page)).toEqual([]);
  });
});

import { expect, test, type Page } from '@playwright/test';
import { members } from './helpers/members';
import { chooseLanguage, openLogin, recordDialogs, signIn } from './helpers/session';
import { requestsTo, resetSim, scenario, SIM, simLog } from './helpers/sim';

test.beforeEach(async ({ request }) => resetSim(request));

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
  expect(new URL(page.url()).hash).toBe('');
  const [login] = await requestsTo(request, 'can_user_log');
  expect(login?.query).toMatch(
    /^mobile_user=0612345678&mobile_pass=482915&token=null&lang=FR&os=null&tag_Email=1&t=\d+&/,
  );
});

test('a member without an e-mail address reaches the e-mail completion screen', async ({ page }) => {
  await signIn(page, members.julien.phone, members.julien.code);
  await expect(page.locator('.screen-email-empty')).toBeVisible();
  await expectMemberShell(page, members.julien.name);
  await page.locator('#footermenu a[href="#histo"]').click();
  await expect(page.locator('.screen-email-empty')).toBeVisible();
});

test('a wrong code shows message 0 and keeps the phone number', async ({ page }) => {
  await signIn(page, members.camille.phone, '000000');
  await expect(page.locator('#div_msg')).toHaveText('ERREURVérifiez vos Identifiants');
  await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
  await expect(page.locator('#mobile_pass')).toHaveValue('');
  await expect(page.locator('#connexion')).toBeDisabled();
  await expect(page.locator('#div_msg')).toBeHidden({ timeout: 8000 });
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
  await scenario(request, 'can_user_log', { body: { result: '1' } }, 1);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('#div_msg')).toHaveText(
    'Kestrova est en maintenance, veuillez reessayer plus tard ... merci',
  );
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
});

test('a closed connection alerts "Bad Connexion." once, then shows message 0', async ({ page, request }) => {
  const dialogs = recordDialogs(page);
  await scenario(request, 'can_user_log', { close: true });
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('#div_msg')).toHaveText('ERREURVérifiez vos Identifiants');
  expect(dialogs).toEqual(['Bad Connexion.']);
  // Three attempts; Chromium itself may repeat a GET whose connection was closed.
  expect((await requestsTo(request, 'can_user_log')).length).toBeGreaterThanOrEqual(3);
});

test('a malformed answer is a failed sign-in, not a broken screen', async ({ page, request }) => {
  const dialogs = recordDialogs(page);
  await scenario(request, 'can_user_log', { malformed: true });
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('#div_msg')).toHaveText('ERREURVérifiez vos Identifiants');
  expect(dialogs).toEqual(['Bad Connexion.']);
});

test('a reload with a stored code signs in once, without showing the log-in screen', async ({
  page,
  request,
}) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  await request.delete(`${SIM}/log`);
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.getElementById('connexion')) sessionStorage.setItem('sawLogin', 'yes');
    }).observe(document.documentElement, { childList: true, subtree: true });
  });
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.getElementById('connexion')) sessionStorage.setItem('sawLogin', 'yes');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.locator('.screen-news')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('sawLogin'))).toBeNull();
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(1);
  expect(
    await page.evaluate(() => Object.keys(localStorage).some((key) => localStorage[key] === '482915')),
  ).toBe(false);
});

test('the log-out button shows the log-in screen and clears the member record', async ({ page }) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  await expect(page.locator('#div_msg')).toBeHidden();
  await expect(page.locator('#mobile_user')).toHaveValue(members.camille.phone);
  expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBeNull();
  await page.goto('./#kdo');
  await expect(page.locator('#connexion')).toBeVisible();
});

test('logging out again while the fragment already is "#logout" still clears the record', async ({
  page,
}) => {
  await signIn(page, members.camille.phone, members.camille.code);
  await page.locator('#BTLogout').click();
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
  expect(await requestsTo(request, 'can_user_log')).toHaveLength(0);
  await page.locator('#mobile_user').fill(members.camille.phone);
  await page.locator('#mobile_pass').fill(members.camille.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
  const [login] = await requestsTo(request, 'can_user_log');
  expect(login?.env).toBe(1);
  expect(login?.query).toContain('Application_ServerId=1');
});

test('the simulator never sees a cookie', async ({ page, context, request }) => {
  await context.addCookies([{ name: 'session', value: 'secret', domain: '127.0.0.1', path: '/' }]);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  const log = await simLog(request);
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
  await openLogin(page);
  await chooseLanguage(page, 'US');
  await chooseLanguage(page, 'LUX');
  await expect(page.locator('#connexion')).toHaveText('CONNEXION');
  await page.reload();
  await expect(page.locator('#langList')).toHaveValue('FR');
});

test('the enabling rule and the login address parameter', async ({ page }) => {
  await openLogin(page, './?login=%2B33612345678#');
  await expect(page.locator('#mobile_user')).toHaveValue('%2B33612345678');
  const phone = page.locator('#mobile_user');
  const code = page.locator('#mobile_pass');
  const button = page.locator('#connexion');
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

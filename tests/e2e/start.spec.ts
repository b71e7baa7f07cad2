import { expect, test } from '@playwright/test';
import { recordDialogs } from './helpers/session';
import { resetSim } from './helpers/sim';
import { installShell, shellAlerts, shellConfirms, shellFile } from './support/shell';

test.beforeEach(async ({ request }) => resetSim(request));

test('a fresh browser lands on the log-in screen in French, without a message', async ({ page }) => {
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
  test.use({ permissions: [] });

  test('shows the geolocation alert in French', async ({ page }) => {
    const alerts = recordDialogs(page);
    await page.goto('./');
    await expect
      .poll(() => alerts)
      .toEqual([
        'Activez la Géolocalisation ! Sinon vous ne pourrez pas voir les commerçants partenaires sur la Carte',
      ]);
    await expect(page.locator('#connexion')).toBeVisible();
  });
});

test.describe('on an iPhone browser', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('offers the App Store page, and stays when the offer is declined', async ({ page }) => {
    const offers: { type: string; message: string }[] = [];
    page.on('dialog', (dialog) => {
      offers.push({ type: dialog.type(), message: dialog.message() });
      void dialog.dismiss();
    });
    await page.goto('./');
    await expect
      .poll(() => offers)
      .toEqual([{ type: 'confirm', message: "KESTROVA existe sur l'APP STORE - Chargez l'APP" }]);
    await expect(page.locator('#connexion')).toBeVisible();
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1/);
  });
});

test('a template that cannot be fetched shows a message with a reload button', async ({ page }) => {
  await page.route('**/tpl/kdo-2.html', (route) => route.abort());
  await page.goto('./');
  await expect(page.locator('#startup-error')).toBeVisible();
  await expect(page.locator('.startup-error-text')).toContainText("L'application n'a pas pu être chargée");
  await expect(page.locator('#loading')).toBeHidden();
  await expect(page.locator('#connexion')).toHaveCount(0);
  await page.unroute('**/tpl/kdo-2.html');
  await page.locator('.startup-error-retry').click();
  await expect(page.locator('#connexion')).toBeVisible();
});

test('an unknown or prototype fragment runs nothing', async ({ page }) => {
  await page.goto('./');
  await expect(page.locator('#connexion')).toBeVisible();
  for (const fragment of ['#constructor', '#__proto__', '#toString', '#nowhere']) {
    await page.evaluate((f) => (window.location.hash = f), fragment);
  }
  await expect(page.locator('#connexion')).toBeVisible();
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
    await installShell(page, { device: { platform: 'iOS', version: '17' }, ready: { twice: true } });
    await page.goto('./');
    await expect(page.locator('#connexion')).toHaveText('CONNEXION');
    await expect.poll(() => shellFile(page, 'KV.txt')).toBe('FR');
    expect(await shellConfirms(page)).toEqual([]);
  });

  test('a refused position shows the native alert in the settled language', async ({ page }) => {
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
    await installShell(page, {
      device: { platform: 'Android', version: '14' },
      position: { kind: 'error', code: 3 },
    });
    await page.goto('./');
    await expect(page.locator('#connexion')).toBeVisible();
    expect(await shellAlerts(page)).toEqual([]);
  });
});

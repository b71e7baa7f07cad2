/*
 * Walks a member through the app while page faults are collected, and expects no policy violation
 * and no error, in a plain browser and in the phone shell. The last test provokes one violation on
 * purpose, which shows that the empty lists elsewhere come from a watcher that does report.
 * Watching starts before the first navigation in each test, so faults raised during start-up count
 * too.
 */
import { expect, test, type Page } from '@playwright/test';
import { members } from './helpers/members';
import { logOut, recordDialogs, signIn } from './helpers/session';
import { resetSim } from './helpers/sim';
import { watchPage } from './support/pageFaults';
import { MEMBER_FRAGMENTS } from './support/memberRoutes';
import { installShell } from './support/shell';

test.beforeEach(async ({ request }) => resetSim(request));

/** Every screen of a member, opened from its fragment, then log-out, sign-up and recovery. */
async function journey(page: Page): Promise<void> {
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  await expect(page.locator('#qor_ui_sold')).toContainText('42.5');
  await page.locator('.news-item summary').first().click();
  for (const fragment of MEMBER_FRAGMENTS) {
    // The home screen the sign-in opened already has its address.
    if (new URL(page.url()).hash === `#${fragment}`) continue;
    const shown = page.locator('#main-content > .screen-host');
    // Taken before the fragment changes, as the reference for telling the old screen from the new.
    const before = await shown.elementHandle();
    await page.evaluate((f) => (window.location.hash = `#${f}`), fragment);
    // The locator finds the current host afresh on each poll, and the result turns true once it is
    // another node than `before`. Without this, the old screen could satisfy the next check. The
    // fragment labels a failure.
    await expect.poll(() => shown.evaluate((now, then) => now !== then, before), fragment).toBe(true);
    await expect(page.locator('#loading')).toBeHidden();
  }
  await page.evaluate(() => (window.location.hash = '#user'));
  await expect(page.locator('#usertitle')).toBeVisible();
  await logOut(page);
  await page.locator('#signup').click();
  await expect(page.locator('#signup2')).toBeVisible();
  // Back to the log-in screen, which holds the recovery link clicked next.
  await page.locator('#BTReturn2').click();
  await page.locator('#lostpassword').click();
  await expect(page.locator('#password_title')).toBeVisible();
}

test('the page carries the policy, and a whole journey runs under it without a violation', async ({
  page,
}) => {
  const faults = await watchPage(page);
  recordDialogs(page);
  await journey(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'none'");
  expect(policy).toContain("script-src 'self'");
  expect(await faults.violations()).toEqual([]);
  expect(faults.errors).toEqual([]);
});

test('inside the phone shell too', async ({ page }) => {
  const faults = await watchPage(page);
  await installShell(page, { device: { platform: 'Android', version: '14' } });
  await journey(page);
  expect(await faults.violations()).toEqual([]);
  expect(faults.errors).toEqual([]);
});

test('the policy refuses a script from elsewhere', async ({ page }) => {
  const faults = await watchPage(page);
  await page.goto('./');
  await expect(page.locator('#connexion')).toBeVisible();
  await page.evaluate(() => {
    const script = document.createElement('script');
    // Another origin than the page's, so `'self'` does not cover it. The policy blocks the request
    // before it is sent, so nothing needs to listen there.
    script.src = 'http://127.0.0.1:9/evil.js';
    document.head.append(script);
  });
  // Violations are reported asynchronously, hence the poll. The browser names the finer directive
  // `script-src-elem`, though the policy sets `script-src`, which it falls back to.
  await expect.poll(() => faults.violations()).toEqual(['script-src-elem http://127.0.0.1:9/evil.js']);
});

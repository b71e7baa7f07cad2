/*
 * Runs the built app in a browser and follows which script chunks it requests, so that code meant
 * to load late is seen to load only when something needs it. A recorder gathers chunk names from
 * the page's requests, and the tests compare that list with what is on screen. It hears only
 * requests made after it is attached, so it has to come before the page opens. The simulator is
 * reset before each test, so a scenario set in one does not reach the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { openLogin, signIn } from './helpers/session';
import { resetSim, scenario } from './helpers/sim';
import { installShell, shellAlerts } from './support/shell';

test.beforeEach(async ({ request }) => resetSim(request));

/** The app's own scripts that the page asks for, by chunk name ("index", "sanitiser" ...). */
function chunksAskedFor(page: Page): string[] {
  const chunks: string[] = [];
  page.on('request', (request) => {
    // The name is the run of letters before the first hyphen: `/assets/index-B1x.js` gives
    // "index". Paths that do not fit are ignored.
    const match = /\/assets\/([A-Za-z]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
    if (match?.[1] !== undefined) chunks.push(match[1]);
  });
  // Returned while still empty: the listener goes on filling this same array, so callers see later
  // requests in it.
  return chunks;
}

test('in a plain browser the log-in screen loads neither the sanitiser nor the shell code; the first text that needs the sanitiser loads it', async ({
  page,
  request,
}) => {
  await scenario(request, 'get_pushmsgall', {
    body: { pushMsg: [{ Text: '<b onclick="window.__ran=1">Soldes</b> <a href="x">ici</a>', Details: 'd' }] },
  });
  const chunks = chunksAskedFor(page);
  await openLogin(page);
  // The absence checks below do not retry, so a chunk requested late would slip past them without
  // this wait.
  await page.waitForLoadState('networkidle');
  expect(chunks).toContain('index');
  expect(chunks).not.toContain('sanitiser');
  expect(chunks).not.toContain('shellPlatform');
  expect(chunks).not.toContain('lateScreens');
  await signIn(page, demoMember.phone, demoMember.code);
  await expect(page.locator('#collapse summary')).toHaveText('Soldes ici');
  await expect(page.locator('#collapse summary b')).toHaveText('Soldes');
  await expect(page.locator('#collapse summary a, #collapse summary [onclick]')).toHaveCount(0);
  expect(chunks).toContain('sanitiser');
  expect(chunks).toContain('lateScreens');
  expect(chunks).not.toContain('shellPlatform');
});

test('member screens whose code cannot be loaded say so, keep the log-in screen busy, and open once it loads', async ({
  page,
}) => {
  let refuse = true;
  // `refuse` is read on each request, so clearing it later lets the same route through.
  await page.route('**/assets/lateScreens-*', (route) =>
    refuse ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signIn(page, demoMember.phone, demoMember.code);
  await expect(page.locator('#startup-error')).toBeVisible();
  await expect(page.locator('.startup-error-text')).toContainText("L'application n'a pas pu être chargée");
  // Signed in: the form does not come back to take a second sign-in.
  await expect(page.locator('#loginspinner')).toBeVisible();
  await expect(page.locator('#connexion')).toBeHidden();

  refuse = false;
  // A new fragment does not reload the page, so the sign-in survives while the screens are asked
  // for again.
  await page.evaluate(() => (location.hash = '#histo'));
  await expect(page.locator('#startup-error')).toBeHidden();
  await expect(page.locator('#connexion')).toBeHidden();
});

test('inside the phone shell, its code is loaded and its native dialogs answer', async ({ page }) => {
  await installShell(page, {
    device: { platform: 'Android', version: '14' },
    position: { kind: 'error', code: 1 },
  });
  const chunks = chunksAskedFor(page);
  await page.goto('./');
  await expect(page.locator('#connexion')).toBeVisible();
  await expect.poll(() => shellAlerts(page)).toHaveLength(1);
  expect(chunks).toContain('shellPlatform');
});

/**
 * The odd-fragment table: addresses no link of the app produces, opened from the address bar
 * before sign-in and typed into it after. None may raise a page error or run a script; each
 * leaves a screen shown, never the loading indicator or an empty page.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { recordFigures } from './faults/figures';
import { members } from './helpers/members';
import { recordDialogs, signIn } from './helpers/session';
import { resetSim } from './helpers/sim';
import { watchPage, type PageFaults } from './support/pageFaults';

test.beforeEach(async ({ request }) => resetSim(request));

const FRAGMENTS: readonly string[] = [
  '#constructor',
  '#__proto__',
  '#toString',
  '#hasOwnProperty',
  '#prototype',
  '#nowhere',
  '#',
  '#?',
  '#??id=1',
  '#partner',
  '#partner?id=',
  '#partner?id=-1',
  '#partner?id=1e9',
  '#partner?id=abc',
  '#partner?id=%00',
  '#partner?id=3&id=4',
  '#%',
  '#%E0%A4%A',
  '#qrcode/../user',
  '#QRCODE',
  '#qrcode%20',
  '#<img src=x onerror=__hostileRan()>',
  '#javascript:__hostileRan()',
  '#"><svg onload=__hostileRan()>',
  `#${'a'.repeat(4000)}`,
  '#ü',
  '#\u202eedoc',
  '#user?message=<img src=x onerror=__hostileRan()>',
  '#kdo2?name=<b>x</b>&phone=1',
  '#ui',
];

async function showsAScreen(page: Page): Promise<void> {
  await expect(page.locator('#main-content > .screen-host')).toHaveCount(1);
  await expect(page.locator('#loading')).toBeHidden();
}

async function figures(testInfo: TestInfo, faults: PageFaults, cells: number): Promise<void> {
  recordFigures(testInfo, {
    cells,
    uncaughtErrors: faults.errors.length,
    scriptsRun: await faults.scriptsRun().catch(() => 0),
    writesRepeated: 0,
    browserResends: 0,
  });
}

test('odd fragments opened before sign-in show the log-in screen or an open screen', async ({
  page,
}, testInfo) => {
  const faults = await watchPage(page);
  recordDialogs(page);
  let tried = 0;
  try {
    for (const [index, fragment] of [...FRAGMENTS, '#logout?code=-1', '#signup?x=<b>'].entries()) {
      await test.step(fragment.slice(0, 40), async () => {
        // A query of its own makes each one a new page load, not a move within the page.
        await page.goto(`./?load=${index}${fragment}`);
        tried += 1;
        await showsAScreen(page);
        await expect(page.locator('#footermenu')).toBeHidden();
        expect(faults.errors).toEqual([]);
      });
    }
  } finally {
    await figures(testInfo, faults, tried);
  }
  expect(await faults.scriptsRun()).toBe(0);
});

test('odd fragments typed in after sign-in leave the member on a screen', async ({ page }, testInfo) => {
  const faults = await watchPage(page);
  recordDialogs(page);
  await signIn(page, members.camille.phone, members.camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
  let tried = 0;
  try {
    for (const fragment of FRAGMENTS) {
      await test.step(fragment.slice(0, 40), async () => {
        await page.evaluate((f) => (window.location.hash = f), fragment);
        tried += 1;
        await showsAScreen(page);
        expect(faults.errors).toEqual([]);
      });
    }
  } finally {
    await figures(testInfo, faults, tried);
  }
  expect(await faults.scriptsRun()).toBe(0);
  expect(await faults.violations()).toEqual([]);
  // Still signed in: no odd fragment logged the member out.
  await page.evaluate(() => (window.location.hash = '#user'));
  await expect(page.locator('#usertitle')).toBeVisible();
});

/**
 * The keyboard alone: Tab moves, Enter signs in and presses, focus lands on each new screen's
 * name, and a focused control is never hidden under the fixed header or footer.
 */
import { expect, test, type Page } from '@playwright/test';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, noEmailMember } from '../../sim/demo';
import { resetSim, simMember } from './helpers/sim';

/** Presses Tab until the focused element matches the selector; fails after `limit` presses. */
async function tabTo(page: Page, selector: string, limit = 60): Promise<void> {
  // A match is looked for before each press, so a control that already has the focus is accepted
  // without moving it, and with the default limit one reached after 0 to 60 presses is accepted.
  for (let press = 0; press <= limit; press += 1) {
    // The function runs inside the page and cannot see the test's variables, so the selector is
    // handed over as an argument.
    if (await page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The focused element is the name of the screen shown, and says it. */
async function focusOnScreenName(page: Page, name: string | undefined): Promise<void> {
  // This assertion retries until the focus has moved, so it also serves as the wait for a new
  // screen: keys pressed before that would go to the screen being left.
  await expect(page.locator('#main-content .screen-name')).toBeFocused();
  await expect(page.locator('#main-content .screen-name')).toHaveText(name ?? '');
}

test.beforeEach(async ({ request }) => resetSim(request));

test('a member signs in with Enter and gives her balance, by the keyboard alone', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await focusOnScreenName(page, fr_FR.titleLogin);
  await tabTo(page, '#mobile_user');
  await page.keyboard.type(demoMember.phone);
  await tabTo(page, '#mobile_pass');
  await page.keyboard.type(demoMember.code);
  await page.keyboard.press('Enter');
  await focusOnScreenName(page, fr_FR.titleNews);

  await tabTo(page, '#footermenu a[href="#user"]');
  // The keyboard's place shows on the footer's tabs too.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    // The computed width is a text such as "2px", which parseFloat turns into the number 2 for the
    // comparison below.
    return [style.outlineStyle, parseFloat(style.outlineWidth)] as const;
  });
  expect(ring[0]).not.toBe('none');
  expect(ring[1]).toBeGreaterThanOrEqual(2);
  await page.keyboard.press('Enter');
  await focusOnScreenName(page, fr_FR.titleMenu);

  await tabTo(page, '#button4');
  await page.keyboard.press('Enter');
  await focusOnScreenName(page, fr_FR.titleGift);
  // The amount is left as the screen fills it in, so the wait for it must come before the
  // transfer: giving the whole 42.5 is what brings the balance to 0 at the end.
  await expect(page.locator('#amount')).toHaveValue(/^42\.5/);
  await tabTo(page, '#destNumber');
  await page.keyboard.type(noEmailMember.phone.replace(/ /g, ''));
  await tabTo(page, '#transfert');
  await page.keyboard.press('Enter');
  await focusOnScreenName(page, fr_FR.titleGiftConfirm);
  await expect(page.locator('#destName')).toHaveValue('Julien Bernard');
  await tabTo(page, '#valider');
  await page.keyboard.press('Enter');
  await focusOnScreenName(page, fr_FR.titleMenu);
  await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
  // The balance is read from the simulator, not from the page, so it shows that the gift reached
  // the server.
  expect((await simMember(request, demoMember.phone)).balance).toBe(0);
});

test('Enter with an incomplete code signs nobody in', async ({ page }) => {
  await page.goto('./');
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code.slice(0, 5));
  // Listening starts before Enter so that a request sent at once is not missed. Here the timeout
  // is the success: the promise must reject after 1000 ms without a log-in request.
  const asked = page.waitForRequest((sent) => sent.url().includes('can_user_log'), { timeout: 1000 });
  await page.locator('#mobile_pass').press('Enter');
  await expect(asked).rejects.toThrow();
  await expect(page.locator('#connexion')).toBeVisible();
});

// The profile's cancel button, reached by Tab, used to sit 45 of its 48 px under the footer.
test('every control of the profile, reached by Tab, shows clear of the fixed header and footer', async ({
  page,
}) => {
  await page.goto('./');
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#mobile_pass').press('Enter');
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#footermenu a[href="#user"]').click();
  await page.locator('#button1').click();
  await expect(page.locator('#pays option').first()).toBeAttached();
  const seen: string[] = [];
  // The walk ends once the cancel button has been recorded. If 30 presses do not reach it, the
  // check after the loop fails.
  for (let press = 0; press < 30 && !seen.includes('BTReturn2'); press += 1) {
    await page.keyboard.press('Tab');
    const place = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const box = focused.getBoundingClientRect();
      // Without a header the upper bound is 0, and without a footer the lower bound is the height
      // of the window, so "clear" then means inside the window.
      const header = document.getElementById('header')?.getBoundingClientRect().bottom ?? 0;
      const footer = document.getElementById('footer')?.getBoundingClientRect().top ?? innerHeight;
      return {
        id: focused.id,
        inMain: focused.closest('#main-content') !== null,
        clear: box.top >= header && box.bottom <= footer,
      };
    });
    // Controls outside the main content are not measured, but the presses that pass over them
    // still count towards the 30.
    if (!place.inMain) continue;
    seen.push(place.id);
    expect(place.clear, `#${place.id}`).toBe(true);
  }
  expect(seen).toContain('BTReturn2');
});

/*
 * Checks that the buttons of a form keep their place while its answer is awaited, and that the
 * content area leaves room for the footer menu only when the menu shows. The form cases are driven
 * by the FORMS table: each entry opens and fills its form, the service's answer is then delayed,
 * and the position of one button is compared before and during the wait. The simulator is reset
 * before each test, because the delayed answer would otherwise stay active for the tests after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember, noEmailMember } from '../../sim/demo';
import { openLogin } from './helpers/session';
import { resetSim, scenario } from './helpers/sim';

test.beforeEach(async ({ request }) => resetSim(request));

/**
 * Returns right after the tap, without waiting for a screen, because the members end up on
 * different ones. The caller waits for what it expects.
 */
async function signIn(page: Page, phone: string, code: string): Promise<void> {
  await openLogin(page);
  await page.locator('#mobile_user').fill(phone);
  await page.locator('#mobile_pass').fill(code);
  await page.locator('#connexion').click();
}

async function openAccount(page: Page, button: string): Promise<void> {
  await signIn(page, demoMember.phone, demoMember.code);
  // The footer link is used only once the home screen shows that the sign-in is complete.
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#footermenu a[href="#user"]').click();
  await page.locator(button).click();
}

interface Form {
  readonly name: string;
  /** The service whose answer is held back while the form waits. */
  readonly service: string;
  /** Opens the form and fills it, ready to confirm. */
  readonly open: (page: Page) => Promise<void>;
  /**
   * Tapping this must send the request named by `service`; otherwise the form does not wait and
   * the test has nothing to measure.
   */
  readonly confirm: string;
  /** The button that must stay where it was; the confirm button itself unless the form hides it. */
  readonly still: string;
  /** What shows while the form waits. */
  readonly waiting: string;
}

/**
 * Opening a form must not call its own service, other than to let it succeed: the delay is set
 * only after `open` has returned.
 */
const FORMS: readonly Form[] = [
  {
    name: 'log-in',
    service: 'can_user_log',
    open: async (page) => {
      await openLogin(page);
      await page.locator('#mobile_user').fill(demoMember.phone);
      await page.locator('#mobile_pass').fill(demoMember.code);
    },
    confirm: '#connexion',
    still: '#signup',
    waiting: '#loginspinner .spinner',
  },
  {
    name: 'sign-up',
    service: 'qor_mobile_vip_add.php',
    open: async (page) => {
      await openLogin(page);
      await page.locator('#signup').click();
      await page.locator('#mobile_user').fill('0698765404');
      await page.locator('#lastname').fill('Moreau');
      await page.locator('#firstname').fill('Lina');
      await page.locator('#email').fill('lina@mail.fr');
    },
    confirm: '#signup2',
    still: '#signup2',
    waiting: '#div_msg .spinner',
  },
  {
    name: 'code recovery',
    service: 'qor_password_recover_new.php',
    open: async (page) => {
      await openLogin(page);
      await page.locator('#lostpassword').click();
      await page.locator('#mobile_user').fill('0612345678');
    },
    confirm: '#valider',
    still: '#valider',
    waiting: '#div_msg .spinner',
  },
  {
    name: 'code change',
    service: 'change_password',
    open: async (page) => {
      await openAccount(page, '#button2');
      await page.locator('#oldpass').fill(demoMember.code);
      await page.locator('#newpass1').fill('246810');
      await page.locator('#newpass2').fill('246810');
    },
    confirm: '#valider',
    still: '#valider',
    waiting: '#Passspinner .spinner',
  },
  {
    name: 'e-mail completion',
    service: 'updateEmail',
    open: async (page) => {
      await signIn(page, noEmailMember.phone, noEmailMember.code);
      await page.locator('#email').fill('nour@mail.fr');
    },
    confirm: '#valider',
    still: '#valider',
    waiting: '#msg:not(:empty)',
  },
  {
    name: 'profile',
    service: 'update_user',
    open: async (page) => {
      await openAccount(page, '#button1');
      // No field is filled: the loaded profile is confirmed as it is, once the country list has
      // arrived.
      await expect(page.locator('#pays option').first()).toBeAttached();
    },
    confirm: '#valider2',
    still: '#BTReturn2',
    waiting: '#updatespinner .spinner',
  },
];

/**
 * Measured from the top of the visible area, so a scroll of the page changes it as much as a shift
 * in the layout does.
 */
const top = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().top);

// At 360 px the buttons used to move 41 to 76 px down, so that a second tap landed in a field.
for (const form of FORMS) {
  test(`${form.name}: the buttons stay put when the wait text or the busy indicator appears`, async ({
    page,
    request,
  }) => {
    await form.open(page);
    // An answer held back, and one that changes nothing: a late effect must not reach the next test.
    await scenario(request, form.service, { delayMs: 3000, status: 503 });
    // Read after the form has been filled and just before the tap, so that only what the tap
    // causes can make a difference.
    const before = await top(page, form.still);
    await page.locator(form.confirm).click();
    await expect(page.locator(form.waiting)).toBeAttached();
    // Read while the answer is still held back for 3 seconds, with the busy indicator already in
    // the page. The comparison is exact: a shift of a single pixel fails.
    expect(await top(page, form.still)).toBe(before);
  });
}

const bottomPadding = (page: Page) =>
  page.locator('#main-content').evaluate((element) => getComputedStyle(element).paddingBottom);

test('the content area keeps room at its foot for the footer menu only while the menu shows', async ({
  page,
}) => {
  await openLogin(page);
  await expect(page.locator('#footermenu')).toBeHidden();
  expect(await bottomPadding(page)).toBe('16px');
  await signIn(page, demoMember.phone, demoMember.code);
  await expect(page.locator('#footermenu')).toBeVisible();
  // 60 px more than without the menu. The value is polled because the menu may be visible a moment
  // before the new padding applies.
  await expect.poll(() => bottomPadding(page)).toBe('76px');
});

/*
 * Playwright tests that sign the demo member in and read what the header, the footer and the login
 * screen then show. The answers come from a simulator: a test scripts the balance or login answer
 * first, then signs in, since signing in is what sends the requests. The checks that follow wait
 * for the page to settle before single reads such as the stored login flag or the request count.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { chooseLanguage, openLogin, recordDialogs } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/**
 * Returns right after the click, without waiting for the home screen, because a refused balance
 * ends back on the login screen. Each test waits for its own outcome.
 */
async function signInAs(page: Page, language: 'FR' | 'US'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#connexion').click();
}

/** The text of an element exactly as it stands, blanks included. */
const exactText = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((element) => element.textContent);

test.beforeEach(async ({ request }) => resetSim(request));

/**
 * The footer labels follow the order of the ids looped over in the test: qrcode, info, affiliate,
 * histo, parrain. The balances hold two blanks before the currency sign.
 */
const LANGUAGES = [
  ['FR', fr_FR, 'TOTAL = 42.5  €', ['NEWS', 'MENU', 'SHOP', 'HISTO', 'AMIS']],
  ['US', en_US, 'CREDIT = 42.5  €', ['HOME', 'ACCOUNT', 'SHOP', 'HISTORY', 'FRIENDS']],
] as const;

for (const [language, texts, balance, labels] of LANGUAGES) {
  test(`after sign-in the header shows the name, the balance and the footer labels (${language})`, async ({
    page,
  }) => {
    await signInAs(page, language);
    await expect(page.locator('.screen-news')).toBeVisible();
    await expect(page.locator('#name')).toBeVisible();
    await expect(page.locator('#name')).toHaveText('Camille Martin');
    await expect(page.locator('#qor_ui_sold')).toBeVisible();
    // Compared through the raw text because toHaveText folds runs of blanks, so a lost second
    // blank would go unnoticed. Polling covers the time until the balance answer arrives.
    await expect.poll(() => exactText(page, 'qor_ui_sold')).toBe(balance);
    // A spinner without text would not alter the string compared above, so its removal needs its
    // own check.
    await expect(page.locator('#qor_ui_sold .spinner')).toHaveCount(0);
    for (const [index, id] of ['qrcode', 'info', 'affiliate', 'histo', 'parrain'].entries()) {
      await expect(page.locator(`#${id}`)).toHaveText(labels[index] ?? '');
    }
    await expect(page.locator('#logo')).toBeHidden();
    await expect(page.locator('#footermenu')).toBeVisible();
    await expect(page.locator('#BTLogout .bar-label')).toHaveText(texts.logout ?? '');
  });
}

// At 360 px a large balance used to lose its last digits and its currency sign.
test('a large balance keeps every digit and its currency sign', async ({ page, request }) => {
  await scenario(request, 'get_credit', { body: 123456789.99 });
  await signInAs(page, 'FR');
  await expect.poll(() => exactText(page, 'qor_ui_sold')).toBe('TOTAL = 123456789.99  €');
  // The text as drawn: wider than its line when cut with an ellipsis, outside the header when clipped.
  const drawn = await page.locator('#qor_ui_sold').evaluate((element) => {
    // A range around the contents gives the box of the text as laid out, even where the element
    // hides part of it. The half pixel absorbs fractional layout: with a line ending at 300, text
    // ending at 300.4 fits and at 300.6 does not.
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const line = element.getBoundingClientRect();
    const header = document.getElementById('header')?.getBoundingClientRect();
    return {
      fitsLine: text.left >= line.left - 0.5 && text.right <= line.right + 0.5,
      insideHeader:
        header !== undefined && text.top >= header.top - 0.5 && text.bottom <= header.bottom + 0.5,
    };
  });
  expect(drawn).toEqual({ fitsLine: true, insideHeader: true });
});

test('a services-unavailable balance answer logs out with the maintenance message', async ({
  page,
  request,
}) => {
  await scenario(request, 'get_credit', { body: { ErrorNumber: '1' } });
  await signInAs(page, 'FR');
  await expect(page.locator('#connexion')).toBeVisible();
  // The login button is also there before sign-in, so this message is what shows that the balance
  // answer has come back.
  await expect(page.locator('#div_msg')).toHaveText(fr_FR.serviceNOK ?? '');
  await expect(page.locator('#footermenu')).toBeHidden();
  await expect(page.locator('#qor_ui_sold')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
});

// The balance line's indicator used to keep turning for ever after the alert.
for (const [language, texts] of LANGUAGES) {
  test(`a failed balance request shows the network alert and stops the indicator (${language})`, async ({
    page,
    request,
  }) => {
    const alerts = recordDialogs(page);
    await scenario(request, 'get_credit', { status: 503 }, 3);
    await signInAs(page, language);
    await expect(page.locator('.screen-news')).toBeVisible();
    // The array fills as dialogs open. Exact equality demands a single alert for the whole series
    // of failed attempts, not one per attempt.
    await expect.poll(() => alerts).toEqual([texts.errorNetwork]);
    expect(await requestsTo(request, 'get_credit')).toHaveLength(3);
    await expect(page.locator('#qor_ui_sold .spinner')).toHaveCount(0);
    await expect(page.locator('#name')).toHaveText('Camille Martin');
  });
}

test('a member name holding markup shows as text and runs nothing', async ({ page, request }) => {
  // Each payload sets its own number, so a failure tells which one ran: 1 the image, 2 the script,
  // 3 the link, 4 the hover handler.
  const name = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
  const lastname = '<a href="javascript:window.__ran=3" onmouseover="window.__ran=4">Martin</a>';
  await scenario(request, 'can_user_log', {
    body: { ...demoMember.record, user_name: name, user_lastname: lastname },
  });
  await signInAs(page, 'FR');
  await expect(page.locator('.screen-news')).toBeVisible();
  await expect(page.locator('#name')).toHaveText(`${name} ${lastname}`);
  await expect(page.locator('#name *')).toHaveCount(0);
  // Handlers and links act only on a pointer event, so the name is hovered and clicked before the
  // flag is read.
  await page.locator('#name').hover();
  await page.locator('#name').click();
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

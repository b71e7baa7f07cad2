/*
 * Drives the profile form in a browser against a simulated server, comparing what the member sees
 * with the requests the simulator received. Each test starts from a reset simulator, and
 * `openProfile` takes it from the log-in screen to the open form. Scripted answers are set before
 * that walk, because the member's record and the country list are asked for on the way. After it,
 * tests that need the countries wait for them separately, since the form is shown without them.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { chooseLanguage, openLogin } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/** A dictionary text as the page shows it: line breaks are elements, not text. */
const shown = (text: string | undefined) => (text ?? '').replace(/<br>/g, '');

/**
 * Waits for the news screen before touching the footer menu, so a refused log-in fails here and
 * not at some later click. It ends when the save button is visible, which says nothing about the
 * button being enabled or the country list having arrived.
 */
async function openProfile(page: Page, language: 'FR' | 'US'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#footermenu a[href="#user"]').click();
  await page.locator('#button1').click();
  await expect(page.locator('#valider2')).toBeVisible();
}

/**
 * Retries until the select holds a first option; an empty select has none, so this is the sign
 * that the list was answered.
 */
const countriesArrived = (page: Page) => expect(page.locator('#pays option').first()).toBeAttached();

test.beforeEach(async ({ request }) => resetSim(request));

test('the member edits the profile, sees the new name at once and gets the values back', async ({ page }) => {
  await openProfile(page, 'FR');
  await countriesArrived(page);
  await expect(page.locator('#valider2')).toBeEnabled();
  await expect(page.locator('#login')).toHaveAttribute('readonly', '');
  await page.locator('#firstname').fill('Léa');
  // In a query string a bare `&` ends a value, `#` cuts off the rest and `+` reads as a blank.
  // These two fields come back intact at the end of the test only if the save encodes them.
  await page.locator('#lastname').fill('Martin & Fils');
  await page.locator('#adress').fill('12 rue #4 + bis');
  await page.locator('#ville').fill('Villeurbanne');
  await page.locator('#annee').selectOption('1984');
  await page.locator('#mois').selectOption('2');
  // The day list follows year and month, so both are chosen first: 1984 is a leap year, which
  // gives February 29 days. The exact count also shows that the list has no blank entry.
  await expect(page.locator('#jour option')).toHaveCount(29);
  await page.locator('#jour').selectOption('29');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msg_info ?? '');
  await expect(page.locator('#name')).toHaveText('Léa Martin & Fils');
  await expect(page.locator('#BTLogout')).toBeHidden();

  // The account tab names the current fragment and does nothing here: leave through the home tab.
  await page.locator('#footermenu a[href="#qrcode"]').click();
  await page.locator('#BTLogout').click();
  await expect(page.locator('#connexion')).toBeVisible();
  // Logging in again makes the checks below compare what is given back for the member, not what
  // was left in the fields.
  await openProfile(page, 'FR');
  await expect(page.locator('#firstname')).toHaveValue('Léa');
  await expect(page.locator('#lastname')).toHaveValue('Martin & Fils');
  await expect(page.locator('#adress')).toHaveValue('12 rue #4 + bis');
  await expect(page.locator('#ville')).toHaveValue('Villeurbanne');
  await expect(page.locator('#annee')).toHaveValue('1984');
  await expect(page.locator('#mois')).toHaveValue('2');
  await expect(page.locator('#jour')).toHaveValue('29');
});

// The confirm used to wait for the country list, and stayed disabled without a word when it failed.
test('US English texts; the form can be saved before a slow country list arrives', async ({
  page,
  request,
}) => {
  // The checks down to the save have to run within these 2.5 seconds, while the country list is
  // still empty.
  await scenario(request, 'getCountry', { delayMs: 2500 }, 1);
  await openProfile(page, 'US');
  await expect(page.locator('#valider2')).toHaveText(en_US.enregistrer ?? '');
  await expect(page.locator('#mois option').first()).toHaveText(en_US['1'] ?? '');
  await expect(page.locator('#pays option')).toHaveCount(0);
  await expect(page.locator('#valider2')).toBeEnabled();
  await page.locator('#firstname').fill('Léa');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(en_US.msg_info ?? '');
  const [update] = await requestsTo(request, 'update_user');
  // The country select has no option to take a value from at this point, so the request has to
  // carry the country of the stored record; otherwise an early save would wipe it. If no request
  // was received, `get` gives null and the check fails.
  expect(new URLSearchParams(update?.query).get('user_pays')).toBe(demoMember.record.user_pays);
});

test('a stored address that the e-mail rule refuses still lets the member save', async ({
  page,
  request,
}) => {
  // Replaces the log-in answer by the demo record with another address, so that the form opens on
  // a value its own rule would refuse.
  await scenario(request, 'can_user_log', {
    body: { ...demoMember.record, user_email: 'camille+pro@mail.fr' },
  });
  await openProfile(page, 'FR');
  await expect(page.locator('#email')).toHaveValue('camille+pro@mail.fr');
  await expect(page.locator('#valider2')).toBeEnabled();
  await page.locator('#email').fill('camille+pro@mail');
  await expect(page.locator('#valider2')).toBeDisabled();
  await page.locator('#email').fill('camille@mail.fr');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msg_info ?? '');
});

// `as const` keeps 'FR' and 'US' as literal types, which `openProfile` requires; a plain array
// would widen them to string.
for (const [language, texts] of [
  ['FR', fr_FR],
  ['US', en_US],
] as const) {
  test(`a failed country list says so and the form is still saved (${language})`, async ({
    page,
    request,
  }) => {
    await scenario(request, 'getCountry', { status: 500 });
    await openProfile(page, language);
    await expect(page.locator('#lbmsg')).toHaveText(shown(texts.errorNetwork));
    // The list is tried three times before the message appears, so the count is read after the
    // message. A save, by contrast, is sent once, as the last test checks.
    expect(await requestsTo(request, 'getCountry')).toHaveLength(3);
    await expect(page.locator('#valider2')).toBeEnabled();
    await page.locator('#valider2').click();
    await expect(page.locator('#lbmsg')).toHaveText(texts.msg_info ?? '');
  });
}

// A well-formed answer without the success code used to report "MISE A JOUR OK".
test('an answer without its success code is a failed save', async ({ page, request }) => {
  await scenario(request, 'update_user', { body: {} });
  await openProfile(page, 'FR');
  await countriesArrived(page);
  await page.locator('#firstname').fill('Léa');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(shown(fr_FR.signupErrorFail));
  await expect(page.locator('#valider2')).toBeVisible();
  // The displayed name changes on a confirmed save, so here it stays that of the stored record.
  await expect(page.locator('#name')).toHaveText('Camille Martin');
});

// A late answer used to write "MISE A JOUR OK" into the account menu shown meanwhile.
test('a late profile answer does not write into the account menu', async ({ page, request }) => {
  await scenario(request, 'update_user', { delayMs: 1500 });
  await openProfile(page, 'FR');
  await countriesArrived(page);
  await page.locator('#firstname').fill('Léa');
  // The wait starts before the click, because an event fired earlier would be missed. It is
  // awaited further down, once the member has left the form.
  const answered = page.waitForEvent('requestfinished', (finished) => finished.url().includes('update_user'));
  await page.locator('#valider2').click();
  await page.locator('#BTReturn2').click();
  await expect(page.locator('#button1')).toBeVisible();
  // The save still counts although the form was left: the new name appears, and this check retries
  // long enough to see it come with the late answer. What must stay empty is the message line.
  await expect(page.locator('#name')).toHaveText('Léa Martin');
  // Read once the late answer is in and the page has had a task to handle it, not before.
  await answered;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await expect(page.locator('#lbmsg')).toHaveText('');
});

test('a services-unavailable answer logs out instead of reporting the save', async ({ page, request }) => {
  // An XML body where the other answers are JSON is taken as the whole service being down, so the
  // member is logged out and the footer menu goes away.
  await scenario(request, 'update_user', {
    body: '<?xml version="1.0"?><response><result>1</result></response>',
    contentType: 'text/xml',
  });
  await openProfile(page, 'FR');
  await countriesArrived(page);
  await page.locator('#firstname').fill('Léa');
  await page.locator('#valider2').click();
  await expect(page.locator('#div_msg')).toHaveText(shown(fr_FR.serviceNOK));
  await expect(page.locator('#footermenu')).toBeHidden();
});

test('a final failure is sent once, reports it and keeps the form ready', async ({ page, request }) => {
  await scenario(request, 'update_user', { status: 500 });
  await openProfile(page, 'US');
  await countriesArrived(page);
  await page.locator('#firstname').fill('Léa');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(shown(en_US.signupErrorFail));
  await expect(page.locator('#valider2')).toBeVisible();
  // The negative match accepts any name without the typed one, which is enough to show that the
  // failed save was not applied.
  await expect(page.locator('#name')).not.toHaveText(/Léa/);
  expect(await requestsTo(request, 'update_user')).toHaveLength(1);
});

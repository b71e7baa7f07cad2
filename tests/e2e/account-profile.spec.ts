import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { chooseLanguage, openLogin } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/** A dictionary text as the page shows it: line breaks are elements, not text. */
const shown = (text: string | undefined) => (text ?? '').replace(/<br>/g, '');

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

const countriesArrived = (page: Page) => expect(page.locator('#pays option').first()).toBeAttached();

test.beforeEach(async ({ request }) => resetSim(request));

test('the member edits the profile, sees the new name at once and gets the values back', async ({ page }) => {
  await openProfile(page, 'FR');
  await countriesArrived(page);
  await expect(page.locator('#valider2')).toBeEnabled();
  await expect(page.locator('#login')).toHaveAttribute('readonly', '');
  await page.locator('#firstname').fill('Léa');
  await page.locator('#lastname').fill('Martin & Fils');
  await page.locator('#adress').fill('12 rue #4 + bis');
  await page.locator('#ville').fill('Villeurbanne');
  await page.locator('#annee').selectOption('1984');
  await page.locator('#mois').selectOption('2');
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
  await openProfile(page, 'FR');
  await expect(page.locator('#firstname')).toHaveValue('Léa');
  await expect(page.locator('#lastname')).toHaveValue('Martin & Fils');
  await expect(page.locator('#adress')).toHaveValue('12 rue #4 + bis');
  await expect(page.locator('#ville')).toHaveValue('Villeurbanne');
  await expect(page.locator('#annee')).toHaveValue('1984');
  await expect(page.locator('#mois')).toHaveValue('2');
  await expect(page.locator('#jour')).toHaveValue('29');
});

test('US English texts, and the confirm waits for a slow country list', async ({ page, request }) => {
  await scenario(request, 'getCountry', { delayMs: 2500 }, 1);
  await openProfile(page, 'US');
  await expect(page.locator('#valider2')).toHaveText(en_US.enregistrer ?? '');
  await expect(page.locator('#mois option').first()).toHaveText(en_US['1'] ?? '');
  await expect(page.locator('#valider2')).toBeDisabled();
  await countriesArrived(page);
  await expect(page.locator('#valider2')).toBeEnabled();
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(en_US.msg_info ?? '');
});

test('a services-unavailable answer logs out instead of reporting the save', async ({ page, request }) => {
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

test('a network failure reports it and keeps the form ready', async ({ page, request }) => {
  await scenario(request, 'update_user', { close: true });
  await openProfile(page, 'US');
  await countriesArrived(page);
  await page.locator('#firstname').fill('Léa');
  await page.locator('#valider2').click();
  await expect(page.locator('#lbmsg')).toHaveText(shown(en_US.signupErrorFail));
  await expect(page.locator('#valider2')).toBeVisible();
  await expect(page.locator('#name')).not.toHaveText(/Léa/);
  expect((await requestsTo(request, 'update_user')).length).toBeGreaterThanOrEqual(3);
});

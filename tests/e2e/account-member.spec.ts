/*
 * Follows a member through the account menu, the code change and the e-mail completion, with the
 * answers the services may give to each. A test signs in through the real log-in form, prepares a
 * service answer when it needs one, acts on the form, and then compares the page with the
 * dictionary, the stored record or the requests the simulator received. Scenarios are set before
 * the form is confirmed, and the simulator is reset before each test, since codes and addresses
 * are changed along the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, noEmailMember, usMember } from '../../sim/demo';
import { chooseLanguage, openLogin, recordDialogs } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/**
 * "as const" keeps "FR" and "US" as literal types, which signInAs() requires, and each language
 * stays paired with its own dictionary.
 */
const LANGUAGES = [
  ['FR', fr_FR],
  ['US', en_US],
] as const;

/** A dictionary text as the page shows it: line breaks are elements, not text. */
const shown = (text: string | undefined) => (text ?? '').replace(/<br>/g, '');

/**
 * Does not wait for the result: a member may arrive on the home news or on the e-mail form, and
 * the caller knows which. The language is chosen first, so that the screens after the sign-in are
 * drawn in it.
 */
async function signInAs(page: Page, phone: string, code: string, language: 'FR' | 'US'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(phone);
  await page.locator('#mobile_pass').fill(code);
  await page.locator('#connexion').click();
}

/**
 * Needs a member who lands on the home news; one without an e-mail address is held on the
 * completion form and would never pass the first wait.
 */
async function openMenu(page: Page): Promise<void> {
  await expect(page.locator('.screen-news')).toBeVisible();
  await page.locator('#footermenu a[href="#user"]').click();
  await expect(page.locator('#button1')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetSim(request));

test.describe('account menu', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`a French member sees five buttons with their captions (${language})`, async ({ page }) => {
      await signInAs(page, demoMember.phone, demoMember.code, language);
      await openMenu(page);
      await expect(page.locator('#usertitle')).toHaveText(shown(texts.profil));
      await expect(page.locator('#button1')).toHaveText(texts.button1 ?? '');
      await expect(page.locator('#button4')).toHaveText(texts.button4 ?? '');
      await expect(page.locator('#button5')).toBeVisible();
      // Nothing has been saved yet, so the message line must be empty on arrival.
      await expect(page.locator('#lbmsg')).toHaveText('');
    });
  }

  test('a member whose phone is not French has no taxi cheque button', async ({ page }) => {
    await signInAs(page, usMember.phone, usMember.code, 'US');
    await openMenu(page);
    // Waiting for the gift button first shows that the menu is drawn. The next assertion would
    // otherwise pass on a screen still without buttons.
    await expect(page.locator('#button4')).toBeVisible();
    await expect(page.locator('#button5')).toBeHidden();
  });

  // The buttons used to leave "#user" in the address, so that the MENU tab did nothing after them.
  test('its buttons set the address to the screen they open', async ({ page }) => {
    await signInAs(page, demoMember.phone, demoMember.code, 'FR');
    await openMenu(page);
    await page.locator('#button2').click();
    await expect(page.locator('#oldpass')).toBeVisible();
    // Read once the code form is visible, because page.url() is a single reading that does not
    // wait for the navigation.
    expect(new URL(page.url()).hash).toBe('#changePass');
    await page.locator('#BTReturn2').click();
    await expect(page.locator('#button1')).toBeVisible();
  });
});

test.describe('code change', () => {
  const newCode = '246810';

  async function openChange(page: Page, language: 'FR' | 'US'): Promise<void> {
    await signInAs(page, demoMember.phone, demoMember.code, language);
    await openMenu(page);
    await page.locator('#button2').click();
    // An empty form cannot be confirmed. The wait also ensures that the form is drawn before a
    // test fills it.
    await expect(page.locator('#valider')).toBeDisabled();
  }

  // The repeated code is filled last, so that both new codes are complete when they are finally
  // compared.
  async function fillCodes(page: Page, oldCode: string, code: string, retyped: string): Promise<void> {
    await page.locator('#oldpass').fill(oldCode);
    await page.locator('#newpass1').fill(code);
    await page.locator('#newpass2').fill(retyped);
  }

  for (const [language, texts] of LANGUAGES) {
    test(`the member changes the code and signs in again with the new one (${language})`, async ({
      page,
    }) => {
      await openChange(page, language);
      await expect(page.locator('#change_pass')).toHaveText(shown(texts.change_pass));
      for (const id of ['#oldpass', '#newpass1', '#newpass2'])
        await expect(page.locator(id)).toHaveAttribute('type', 'password');
      await fillCodes(page, demoMember.code, newCode, newCode);
      await expect(page.locator('#valider')).toBeEnabled();
      await page.locator('#valider').click();
      // #div_msg belongs to the log-in screen: a successful change ends the session and shows its
      // message there, with the phone already filled in. Only the new code is left to type, and
      // the sign-in that follows proves that the service stored it.
      await expect(page.locator('#div_msg')).toHaveText(shown(texts.msgChangePassOk));
      await expect(page.locator('#mobile_user')).toHaveValue(demoMember.phone);
      await page.locator('#mobile_pass').fill(newCode);
      await page.locator('#connexion').click();
      await expect(page.locator('.screen-news')).toBeVisible();
    });
  }

  test('two different new codes raise the alert and keep the button disabled', async ({ page }) => {
    // The recorder must be in place before the alert can appear. The list it returns fills up as
    // dialogs arrive, so it is read only at the end.
    const alerts = recordDialogs(page);
    await openChange(page, 'US');
    await fillCodes(page, demoMember.code, newCode, newCode);
    // Starting from two equal codes shows that the button goes back to disabled, and was not
    // simply never enabled.
    await expect(page.locator('#valider')).toBeEnabled();
    await page.locator('#newpass2').fill('246811');
    await expect(page.locator('#valider')).toBeDisabled();
    // Looks for the message among the recorded ones, so the test does not depend on how many
    // alerts were raised.
    expect(alerts).toContain(en_US.TestNewpasswordfail);
  });

  test('a refused old code shows its message on the form', async ({ page, request }) => {
    // Result "2" is a refusal and keeps the member on the form, while "1" in the next test means
    // that the services are unavailable and ends the session.
    await scenario(request, 'change_password', { body: { result: '2' } });
    await openChange(page, 'FR');
    await fillCodes(page, demoMember.code, newCode, newCode);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(shown(fr_FR.msgChangePassError));
    await expect(page.locator('#valider')).toBeDisabled();
  });

  test('a services-unavailable answer logs out with its message', async ({ page, request }) => {
    await scenario(request, 'change_password', { body: { result: '1' } });
    await openChange(page, 'FR');
    await fillCodes(page, demoMember.code, newCode, newCode);
    await page.locator('#valider').click();
    await expect(page.locator('#div_msg')).toHaveText(shown(fr_FR.serviceNOK));
    // The message is on the log-in screen, and the hidden footer menu confirms that the member is
    // no longer signed in.
    await expect(page.locator('#footermenu')).toBeHidden();
  });

  // After a final failure the wait text and the spinner used to stay for ever.
  for (const [language, texts] of LANGUAGES) {
    test(`a final failure is sent once, ends the wait with the network message and changes nothing (${language})`, async ({
      page,
      request,
    }) => {
      // Without a count, every attempt would fail. If the app tried again, the simulator would
      // receive more than one request, and the count below would show it.
      await scenario(request, 'change_password', { status: 500 });
      await openChange(page, language);
      await fillCodes(page, demoMember.code, newCode, newCode);
      await page.locator('#valider').click();
      await expect(page.locator('#msg')).toHaveText(shown(texts.errorNetwork));
      await expect(page.locator('#Passspinner')).toBeHidden();
      await expect(page.locator('#Passspinner .spinner')).toHaveCount(0);
      // Counted only after the error message has appeared: before that, a second send could still
      // be on its way.
      expect(await requestsTo(request, 'change_password')).toHaveLength(1);

      // The old code still signs in, once the log-out route has cleared the record and drawn its screen.
      await page.locator('#BTLogout').click();
      // The stored phone is read from the page until it is gone. Typing the code earlier could put
      // it in a field that the log-out is about to redraw.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:user_IntlPhone'))).toBeNull();
      // The phone is not typed again, so the log-in screen must have kept it.
      await page.locator('#mobile_pass').fill(demoMember.code);
      await page.locator('#connexion').click();
      await expect(page.locator('.screen-news')).toBeVisible();
    });
  }

  test('a dropped connection ends the wait too, the change sent once', async ({ page, request }) => {
    await scenario(request, 'change_password', { close: true });
    await openChange(page, 'US');
    await fillCodes(page, demoMember.code, newCode, newCode);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(shown(en_US.errorNetwork));
    await expect(page.locator('#Passspinner')).toBeHidden();
    // Chromium itself may resend a GET whose connection closed unanswered, so the app's sends
    // are counted by their distinct time parameter.
    const sent = new Set(
      (await requestsTo(request, 'change_password')).map((entry) => /(?:^|&)t=(\d+)/.exec(entry.query)?.[1]),
    );
    // Two requests with t=1700 are one send, while t=1700 and t=2900 would be two. The pattern
    // wants the start of the query or an "&" before "t", so a parameter such as "amount=5" is not
    // taken for it. With no request at all, the size would be 0 and the test would fail too.
    expect(sent.size).toBe(1);
  });
});

test.describe('e-mail completion', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`a member without e-mail completes it and reaches the home screen (${language})`, async ({
      page,
    }) => {
      await signInAs(page, noEmailMember.phone, noEmailMember.code, language);
      await expect(page.locator('#email_empty')).toHaveText(shown(texts.email_empty));
      // The member asks for another screen without having given an address, and must still be
      // shown the form.
      await page.locator('#footermenu a[href="#parrain"]').click();
      await expect(page.locator('#email_empty')).toBeVisible();
      // Confirming with an empty field brings the check message, and leaves the member on the form
      // to type an address.
      await page.locator('#valider').click();
      await expect(page.locator('#msg')).toHaveText(shown(texts.verif_email));
      await page.locator('#email').fill('nour@mail.fr');
      await page.locator('#valider').click();
      // The form leads to the account menu, and not to the sponsorship screen asked for earlier.
      // Opening the home news next shows that the tabs are no longer held back.
      await expect(page.locator('#button1')).toBeVisible();
      await page.locator('#footermenu a[href="#qrcode"]').click();
      await expect(page.locator('.screen-news')).toBeVisible();
    });
  }

  test('a services-unavailable answer logs out with its message', async ({ page, request }) => {
    // "1" is the one readable result that does not accept the address; the tests further down
    // cover the others.
    await scenario(request, 'updateEmail', { body: { result: '1' } });
    await signInAs(page, noEmailMember.phone, noEmailMember.code, 'US');
    await page.locator('#email').fill('nour@mail.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#div_msg')).toHaveText(shown(en_US.serviceNOK));
  });

  // After a final failure the wait text used to stay for ever.
  test('a final failure is sent once, says so and keeps the member on the form', async ({
    page,
    request,
  }) => {
    await scenario(request, 'updateEmail', { status: 500 });
    await signInAs(page, noEmailMember.phone, noEmailMember.code, 'FR');
    await page.locator('#email').fill('nour@mail.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(shown(fr_FR.errorNetwork));
    // As with the code change, each attempt would get the same failure, so a single request shows
    // that the app does not retry.
    expect(await requestsTo(request, 'updateEmail')).toHaveLength(1);
    await expect(page.locator('#email_empty')).toBeVisible();
    // The button must stay usable, since confirming again is the member's way out of the failure.
    await expect(page.locator('#valider')).toBeEnabled();
  });

  // Only "0" used to be accepted: a member whose server answered otherwise was stuck on the form.
  for (const body of [{ result: '2' }, {}, null]) {
    test(`an answer ${JSON.stringify(body)} accepts the address, as every answer but "1" does`, async ({
      page,
      request,
    }) => {
      // The three bodies are a different result, an object without a result and a bare null. All
      // are readable JSON, which separates them from the malformed answer tested below.
      await scenario(request, 'updateEmail', { body });
      await signInAs(page, noEmailMember.phone, noEmailMember.code, 'US');
      await page.locator('#email').fill('nour@mail.fr');
      await page.locator('#valider').click();
      await expect(page.locator('#button1')).toBeVisible();
      // The address must be in the stored record as well, because the accepted answer itself does
      // not contain it.
      expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBe('nour@mail.fr');
    });
  }

  test('an answer that cannot be read stores nothing: the guard still asks for the address', async ({
    page,
    request,
  }) => {
    // Here the answer arrives but cannot be parsed, so nothing tells whether the address was
    // accepted. It is treated as a network failure, unlike the empty object above.
    await scenario(request, 'updateEmail', { malformed: true });
    await signInAs(page, noEmailMember.phone, noEmailMember.code, 'US');
    await page.locator('#email').fill('nour@mail.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(shown(en_US.errorNetwork));
    // Asking for another screen puts the guard to the test: had the address been stored, the
    // account menu would open.
    await page.locator('#footermenu a[href="#user"]').click();
    await expect(page.locator('#email_empty')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kv:user_email'))).toBe('');
  });
});

/*
 * Covers the two ways to obtain a log-in code: signing up as a new member, and asking for a new
 * code for a known number. On success both lead from a form back to the log-in screen, where the
 * code read from the simulator's SMS record is typed in and the news screen has to open. Failure
 * tests script the service's answer before the form is sent, then check the message and the screen
 * it leaves the member on. The simulator is reset before each test, so numbers signed up in one
 * are unknown in the next.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { chooseLanguage, openLogin } from './helpers/session';
import { SIM, requestsTo, resetSim, scenario } from './helpers/sim';

/**
 * The literal types let each language be passed to the helpers that accept 'FR' or 'US' and
 * nothing else.
 */
const LANGUAGES = [
  ['FR', fr_FR],
  ['US', en_US],
] as const;

/** A dictionary text as the page shows it: line breaks are elements, not text. */
const shown = (text: string | undefined) => (text ?? '').replace(/<br>/g, '');

/** A number typed without blanks, as the recovery form asks. */
const digits = (phone: string) => phone.replace(/\s/g, '');

/** The last code the simulator sent by SMS to this number. */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The number is encoded because callers may pass it with blanks. The record is read once,
  // without retrying, so call this after the page has shown its success message.
  const response = await request.get(`${SIM}/sms?phone=${encodeURIComponent(phone)}`);
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as { code?: unknown };
  // The answer's type is a claim about outside data, so the code is checked before use; without
  // this, a missing SMS would show up later as a failed log-in.
  if (typeof answer.code !== 'string') throw new Error('no code sent');
  return answer.code;
}

/**
 * Types the code alone: the phone number must already be in its field, either left there by the
 * sign-up or typed by the test.
 */
async function logInWithCode(page: Page, code: string): Promise<void> {
  await page.locator('#mobile_pass').fill(code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetSim(request));

test.describe('sign-up', () => {
  // The disabled send button is the sign that the form is open and still empty.
  async function openSignup(page: Page, language: 'FR' | 'US'): Promise<void> {
    await openLogin(page);
    await chooseLanguage(page, language);
    await page.locator('#signup').click();
    await expect(page.locator('#signup2')).toBeDisabled();
  }

  async function fillSignup(page: Page, phone: string): Promise<void> {
    await page.locator('#mobile_user').fill(phone);
    await page.locator('#lastname').fill('Moreau');
    await page.locator('#firstname').fill('Lina');
    await page.locator('#email').fill(`lina.${phone}@mail.fr`);
    await expect(page.locator('#signup2')).toBeEnabled();
  }

  for (const [language, texts] of LANGUAGES) {
    test(`a new member signs up, then signs in with the code sent by SMS (${language})`, async ({
      page,
      request,
    }) => {
      const phone = language === 'FR' ? '0698765401' : '0698765402';
      await openSignup(page, language);
      await expect(page.locator('#signup_title')).toHaveText(shown(texts.signup_title));
      await expect(page.locator('#mobile_user')).toHaveAttribute('placeholder', texts.phone ?? '');
      await expect(page.locator('#BTReturn2')).toHaveText(texts.annuler ?? '');
      // Everything else in the form is valid here, so the blanks in the number are what keeps the
      // button disabled. `fillSignup` then types over it without blanks.
      await page.locator('#mobile_user').fill('06 98 76 54 01');
      await page.locator('#lastname').fill('Moreau');
      await page.locator('#firstname').fill('Lina');
      await page.locator('#email').fill('lina@mail.fr');
      await expect(page.locator('#signup2')).toBeDisabled();
      await fillSignup(page, phone);
      await page.locator('#signup2').click();
      await expect(page.locator('#div_msg')).toHaveText(shown(texts.signupSuccess));
      // The log-in screen has taken over the number just signed up, which `logInWithCode` relies
      // on.
      await expect(page.locator('#mobile_user')).toHaveValue(phone);
      await logInWithCode(page, await smsCode(request, phone));
      await expect(page.locator('#name')).toHaveText('Lina Moreau');
    });
  }

  test('the cancel button leads back to the log-in screen without a message', async ({ page }) => {
    await openSignup(page, 'FR');
    await page.locator('#BTReturn2').click();
    // Checked before the message, because a hidden message alone would also be true on a form that
    // never closed.
    await expect(page.locator('#connexion')).toBeVisible();
    await expect(page.locator('#div_msg')).toBeHidden();
  });

  test('a services-unavailable answer leads to the log-in screen with its message', async ({
    page,
    request,
  }) => {
    await scenario(request, 'qor_mobile_vip_add.php', { body: { ErrorNumber: '1' } });
    await openSignup(page, 'FR');
    await fillSignup(page, '0698765403');
    await page.locator('#signup2').click();
    await expect(page.locator('#div_msg')).toHaveText(shown(fr_FR.serviceNOK));
    await expect(page.locator('#connexion')).toBeVisible();
  });

  test('a network failure shows its message and the form can be sent again', async ({ page, request }) => {
    // The connection is closed without an answer. Unlike the services-unavailable case, the member
    // stays on the form with the button enabled.
    await scenario(request, 'qor_mobile_vip_add.php', { close: true });
    await openSignup(page, 'US');
    await fillSignup(page, '0698765404');
    await page.locator('#signup2').click();
    await expect(page.locator('#div_msg')).toHaveText(shown(en_US.signupErrorFail));
    await expect(page.locator('#signup2')).toBeEnabled();
    // Sent once by the app; Chromium itself may repeat a request whose reused connection closed.
    expect((await requestsTo(request, 'qor_mobile_vip_add.php')).length).toBeLessThanOrEqual(2);
  });
});

test.describe('code recovery', () => {
  async function openRecovery(page: Page, language: 'FR' | 'US'): Promise<void> {
    await openLogin(page);
    await chooseLanguage(page, language);
    await page.locator('#lostpassword').click();
    await expect(page.locator('#valider')).toBeDisabled();
  }

  // Expects a number without blanks and clicks once the button is enabled; what follows is left to
  // the caller.
  async function recover(page: Page, phone: string): Promise<void> {
    await page.locator('#mobile_user').fill(phone);
    await expect(page.locator('#valider')).toBeEnabled();
    await page.locator('#valider').click();
  }

  for (const [language, texts] of LANGUAGES) {
    test(`an unknown number is refused and the form stays (${language})`, async ({ page }) => {
      await openRecovery(page, language);
      await expect(page.locator('#password_title')).toHaveText(shown(texts.password_title));
      await expect(page.locator('#password_send')).toHaveText(shown(texts.password_send));
      await recover(page, '0600000009');
      await expect(page.locator('#div_msg')).toHaveText(shown(texts.signupErrorTel));
      // The refusal empties the field but leaves the button enabled, unlike on opening: the next
      // click goes through, as Playwright waits for an enabled button, and gives the message for
      // an empty number.
      await expect(page.locator('#mobile_user')).toHaveValue('');
      await page.locator('#valider').click();
      await expect(page.locator('#div_msg')).toHaveText(shown(texts.tel_vide));
    });

    test(`a known number gets a new code by SMS and signs in with it (${language})`, async ({
      page,
      request,
    }) => {
      await openRecovery(page, language);
      await recover(page, digits(demoMember.phone));
      await expect(page.locator('#div_msg')).toHaveText(shown(texts.msgSMS));
      const [sent] = await requestsTo(request, 'qor_password_recover_new.php');
      // The `&` on both sides pins the whole parameter, so a longer value or a longer name would
      // not match. The next pattern fixes the end of the query, with the time made of digits.
      expect(sent?.query).toContain(`&user_PhoneCountry=${language}&`);
      expect(sent?.query).toMatch(/&t=\d+&V3=1$/);
      // The log-in form is given the number as stored, blanks included, although the recovery form
      // was given bare digits.
      await page.locator('#mobile_user').fill(demoMember.phone);
      await logInWithCode(page, await smsCode(request, demoMember.phone));
    });
  }

  test('a services-unavailable answer leads to the log-in screen with its message', async ({
    page,
    request,
  }) => {
    // This service signals the outage with `res`, where the sign-up uses `ErrorNumber`; both have
    // to end in the same message and screen.
    await scenario(request, 'qor_password_recover_new.php', { body: { res: 1 } });
    await openRecovery(page, 'US');
    await recover(page, digits(demoMember.phone));
    await expect(page.locator('#div_msg')).toHaveText(shown(en_US.serviceNOK));
    await expect(page.locator('#connexion')).toBeVisible();
  });

  // Chromium itself may resend a GET whose connection closed unanswered, so the app's sends are
  // counted by their distinct time parameter; an HTTP error is never resent by the browser.
  for (const [failure, answer, received] of [
    ['a dropped connection', { close: true }, undefined],
    ['an HTTP error', { status: 500 }, 1],
  ] as const) {
    test(`${failure} leads to the log-in screen with message 0, the SMS asked for once`, async ({
      page,
      request,
    }) => {
      await scenario(request, 'qor_password_recover_new.php', answer);
      await openRecovery(page, 'FR');
      await recover(page, digits(demoMember.phone));
      await expect(page.locator('#div_msg')).toHaveText(shown(fr_FR.password_msg));
      await expect(page.locator('#connexion')).toBeVisible();
      const logged = await requestsTo(request, 'qor_password_recover_new.php');
      // Two log entries with the same `t` count as one send, and an empty log gives a size of 0
      // and fails. The `(?:^|&)` keeps a parameter whose name merely ends in t, such as
      // `start=12`, from being read as the time.
      expect(new Set(logged.map((entry) => /(?:^|&)t=(\d+)/.exec(entry.query)?.[1])).size).toBe(1);
      if (received !== undefined) expect(logged).toHaveLength(received);
    });
  }
});

/*
 * Drives the taxi cheque screens in a browser against a simulated server and checks both sides:
 * what the member sees, and which requests and cheques the simulator recorded. The usual path is
 * sign-in, account menu, cheque form, a lookup of the receiver, then a processing heading that
 * goes through the card check, a pause and the sending. Scenarios set on the simulator delay,
 * break or refuse an answer and must be in place before the click that triggers the request. The
 * recurring concern is that one offer never becomes two cheques, even when the answer is lost.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, noEmailMember, notVipMember, usMember } from '../../sim/demo';
import { BEYOND_TIMEOUT_MS, FAULTS_APP, POLL } from './faults/app';
import { countFetches, fetchesTo } from './helpers/fetches';
import { receivedAfter } from './helpers/received';
import { recordDialogs, signInAs } from './helpers/session';
import { requestsTo, resetSim, scenario, simCounts, simMember } from './helpers/sim';

/**
 * Each pair joins the language code given to the sign-in with the text table its screens are
 * compared with; "as const" keeps them tuples, so the loop destructures a code and a table.
 */
const LANGUAGES = [
  ['FR', fr_FR],
  ['US', en_US],
] as const;

/**
 * Typed with spaces, as a member would. The simulator knows this number, so the lookup succeeds
 * and the flow goes straight to the processing screen.
 */
const JULIEN = '06 87 65 43 21';
/**
 * No member has this number at the start of a test, so offering to it leads to the creation form.
 * After the creation, the same number finds the new member in the simulator.
 */
const NOBODY = '07 66 77 88 99';
/**
 * The endpoint name serves as the key everywhere: to set a scenario, to list the requests
 * received, and to read the counts on the simulator's side and the page's.
 */
const CHEQUE = 'transfer_chequetaxi';

async function openAccountMenu(page: Page): Promise<void> {
  await page.locator('#footermenu a[href="#user"]').click();
  // Waiting for a button of the menu matters to callers that then check that another button is
  // hidden: the check would also pass on a menu not yet drawn.
  await expect(page.locator('#button4')).toBeVisible();
}

/** Leaves the processing screen by its back button, for the home screen. */
async function leaveProcessing(page: Page): Promise<void> {
  await page.locator('#BTReturn').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

/**
 * Starts from any screen that shows the footer menu; the processing screen has to be left first,
 * as the repeated cheque test does.
 */
async function openTaxiCheque(page: Page): Promise<void> {
  await openAccountMenu(page);
  await page.locator('#button5').click();
  await expect(page.locator('#cheque')).toBeVisible();
}

/**
 * Fills the form and clicks without waiting for an outcome, so the caller can watch the steps that
 * follow. The default of 5 is the value the list already shows when the screen opens.
 */
async function offer(page: Page, phone: string, value = '5'): Promise<void> {
  await page.locator('#cheque').selectOption(value);
  await page.locator('#destNumber').fill(phone);
  await page.locator('#offrir').click();
}

/**
 * A locator looks the element up again at each use, so the same helper follows the heading through
 * its successive texts and colours.
 */
const heading = (page: Page) => page.locator('#msgtaxi');

/** The cheque request the simulator received last, as a query. */
async function lastCheque(page: Page): Promise<URLSearchParams> {
  const sent = await requestsTo(page.request, CHEQUE);
  // With no request received, the query is undefined and the result is an empty set of parameters,
  // so a caller's assertion fails on a missing value instead of an exception here.
  return new URLSearchParams(sent.at(-1)?.query);
}

// The tests compare absolute numbers, such as one cheque sent or a count of 1, so each must start
// from a simulator without the requests and members of the previous one.
test.beforeEach(async ({ request }) => resetSim(request));

test.describe('taxi cheque with a saved card', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`Camille sends Julien a cheque of 15 (${language})`, async ({ page, request }) => {
      await signInAs(page, demoMember, language);
      await openTaxiCheque(page);
      // A slow answer, so that the sending step shows long enough to be seen.
      await scenario(request, CHEQUE, { delayMs: 1000 }, 1);
      // Given an array, toHaveText checks the number and order of the options as well as their
      // texts.
      await expect(page.locator('#cheque option')).toHaveText(
        ['5', '10', '15', '20', '25', '30'].map((value) => `${value}${texts.money}`),
      );
      await expect(page.locator('#cheque')).toHaveValue('5');
      await expect(page.locator('#offrir')).toHaveText(texts.offrir ?? '');
      // The phone field is still empty at this point; the button becomes clickable once offer()
      // has filled it.
      await expect(page.locator('#offrir')).toBeDisabled();
      await expect(page.locator('#searchContact')).toBeHidden();
      await offer(page, JULIEN, '15');
      // The heading is checked in the order the member sees it: card accepted on green, sending on
      // yellow, success on green. Each expectation retries until its text appears, so a skipped or
      // reordered step fails the test.
      await expect(heading(page)).toHaveText(texts.validCC ?? '');
      await expect(heading(page)).toHaveCSS('background-color', 'rgb(173, 255, 47)');
      await expect(heading(page)).toHaveText(texts.taxiCouponprocessing ?? '');
      await expect(heading(page)).toHaveCSS('background-color', 'rgb(255, 255, 0)');
      // The name comes from the receiver's stored record, since the member typed only a number.
      await expect(heading(page)).toHaveText(`${texts.msgCHECKTAXIOK}Julien Bernard${texts.thankyou}`);
      await expect(heading(page)).toHaveCSS('background-color', 'rgb(173, 255, 47)');
      await expect(page.locator('#loaderHisto')).toBeHidden();
      await expect(page.locator('#effect')).not.toHaveClass(/blink2/);
      const camille = await simMember(request, demoMember.phone);
      const julien = await simMember(request, noEmailMember.phone);
      // The exact list proves that one cheque was recorded, with the amount as the number 15
      // although the form holds the string "15".
      expect(camille.chequesSent).toEqual([
        { from: camille.user_id, to: julien.user_id, amount: 15, card: '497010XXXXXX4821' },
      ]);
      const query = await lastCheque(page);
      // The order of the first six parameters is fixed; slicing leaves whatever lies between them
      // and the last one free to change.
      expect([...query.keys()].slice(0, 6)).toEqual([
        'partnercountry',
        'senderphone',
        'sendercountry',
        'receiverphone',
        'receivercountry',
        'amount',
      ]);
      // The time parameter, last: the server's idempotency key.
      expect([...query.keys()].at(-1)).toBe('t');
      expect(query.get('t')).toMatch(/^\d{13}$/);
      // The two numbers travel in different forms: the sender's in international form, the
      // receiver's as typed, spaces included.
      expect([query.get('senderphone'), query.get('receiverphone'), query.get('receivercountry')]).toEqual([
        '+33612345678',
        JULIEN,
        'FR',
      ]);
      // Checks the raw query, before decoding: a bare "+" in a query reads back as a space, so it
      // has to travel as %2B.
      expect((await requestsTo(request, CHEQUE))[0]?.query).toContain('senderphone=%2B33612345678');
    });
  }

  test('a member outside France has no taxi button', async ({ page }) => {
    await signInAs(page, usMember, 'US');
    await openAccountMenu(page);
    await expect(page.locator('#button5')).toBeHidden();
  });

  test('a double tap on Offer sends one lookup and one cheque', async ({ page, request }) => {
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    // The slow lookup is still pending when the second click of the double tap lands, which is the
    // moment a second request could slip out.
    await scenario(request, 'user_get', { delayMs: 800 }, 1);
    await page.locator('#destNumber').fill(JULIEN);
    await page.locator('#offrir').dblclick();
    await expect(heading(page)).toHaveText(/CHEQUE TAXI ENVOYE/);
    const counts = await simCounts(request);
    expect([counts.user_get, counts[CHEQUE]]).toEqual([1, 1]);
    expect((await simMember(request, demoMember.phone)).chequesSent).toHaveLength(1);
  });

  test('a refusal turns the heading red, says why, and keeps the member signed in', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    // A well-formed answer whose result is "1" is a refusal, a known outcome: hence red and a
    // reason, not the yellow of the uncertain cases below.
    await scenario(request, CHEQUE, { body: { result: '1' } }, 1);
    await offer(page, JULIEN);
    await expect(heading(page)).toHaveText(`${fr_FR.msgCHECKTAXINOK}${fr_FR.taxiRefused}`);
    // A red dark enough for its white text (4.5:1).
    await expect(heading(page)).toHaveCSS('background-color', 'rgb(204, 0, 0)');
    await expect(heading(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The logout button is the sign that the session survived the refusal.
    await expect(page.locator('#BTLogout')).toBeVisible();
    expect((await simCounts(request))[CHEQUE]).toBe(1);
  });

  for (const [name, answer, text] of [
    ['an HTTP 500', { status: 500 }, fr_FR.msgCHECKTAXINOK],
    // Nothing tells whether the cheque was charged: the member is sent to the history.
    ['a malformed answer', { malformed: true }, fr_FR.outcomeUnknownTaxi],
  ] as const) {
    test(`${name}: its text on yellow, one cheque sent`, async ({ page, request }) => {
      await signInAs(page, demoMember);
      await openTaxiCheque(page);
      // Three faulty answers are set though one request is expected: a resend would meet the same
      // fault and show up as a count of 2 or 3, instead of being hidden by a success.
      await scenario(request, CHEQUE, answer, 3);
      await offer(page, JULIEN);
      await expect(heading(page)).toHaveText(text ?? '');
      await expect(heading(page)).toHaveCSS('background-color', 'rgb(255, 255, 0)');
      expect((await simCounts(request))[CHEQUE]).toBe(1);
    });
  }

  test('a dropped connection: the page sends the cheque once', async ({ page, request }) => {
    // Counting is set up before the sign-in, so that it is in place by the time the page makes its
    // calls.
    await countFetches(page);
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    await scenario(request, CHEQUE, { close: true }, 3);
    await offer(page, JULIEN);
    await expect(heading(page)).toHaveText(fr_FR.outcomeUnknownTaxi ?? '');
    // The simulator may see Chromium's own resends of the unanswered GET; the page made one call.
    expect(await fetchesTo(page, CHEQUE)).toBe(1);
    expect((await simMember(request, demoMember.phone)).chequesSent).toHaveLength(0);
  });

  test('a cheque unanswered within 20 s is not sent again', async ({ page, request }) => {
    // The fake clock has to be installed before the page sets its timers. It governs the page
    // only: the simulator's delay still runs in real time.
    await page.clock.install();
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    // The late answer is a refusal: a delay alone would charge the cheque 25 s later, in another test.
    await scenario(request, CHEQUE, { delayMs: 25000, status: 504 }, 3);
    await offer(page, JULIEN);
    await expect(heading(page)).toHaveText(fr_FR.validCC ?? '');
    // Jumps over the pause that follows the card check. The poll below then waits until the
    // request has really reached the simulator before the clock moves on.
    await page.clock.fastForward(2000);
    await expect.poll(() => simCounts(request).then((counts) => counts[CHEQUE])).toBe(1);
    // 21 s on top of the time already passed crosses the page's 20 s limit, while the simulator is
    // still holding its answer.
    await page.clock.fastForward(21000);
    await expect(heading(page)).toHaveText(fr_FR.outcomeUnknownTaxi ?? '');
    // Another minute of page time would bring out any delayed resend; the count must still be 1.
    await page.clock.fastForward(60000);
    expect((await simCounts(request))[CHEQUE]).toBe(1);
  });

  test('a cacheable answer does not answer the next identical cheque', async ({ page, request }) => {
    await signInAs(page, demoMember);
    // Set without a count, so that it covers both rounds.
    await scenario(request, CHEQUE, { cacheable: true });
    for (let round = 1; round <= 2; round += 1) {
      if (round > 1) await leaveProcessing(page);
      await openTaxiCheque(page);
      await offer(page, JULIEN);
      await expect(heading(page)).toHaveText(/CHEQUE TAXI ENVOYE/);
      // The success text alone would prove nothing, as an answer from the cache would show it too.
      // The simulator's count must rise with the round: 1, then 2.
      await expect.poll(() => simCounts(request).then((counts) => counts[CHEQUE])).toBe(round);
    }
  });

  test('leaving during the pause cancels the cheque', async ({ page, request }) => {
    await countFetches(page);
    await page.clock.install();
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    // Time stands still from here: the pause cannot end before the member leaves.
    await page.clock.pauseAt(Date.now() + 1000);
    await offer(page, JULIEN);
    await expect(heading(page)).toHaveText(fr_FR.validCC ?? '');
    await leaveProcessing(page);
    // Well past the pause, which a jump of 2 s is enough to end elsewhere: a timer left running
    // would send the cheque now.
    await page.clock.fastForward(5000);
    expect(await fetchesTo(page, CHEQUE)).toBe(0);
    // An endpoint that received nothing has no entry in the counts, hence undefined and not 0.
    expect((await simCounts(request))[CHEQUE]).toBeUndefined();
  });
});

test.describe('taxi cheque through the card form', () => {
  test('Léa, without a card, saves one and the cheque goes to the stored receiver', async ({
    page,
    request,
  }) => {
    await signInAs(page, notVipMember);
    await openTaxiCheque(page);
    await offer(page, JULIEN, '20');
    await expect(page.locator('#creditnumber')).toBeVisible();
    // The stored flag is "true" while the card form stands in for the processing screen, marking
    // that a cheque is waiting for the card. Leaving early sets it to "false", as the next test
    // checks.
    expect(await page.evaluate(() => localStorage.getItem('kv:CheckTaxi'))).toBe('true');
    // The card form keeps the processing screen's back button.
    await expect(page.locator('#BTReturn')).toBeVisible();
    await expect(page.locator('#BTReturn')).toHaveAttribute('href', '#qrcode');
    await page.locator('#cardtype').selectOption('VISA');
    await page.locator('#creditnumber').fill('4111111111111111');
    await page.locator('#creditFirstname').fill('Léa');
    await page.locator('#creditLastname').fill('Dubois');
    await page.locator('#creditexpmonth').selectOption('08');
    // Keeps the card valid whatever the year of the run: 2026 gives 2029, so "29"; 2098 gives
    // 2101, so "01", where the padding matters.
    await page
      .locator('#creditexpyear')
      .selectOption(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'));
    await page.locator('#secnumber').fill('739');
    await page.locator('#valider').click();
    await expect(heading(page)).toHaveText(`${fr_FR.msgCHECKTAXIOK}Julien Bernard${fr_FR.thankyou}`);
    const lea = await simMember(request, notVipMember.phone);
    // The 20 chosen before the detour through the card form must still be the amount sent after
    // it.
    expect(lea.chequesSent.map((cheque) => cheque.amount)).toEqual([20]);
    expect((await simCounts(request))[CHEQUE]).toBe(1);
  });

  test('a card list answered after the member left opens no card form', async ({ page, request }) => {
    await signInAs(page, notVipMember);
    await openTaxiCheque(page);
    await scenario(request, 'payline_listCB', { delayMs: 1500, body: { result: { code: '02501' } } }, 1);
    // Starts listening before the click, as an answer that came before the listener would be
    // missed; it is awaited only after the member has left.
    const listAnswered = page.waitForResponse((response) => response.url().includes('payline_listCB'));
    await offer(page, JULIEN);
    await expect(heading(page)).toHaveText(fr_FR.CCcheck ?? '');
    await leaveProcessing(page);
    await listAnswered;
    await expect(page.locator('.screen-news')).toBeVisible();
    await expect(page.locator('#creditnumber')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kv:CheckTaxi'))).toBe('false');
  });
});

test.describe('taxi cheque to a new member', () => {
  test('the receiver is created, then the cheque is sent to the new member', async ({ page, request }) => {
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    await offer(page, NOBODY, '10');
    // The text table holds markup, but toHaveText compares text, where a line break tag leaves no
    // characters.
    await expect(page.locator('#lbkdonew')).toHaveText((fr_FR.kdonew ?? '').replace('<br>', ''));
    await expect(page.locator('#filleulPhone')).toHaveValue(NOBODY);
    await expect(page.locator('#valider')).toBeDisabled();
    await page.locator('#filleulFirstName').fill('Lucie');
    await page.locator('#filleulLastName').fill('Moreau');
    await page.locator('#filleulEmail').fill('lucie.moreau@example.fr');
    // The double click checks the creation as the earlier test checks the offer: one member
    // created and one cheque, not two of either.
    await page.locator('#valider').dblclick();
    await expect(heading(page)).toHaveText(`${fr_FR.msgCHECKTAXIOK}Lucie Moreau${fr_FR.thankyou}`);
    const counts = await simCounts(request);
    expect([counts['qor_mobile_vip_add.php'], counts[CHEQUE]]).toEqual([1, 1]);
    const [camille, lucie] = await Promise.all([
      simMember(request, demoMember.phone),
      simMember(request, NOBODY),
    ]);
    // The receiver's id exists only once the creation has run, so it is read back from the
    // simulator; objectContaining leaves the other fields of the cheque unchecked.
    expect(camille.chequesSent).toEqual([expect.objectContaining({ to: lucie.user_id, amount: 10 })]);
  });

  test('an e-mail already registered shows its message and lets the member try again', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember, 'US');
    await openTaxiCheque(page);
    await offer(page, NOBODY);
    await page.locator('#filleulFirstName').fill('Lucie');
    await page.locator('#filleulLastName').fill('Moreau');
    await page.locator('#filleulEmail').fill('lucie.moreau@example.fr');
    await scenario(request, 'qor_mobile_vip_add.php', { body: '<response><result>3</result></response>' }, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText((en_US.signupFailEmail ?? '').replace('<br>', ''));
    await expect(page.locator('#lbkdonew .spinner')).toHaveCount(0);
    // The button must be usable again, or the member could not correct the e-mail and retry.
    await expect(page.locator('#valider')).toBeEnabled();
  });
});

test.describe('a taxi cheque whose answer never comes', () => {
  // Time-outs of a twentieth: the cheque and the taxi receiver creation give up after 1 s.
  test.use({ baseURL: FAULTS_APP });

  // The page cannot tell these two cases apart, so both expect the same screen. They differ in the
  // simulator's record alone: one cheque if the server acted, none if it did not.
  for (const [language, texts, member] of [
    ['FR', fr_FR, 'acted'],
    ['US', en_US, 'did not act'],
  ] as const) {
    test(`a cheque whose server ${member}: nothing can tell, the member is sent to the history (${language})`, async ({
      page,
      request,
    }) => {
      const dialogs = recordDialogs(page);
      await page.clock.install();
      await signInAs(page, demoMember, language);
      await openTaxiCheque(page);
      await scenario(
        request,
        CHEQUE,
        member === 'acted'
          ? { acts: true, delayMs: BEYOND_TIMEOUT_MS }
          : { delayMs: BEYOND_TIMEOUT_MS, status: 504 },
        1,
      );
      await offer(page, JULIEN);
      await expect(heading(page)).toHaveText(texts.validCC ?? '');
      // Only the pause is skipped. The clock then keeps running, so the 1 s time-out arrives by
      // itself and the sending text can be seen before it.
      await page.clock.fastForward(2000);
      await expect(heading(page)).toHaveText(texts.taxiCouponprocessing ?? '');
      await expect(heading(page)).toHaveText(texts.outcomeUnknownTaxi ?? '');
      await expect(heading(page)).toHaveCSS('background-color', 'rgb(255, 255, 0)');
      await expect(page.locator('#loaderHisto')).toBeHidden();
      // No reading follows, and the screen holds nothing that sends the cheque again: its one
      // button leads back to the account menu.
      await expect(page.locator('#main-content button')).toHaveText([texts.backToMenu ?? '']);
      await page.clock.fastForward(60000);
      expect(await receivedAfter(request, CHEQUE)).toEqual([]);
      expect((await simMember(request, demoMember.phone)).chequesSent).toHaveLength(
        member === 'acted' ? 1 : 0,
      );
      expect(dialogs).toEqual([]);
    });
  }

  test('a receiver creation that acted: the lookup finds her, and one cheque goes to her', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    await offer(page, NOBODY, '10');
    await page.locator('#filleulFirstName').fill('Lucie');
    await page.locator('#filleulLastName').fill('Moreau');
    await page.locator('#filleulEmail').fill('lucie.moreau@example.fr');
    await scenario(request, 'qor_mobile_vip_add.php', { acts: true, delayMs: BEYOND_TIMEOUT_MS }, 1);
    // A slow lookup (well within its 500 ms, so that it is never tried again), so that the checking text shows long enough to be seen.
    await scenario(request, 'user_get', { delayMs: 250 }, 1);
    await page.locator('#valider').dblclick();
    // This text lasts about as long as the delayed lookup, so it is caught by polling the raw
    // content of the element.
    await expect.poll(() => page.locator('#msg').textContent(), POLL).toBe(fr_FR.outcomeChecking);
    // While the outcome is being checked, the button stays disabled so that the creation cannot be
    // sent a second time.
    await expect(page.locator('#valider')).toBeDisabled();
    await expect(heading(page)).toHaveText(`${fr_FR.msgCHECKTAXIOK}Lucie Moreau${fr_FR.thankyou}`);
    const counts = await simCounts(request);
    // One lookup on the cheque screen, one after the creation.
    expect([counts['qor_mobile_vip_add.php'], counts.user_get, counts[CHEQUE]]).toEqual([1, 2, 1]);
    const [camille, lucie] = await Promise.all([
      simMember(request, demoMember.phone),
      simMember(request, NOBODY),
    ]);
    expect(camille.chequesSent).toEqual([expect.objectContaining({ to: lucie.user_id, amount: 10 })]);
  });

  test('a receiver creation that did not act: the network message, and no cheque', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember, 'US');
    await openTaxiCheque(page);
    await offer(page, NOBODY);
    await page.locator('#filleulFirstName').fill('Lucie');
    await page.locator('#filleulLastName').fill('Moreau');
    await page.locator('#filleulEmail').fill('lucie.moreau@example.fr');
    await scenario(request, 'qor_mobile_vip_add.php', { delayMs: BEYOND_TIMEOUT_MS, status: 504 }, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(en_US.errorNetwork ?? '');
    await expect(page.locator('#lbkdonew .spinner')).toHaveCount(0);
    // One lookup on the cheque screen and one after the time-out. The second finds no member, so
    // the page reports a network error and sends no cheque.
    expect((await simCounts(request)).user_get).toBe(2);
    await expect(page.locator('#filleulPhone')).toBeVisible();
    expect((await simMember(request, demoMember.phone)).chequesSent).toHaveLength(0);
  });

  test('the lookup shows its indicator while it waits, and a failure after the member left alerts nothing', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await signInAs(page, demoMember);
    await openTaxiCheque(page);
    // An answer that arrives but carries an error number shows a message in the page, unlike a
    // lookup that fails outright, which raises an alert.
    await scenario(request, 'user_get', { delayMs: 250, body: { ErrorNumber: '9' } }, 1);
    await offer(page, JULIEN);
    await expect(page.locator('#taxispinner .spinner')).toHaveCount(1);
    await expect(page.locator('#offrir')).toBeDisabled();
    await expect(page.locator('#msg')).toHaveText(fr_FR.signupErrorTel ?? '');
    await expect(page.locator('#taxispinner .spinner')).toHaveCount(0);
    await expect(page.locator('#offrir')).toBeEnabled();
    // A lookup that fails, three times over, after the member has gone back to the menu.
    let failures = 0;
    // Counts the failures as the browser receives them, so the test can wait for the last attempt
    // before it checks that nothing was alerted.
    page.on('response', (response) => {
      if (response.url().includes('user_get') && response.status() === 500) failures += 1;
    });
    await scenario(request, 'user_get', { delayMs: 300, status: 500 }, 3);
    await page.locator('#offrir').click();
    // Leaves during the 300 ms before the first failure, so that all three arrive with the cheque
    // screen gone.
    await page.locator('#BTReturn2').click();
    await expect.poll(() => failures).toBe(3);
    await page.locator('#button5').click();
    await expect(page.locator('#cheque')).toBeVisible();
    expect(dialogs).toEqual([]);
  });
});

test('#taxi2 opened by its address, without a receiver, sends nothing', async ({ page }) => {
  await countFetches(page);
  await signInAs(page, demoMember);
  // Changing the hash moves within the loaded page, so the session is kept but no receiver has
  // been chosen.
  await page.evaluate(() => (window.location.hash = '#taxi2'));
  await expect(heading(page)).toHaveText(fr_FR.CCcheck ?? '');
  await openAccountMenu(page);
  expect(await fetchesTo(page, 'payline_listCB')).toBe(0);
  expect(await fetchesTo(page, CHEQUE)).toBe(0);
  // Null means the flag was never written, as distinct from the "false" left by a cheque that was
  // begun and abandoned.
  expect(await page.evaluate(() => localStorage.getItem('kv:CheckTaxi'))).toBeNull();
});

test('a failed lookup alerts once and Offer is ready again', async ({ page, request }) => {
  const dialogs = recordDialogs(page);
  await signInAs(page, demoMember);
  await openTaxiCheque(page);
  // Without a count, the fault also meets the repeated attempts, so the lookup fails for good.
  await scenario(request, 'user_get', { close: true });
  await offer(page, JULIEN);
  // The exact list requires a single alert for the whole lookup, not one per attempt.
  await expect.poll(() => dialogs).toEqual([fr_FR.errorNetwork]);
  await expect(page.locator('#offrir')).toBeEnabled();
});

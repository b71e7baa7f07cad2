/*
 * Plays the giving of a whole balance in a browser, to a member or to someone created on the way,
 * and checks each ending on the screen and in the simulated server's records. The helpers go from
 * sign-in to the gift screen, the lookup, then the confirmation or the new-member form. A test
 * usually scripts the server's next answers just before the tap they are meant for, so that
 * earlier requests do not use them up. The server's state outlives a page, so it is reset before
 * each test. The time-out tests either move the page's clock or run on an app with shortened
 * limits.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, noEmailMember } from '../../sim/demo';
import { BEYOND_TIMEOUT_MS, FAULTS_APP, POLL } from './faults/app';
import { countFetches, fetchesTo } from './helpers/fetches';
import { receivedAfter } from './helpers/received';
import { recordDialogs, signInAs } from './helpers/session';
import { requestsTo, resetSim, scenario, simCounts, simMember } from './helpers/sim';
import { contactAnswers, installShell } from './support/shell';

/**
 * Pairs the code given at sign-in with the texts expected on screen. `as const` keeps the codes as
 * the literals 'FR' and 'US', which `openConfirmation` requires; plain strings would not compile
 * there.
 */
const LANGUAGES = [
  ['FR', fr_FR],
  ['US', en_US],
] as const;

/** Julien Bernard, a member; and a number of nobody. */
const JULIEN = '06 87 65 43 21';
/**
 * Holds only until a test creates the receiver: from then on `simMember` finds a member under this
 * number, until the next reset.
 */
const NOBODY = '07 66 77 88 99';

/** Account menu, then its gift button; the balance has arrived in the gift screen. */
async function openGift(page: Page, balance: string | RegExp = /\d/): Promise<void> {
  await page.locator('#footermenu a[href="#user"]').click();
  await page.locator('#button4').click();
  // The default pattern takes any amount with a digit, a zero one included, so it only waits for
  // the reading to end. A string must match the whole field, currency too.
  await expect(page.locator('#amount')).toHaveValue(balance);
}

/**
 * Ends at the tap, without waiting for the answer, because what follows depends on the number: the
 * confirmation, the new-member form or an error. Playwright's click waits for `transfert` to be
 * enabled, so callers need no wait of their own before it.
 */
async function lookUp(page: Page, phone: string): Promise<void> {
  await page.locator('#destNumber').fill(phone);
  await page.locator('#transfert').click();
}

/**
 * Can follow `lookUp` directly, since `fill` waits for the first field to appear. The phone is
 * left alone: the form already carries the one looked up.
 */
async function fillNewMember(page: Page): Promise<void> {
  await page.locator('#filleulFirstName').fill('Lucie');
  await page.locator('#filleulLastName').fill('Moreau');
  await page.locator('#filleulEmail').fill('lucie.moreau@example.fr');
}

/** Camille signed in, on the new-member form for a number of nobody, its fields filled. */
async function openNewMemberGift(page: Page): Promise<void> {
  await signInAs(page, demoMember);
  await openGift(page);
  await lookUp(page, NOBODY);
  await fillNewMember(page);
}

/** The transfers the app sent, told apart by their time parameter (Chromium may resend a dropped GET). */
async function transfersSent(request: APIRequestContext): Promise<number> {
  const sent = await requestsTo(request, 'transfer');
  // Matching the end of the path keeps out services whose names only begin the same way, such as
  // `transfer_chequetaxi`.
  const transfers = sent.filter((entry) => entry.path.endsWith('/transfer'));
  // Two requests with the same `t` are one sending repeated by the browser and count as 1; two
  // values of `t` mean the app itself sent twice. Requests without a `t` would all give null and
  // count as 1 together.
  return new Set(transfers.map((entry) => new URLSearchParams(entry.query).get('t'))).size;
}

/** A server that acts, then answers past the app's time-out; one that answers past it without acting. */
const ACTS_LATE = { acts: true, delayMs: BEYOND_TIMEOUT_MS };
/**
 * To the app the two look alike, a time-out. Only a second reading, of the balance or of the
 * receiver, tells them apart, and that is what the tests using them check.
 */
const REFUSES_LATE = { delayMs: BEYOND_TIMEOUT_MS, status: 504 };

// The amounts and counts expected below are absolute (42.5 before a gift, one creation, one
// transfer), so a gift left over from another test would break them.
test.beforeEach(async ({ request }) => resetSim(request));

test.describe('gift to a member', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`Camille gives her whole balance to Julien (${language})`, async ({ page, request }) => {
      await signInAs(page, demoMember, language);
      await openGift(page, `42.5 ${texts.money}`);
      await expect(page.locator('#lbinfokdo')).toHaveText(texts.infokdo ?? '');
      await expect(page.locator('#destNumber')).toHaveAttribute('placeholder', texts.destnumber ?? '');
      await expect(page.locator('#transfert')).toHaveText(texts.transfert ?? '');
      // The balance is there but no number has been typed yet; both are needed before the button
      // opens.
      await expect(page.locator('#transfert')).toBeDisabled();
      // A plain browser has no contacts to pick from.
      await expect(page.locator('#searchContact')).toBeHidden();
      await lookUp(page, JULIEN);
      await expect(page.locator('#destName')).toHaveValue('Julien Bernard');
      await expect(page.locator('#lbsom2')).toHaveText(texts.som2 ?? '');
      await page.locator('#valider').click();
      await expect(page.locator('#lbmsg')).toHaveText(texts.msgTROK ?? '');
      await expect(page.locator('#qor_ui_sold')).toHaveText(`${texts.total} = 0 ${texts.money}`);
      const [camille, julien] = await Promise.all([
        simMember(request, demoMember.phone),
        simMember(request, noEmailMember.phone),
      ]);
      // Camille's 42.5 goes whole, which leaves 0, and Julien's 5 becomes 5 + 42.5 = 47.5.
      expect([camille.balance, julien.balance]).toEqual([0, 47.5]);
      expect(camille.transfersSent).toHaveLength(1);
      // `sent` is undefined if nothing matched. The query is then empty, both parameters read as
      // null, and the comparison below fails with a readable difference instead of a thrown error.
      const [sent] = (await requestsTo(request, 'transfer')).filter((entry) =>
        entry.path.endsWith('/transfer'),
      );
      const query = new URLSearchParams(sent?.query);
      // The phone as typed and the balance text as shown, currency included.
      expect([query.get('dest'), query.get('amount')]).toEqual([JULIEN, `42.5 ${texts.money}`]);
    });
  }

  test('a double tap on the confirmation sends one transfer', async ({ page, request }) => {
    await signInAs(page, demoMember);
    await openGift(page);
    await lookUp(page, JULIEN);
    await expect(page.locator('#valider')).toBeEnabled();
    // Holds the first transfer open for 800 ms, so that the second tap lands while it is still
    // pending. With an instant answer the screen could change first and the test would prove
    // nothing.
    await scenario(request, 'transfer', { delayMs: 800 }, 1);
    await page.locator('#valider').dblclick();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    expect(await transfersSent(request)).toBe(1);
    // The line above counts what was sent, this one what the server carried out; a repeat ignored
    // by the server would show only in the first.
    expect((await simMember(request, demoMember.phone)).transfersSent).toHaveLength(1);
  });

  // The third item is the word the alert ends with. A dropped connection gives the same "error" as
  // an HTTP 500, while an answer that came but could not be read gives "parsererror".
  for (const [name, answer, status] of [
    ['an HTTP 500', { status: 500 }, 'error'],
    ['a dropped connection', { close: true }, 'error'],
    ['a malformed answer', { malformed: true }, 'parsererror'],
  ] as const) {
    test(`${name} is not sent again, and alerts "Erreur : ${status}"`, async ({ page, request }) => {
      const dialogs = recordDialogs(page);
      await signInAs(page, demoMember);
      await openGift(page);
      await lookUp(page, JULIEN);
      // Scripted for three requests, not one, so that a transfer wrongly sent again would meet the
      // same fault and be counted, rather than succeed and end the test on another screen.
      await scenario(request, 'transfer', answer, 3);
      await page.locator('#valider').click();
      // The whole list is compared, so a second alert already raised would fail here too.
      await expect.poll(() => dialogs).toEqual([`Erreur : ${status}`]);
      expect(await transfersSent(request)).toBe(1);
      // The confirmation offers no second try; the wait ends with the network message.
      await expect(page.locator('#valider')).toBeHidden();
      await expect(page.locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
      await expect(page.locator('#Sendspinner .spinner')).toHaveCount(0);
      expect((await simMember(request, demoMember.phone)).balance).toBe(42.5);
    });
  }

  test('a transfer unanswered within 15 s is not sent again', async ({ page, request }) => {
    const dialogs = recordDialogs(page);
    // Must come before the page loads, so that the app's time-out is set on the clock the test
    // moves.
    await page.clock.install();
    await signInAs(page, demoMember);
    await openGift(page);
    await lookUp(page, JULIEN);
    // The late answer is a refusal: a delay alone would give the gift 25 s later, in another test.
    await scenario(request, 'transfer', { delayMs: 25000, status: 504 }, 3);
    await page.locator('#valider').click();
    // Waits until the transfer has reached the server. Moving the clock earlier could run out the
    // time before the request had left.
    await expect.poll(() => simCounts(request).then((counts) => counts.transfer)).toBe(1);
    // Brackets the limit: at about 14 s no alert may have come, and the 2 s added next bring it to
    // about 16 s, past the 15 s limit. Only the page's clock jumps; the server's 25 s delay runs
    // in real time.
    await page.clock.fastForward(14000);
    expect(dialogs).toEqual([]);
    await page.clock.fastForward(2000);
    await expect.poll(() => dialogs).toEqual(['Erreur : timeout']);
    // Another minute of page time gives a retry set on a timer the chance to fire before the final
    // count.
    await page.clock.fastForward(60000);
    expect((await simCounts(request)).transfer).toBe(1);
  });

  test('services unavailable at the transfer signs the member out', async ({ page, request }) => {
    await signInAs(page, demoMember);
    await openGift(page);
    await lookUp(page, JULIEN);
    // On this confirmation "1" ends the session. The new-member form takes the same answer as a
    // plain refusal, as a later test checks.
    await scenario(request, 'transfer', { body: { result: '1' } }, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#connexion')).toBeVisible();
    await expect(page.locator('#div_msg')).toHaveText(fr_FR.serviceNOK ?? '');
  });
});

test.describe('gift screen', () => {
  test('an invalid number pulses its message; a failed lookup alerts; the screen stays ready', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await signInAs(page, demoMember, 'US');
    await openGift(page);
    await scenario(request, 'user_get', { body: { ErrorNumber: 9 } }, 1);
    await lookUp(page, '0612');
    await expect(page.locator('#msg')).toHaveText(en_US.signupErrorTel ?? '');
    await expect(page.locator('#transfert')).toBeVisible();
    // A lookup is a reading and may be tried again by the app, so one bad answer could be hidden
    // by a good second one. Three in a row bring the failure to the screen.
    await scenario(request, 'user_get', { malformed: true }, 3);
    // Tapped without typing the number again: the screen must have kept it and left the button
    // usable after the first error.
    await page.locator('#transfert').click();
    await expect.poll(() => dialogs).toEqual([en_US.errorNetwork]);
    await expect(page.locator('#transfert')).toBeVisible();
    await expect(page.locator('#transfert')).toBeEnabled();
  });

  test('a zero balance keeps transfert disabled', async ({ page, request }) => {
    await signInAs(page, demoMember);
    await scenario(request, 'get_credit', { body: 0 });
    // Waiting for the zero itself matters: the default pattern would also accept another amount.
    await openGift(page, `0 ${fr_FR.money}`);
    // Without a number the button is disabled anyway. Typing a valid one leaves the zero balance
    // as the only reason.
    await page.locator('#destNumber').fill(JULIEN);
    await expect(page.locator('#transfert')).toBeDisabled();
  });

  test('a picked contact fills the receiver, and a number of nobody opens the new-member form empty', async ({
    page,
  }) => {
    // Installed before sign-in so that the app finds the shell when it loads. In a plain browser
    // the contact button stays hidden.
    await installShell(page, {
      contacts: contactAnswers.chosen,
      device: { platform: 'iOS', version: '10.3' },
    });
    await signInAs(page, demoMember);
    await openGift(page);
    await expect(page.locator('#searchContact')).toHaveText(fr_FR.chooseContact ?? '');
    await page.locator('#searchContact').click();
    await expect(page.locator('#destNumber')).toHaveValue('06 55 44 33 22');
    await expect(page.locator('#divForm')).toBeVisible();
    // The picked contact's name and email land in these fields of the gift screen. They do not
    // follow to the new-member form, where only the phone is carried over.
    await expect(page.locator('#RelativeFirstName')).toHaveValue('Lucie');
    await expect(page.locator('#RelativeEmail')).toHaveValue('lucie.moreau@example.fr');
    await expect(page.locator('#transfert')).toBeEnabled();
    await page.locator('#transfert').click();
    await expect(page.locator('#filleulPhone')).toHaveValue('06 55 44 33 22');
    await expect(page.locator('#filleulFirstName')).toHaveValue('');
    // Disabled because the form's own fields are still empty, although the contact had a name and
    // an email.
    await expect(page.locator('#valider')).toBeDisabled();
    // On iOS 7 and later the footer menu hides while a field has the focus.
    await page.locator('#filleulFirstName').focus();
    await expect(page.locator('#footermenu')).toBeHidden();
    await page.locator('#filleulFirstName').blur();
    await expect(page.locator('#footermenu')).toBeVisible();
  });
});

test.describe('gift to a new member', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`Camille gives her balance to a new member (${language})`, async ({ page, request }) => {
      await signInAs(page, demoMember, language);
      await openGift(page);
      await lookUp(page, NOBODY);
      // The text holds a `<br>`, which is markup on the page and absent from the text Playwright
      // reads, so it is taken out before comparing.
      await expect(page.locator('#lbkdonew')).toHaveText((texts.kdonew ?? '').replace('<br>', ''));
      await expect(page.locator('#filleulPhone')).toHaveValue(NOBODY);
      await expect(page.locator('#filleulFirstName')).toHaveAttribute('placeholder', texts.firstname ?? '');
      await fillNewMember(page);
      await page.locator('#valider').click();
      await expect(page.locator('#lbmsg')).toHaveText(texts.msgTROK ?? '');
      const [camille, lucie] = await Promise.all([
        simMember(request, demoMember.phone),
        simMember(request, NOBODY),
      ]);
      // The new member starts from nothing, so her balance is exactly the 42.5 given.
      expect([camille.balance, lucie.balance]).toEqual([0, 42.5]);
      // The server notes which form a transfer came from; this tells the new-member path from the
      // gift to an existing member.
      expect(camille.transfersSent.map((transfer) => transfer.form)).toEqual(['new member']);
    });
  }

  test('a double tap sends one creation and one transfer', async ({ page, request }) => {
    await openNewMemberGift(page);
    // The delay is on the creation, the first of the two requests one tap sets off, so the second
    // tap falls before the transfer has even begun.
    await scenario(request, 'qor_mobile_vip_add.php', { delayMs: 800 }, 1);
    await page.locator('#valider').dblclick();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    const counts = await simCounts(request);
    expect(counts['qor_mobile_vip_add.php']).toBe(1);
    expect(await transfersSent(request)).toBe(1);
  });

  test('after a failed transfer the next confirmation sends the transfer again, not the creation', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openNewMemberGift(page);
    // Fails one transfer only, so that the second confirmation can go through.
    await scenario(request, 'transfer', { status: 500 }, 1);
    await page.locator('#valider').click();
    await expect.poll(() => dialogs).toEqual(['Erreur : error']);
    expect(await transfersSent(request)).toBe(1);
    // After a failure `valider` stays disabled until the form is edited; changing the email is
    // what makes the next click possible.
    await page.locator('#filleulEmail').fill('lucie@example.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    // Still 1 after two confirmations: the receiver created the first time is kept, and only the
    // transfer is repeated.
    expect((await simCounts(request))['qor_mobile_vip_add.php']).toBe(1);
    // The second confirmation carries a new `t`, so it counts as a sending of its own.
    expect(await transfersSent(request)).toBe(2);
    expect((await simMember(request, NOBODY)).balance).toBe(42.5);
  });

  test('a dropped connection at the transfer is not sent again', async ({ page, request }) => {
    const dialogs = recordDialogs(page);
    await openNewMemberGift(page);
    await scenario(request, 'transfer', { close: true }, 3);
    await page.locator('#valider').click();
    await expect.poll(() => dialogs).toEqual(['Erreur : error']);
    expect(await transfersSent(request)).toBe(1);
    expect((await simMember(request, demoMember.phone)).balance).toBe(42.5);
  });

  test('a transfer answered "1" is refused, not a log-out', async ({ page, request }) => {
    await openNewMemberGift(page);
    await scenario(request, 'transfer', { body: { result: '1' } }, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(fr_FR.msgTRNOK ?? '');
    // The footer menu is hidden on the log-in screen, so seeing it shows that the member is still
    // signed in.
    await expect(page.locator('#footermenu')).toBeVisible();
  });

  test('a transfer unanswered within 10 s is not sent again', async ({ page, request }) => {
    const dialogs = recordDialogs(page);
    await page.clock.install();
    await openNewMemberGift(page);
    await scenario(request, 'transfer', { delayMs: 25000, status: 504 }, 3);
    await page.locator('#valider').click();
    await expect.poll(() => simCounts(request).then((counts) => counts.transfer)).toBe(1);
    // One jump past the 10 s limit of this form, which is shorter than the 15 s of the gift to a
    // member.
    await page.clock.fastForward(11000);
    await expect.poll(() => dialogs).toEqual(['Erreur : timeout']);
    await page.clock.fastForward(60000);
    expect((await simCounts(request)).transfer).toBe(1);
  });
});

test.describe('a gift whose answer never comes', () => {
  // Time-outs of a twentieth: the transfer gives up after 750 ms, the new-member one after 500 ms.
  test.use({ baseURL: FAULTS_APP });

  /** Camille on the confirmation for Julien, in this language. */
  async function openConfirmation(page: Page, language: 'FR' | 'US' = 'FR'): Promise<void> {
    await signInAs(page, demoMember, language);
    await openGift(page);
    await lookUp(page, JULIEN);
    // Returns once the confirmation is ready, with the balance already read. A `get_credit`
    // scenario set after this call is therefore kept for the reading that follows the transfer.
    await expect(page.locator('#valider')).toBeEnabled();
  }

  for (const [language, texts] of LANGUAGES) {
    test(`a member transfer that acted: the balance is read again, and it ends as given (${language})`, async ({
      page,
      request,
    }) => {
      const dialogs = recordDialogs(page);
      await openConfirmation(page, language);
      await scenario(request, 'transfer', ACTS_LATE, 1);
      // A slow reading, so that the checking text shows long enough to be seen.
      await scenario(request, 'get_credit', { delayMs: 600 }, 1);
      // The second tap must not start another gift while the first one's outcome is still open.
      await page.locator('#valider').dblclick();
      // This text gives way to the result, so it is read at short intervals instead of being
      // awaited as a lasting state.
      await expect.poll(() => page.locator('#msg').textContent(), POLL).toBe(texts.outcomeChecking);
      await expect(page.locator('#valider')).toBeHidden();
      await expect(page.locator('#lbmsg')).toHaveText(texts.msgTROK ?? '');
      await expect(page.locator('#qor_ui_sold')).toHaveText(`${texts.total} = 0 ${texts.money}`);
      // Only the first request after the transfer is checked, since more readings may follow a
      // gift that went through.
      expect((await receivedAfter(request, 'transfer'))[0]).toBe('get_credit');
      const [camille, julien] = await Promise.all([
        simMember(request, demoMember.phone),
        simMember(request, noEmailMember.phone),
      ]);
      expect([camille.balance, julien.balance, camille.transfersSent.length]).toEqual([0, 47.5, 1]);
      expect(await transfersSent(request)).toBe(1);
      expect(dialogs).toEqual([]);
    });
  }

  test('a member transfer that did not act: the balance still there, the network failure', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openConfirmation(page);
    await scenario(request, 'transfer', REFUSES_LATE, 1);
    await page.locator('#valider').click();
    await expect.poll(() => dialogs).toEqual(['Erreur : timeout']);
    await expect(page.locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    await expect(page.locator('#Sendspinner .spinner')).toHaveCount(0);
    // The confirmation offers no second try.
    await expect(page.locator('#valider')).toBeHidden();
    // The full list this time: one reading of the balance, then nothing, so no second transfer was
    // tried.
    expect(await receivedAfter(request, 'transfer')).toEqual(['get_credit']);
    await expect(page.locator('#qor_ui_sold')).toHaveText(`${fr_FR.total} = 42.5 ${fr_FR.money}`);
    const camille = await simMember(request, demoMember.phone);
    expect([camille.balance, camille.transfersSent.length]).toEqual([42.5, 0]);
  });

  test('a member transfer whose balance cannot be read either: the outcome stays unknown', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openConfirmation(page, 'US');
    await scenario(request, 'transfer', ACTS_LATE, 1);
    // Three failures use up the tries of the reading, which leaves the app with no balance to
    // judge by.
    await scenario(request, 'get_credit', { status: 500 }, 3);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(en_US.outcomeUnknownGift ?? '');
    await expect(page.locator('#Sendspinner .spinner')).toHaveCount(0);
    await expect(page.locator('#valider')).toBeHidden();
    // No "Erreur" alert: the gift was in fact made, as the last check shows, and announcing a
    // failure would invite a second one.
    expect(dialogs).toEqual([]);
    // A lower bound, because the count also includes the balance read before the transfer.
    expect((await simCounts(request)).get_credit).toBeGreaterThanOrEqual(3);
    expect((await simMember(request, demoMember.phone)).transfersSent).toHaveLength(1);
  });

  test('a receiver creation that acted: the lookup finds the receiver and the gift goes to her', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openNewMemberGift(page);
    await scenario(request, 'qor_mobile_vip_add.php', ACTS_LATE, 1);
    // A slow lookup (well within its 500 ms, so that it is never tried again), so that the checking text shows long enough to be seen.
    await scenario(request, 'user_get', { delayMs: 250 }, 1);
    await page.locator('#valider').dblclick();
    await expect.poll(() => page.locator('#msg').textContent(), POLL).toBe(fr_FR.outcomeChecking);
    await expect(page.locator('#valider')).toBeDisabled();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    // The order is the point: the receiver must be found before the money is sent to her. Later
    // readings are cut off by the slice.
    expect((await receivedAfter(request, 'qor_mobile_vip_add.php')).slice(0, 2)).toEqual([
      'user_get',
      'transfer',
    ]);
    const counts = await simCounts(request);
    expect(counts['qor_mobile_vip_add.php']).toBe(1);
    const [camille, lucie] = await Promise.all([
      simMember(request, demoMember.phone),
      simMember(request, NOBODY),
    ]);
    expect([camille.balance, lucie.balance, camille.transfersSent.length]).toEqual([0, 42.5, 1]);
    expect(dialogs).toEqual([]);
  });

  test('a receiver creation that did not act: the network message; confirming again creates her once', async ({
    page,
    request,
  }) => {
    await openNewMemberGift(page);
    await scenario(request, 'qor_mobile_vip_add.php', REFUSES_LATE, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    // The lookup found nobody, so no transfer follows it.
    expect(await receivedAfter(request, 'qor_mobile_vip_add.php')).toEqual(['user_get']);
    await expect(page.locator('#valider')).toBeDisabled();
    await page.locator('#filleulEmail').fill('lucie@example.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    // Two creations reached the server, but the first was refused without acting, so she exists
    // once and receives 42.5 once.
    expect((await simCounts(request))['qor_mobile_vip_add.php']).toBe(2);
    expect((await simMember(request, NOBODY)).balance).toBe(42.5);
  });

  test('a new-member transfer that acted: read again, it ends as given, not "Transfert NOK"', async ({
    page,
    request,
  }) => {
    await openNewMemberGift(page);
    await scenario(request, 'transfer', ACTS_LATE, 1);
    await page.locator('#valider').click();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    // The balance is read before anything else is sent; finding it gone is what turns the time-out
    // into a success.
    expect((await receivedAfter(request, 'transfer'))[0]).toBe('get_credit');
    const [camille, lucie] = await Promise.all([
      simMember(request, demoMember.phone),
      simMember(request, NOBODY),
    ]);
    expect([camille.balance, lucie.balance, camille.transfersSent.length]).toEqual([0, 42.5, 1]);
    expect(await transfersSent(request)).toBe(1);
  });

  test('a new-member transfer that did not act: the failure, and the next confirmation gives once', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openNewMemberGift(page);
    await scenario(request, 'transfer', REFUSES_LATE, 1);
    await page.locator('#valider').click();
    await expect.poll(() => dialogs).toEqual(['Erreur : timeout']);
    await expect(page.locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    expect((await simMember(request, demoMember.phone)).balance).toBe(42.5);
    await page.locator('#filleulEmail').fill('lucie@example.fr');
    await page.locator('#valider').click();
    await expect(page.locator('#lbmsg')).toHaveText(fr_FR.msgTROK ?? '');
    // The creation had succeeded before the transfer timed out, so the second confirmation skips
    // it.
    expect((await simCounts(request))['qor_mobile_vip_add.php']).toBe(1);
    const camille = await simMember(request, demoMember.phone);
    expect([camille.balance, camille.transfersSent.length]).toEqual([0, 1]);
  });

  test('a new-member transfer whose balance cannot be read: unknown, and valider stays disabled', async ({
    page,
    request,
  }) => {
    await openNewMemberGift(page);
    await scenario(request, 'transfer', ACTS_LATE, 1);
    await scenario(request, 'get_credit', { status: 503 }, 3);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText(fr_FR.outcomeUnknownGift ?? '');
    // The same edit re-enables `valider` after a known failure. Here it must not, because the
    // transfer did act and a second confirmation could send another.
    await page.locator('#filleulEmail').fill('lucie@example.fr');
    await expect(page.locator('#valider')).toBeDisabled();
    expect((await simMember(request, demoMember.phone)).transfersSent).toHaveLength(1);
  });

  test('an answer that comes after the member left raises nothing', async ({ page, request }) => {
    const dialogs = recordDialogs(page);
    await openConfirmation(page);
    // 400 ms is under this app's 750 ms limit, so a real HTTP 500 arrives rather than a time-out,
    // yet late enough for the member to have left the screen.
    await scenario(request, 'transfer', { delayMs: 400, status: 500 }, 1);
    // Set up before the tap so that the response cannot be missed. The `?` in the match keeps out
    // other services whose names start with "transfer".
    const answered = page.waitForResponse((response) => response.url().includes('/transfer?'));
    await page.locator('#valider').click();
    await page.locator('#BTReturn2').click();
    await answered;
    await expect(page.locator('#button4')).toBeVisible();
    // Opening the gift screen again shows that the late answer did not disturb the app, and gives
    // a stray alert time to appear before the list is checked.
    await page.locator('#button4').click();
    await expect(page.locator('#destNumber')).toBeVisible();
    expect(dialogs).toEqual([]);
  });
});

test.describe('opened by their addresses', () => {
  for (const fragment of ['#kdo2', '#kdonew']) {
    test(`${fragment} without a receiver shows its screen and sends nothing`, async ({ page, request }) => {
      // Placed before sign-in so that the counting is in place when the page starts sending
      // requests.
      await countFetches(page);
      await signInAs(page, demoMember);
      await page.evaluate((hash) => (window.location.hash = hash), fragment);
      await expect(page.locator('#valider')).toBeVisible();
      await expect(page.locator('#valider')).toBeDisabled();
      // A normal click would wait for the disabled button until the test ran out of time. `force`
      // skips that wait and delivers the tap, to show that it does nothing.
      await page.locator('#valider').click({ force: true });
      await page.locator('#footermenu a[href="#user"]').click();
      await expect(page.locator('#button4')).toBeVisible();
      expect(await fetchesTo(page, 'transfer')).toBe(0);
      expect(await fetchesTo(page, 'qor_mobile_vip_add.php')).toBe(0);
      // Checked on both sides: the page made no such fetch and the server received no transfer.
      expect(await transfersSent(request)).toBe(0);
    });
  }
});

/*
 * Drives the "#parrain" tab: who gets the invitation form and who gets a panel instead, the coupon
 * dialog, the endings of an invitation, and the contact pick inside a phone shell. Answers are
 * prepared at the simulator, the form is filled and sent, and the result is compared with the
 * alerts, the screen, the request log and the sponsor's record. A successful invitation is
 * followed by a new read of that record, and its quota is what the rebuilt screen shows. That read
 * shares its endpoint with the sign-in, so tests that slow it down or make it fail do so after
 * signing in.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, notVipMember, quotaUsedMember } from '../../sim/demo';
import { chooseLanguage, openLogin, recordDialogs } from './helpers/session';
import { FAULTS_APP, POLL } from './faults/app';
import { requestsTo, resetSim, scenario, simMember, type SimAnswer } from './helpers/sim';
import {
  contactAnswers,
  installShell,
  shellAlerts,
  shellSetContact,
  type ShellContactAnswer,
} from './support/shell';

/**
 * Used both to prepare answers and to look requests up in the log, so the two always concern the
 * same endpoint.
 */
const SPONSORSHIP = 'qor_mobile_sponsorship_new.php';

/**
 * Takes the phone and code separately because the tests sign in three different members. The
 * language is chosen before the form is sent, and the wait for the news screen at the end keeps
 * callers from tapping a tab before the sign-in is complete.
 */
async function signInAs(
  page: Page,
  phone: string,
  code: string,
  language: 'FR' | 'US' = 'FR',
): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(phone);
  await page.locator('#mobile_pass').fill(code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

/** Signs the demo member in and opens the friends tab. */
async function openFriends(page: Page, language: 'FR' | 'US' = 'FR'): Promise<void> {
  await signInAs(page, demoMember.phone, demoMember.code, language);
  await page.locator('#parrain').click();
  // Fits only a member who may invite. For the others this block stays hidden and the wait would
  // fail, which is why the panel tests sign in and tap the tab themselves.
  await expect(page.locator('#divInviter')).toBeVisible();
}

/**
 * The address is empty by default, as an invitation does not need one. The final click waits for
 * the button to be enabled, so a number the screen does not accept makes the test time out here
 * and not at a later assertion.
 */
async function invite(
  page: Page,
  phone: string,
  firstName = 'Lucie',
  lastName = 'Moreau',
  email = '',
): Promise<void> {
  await page.locator('#filleulFirstName').fill(firstName);
  await page.locator('#filleulLastName').fill(lastName);
  await page.locator('#filleulEmail').fill(email);
  await page.locator('#filleulPhone').fill(phone);
  await page.locator('#inviter').click();
}

/**
 * Parsing decodes the query as a server would: percent escapes become characters and a bare "+"
 * becomes a space. Comparisons with typed text therefore also check how the app encoded it.
 */
const queryOf = (query: string) => new URLSearchParams(query);

// Starting afresh gives the demo member a quota of 3 and two friends again, the figures that the
// counts below start from.
test.beforeEach(async ({ request }) => resetSim(request));

/**
 * The titles are written out because they contain the quota; the other labels come from the
 * dictionary of the same row.
 */
const LANGUAGES = [
  ['FR', fr_FR, 'Filleul restant : 3'],
  ['US', en_US, 'Friends List : 3'],
] as const;

for (const [language, texts, title] of LANGUAGES) {
  test(`a VIP member with quota sees the invitation form (${language})`, async ({ page, request }) => {
    await openFriends(page, language);
    await expect(page.locator('#listtitre')).toHaveText(title);
    await expect(page.locator('#listtitre .quota')).toHaveCSS('color', 'rgb(255, 77, 77)');
    await expect(page.locator('#inviter')).toHaveText(texts.inviter ?? '');
    await expect(page.locator('#inviter')).toBeDisabled();
    await expect(page.locator('#opener')).toHaveText(texts.buttonparrain ?? '');
    await expect(page.locator('#NotVip')).toBeHidden();
    await expect(page.locator('#NosponsorAllowed')).toBeHidden();
    // A plain browser has no contacts to pick from.
    await expect(page.locator('#searchContact')).toBeHidden();
    // The form can be on screen before the friends are asked for, so the count is polled and not
    // read once.
    await expect.poll(async () => (await requestsTo(request, 'get_friends')).length).toBe(1);
  });
}

for (const [who, member, panel, heading, language, texts] of [
  ['not VIP', notVipMember, 'NotVip', 'FriendTitle', 'FR', fr_FR],
  ['not VIP', notVipMember, 'NotVip', 'FriendTitle', 'US', en_US],
  ['without quota', quotaUsedMember, 'NosponsorAllowed', 'NoFriendTitle', 'FR', fr_FR],
] as const) {
  test(`a member ${who} sees only the panel that says why, open and closable (${language})`, async ({
    page,
    request,
  }) => {
    const friends = [{ filleul_id: '1' }, { filleul_id: '2' }];
    // Gives friends to members who may not invite, so that an answer with content arrives after
    // the panel is shown and the screen has something to process.
    await scenario(request, 'get_friends', { body: { friends } });
    await signInAs(page, member.phone, member.code, language);
    // The wait starts before the tap: a response that came between the tap and a later
    // waitForResponse would be missed, and the test would hang until its time-out.
    const friendsAnswer = page.waitForResponse((response) => response.url().includes('get_friends'));
    await page.locator('#parrain').click();
    // Also waits for the body to be received, so that the checks below look at the screen once the
    // friends are in and not merely requested.
    await (await friendsAnswer).finished();
    const shown = page.locator(`#${panel}`);
    await expect(shown).toBeVisible();
    await expect(page.locator(`#${heading}`)).toHaveText(
      (panel === 'NotVip' ? texts.friendTitle : texts.nofriendTitle) ?? '',
    );
    await expect(page.locator('#divInviter')).toBeHidden();
    await expect(page.locator('#opener')).toBeHidden();
    await expect(page.locator(panel === 'NotVip' ? '#NosponsorAllowed' : '#NotVip')).toBeHidden();
    // The friends have arrived and the rule ran again: one tap still closes, the next opens.
    await expect(shown).toHaveJSProperty('open', true);
    await page.locator(`#${heading}`).click();
    // One tap must change the panel once. If the second run of the rule had attached another
    // toggle to the heading, a tap would close and reopen it, and it would still be open here.
    await expect(shown).toHaveJSProperty('open', false);
    await page.locator(`#${heading}`).click();
    await expect(shown).toHaveJSProperty('open', true);
  });
}

test('the coupon button pulses for 5 s, and its dialog is modal, opening in 500 ms and closing in 1500 ms', async ({
  page,
}) => {
  await openFriends(page);
  const opener = page.locator('#opener');
  // Two runs of 2.5 s make the 5 s of the title. The computed style is compared because it holds
  // whether or not the pulse is still running when it is read.
  expect(
    await opener.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.animationName, style.animationDuration, style.animationIterationCount];
    }),
  ).toEqual(['blink2', '2.5s', '2']);
  const dialog = page.locator('#buttonCoupon');
  await expect(dialog).toBeHidden();
  await opener.click();
  await expect(dialog).toBeVisible();
  // Lists the lengths of the animations now on the dialog. It is called right after each tap,
  // without retrying, because an opening animation of 500 ms soon leaves the list.
  const durations = () =>
    dialog.evaluate((element) =>
      element.getAnimations().map((animation) => animation.effect?.getTiming().duration),
    );
  // :modal matches a dialog opened with showModal() and not one opened with show() or by its open
  // attribute, so this tells a real modal from a dialog that is merely visible.
  expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
  expect(await durations()).toEqual([500]);
  await expect(page.locator('#VoucherText')).toContainText('coupons');
  await expect(page.locator('#imgCouponPop img')).toHaveAttribute('src', 'images/parrainage.png');
  await page.locator('#couponOk').click();
  expect(await durations()).toEqual([1500]);
  // Still modal while it explodes, then closed.
  expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
  // The assertion retries, which lets the 1500 ms closing animation run out before the dialog is
  // expected to be gone.
  await expect(dialog).toBeHidden();
  await expect(page.locator('#inviter')).toBeVisible();
});

test('an invitation that succeeds reads the record again and rebuilds the screen with the new quota', async ({
  page,
  request,
}) => {
  const dialogs = recordDialogs(page);
  await openFriends(page);
  // The names hold characters that matter in a query. Sent unescaped, "Zoé & Léa" would end at the
  // ampersand, the server would read "Zoé " and the rest would become another parameter.
  await invite(page, '0655443322', 'Zoé & Léa', "D'Arc", 'zoe@example.fr');
  await expect(page.locator('#filleulPhone')).toHaveValue('');
  await expect.poll(() => dialogs).toEqual([fr_FR.SponsorOK]);
  // The demo member starts with 3 invitations; one used leaves 2, on the screen and in the
  // sponsor's record.
  await expect(page.locator('#listtitre')).toHaveText('Filleul restant : 2');
  await expect(page.locator('#filleulFirstName')).toHaveValue('');
  const [sent, ...more] = await requestsTo(request, SPONSORSHIP);
  // Whatever follows the first request lands in `more`, so an empty list means that the invitation
  // was sent exactly once.
  expect(more).toEqual([]);
  const query = queryOf(sent?.query ?? '');
  // Checks the names and the order of the first six parameters; the slice leaves out those that
  // follow, such as the time parameter `t`.
  expect([...query.keys()].slice(0, 6)).toEqual([
    'filleulPhone',
    'filleulFirstName',
    'filleulLastName',
    'filleulEmail',
    'user_id',
    'user_PhoneCountry',
  ]);
  // The server reads exactly what the member typed.
  expect(query.get('filleulFirstName')).toBe('Zoé & Léa');
  expect(query.get('filleulLastName')).toBe("D'Arc");
  // The plus sign survives only if it was sent as %2B; a bare one would be decoded as a space and
  // this comparison would fail.
  expect(query.get('user_id')).toBe('+33612345678');
  // The sign-in used the same endpoint earlier, so the last entry is taken: it is the read made
  // after the invitation, marked by a tag_Email of 0.
  const refresh = (await requestsTo(request, 'can_user_log')).at(-1);
  expect(queryOf(refresh?.query ?? '').get('tag_Email')).toBe('0');
  const sponsor = await simMember(request, demoMember.phone);
  expect(sponsor.quota).toBe('2');
  expect(sponsor.friends.map((friend) => friend['filleul_firstname'])).toContain('Zoé & Léa');
});

test('a partner that has not paid is named in the alert and the message', async ({ page, request }) => {
  await scenario(request, SPONSORSHIP, { body: { ErrorNumber: 200 } }, 1);
  const dialogs = recordDialogs(page);
  await openFriends(page);
  await invite(page, '0766778899');
  await expect(page.locator('#lbmsg')).toHaveText(fr_FR.PartnerInsolvent ?? '');
  // Read once, without polling: this relies on the alert having been raised by the time the
  // message is on the screen.
  expect(dialogs).toEqual([fr_FR.PartnerInsolvent]);
});

test('a refused invitation keeps the names and shows its message (US)', async ({ page, request }) => {
  await scenario(request, SPONSORSHIP, { body: { ErrorNumber: 30 } }, 1);
  const dialogs = recordDialogs(page);
  await openFriends(page, 'US');
  await invite(page, '0655443322', 'Lucie', 'Moreau', 'lucie@example.fr');
  await expect(page.locator('#lbmsg')).toHaveText(en_US.AlreadyMember ?? '');
  expect(dialogs).toEqual([en_US.AlreadyMember]);
  // A refusal leaves the entries in place for another try, where a success rebuilds the form with
  // empty fields.
  await expect(page.locator('#filleulFirstName')).toHaveValue('Lucie');
  await expect(page.locator('#filleulEmail')).toHaveValue('lucie@example.fr');
  await expect(page.locator('#listtitre')).toBeVisible();
  await expect(page.locator('#Friendspinner')).toBeHidden();
});

test('a services-unavailable answer logs out with the maintenance message', async ({ page, request }) => {
  // Error number "1" ends the session here, whereas the codes 200 and 30 in the tests above leave
  // the member on the form.
  await scenario(request, SPONSORSHIP, { body: { ErrorNumber: '1' } });
  await openFriends(page);
  await invite(page, '0655443322');
  await expect(page.locator('#connexion')).toBeVisible();
  await expect(page.locator('#div_msg')).toHaveText(fr_FR.serviceNOK ?? '');
});

for (const [failure, answer] of [
  ['a dropped connection', { close: true }],
  ['a malformed answer', { malformed: true }],
] as const) {
  test(`${failure} without an invitation ends on the network alert once the record shows none, sent once`, async ({
    page,
    request,
  }) => {
    await scenario(request, SPONSORSHIP, answer);
    const dialogs = recordDialogs(page);
    await openFriends(page);
    await invite(page, '0655443322');
    // The alert does not come from the failed request alone: the record is read first, and since
    // it shows no new invitation the app can report a failure. The two friends checked next are
    // the ones the member started with.
    await expect.poll(() => dialogs).toEqual([fr_FR.errorNetwork]);
    expect((await simMember(request, demoMember.phone)).friends).toHaveLength(2);
    await expect(page.locator('#lbmsg')).toBeHidden();
    await expect(page.locator('#listtitre')).toBeVisible();
    await expect(page.locator('#Friendspinner')).toBeHidden();
    // Chromium itself may resend a GET whose connection closed unanswered: sends are counted by their time.
    const sent = new Set(
      (await requestsTo(request, SPONSORSHIP)).map((entry) => queryOf(entry.query).get('t')),
    );
    expect(sent.size).toBe(1);
  });
}

/** The member's record read again after the invitation: log-in requests that do not sign in. */
async function recordReads(request: Parameters<typeof requestsTo>[0]): Promise<number> {
  const reads = await requestsTo(request, 'can_user_log');
  return reads.filter((entry) => queryOf(entry.query).get('tag_Email') === '0').length;
}

/** Invitations sent, told apart by their time parameter: Chromium may resend a GET itself. */
async function invitationsSent(request: Parameters<typeof requestsTo>[0]): Promise<number> {
  const sent = await requestsTo(request, SPONSORSHIP);
  return new Set(sent.map((entry) => queryOf(entry.query).get('t'))).size;
}

test.describe('an invitation whose answer never comes', () => {
  test.use({ baseURL: FAULTS_APP });

  // Both answers are held for 1800 ms, longer than the app waits on this build, so the page sees
  // the same silence in either case. They differ at the simulator: the first records the
  // invitation, the second records nothing and finally replies 504.
  const ACTED: SimAnswer = { acts: true, delayMs: 1800 };
  const NOT_ACTED: SimAnswer = { delayMs: 1800, status: 504 };

  /** Taps "Invite"; the screen says it checks, keeps the button and the indicator, and a second tap sends nothing. */
  async function inviteUnanswered(page: Page, texts: typeof fr_FR): Promise<void> {
    await invite(page, '0655443322');
    await expect.poll(() => page.locator('#lbmsg').textContent(), POLL).toBe(texts.outcomeChecking ?? '');
    await expect(page.locator('#inviter')).toBeDisabled();
    await expect(page.locator('#Friendspinner')).toBeVisible();
    // Entering a valid number normally enables the button. Doing it while the outcome is being
    // checked shows that the pending invitation outweighs that rule.
    await page.locator('#filleulPhone').fill('0655443322');
    await expect(page.locator('#inviter')).toBeDisabled();
    // Dispatched directly, since click() would wait for a button that is meant to stay disabled.
    // The callers count the invitations afterwards.
    await page.locator('#inviter').dispatchEvent('click');
  }

  // The quota in the record decides between the two endings. If the invitation was made, it falls
  // from 3 to 2 and the friends rise from 2 to 3; if not, both keep their values and the first
  // name stays in its field.
  for (const { made, answer, alerts, quota, firstName, friends } of [
    // The record read again shows the lower quota: the screen ends as on a success, built again.
    {
      made: 'made',
      answer: ACTED,
      alerts: [fr_FR.SponsorOK],
      quota: 2,
      firstName: '',
      friends: 3,
    },
    // It shows the same quota: as on a failure, the names kept.
    {
      made: 'did not make',
      answer: NOT_ACTED,
      alerts: [fr_FR.errorNetwork],
      quota: 3,
      firstName: 'Lucie',
      friends: 2,
    },
  ]) {
    test(`that the server ${made} ends as the record read again tells, from one invitation`, async ({
      page,
      request,
    }) => {
      const dialogs = recordDialogs(page);
      // The prepared answers come after this step because the sign-in also calls can_user_log and
      // would otherwise use up the single slow answer meant for the check.
      await openFriends(page);
      await scenario(request, SPONSORSHIP, answer, 1);
      // The first read of the record is slow, so that the screen is seen checking.
      await scenario(request, 'can_user_log', { delayMs: 1800 }, 1);
      await inviteUnanswered(page, fr_FR);
      await expect.poll(() => dialogs, POLL).toEqual(alerts);
      await expect(page.locator('#Friendspinner')).toBeHidden();
      await expect(page.locator('#listtitre')).toHaveText(`Filleul restant : ${quota}`);
      await expect(page.locator('#filleulFirstName')).toHaveValue(firstName);
      // A lower bound only, as the first read is held back and a repeated one would count too. The
      // number of invitations, by contrast, has to be exactly one.
      expect(await recordReads(request)).toBeGreaterThan(0);
      expect(await invitationsSent(request)).toBe(1);
      const sponsor = await simMember(request, demoMember.phone);
      expect(sponsor.friends).toHaveLength(friends);
      expect(sponsor.quota).toBe(String(quota));
      // Ended, the button follows its rule again.
      await page.locator('#filleulPhone').fill('0655443322');
      await expect(page.locator('#inviter')).toBeEnabled();
    });
  }

  test('whose record cannot be read again says what to check and keeps the button disabled (US)', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openFriends(page, 'US');
    await scenario(request, SPONSORSHIP, ACTED, 1);
    // Given without a count, so every later read fails as well. It has to follow openFriends,
    // whose sign-in needs the same endpoint to answer normally.
    await scenario(request, 'can_user_log', { status: 500 });
    await invite(page, '0655443322');
    await expect(page.locator('#lbmsg')).toHaveText(en_US.outcomeUnknownInvite ?? '');
    await expect(page.locator('#Friendspinner')).toBeHidden();
    await expect(page.locator('#listtitre')).toBeVisible();
    expect(dialogs).toEqual([]);
    // The number is valid, yet the button must stay disabled: the invitation may have been made,
    // and in this test it was, so sending it again could repeat it.
    await page.locator('#filleulPhone').fill('0655443322');
    await expect(page.locator('#inviter')).toBeDisabled();
    await page.locator('#inviter').dispatchEvent('click');
    // The read is tried three times before the app gives up and calls the outcome unknown.
    expect(await recordReads(request)).toBe(3);
    expect(await invitationsSent(request)).toBe(1);
    expect((await simMember(request, demoMember.phone)).friends).toHaveLength(3);
  });

  test('sent by a member who then left reads the record again, without an alert or a way back', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openFriends(page);
    await scenario(request, SPONSORSHIP, ACTED, 1);
    await invite(page, '0655443322');
    // Leaves the tab at once, while the invitation is still unanswered, so that its outcome is
    // settled with another screen showing.
    await page.locator('#footermenu a[href="#user"]').click();
    await expect(page.locator('#usertitle')).toBeVisible();
    await expect.poll(() => recordReads(request), POLL).toBe(1);
    // Waits until the lower quota has reached the stored record. Only after that do the next
    // checks mean something: the late outcome has been handled, and it neither raised an alert nor
    // pulled the member back to the friends tab.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kv:user_MaxSponsoredUsers')), POLL)
      .toBe('2');
    await expect(page.locator('#usertitle')).toBeVisible();
    expect(dialogs).toEqual([]);
    await page.locator('#footermenu a[href="#parrain"]').click();
    // Back on the tab, the title shows the quota stored while the member was away, 3 - 1 = 2.
    await expect(page.locator('#listtitre')).toHaveText('Filleul restant : 2');
  });
});

test('the log-in screen does not load the phone-number formatter', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the page is opened, because requests made earlier are not reported
  // afterwards.
  page.on('request', (sent) => {
    if (sent.resourceType() === 'script') scripts.push(sent.url());
  });
  await openLogin(page);
  expect(scripts.some((address) => /nationalPhone/.test(address))).toBe(false);
});

test.describe('in the phone shell', () => {
  // Each row gives the shell's answer and the values expected in the phone, first name, last name
  // and address fields, in that order. A part the contact lacks is expected as an empty field, and
  // so are all four after a cancel.
  const PICKS: [string, ShellContactAnswer, readonly string[]][] = [
    [
      'a chosen contact',
      contactAnswers.chosen,
      ['06 55 44 33 22', 'Lucie', 'Moreau', 'lucie.moreau@example.fr'],
    ],
    ['a cancel reported as nothing', contactAnswers.cancelledAsNothing, ['', '', '', '']],
    ['a cancel reported as an error', contactAnswers.cancelledAsError, ['', '', '', '']],
    ['a contact missing parts', contactAnswers.missingParts, ['', 'Nina', '', '']],
    [
      'several numbers of several types',
      contactAnswers.severalNumbers,
      ['07 66 55 44 33', 'Paul', 'Girard', 'paul.girard@example.fr'],
    ],
  ];

  for (const [name, answer, fields] of PICKS) {
    test(`the contact pick writes ${name}`, async ({ page }) => {
      // The shell has to be there before the app starts, since the pick button is hidden in a
      // plain browser.
      await installShell(page, { contacts: answer });
      await openFriends(page);
      const pick = page.locator('#searchContact');
      await expect(pick).toHaveText(fr_FR.searchContact ?? '');
      // These two entries make overwriting visible. On a form that was still empty, a cancel that
      // cleared the fields would look the same as one that did nothing.
      await page.locator('#filleulPhone').fill('0611111111');
      await page.locator('#filleulFirstName').fill('Old');
      await pick.click();
      await expect(page.locator('#inviter')).toBeEnabled();
      const values = () =>
        Promise.all(
          ['filleulPhone', 'filleulFirstName', 'filleulLastName', 'filleulEmail'].map((id) =>
            page.locator(`#${id}`).inputValue(),
          ),
        );
      // The four fields are read together and polled, because the shell's answer may reach the
      // form some time after the tap.
      await expect.poll(values).toEqual(fields);
      // A cancel is no failure: no alert.
      expect(await shellAlerts(page)).toEqual([]);
    });
  }

  test('a failing picker shows its error, and a picked number can be sent as it was written', async ({
    page,
    request,
  }) => {
    // The first pick fails with code 20, which the alert shows after the dictionary's prefix. The
    // answer is then replaced on the open page, so the second pick also shows that a failure does
    // not block the button.
    await installShell(page, { contacts: { error: 20 } });
    await openFriends(page);
    await page.locator('#searchContact').click();
    await expect.poll(() => shellAlerts(page)).toEqual([`${fr_FR.errorColon}20`]);
    await shellSetContact(page, contactAnswers.chosen);
    await page.locator('#searchContact').click();
    await expect(page.locator('#filleulPhone')).toHaveValue('06 55 44 33 22');
    // Editing the address runs the rule again: the number the pick wrote still counts.
    await page.locator('#filleulEmail').fill('lucie@example.org');
    await expect(page.locator('#inviter')).toBeEnabled();
    await page.locator('#inviter').click();
    // The click returns without waiting for the request, so the log is polled until the invitation
    // is in it; only then is the entry read.
    await expect.poll(async () => (await requestsTo(request, SPONSORSHIP)).length).toBe(1);
    const [sent] = await requestsTo(request, SPONSORSHIP);
    // The spaces of the picked number are kept all the way to the server: the app sends the text
    // as the contact holds it and does not reduce it to digits.
    expect(queryOf(sent?.query ?? '').get('filleulPhone')).toBe('06 55 44 33 22');
  });
});

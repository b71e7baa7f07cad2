/*
 * Drives the screens behind "#zeli", "#zelitransfer" and "#parking" in a browser, and checks each
 * result both on the page and in the simulator's request log or member record. A test may first
 * give an endpoint a prepared answer, then signs the demo member in, goes to the screen by its
 * fragment, acts, and compares what was shown with what was received. The simulator is state
 * shared by the tests, so it is reset before each one, and a prepared answer has to be in place
 * before the request it is meant for. The last group uses another base URL and follows a transfer
 * whose answer comes too late, to its three possible endings: moved, not moved, unknown.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { BEYOND_TIMEOUT_MS, FAULTS_APP } from './faults/app';
import { recordDialogs, signInAs } from './helpers/session';
import { requestsTo, resetSim, scenario, simLog, simMember, type SimAnswer } from './helpers/sim';

/**
 * Changing the hash from inside the page routes to the screen without reloading the document, so
 * whatever the sign-in left in the page is still there. The helper does not wait for the screen:
 * each test's first assertion does that.
 */
async function open(page: Page, fragment: string, language: 'FR' | 'US' = 'FR'): Promise<void> {
  await signInAs(page, demoMember, language);
  // The callback runs in the browser, where this module's variables do not exist, so the fragment
  // has to be passed as an argument.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

const screen = (page: Page) => page.locator('#main-content');
/** The card assignments received: the API server names its operation in the query. */
const assignments = async (request: Parameters<typeof requestsTo>[0]) =>
  (await simLog(request)).filter((entry) => entry.query.startsWith('Api=ContactlessCardAssign'));
/**
 * Counted by the tests to tell one send from two: an entry is there whether the transfer was
 * answered with success, a refusal or an HTTP error.
 */
const transfers = async (request: Parameters<typeof requestsTo>[0]) =>
  requestsTo(request, 'transfer_talverno');

// The exact counts and amounts below, such as one transfer or a balance of 18.40, hold only from a
// fresh simulator; a transfer left over from another test would shift both.
test.beforeEach(async ({ request }) => resetSim(request));

test.describe('parking credit', () => {
  test('"#zeli" shows the parking balance; 7.00 moved lands on the account menu and at the simulator', async ({
    page,
    request,
  }) => {
    // The numbers of this test: 18.40 is available, 7.00 is moved, and 18.40 - 7.00 leaves the
    // 11.40 expected on the page and in the member's record.
    await open(page, '#zeli');
    await expect(screen(page).locator('#lbsom')).toHaveText(fr_FR.lbsom ?? '');
    await expect(screen(page).locator('#amountZeli')).toHaveValue('18.40  €');
    await expect(screen(page).locator('#dest2')).toHaveValue('73120045');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    await expect(screen(page).locator('#transfert')).toHaveText('transfert');
    // Tapping the amount empties it, so the digit typed next gives "7" and is not added to "18.40
    // €".
    await screen(page).locator('#amountZeli').click();
    await expect(screen(page).locator('#amountZeli')).toHaveValue('');
    await screen(page).locator('#amountZeli').pressSequentially('7');
    // Going to another field is what turns the typed "7" into "7.00  €". Without this step the
    // formatted value would not be there to check before the tap on the button.
    await screen(page).locator('#dest2').click();
    await expect(screen(page).locator('#amountZeli')).toHaveValue('7.00  €');
    await screen(page).locator('#transfert').click();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.msgTROK ?? '');
    // The parking balance and the header are read again: the new available amount, and the button back.
    await expect(screen(page).locator('#amountZeli')).toHaveValue('11.40  €');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    await expect(page.locator('#qor_ui_sold')).toHaveText('TOTAL = 35.5  €');
    // One read when the screen opened and one after the transfer. The log is read once, without
    // retrying, so this check has to stay behind the waiting assertions above, which prove that
    // the second read has arrived.
    expect(await requestsTo(request, 'get_zarpo')).toHaveLength(2);
    const sent = await transfers(request);
    expect(sent).toHaveLength(1);
    // The amount travels as a plain decimal: the two spaces and the euro sign belong to the
    // field's display only.
    expect(new URLSearchParams(sent[0]?.query).get('amount')).toBe('7.00');
    const member = await simMember(request, demoMember.phone);
    // The record keeps the available amount as text and the other two as numbers, hence the mixed
    // types; toEqual would not accept '7' for 7.
    expect([member.parking.available, member.parking.received, member.balance]).toEqual(['11.40', 7, 35.5]);
    await screen(page).locator('#BTReturn2').click();
    await expect(page.locator('#qor_ui_sold')).toHaveText('TOTAL = 35.5  €');
  });

  test('in US English, an amount above the balance is put back and the maximum line pulses', async ({
    page,
  }) => {
    await open(page, '#zeli', 'US');
    await expect(screen(page).locator('#dest2')).toHaveAttribute('placeholder', en_US.zelilogin ?? '');
    await expect(screen(page).locator('#amountZeli')).toHaveValue('18.40  €');
    await screen(page).locator('#amountZeli').click();
    await screen(page).locator('#amountZeli').fill('30');
    // Leaving the field triggers the check: 30 is more than the 18.40 available, so the field goes
    // back to 18.40, the most that can be moved, instead of keeping the entry.
    await screen(page).locator('#dest2').click();
    await expect(screen(page).locator('#amountZeli')).toHaveValue('18.40  €');
    // Counts the animations on the line at this moment, with no retry. It has to follow the amount
    // being put back closely, because an animation that has ended is normally no longer listed.
    const animations = await screen(page)
      .locator('#lbsomMax')
      .evaluate((line) => line.getAnimations().length);
    expect(animations).toBeGreaterThan(0);
  });

  test('without a parking login from the server the button waits for one; without any, it asks', async ({
    page,
    request,
  }) => {
    // Prepared before the screen is opened, since opening it is what asks for the balance. The
    // answer has an amount but a null login, which separates the two conditions on the button:
    // 25.00 is shown and the button still stays disabled until a login is typed.
    await scenario(request, 'get_zarpo', {
      body: { ErrorNumber: '0', Data: { Transaction_AvailableAmount: '25.00', User_AccessKey: null } },
    });
    await open(page, '#zeli');
    await expect(screen(page).locator('#amountZeli')).toHaveValue('25.00  €');
    await expect(screen(page).locator('#dest2')).toHaveValue('');
    await expect(screen(page).locator('#transfert')).toBeDisabled();
    await screen(page).locator('#dest2').fill('73120045');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
  });

  test('a double tap sends one transfer', async ({ page, request }) => {
    // The 1500 ms delay keeps the first transfer unanswered while the second tap lands; with an
    // immediate answer the two taps could fall on either side of it and the test would prove less.
    await scenario(request, 'transfer_talverno', { delayMs: 1500, body: { ErrorNumber: '0' } });
    await open(page, '#zeli');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    // A dblclick presses twice in a row, whereas a second click() would first wait for the button
    // to be enabled again and so would not be a tap made during the transfer.
    await screen(page).locator('#transfert').dblclick();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.msgTROK ?? '');
    // Counted after the success text, thus after the delayed answer, when a second send would
    // already be in the log.
    expect(await transfers(request)).toHaveLength(1);
  });

  test('a hostile refusal message shows its text and line breaks and runs nothing', async ({
    page,
    request,
  }) => {
    // Each piece of script in the message would set its own number, 1 for the image, 2 for the
    // script element and 3 for the link, so a failure of the last check tells which of them ran.
    await scenario(request, 'transfer_talverno', {
      body: {
        ErrorNumber: '3',
        Message:
          'Login <b>inconnu</b><br>Vérifiez<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">ici</a>',
      },
    });
    await open(page, '#zeli');
    await screen(page).locator('#transfert').click();
    // The words inside the b and a elements stay as text, while the script element goes together
    // with its content. The line break adds no characters to the text, which is why "inconnu" and
    // "Vérifiez" touch here and the br is counted separately.
    await expect(screen(page).locator('#msg')).toHaveText('Login inconnuVérifiezici');
    await expect(screen(page).locator('#msg br')).toHaveCount(1);
    await expect(screen(page).locator('#msg b, #msg img, #msg script, #msg a')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('a refusal shows the server message looked up in the dictionary, and "1" does not log out', async ({
    page,
    request,
  }) => {
    // The message is a dictionary key, not a sentence: the screen has to show the entry stored
    // under it. The error number "1" sends the member to the log-in screen when it answers the
    // balance request, but must not do so when it answers a transfer.
    await scenario(request, 'transfer_talverno', { body: { ErrorNumber: '1', Message: 'msgTRNOK' } });
    await open(page, '#zeli');
    await screen(page).locator('#transfert').click();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.msgTRNOK ?? '');
    await expect(screen(page).locator('#transfert')).toBeVisible();
    await expect(page.locator('#footermenu')).toBeVisible();
  });

  test('a transfer refused with an HTTP error is sent once, shows the network message and gives the button back', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // Three failures are prepared although one transfer is expected. If the app repeated the
    // transfer, the repeat would fail as well and show up in the count below, rather than succeed
    // and change the message.
    await scenario(request, 'transfer_talverno', { status: 500 }, 3);
    await open(page, '#zeli');
    await screen(page).locator('#transfert').click();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    expect(await transfers(request)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  // A readable answer with error number "1" ends on the log-in screen with the service message; an
  // HTTP error or an unreadable answer ends on a network alert, with the amount block hidden
  // because there is no balance to show.
  for (const [name, answer, expected] of [
    ['services unavailable', { body: { ErrorNumber: '1' } }, 'login'],
    ['a failed balance request', { status: 500 }, 'alert'],
    ['a malformed balance answer', { malformed: true }, 'alert'],
  ] as const) {
    test(`the balance request: ${name}`, async ({ page, request }) => {
      const dialogs = recordDialogs(page);
      await scenario(request, 'get_zarpo', answer);
      await open(page, '#zeli');
      if (expected === 'login') {
        await expect(page.locator('#connexion')).toBeVisible();
        await expect(page.locator('#main-content')).toContainText(fr_FR.serviceNOK ?? '');
      } else {
        await expect.poll(() => dialogs).toEqual([fr_FR.errorNetwork]);
        await expect(screen(page).locator('#amountZeliDiv')).toBeHidden();
      }
    });
  }
});

test.describe('parking transfer confirmation', () => {
  test('"#zelitransfer" shows two empty read-only fields and sends nothing', async ({ page, request }) => {
    await open(page, '#zelitransfer');
    await expect(screen(page).locator('#lbkdo2')).toHaveText(fr_FR.kdo2 ?? '');
    await expect(screen(page).locator('#amount2')).toHaveValue('');
    await expect(screen(page).locator('#dest2')).toHaveValue('');
    await expect(screen(page).locator('#amount2')).not.toBeEditable();
    await expect(screen(page).locator('#dest2')).not.toBeEditable();
    // Opened directly by its fragment, the screen has neither amount nor receiver. The button then
    // gives the refusal text by itself, and the empty transfer log shows that no request was
    // needed for it.
    await screen(page).locator('#valider').click();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.msgTRNOK ?? '');
    expect(await transfers(request)).toHaveLength(0);
  });
});

test.describe('parking card', () => {
  test('eight characters assign the card and open the card registered screen', async ({ page, request }) => {
    await open(page, '#parking');
    await expect(screen(page).locator('#lbparking')).toHaveText(fr_FR.lbparking ?? '');
    await expect(screen(page).locator('#valider')).toBeDisabled();
    // Seven characters, one short of the eight needed, then the same code with its last character:
    // this pins the limit from both sides.
    await screen(page).locator('#NFCNumber').fill('AB12CD3');
    await expect(screen(page).locator('#valider')).toBeDisabled();
    await screen(page).locator('#NFCNumber').fill('AB12CD34');
    await expect(screen(page).locator('#valider')).toBeEnabled();
    await screen(page).locator('#valider').click();
    await expect(screen(page).locator('#lbparkingOK')).toHaveText('Bravo - votre carte est enregistrée !');
    await expect(screen(page).locator('#effect.blink2')).toBeVisible();
    expect((await simMember(request, demoMember.phone)).parking.cards).toEqual(['AB12CD34']);
    const sent = await assignments(request);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.env).toBe(0);
  });

  test('a double tap sends one assignment', async ({ page, request }) => {
    // As for the credit transfer, the delay holds the first request open while the second tap
    // lands. The body is XML text here, where the transfer endpoint is given an object.
    await scenario(request, 'ContactlessCardAssign', {
      delayMs: 1500,
      body: '<response><ErrorNumber>0</ErrorNumber></response>',
    });
    await open(page, '#parking');
    await screen(page).locator('#NFCNumber').fill('AB12CD34');
    await screen(page).locator('#valider').dblclick();
    await expect(screen(page).locator('#lbparkingOK')).toBeVisible();
    expect(await assignments(request)).toHaveLength(1);
  });

  // A code other than 0 is shown after "erreur = ", and a missing one leaves nothing after it.
  // With two codes the first one counts: 3 followed by 0 shows 3, so a later 0 does not turn the
  // answer into a success. toHaveText trims white space at the ends, so the blank after the equals
  // sign is not itself checked.
  for (const [name, answer, shown] of [
    ['another code', { body: '<response><ErrorNumber>5</ErrorNumber></response>' }, 'erreur = 5'],
    ['no code', { body: '<response/>' }, 'erreur = '],
    [
      'two codes',
      { body: '<response><ErrorNumber>3</ErrorNumber><ErrorNumber>0</ErrorNumber></response>' },
      'erreur = 3',
    ],
  ] as const) {
    test(`an answer with ${name} shows "${shown}" and gives the button back`, async ({ page, request }) => {
      await scenario(request, 'ContactlessCardAssign', answer);
      await open(page, '#parking');
      await screen(page).locator('#NFCNumber').fill('AB12CD34');
      await screen(page).locator('#valider').click();
      await expect(screen(page).locator('#msg')).toHaveText(shown);
      await expect(screen(page).locator('#valider')).toBeEnabled();
    });
  }

  test('a malformed answer shows the network message and gives the button back', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // Unlike an answer that can be read but has no code, one that cannot be parsed is treated as a
    // network failure. The message goes to the screen and not to an alert, and the assignment is
    // not sent again.
    await scenario(request, 'ContactlessCardAssign', { malformed: true });
    await open(page, '#parking');
    await screen(page).locator('#NFCNumber').fill('AB12CD34');
    await screen(page).locator('#valider').click();
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    await expect(screen(page).locator('#valider')).toBeEnabled();
    expect(await assignments(request)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
});

/**
 * A transfer whose answer comes after the app's time-out, on the fault tests' build (a twentieth
 * of the time-outs). The scenario `acts` is a server that moved the credit before its late answer.
 */
test.describe('parking credit, a transfer whose answer never comes', () => {
  test.use({ baseURL: FAULTS_APP });

  /**
   * The credit screen with its balance shown and 7.00 entered; the transfer answers as `transfer`
   * says and the balance read again after it as `reread` says (by default, 900 ms late, inside its
   * own time-out, so that the screen can be seen checking). Gives the header's balance requests
   * received before the tap.
   */
  async function sendSeven(
    page: Page,
    request: APIRequestContext,
    transfer: SimAnswer,
    {
      language = 'FR',
      reread = [{ delayMs: 900 }, 1],
    }: { language?: 'FR' | 'US'; reread?: [SimAnswer, number] } = {},
  ): Promise<number> {
    // Prepared for one request only, so that a second transfer would not get the late answer too.
    await scenario(request, 'transfer_talverno', transfer, 1);
    await open(page, '#zeli', language);
    // The enabled button shows that the first balance has arrived. Only then is the answer for the
    // next read prepared; set any earlier, it would be used up by the read that opens the screen,
    // and the check after the transfer would get the normal answer.
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    await scenario(request, 'get_zarpo', ...reread);
    await screen(page).locator('#amountZeli').click();
    await screen(page).locator('#amountZeli').fill('7');
    await screen(page).locator('#dest2').click();
    await expect(screen(page).locator('#amountZeli')).toHaveValue('7.00  €');
    // Taken just before the tap because the sign-in and the screen may already have asked for the
    // header's balance; a caller can then expect this number plus one, without knowing the earlier
    // count.
    const headers = (await requestsTo(request, 'get_credit')).length;
    await screen(page).locator('#transfert').click();
    return headers;
  }

  /** While the balance is read again: the checking text, no button, and a tap meanwhile sends nothing. */
  async function whileChecking(page: Page): Promise<void> {
    // The checking text lasts only as long as the second balance read, so the page is examined on
    // every animation frame. Slower polling could step over it and fail although the text had been
    // shown.
    await page.waitForFunction(
      (text) => document.querySelector('#main-content #msg')?.textContent === text,
      fr_FR.outcomeChecking,
      { polling: 'raf', timeout: 7_000 },
    );
    await expect(screen(page).locator('#transfert')).toBeHidden();
    // Dispatching the event skips Playwright's wait for a visible button, which click() would sit
    // in here. The callers count the transfers at the end to show that this tap sent nothing.
    await screen(page).locator('#transfert').dispatchEvent('click');
  }

  test('acted: the balance read again shows the credit moved; it ends on "Transfert OK", once', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // The simulator moves the credit but replies after the app has given up. The app can learn the
    // outcome only from the balance: 18.40 before and 11.40 after means that the 7.00 went
    // through.
    await sendSeven(page, request, { acts: true, delayMs: BEYOND_TIMEOUT_MS });
    await whileChecking(page);
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.msgTROK ?? '');
    await expect(screen(page).locator('#amountZeli')).toHaveValue('11.40  €');
    await expect(page.locator('#qor_ui_sold')).toHaveText('TOTAL = 35.5  €');
    expect(await requestsTo(request, 'get_zarpo')).toHaveLength(2);
    const member = await simMember(request, demoMember.phone);
    expect([member.parking.received, member.parking.transfers.length, member.balance]).toEqual([7, 1, 35.5]);
    expect(await transfers(request)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  test('did not act: the balance read again has not moved; the network message and the button back', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // No `acts` here, so the credit stays where it was. The second read gives 18.40 again, which
    // settles the transfer as failed, and the button can come back without a risk of moving the
    // amount twice.
    const headers = await sendSeven(page, request, { delayMs: BEYOND_TIMEOUT_MS, status: 504 });
    await whileChecking(page);
    await expect(screen(page).locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
    await expect(screen(page).locator('#amountZeli')).toHaveValue('18.40  €');
    await expect(screen(page).locator('#transfert')).toBeEnabled();
    expect(await requestsTo(request, 'get_zarpo')).toHaveLength(2);
    expect(await requestsTo(request, 'get_credit')).toHaveLength(headers + 1);
    const member = await simMember(request, demoMember.phone);
    expect([member.parking.received, member.parking.available]).toEqual([0, '18.40']);
    expect(await transfers(request)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  test('in US English, when the balance cannot be read again the outcome stays unknown and the button disabled', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // The credit did move, but the three reads meant to confirm it fail. The screen may claim
    // neither success nor failure, so it shows a text of its own for an unknown outcome.
    await sendSeven(
      page,
      request,
      { acts: true, delayMs: BEYOND_TIMEOUT_MS },
      { language: 'US', reread: [{ status: 500 }, 3] },
    );
    await expect(screen(page).locator('#msg')).toHaveText(en_US.outcomeUnknownParking ?? '');
    await expect(screen(page).locator('#transfert')).toBeDisabled();
    // Typing a login is what enables the button in the test without a parking login. Here it must
    // not, since a second transfer could repeat one that was already made.
    await screen(page).locator('#dest2').fill('73120045');
    await expect(screen(page).locator('#transfert')).toBeDisabled();
    await screen(page).locator('#transfert').dispatchEvent('click');
    // One read on opening plus three failed attempts after the transfer. The read is repeated, the
    // transfer is not.
    expect(await requestsTo(request, 'get_zarpo')).toHaveLength(4);
    expect(await transfers(request)).toHaveLength(1);
    expect((await simMember(request, demoMember.phone)).parking.transfers).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });
});

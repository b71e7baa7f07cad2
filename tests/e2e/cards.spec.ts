/*
 * Takes a member through the saved-card list and the card form, comparing the screen with the
 * requests the simulator logged and the wallet it holds. A test usually signs in, scripts the next
 * answer, then opens the list or saves, since each screen asks for its data when it is used.
 * Because opening the list already reads it, tests that count list reads note the number before
 * saving and compare the difference. The last group runs on a build with shorter time-outs to
 * reach the cases where a save's answer comes too late.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember, notVipMember, type DemoMember } from '../../sim/demo';
import { BEYOND_TIMEOUT_MS, FAULTS_APP } from './faults/app';
import { chooseLanguage, openLogin, recordDialogs } from './helpers/session';
import { preset, requestsTo, resetSim, scenario, simLog, simMember, type SimAnswer } from './helpers/sim';

const LANGUAGES = [
  ['FR', fr_FR],
  ['US', en_US],
] as const;

/** A dictionary text as the page shows it: line breaks are elements, not text. */
const shown = (text: string | undefined) => (text ?? '').replace(/<br>/g, '');

/**
 * Strings throughout, because they are typed or matched against option values: the month '08'
 * would lose its zero as a number. The year has two digits, padded for the same reason: 2098 plus
 * 3 gives 2101, then 1, then '01'.
 */
interface CardValues {
  readonly type: string;
  readonly number: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly month: string;
  readonly year: string;
  readonly securityCode: string;
}

/** A card the simulated gateway accepts (it passes the Luhn check), expiring in three years. */
const NEW_CARD: CardValues = {
  type: 'VISA',
  number: '4111111111111111',
  firstName: 'Léa',
  lastName: 'Dubois',
  month: '08',
  year: String((new Date().getFullYear() + 3) % 100).padStart(2, '0'),
  securityCode: '7391',
};

async function signInAs(page: Page, member: DemoMember, language: 'FR' | 'US' = 'FR'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(member.phone);
  await page.locator('#mobile_pass').fill(member.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

/** Account menu, then its card button: the saved-card list, once its answer is drawn. */
async function openCardList(page: Page): Promise<void> {
  await page.locator('#footermenu a[href="#user"]').click();
  await page.locator('#button3').click();
  // Attached rather than visible, since the list of a member without cards is empty and may have
  // no size on the screen.
  await expect(page.locator('#CCList')).toBeAttached();
  // Callers often expect zero cards, which would also be true before the answer is drawn; waiting
  // for the indicator to go makes that check mean something.
  await expect(page.locator('#spinner .spinner')).toHaveCount(0);
}

/**
 * Fields given in `card` replace those of `NEW_CARD`, so a test names just the value it is about.
 */
async function fillCard(page: Page, card: Partial<CardValues> = {}): Promise<void> {
  const values = { ...NEW_CARD, ...card };
  await page.locator('#cardtype').selectOption(values.type);
  await page.locator('#creditnumber').fill(values.number);
  await page.locator('#creditFirstname').fill(values.firstName);
  await page.locator('#creditLastname').fill(values.lastName);
  await page.locator('#creditexpmonth').selectOption(values.month);
  await page.locator('#creditexpyear').selectOption(values.year);
  await page.locator('#secnumber').fill(values.securityCode);
}

/**
 * A locator is looked up afresh at each use, so it follows the list when it is redrawn after a
 * save.
 */
const cardButtons = (page: Page) => page.locator('#CCList .card-button');

/** Sends of one service, told apart by their time parameter: Chromium may resend a GET whose connection closed. */
async function sendsTo(request: APIRequestContext, service: string): Promise<number> {
  const sent = await requestsTo(request, service);
  // Entries sharing the same `t` count as one send. Entries without it would all be read as null
  // and also count as one.
  return new Set(sent.map((entry) => new URLSearchParams(entry.query).get('t'))).size;
}

/** The card form opened empty from the card list. */
async function openEmptyForm(page: Page, member: DemoMember = demoMember): Promise<void> {
  // The add button is what makes the form empty: the demo member has a saved card, and pressing
  // that one would fill the form.
  await signInAs(page, member);
  await openCardList(page);
  await page.locator('#button01').click();
  await expect(page.locator('#valider')).toBeVisible();
}

test.beforeEach(async ({ request }) => resetSim(request));

test.describe('saved-card list', () => {
  for (const [language, texts] of LANGUAGES) {
    test(`a member without cards adds one and finds it in the list, masked (${language})`, async ({
      page,
    }) => {
      await signInAs(page, notVipMember, language);
      await openCardList(page);
      await expect(page.locator('#msg')).toHaveText(shown(texts.labCClist));
      await expect(cardButtons(page)).toHaveCount(0);
      // The button carries one label while there is no usable card and another once there is one,
      // as the end of this test shows.
      await expect(page.locator('#button01')).toHaveText(texts.button02 ?? '');
      await page.locator('#button01').click();
      await expect(page.locator('#creditnumber')).toHaveAttribute('placeholder', texts.creditnumber ?? '');
      await expect(page.locator('#creditexpmonth option').first()).toHaveText(texts.month ?? '');
      await fillCard(page);
      await page.locator('#valider').click();
      // The same French text is expected in both languages, so it is not one of the dictionary's.
      await expect(page.locator('#msg')).toContainText('Carte enregistrée');
      await expect(page.locator('#BTLogout')).toBeHidden();
      // The mask keeps the first six and last four of the sixteen digits. Passing an array also
      // checks the count: exactly one button.
      await expect(cardButtons(page)).toHaveText([`411111XXXXXX1111 08/${NEW_CARD.year}`]);
      await expect(page.locator('#button01')).toHaveText(texts.button01 ?? '');
    });
  }

  test('shows the usable card only; pressing it fills the form with that card but its number and security code', async ({
    page,
  }) => {
    await signInAs(page, demoMember);
    await openCardList(page);
    await expect(cardButtons(page)).toHaveText(['497010XXXXXX4821 08/29']);
    await expect(cardButtons(page).locator('img')).toHaveAttribute('src', 'images/visa_mastercard_logo.gif');
    await cardButtons(page).click();
    await expect(page.locator('#msg')).toHaveText(fr_FR.cardRetype ?? '');
    // The list holds a masked number, which cannot be sent back as a card number, so the member
    // has to type it again along with the security code.
    await expect(page.locator('#creditnumber')).toHaveValue('');
    await expect(page.locator('#creditFirstname')).toHaveValue('Camille');
    await expect(page.locator('#creditexpmonth')).toHaveValue('08');
    await expect(page.locator('#creditexpyear')).toHaveValue('29');
    await expect(page.locator('#cardtype')).toHaveValue('VISA');
    await expect(page.locator('#secnumber')).toHaveValue('');
    await expect(page.locator('#valider')).toBeDisabled();
    // The code alone is not enough; the button waits for the number as well.
    await page.locator('#secnumber').fill('123');
    await expect(page.locator('#valider')).toBeDisabled();
    // Blanks between the groups are accepted. The number ends in 4825 where the pressed card ends
    // in 4821, so the form does not tie what is typed to that card.
    await page.locator('#creditnumber').fill('4970 1012 3456 4825');
    await expect(page.locator('#valider')).toBeEnabled();
    // The card is handed to the form by the call, not by the address, which names the form only.
    expect(new URL(page.url()).hash).toBe('#cb');
  });

  test('every card disabled: one alert naming the last card, and the add label', async ({
    page,
    request,
  }) => {
    // Recording starts before the list opens, since the alert comes up while the list is being
    // drawn.
    const dialogs = recordDialogs(page);
    await signInAs(page, demoMember);
    await preset(request, 'cards-all-disabled');
    await openCardList(page);
    await expect.poll(() => dialogs).toEqual(['Votre CB : 513200XXXXXX0057 est désactivée']);
    await expect(cardButtons(page)).toHaveCount(0);
    await expect(page.locator('#button01')).toHaveText(fr_FR.button02 ?? '');
  });

  test('a card number sent in the clear is shown masked, and its security code is never used', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember);
    await preset(request, 'cards-unmasked');
    await openCardList(page);
    // A number that arrives unmasked gets a stricter mask than the usual one: twelve X and the
    // last four digits, sixteen characters in all.
    await expect(cardButtons(page)).toHaveText(['XXXXXXXXXXXX4825 08/29']);
    await cardButtons(page).click();
    await expect(page.locator('#creditnumber')).toHaveValue('');
    await expect(page.locator('#secnumber')).toHaveValue('');
    // `page.content()` gives the markup, which does not include what a field currently holds; that
    // is why the two fields are checked separately above.
    expect(await page.content()).not.toContain('4970101234564825');
  });

  test('a list the server cannot give: no card, the add label, the member stays signed in', async ({
    page,
    request,
  }) => {
    await signInAs(page, demoMember);
    // A result code without a list is read as having no card. It is neither a network error nor a
    // reason to log out.
    await scenario(request, 'payline_listCB', { body: { result: { code: '02501' } } });
    await openCardList(page);
    await expect(cardButtons(page)).toHaveCount(0);
    await expect(page.locator('#button01')).toHaveText(fr_FR.button02 ?? '');
    await expect(page.locator('#BTLogout')).toBeVisible();
  });

  for (const [name, answer] of [
    ['a dropped connection', { close: true }],
    ['a malformed answer', { malformed: true }],
  ] as const) {
    test(`${name} stops the indicator with the network message`, async ({ page, request }) => {
      await signInAs(page, demoMember);
      // The answer is set without a limit, so a repeated read of the list meets the same failure.
      await scenario(request, 'payline_listCB', answer);
      await openCardList(page);
      await expect(page.locator('#msg')).toHaveText(fr_FR.errorNetwork ?? '');
      await expect(cardButtons(page)).toHaveCount(0);
    });
  }

  test('cancel leads back to the account menu from both screens', async ({ page }) => {
    await signInAs(page, demoMember);
    await openCardList(page);
    await page.locator('#button01').click();
    // From the form, cancel goes straight to the account menu and not back to the list it was
    // opened from.
    await page.locator('#BTReturn2').click();
    await expect(page.locator('#button3')).toBeVisible();
    await page.locator('#button3').click();
    await page.locator('#BTReturn2').click();
    await expect(page.locator('#button3')).toBeVisible();
  });
});

test.describe('card form', () => {
  test('a double tap sends one save', async ({ page, request }) => {
    await openEmptyForm(page);
    // The 800 ms keep the first save pending while the second tap lands; with an immediate answer
    // the double tap would prove little.
    await scenario(request, 'payline_savecard', { delayMs: 800 }, 1);
    await fillCard(page);
    await page.locator('#valider').dblclick();
    await expect(page.locator('#valider')).toBeDisabled();
    // The new card comes first, ahead of the one the demo member already has.
    await expect(cardButtons(page).first()).toHaveText(`411111XXXXXX1111 08/${NEW_CARD.year}`);
    expect(await sendsTo(request, 'payline_savecard')).toBe(1);
    // Counted on both sides: one request sent by the page, and one attempt recorded in the
    // member's wallet.
    expect((await simMember(request, demoMember.phone)).wallet.saveAttempts).toBe(1);
  });

  test('keeps card data out of the address, the store, IndexedDB, the console and the simulator log', async ({
    page,
    request,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the sign-in, so that lines written while the log-in code is typed are
    // collected too.
    page.on('console', (message) => consoleLines.push(message.text()));
    await openEmptyForm(page, notVipMember);
    await fillCard(page);
    await page.locator('#valider').click();
    await expect(cardButtons(page)).toHaveCount(1);

    const secrets = [NEW_CARD.number, notVipMember.code, NEW_CARD.securityCode];
    // This function runs inside the page and cannot see the test's variables, so it returns
    // everything stored as one text and the comparison is made outside.
    const stored = await page.evaluate(async () => {
      // JSON would write binary data as an empty object or a list of numbers, hiding any digits
      // inside. Decoding it as latin1 gives one character per byte, so a card number stored as
      // bytes is still found by a text search.
      const text = (value: unknown): string =>
        JSON.stringify(value, (_key, item: unknown) => {
          if (item instanceof ArrayBuffer) return new TextDecoder('latin1').decode(item);
          if (ArrayBuffer.isView(item)) return new TextDecoder('latin1').decode(item);
          return item;
        });
      const databases = await indexedDB.databases();
      const contents: string[] = [JSON.stringify({ ...localStorage })];
      for (const { name } of databases) {
        if (name === undefined) continue;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version takes the database as it is, so no upgrade is started by
          // looking at it.
          const opening = indexedDB.open(name);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(new Error('open failed'));
        });
        for (const store of db.objectStoreNames) {
          const all = await new Promise<unknown[]>((resolve) => {
            const reading = db.transaction(store).objectStore(store).getAll();
            reading.onsuccess = () => resolve(reading.result as unknown[]);
          });
          contents.push(text(all));
        }
        // A connection left open would block a later upgrade or deletion of that database.
        db.close();
      }
      return contents.join('\n');
    });
    for (const secret of secrets) {
      expect(page.url()).not.toContain(secret);
      expect(stored).not.toContain(secret);
      expect(consoleLines.join('\n')).not.toContain(secret);
    }
    expect(JSON.stringify(await simLog(request))).not.toContain(NEW_CARD.number);
    const [save] = await requestsTo(request, 'payline_savecard');
    const sent = new URLSearchParams(save?.query ?? '');
    for (const name of ['User_PinCode', 'User_Creditcard_Number', 'User_Creditcard_Crypto']) {
      // The field has to be there with its value replaced; if the app had not sent it, `get` would
      // give null and the check would fail.
      expect(sent.get(name)).toBe('REDACTED');
    }
  });

  test("the gateway's refusal shows its line breaks and nothing else of its markup", async ({ page }) => {
    await openEmptyForm(page);
    // This number fails the Luhn check: its digits add up to 66, while a final 5 would give 70, a
    // multiple of ten. The button is enabled all the same, so the refusal comes from the gateway
    // and not from the form.
    await fillCard(page, { number: '4970101234564821' });
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toContainText('Numéro de carte invalide');
    await expect(page.locator('#msg br')).toHaveCount(1);
    await expect(page.locator('#msg b')).toHaveCount(0);
    // The refused card cannot be sent again as it is; changing the number is what enables the
    // button.
    await expect(page.locator('#valider')).toBeDisabled();
    await page.locator('#creditnumber').fill(NEW_CARD.number);
    await expect(page.locator('#valider')).toBeEnabled();
  });

  test('a hostile server message runs nothing', async ({ page, request }) => {
    const dialogs = recordDialogs(page);
    await openEmptyForm(page);
    await scenario(request, 'payline_savecard', {
      body: { errorcode: '02305', message: 'Refusée<img src=x onerror="alert(1)"><script>alert(2)</script>' },
    });
    await fillCard(page);
    await page.locator('#valider').click();
    // The exact match shows that the script's own text is dropped with its tag, not printed as
    // words after the message.
    await expect(page.locator('#msg')).toHaveText('Refusée');
    await expect(page.locator('#msg img, #msg script')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('a save whose connection drops unanswered, the card not in the list read again: the fixed text, an alert without the address, a button to send again', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    await openEmptyForm(page);
    const lists = (await requestsTo(request, 'payline_listCB')).length;
    // Set without a limit, so a request that Chromium repeats after the dropped connection is
    // dropped as well.
    await scenario(request, 'payline_savecard', { close: true });
    await fillCard(page);
    await page.locator('#valider').click();
    await expect(page.locator('#msg')).toHaveText('Erreur momentanée - Essayez plus tard');
    await expect.poll(() => dialogs.length).toBe(1);
    expect(dialogs[0]).toMatch(/^erreur = /);
    // The alert may name the kind of error, but neither the address, nor the service, nor the
    // start of the card number.
    expect(dialogs[0]).not.toMatch(/http|payline|4111/);
    // The list read again lacks the card, so sending it once more cannot store it twice and the
    // button comes back.
    await expect(page.locator('#valider')).toBeEnabled();
    expect(await sendsTo(request, 'payline_savecard')).toBe(1);
    expect(await requestsTo(request, 'payline_listCB')).toHaveLength(lists + 1);
  });
});

/**
 * A save whose answer comes after the app's time-out, on the fault tests' build (a twentieth of
 * the time-outs). The scenario `acts` is a gateway that saved the card before its late answer.
 */
test.describe('card form, a save whose answer never comes', () => {
  // Replaces the base address for this group alone; the tests above keep the usual build.
  test.use({ baseURL: FAULTS_APP });

  /**
   * The empty form filled with the new card, and saved; the save answers as `save` says, the card
   * list read again after it as `reread` says (by default 300 ms late, inside its own time-out, so
   * that the form can be seen checking). Gives the list requests received before the tap.
   */
  async function save(
    page: Page,
    request: APIRequestContext,
    saving: SimAnswer,
    reread: [SimAnswer, number] = [{ delayMs: 300 }, 1],
  ): Promise<number> {
    await openEmptyForm(page, notVipMember);
    await fillCard(page);
    await scenario(request, 'payline_savecard', saving, 1);
    // Scripted after the form is open, because the list screen passed on the way reads the same
    // service and would use up this answer. The reads are counted after that for the same reason.
    await scenario(request, 'payline_listCB', ...reread);
    const lists = (await requestsTo(request, 'payline_listCB')).length;
    await page.locator('#valider').click();
    return lists;
  }

  /** While the list is read again: the checking text, the button disabled, and a tap meanwhile sends nothing. */
  async function whileChecking(page: Page): Promise<void> {
    // The checking text may last no longer than the 300 ms of the second read, so the page is
    // looked at on each animation frame; slower polling could miss it.
    await page.waitForFunction(
      (text) => document.querySelector('#main-content #msg')?.textContent === text,
      fr_FR.outcomeChecking,
      { polling: 'raf', timeout: 7_000 },
    );
    await expect(page.locator('#valider')).toBeDisabled();
    // `click()` would wait for the button to be enabled, so the event is dispatched directly to
    // try a tap on the disabled button.
    await page.locator('#valider').dispatchEvent('click');
  }

  test('saved: the card list read again holds the card, and the list opens with it, saved once', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // The gateway stores the card and then answers after the app has given up, so the list read
    // again is the app's way to learn that the save worked.
    const lists = await save(page, request, { acts: true, delayMs: BEYOND_TIMEOUT_MS });
    await whileChecking(page);
    await expect(cardButtons(page)).toHaveText([`411111XXXXXX1111 08/${NEW_CARD.year}`]);
    // The one read after the save, and the list screen's own.
    expect(await requestsTo(request, 'payline_listCB')).toHaveLength(lists + 2);
    expect(await sendsTo(request, 'payline_savecard')).toBe(1);
    const wallet = (await simMember(request, notVipMember.phone)).wallet;
    // One attempt and one card: the time-out did not make the app send the save again.
    expect([wallet.saveAttempts, wallet.cards.length]).toEqual([1, 1]);
    expect(dialogs).toEqual([]);
  });

  test('not saved: the card list read again lacks it; the fixed text, the alert and the button back', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // Without `acts` nothing is stored. The 504 arrives after the app has stopped waiting, so the
    // alert speaks of the time-out and not of that status.
    const lists = await save(page, request, { delayMs: BEYOND_TIMEOUT_MS, status: 504 });
    await whileChecking(page);
    await expect(page.locator('#msg')).toHaveText('Erreur momentanée - Essayez plus tard');
    await expect.poll(() => dialogs).toEqual(['erreur = timeouttimeout']);
    await expect(page.locator('#valider')).toBeEnabled();
    expect(await requestsTo(request, 'payline_listCB')).toHaveLength(lists + 1);
    expect(await sendsTo(request, 'payline_savecard')).toBe(1);
    const wallet = (await simMember(request, notVipMember.phone)).wallet;
    // Zero attempts in the wallet although one request was sent: the simulator received the save
    // but did not carry it out.
    expect([wallet.saveAttempts, wallet.cards.length]).toEqual([0, 0]);
  });

  test('the card list cannot be read again: the outcome stays unknown and the button disabled', async ({
    page,
    request,
  }) => {
    const dialogs = recordDialogs(page);
    // The card is stored, but the three failures cover the second read and its repeats, so the
    // page cannot find out.
    await save(page, request, { acts: true, delayMs: BEYOND_TIMEOUT_MS }, [{ status: 500 }, 3]);
    await expect(page.locator('#msg')).toHaveText(fr_FR.outcomeUnknownCard ?? '');
    await expect(page.locator('#valider')).toBeDisabled();
    // Editing a field enables the button again after a plain refusal, but not here: the card may
    // already be stored, and another save could store it twice.
    await page.locator('#secnumber').fill('4321');
    await expect(page.locator('#valider')).toBeDisabled();
    await page.locator('#valider').dispatchEvent('click');
    expect(await sendsTo(request, 'payline_savecard')).toBe(1);
    // The wallet shows that the save did go through, which is what the disabled button guards
    // against repeating.
    expect((await simMember(request, notVipMember.phone)).wallet.saveAttempts).toBe(1);
    expect(dialogs).toEqual([]);
  });
});

/**
 * The hostile-text table: every payload goes through every server text the built screens show
 * and through the log-in screen's `login` address parameter. The first table takes one payload
 * at a time through the member record's name line and profile fields, the news headings and
 * bodies and the country names; the tests after it take every payload through the other
 * screens' texts: the partners' names, addresses and reductions on the map's windows, the list
 * and the partner pages; the history; the friends; the saved cards and the card gateway's
 * messages; the looked-up member's name; the parking transfer's refusals and the parking card's
 * outcomes. A payload that ran calls `__hostileRan()`; markup that reached the page would also
 * be refused by the page's policy, so each cell checks that nothing ran, that the policy
 * refused nothing of the page's own, and that formatted texts hold nothing that could act.
 */
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { recordFigures } from './faults/figures';
import { openLogin, recordDialogs, signIn } from './helpers/session';
import { resetSim, scenario } from './helpers/sim';
import { activeMarkup, HOSTILE_TEXTS, PAYLOADS, xmlText } from './support/hostileText';
import { watchPage } from './support/pageFaults';

test.beforeEach(async ({ request }) => resetSim(request));

const ALLOWED = ['BR', 'B', 'I', 'U', 'EM', 'STRONG', 'P', 'SPAN'];

/** Elements of formatted server texts that are outside the allow-list or carry attributes. */
function foreignMarkup(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    for (const root of document.querySelectorAll('.news-heading, .news-details')) {
      for (const element of root.querySelectorAll('*')) {
        if (!allowed.includes(element.tagName) || element.attributes.length > 0) {
          const attributes = [...element.attributes].map((attribute) => attribute.name).join(' ');
          found.push(`<${element.tagName.toLowerCase()} ${attributes}>`);
        }
      }
    }
    return found;
  }, ALLOWED);
}

/** The places where a server text is shown, each carrying the payload. */
const PLACES = [
  'name line',
  'profile fields',
  'news heading',
  'news body',
  'country name',
  'login parameter',
];

/**
 * Runs a test's steps watching the page, then counts its cells in the figures and checks that
 * no payload ran, that the policy refused nothing of the page's own and that nothing threw.
 */
async function hostileCells(
  page: Page,
  testInfo: TestInfo,
  cells: number,
  run: () => Promise<void>,
): Promise<void> {
  const faults = await watchPage(page);
  recordDialogs(page);
  try {
    await run();
  } finally {
    recordFigures(testInfo, {
      cells,
      uncaughtErrors: faults.errors.length,
      scriptsRun: await faults.scriptsRun().catch(() => 0),
      writesRepeated: 0,
      browserResends: 0,
    });
  }
  expect(await faults.scriptsRun()).toBe(0);
  expect(await faults.violations()).toEqual([]);
  expect(faults.errors).toEqual([]);
}

for (const [name, payload] of PAYLOADS) {
  test(`${name} runs nowhere`, async ({ page, request }, testInfo) => {
    await scenario(request, 'can_user_log', {
      body: { ...demoMember.record, user_name: payload, user_lastname: payload, user_adress: payload },
    });
    await scenario(request, 'get_pushmsgall', {
      body: { pushMsg: [{ Text: payload, Date: '2025-03-01 10:00:00', Details: payload }] },
    });
    await scenario(request, 'getCountry', {
      body: { country: [{ country_name: payload, code_pays: 'FR' }] },
    });
    await hostileCells(page, testInfo, PLACES.length, async () => {
      await signIn(page, demoMember.phone, demoMember.code);
      await expect(page.locator('.news-item')).toHaveCount(1);
      await expect(page.locator('#name')).toHaveText(`${payload} ${payload}`);
      const item = page.locator('.news-item').first();
      if ((await item.getAttribute('open')) === null) await item.locator('summary').click();
      await page.evaluate(() => (window.location.hash = '#infos'));
      await expect(page.locator('#pays option')).toHaveText([payload]);
      await expect(page.locator('#adress')).toHaveValue(payload);
      await expect(page.locator('#firstname')).toHaveValue(payload);
      await page.evaluate(() => (window.location.hash = '#qrcode'));
      await expect(page.locator('.news-item')).toHaveCount(1);
      expect(await foreignMarkup(page)).toEqual([]);
      await page.locator('#BTLogout').click();
      await openLogin(page, `./?login=${encodeURIComponent(payload)}#`);
      // Taken raw from the address, as the browser keeps it: still encoded, never markup.
      const typed = await page.locator('#mobile_user').inputValue();
      expect(typed).not.toMatch(/[<>"]/);
      expect(decodeURIComponent(typed)).toBe(payload);
    });
  });
}

/*
 * The screens below show lists of server texts, which take every payload at once, one entry
 * each, or one text at a time, which take them in turn, the simulator answering each request
 * with the next one. Each test counts one cell per payload and place.
 */

/** Camille signed in, on the home screen, before any address is typed. */
async function atHome(page: Page): Promise<void> {
  await signIn(page, demoMember.phone, demoMember.code);
  await expect(page.locator('.screen-news')).toBeVisible();
}

async function go(page: Page, fragment: string, ready: string): Promise<void> {
  await page.evaluate((f) => (window.location.hash = f), fragment);
  await expect(page.locator(ready).first()).toBeVisible();
}

/** Answers the next requests of a service with these bodies, one request each, in order. */
async function answerInTurn(
  request: APIRequestContext,
  service: string,
  bodies: readonly unknown[],
): Promise<void> {
  for (const body of bodies) await scenario(request, service, { body }, 1);
}

/** Waits for the app to have received the answer of its next request to this service. */
function nextAnswer(page: Page, service: string): Promise<unknown> {
  return page.waitForResponse((response) => response.url().includes(service));
}

/** A partner per payload, every text field holding it, on a grid wide enough for no two to cluster. */
function hostilePartner(text: string, index: number): Record<string, string> {
  const row = Math.floor(index / 3);
  const column = index % 3;
  return {
    id: String(2001 + index),
    market_name: text,
    adress: text,
    zipcode: text,
    ville: text,
    reduc: text,
    money: text,
    currency_symbol: text,
    distance: text,
    cluster: text,
    market_tel: text,
    market_typecode: '2100',
    type: '0',
    lat: (45.764 + 0.012 * (row - 2) + 0.006).toFixed(4),
    lng: (4.8357 + 0.016 * (column - 1) + 0.008).toFixed(4),
  };
}

test("partners' texts run nowhere: the map's windows, the list and the partner pages", async ({
  page,
  request,
}, testInfo) => {
  await scenario(request, 'get_affiliation', { body: { affiliates: HOSTILE_TEXTS.map(hostilePartner) } });
  await scenario(request, 'get_Taxis', { body: { affiliates: [] } });
  await hostileCells(page, testInfo, 3 * PAYLOADS.length, async () => {
    await atHome(page);
    await page.locator('#footermenu a[href="#affiliate"]').click();
    const markers = page.locator('#mapcontainer img.leaflet-marker-icon[src$="2100.png"]');
    await expect(markers).toHaveCount(PAYLOADS.length);
    for (let index = 0; index < PAYLOADS.length; index += 1) {
      await markers.nth(index).dispatchEvent('click');
      await expect(page.locator('#mapcontainer .leaflet-popup-content .map-window')).toHaveCount(1);
      expect(await activeMarkup(page, '#mapcontainer .map-window > *')).toEqual([]);
    }
    await go(page, '#affiliateList', '#image-container > li');
    await expect(page.locator('#image-container > li')).toHaveCount(PAYLOADS.length);
    expect(await activeMarkup(page, '.partner-name, .partner-money, .partner-reduc')).toEqual([]);
    for (let index = 0; index < PAYLOADS.length; index += 1) {
      await go(page, `#partner?id=${String(index)}`, '.screen-partner');
      await expect(page.locator('#imageblock > li')).toHaveCount(1);
      expect(
        await activeMarkup(
          page,
          '#PartnerName, #PartnerCashBask, #PartnerAdress, #PartnerCity, #distance, #PartnerMember, #Cluster',
        ),
      ).toEqual([]);
    }
  });
});

test("history entries and friends' names run nowhere", async ({ page, request }, testInfo) => {
  const histos = HOSTILE_TEXTS.map((text) => ({
    transaction_date: '2025-03-01 10:00:00',
    market_name: text,
    transaction_money: text,
    currency_symbol: text,
    market_DeadlineTransaction: '2025-03-20 10:00:00',
  }));
  const friends = HOSTILE_TEXTS.map((text) => ({ user_name: text, user_lastname: text, user_phone: text }));
  await scenario(request, 'get_histos', { body: { histos } });
  await scenario(request, 'get_friends', { body: { friends } });
  await hostileCells(page, testInfo, 2 * PAYLOADS.length, async () => {
    await atHome(page);
    await go(page, '#histo', '#tableHisto');
    await expect(page.locator('#tableHisto > tbody > tr')).toHaveCount(PAYLOADS.length);
    expect(await activeMarkup(page, '#tableHisto > tbody td')).toEqual([]);
    const friendsAnswer = nextAnswer(page, '/get_friends/');
    await go(page, '#parrain', '#filleulPhone');
    await friendsAnswer;
    await expect(page.locator('#divForm')).toBeVisible();
  });
});

test("saved cards and the card gateway's messages run nowhere", async ({ page, request }, testInfo) => {
  const cards = HOSTILE_TEXTS.map((text) => ({
    isDisabled: '0',
    extendedCard: { type: 'VISA' },
    card: { number: text, expirationDate: '1229', cvx: '' },
    firstName: text,
    lastName: text,
  }));
  await scenario(request, 'payline_listCB', { body: { result: { code: '02500' }, cardsList: { cards } } });
  await answerInTurn(
    request,
    'payline_savecard',
    HOSTILE_TEXTS.map((message) => ({ errorcode: '02305', message })),
  );
  await hostileCells(page, testInfo, 2 * PAYLOADS.length, async () => {
    await atHome(page);
    await go(page, '#cclist', '#button01');
    await expect(page.locator('#CCList .card-button')).toHaveCount(PAYLOADS.length);
    expect(await activeMarkup(page, '#CCList .card-button span')).toEqual([]);
    await page.locator('#CCList .card-button').first().click();
    await expect(page.locator('#creditFirstname')).toHaveValue(HOSTILE_TEXTS[0] ?? '');
    await page.locator('#creditnumber').fill('4111111111111111');
    await page.locator('#creditexpyear').selectOption({ index: 3 });
    await page.locator('#secnumber').fill('123');
    for (let index = 0; index < PAYLOADS.length; index += 1) {
      await expect(page.locator('#valider')).toBeEnabled();
      const answered = nextAnswer(page, '/payline_savecard?');
      await page.locator('#valider').click();
      await answered;
      await expect(page.locator('#msg .spinner')).toHaveCount(0);
      expect(await activeMarkup(page, '#msg')).toEqual([]);
      // A refusal waits for an edit before the next save.
      await page.locator('#secnumber').fill(index % 2 === 0 ? '456' : '123');
    }
  });
});

test("the looked-up member's name runs nowhere: the gift confirmation and the taxi cheque's thanks", async ({
  page,
  request,
}, testInfo) => {
  const found = HOSTILE_TEXTS.map((text) => ({
    ErrorNumber: '0',
    Data: {
      User_FirstName: text,
      User_LastName: text,
      User_PhoneNumber: '+33687654321',
      User_PhoneCountry: 'FR',
    },
  }));
  // Each lookup is answered twice over: once for the gift, once for the taxi cheque.
  await answerInTurn(request, 'user_get', [...found, ...found]);
  await page.clock.install();
  await hostileCells(page, testInfo, 2 * PAYLOADS.length, async () => {
    await atHome(page);
    // The confirmation and the processing screen keep the fragment that led to them: the
    // account menu comes between, so that each round opens its screen anew.
    for (const text of HOSTILE_TEXTS) {
      await go(page, '#user', '#usertitle');
      await go(page, '#kdo', '#destNumber');
      await expect(page.locator('#amount')).toHaveValue(/^42\.5/);
      await page.locator('#destNumber').fill('0687654321');
      await page.locator('#transfert').click();
      await expect(page.locator('#destName')).toHaveValue(`${text} ${text}`);
    }
    for (const text of HOSTILE_TEXTS) {
      await go(page, '#user', '#usertitle');
      await go(page, '#chequetaxi', '#destNumber');
      await page.locator('#destNumber').fill('0687654321');
      await page.locator('#offrir').click();
      await expect(page.locator('#msgtaxi')).toHaveText(/VALIDE/);
      await page.clock.fastForward(2000);
      await expect(page.locator('#msgtaxi')).toContainText(`${text} ${text}`);
      expect(await activeMarkup(page, '#msgtaxi')).toEqual([]);
    }
  });
});

test("the parking transfer's refusals and the card assignment's outcomes run nowhere", async ({
  page,
  request,
}, testInfo) => {
  await answerInTurn(
    request,
    'transfer_talverno',
    HOSTILE_TEXTS.map((Message) => ({ ErrorNumber: '3', Message })),
  );
  await answerInTurn(
    request,
    'ContactlessCardAssign',
    HOSTILE_TEXTS.map((text) => `<response><ErrorNumber>${xmlText(text)}</ErrorNumber></response>`),
  );
  await hostileCells(page, testInfo, 2 * PAYLOADS.length, async () => {
    await atHome(page);
    await go(page, '#zeli', '#dest2');
    for (let index = 0; index < PAYLOADS.length; index += 1) {
      await expect(page.locator('#transfert')).toBeEnabled();
      const answered = nextAnswer(page, '/transfer_talverno?');
      await page.locator('#transfert').click();
      await answered;
      await expect(page.locator('#transfert')).toBeVisible();
      expect(await activeMarkup(page, '#msg')).toEqual([]);
    }
    await go(page, '#parking', '#NFCNumber');
    await page.locator('#NFCNumber').fill('AB12CD34');
    for (let index = 0; index < PAYLOADS.length; index += 1) {
      await expect(page.locator('#valider')).toBeEnabled();
      const answered = nextAnswer(page, 'Api=ContactlessCardAssign');
      await page.locator('#valider').click();
      await answered;
      await expect(page.locator('#msg')).toContainText('erreur = ');
      await expect(page.locator('#valider')).toBeVisible();
      expect(await activeMarkup(page, '#msg')).toEqual([]);
    }
  });
});

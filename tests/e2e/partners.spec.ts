/*
 * Drives the partner list, a partner's own page, the map switch and the no-map screen in a real
 * browser, with the server's answers coming from a simulator. Tests sign in first, then move
 * between screens by changing the address hash. A partner's address holds its position in the
 * loaded list, so the list has to be open before a partner page has anything to show. Tests that
 * need a special answer install it for `get_affiliation` before they open the list, because
 * opening the list sends that request. Expected texts mostly come from the app's own dictionaries,
 * so one test body serves both languages.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import type { Dictionary } from '../../src/langs/dictionary';
import type { DictionaryKey } from '../../src/langs/keys';
import { demoMember } from '../../sim/demo';
import { recordDialogs, signInAs } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';
import { OWN_SERVERS } from './workers/ports';

/** A dictionary's text of a key. */
const say = (texts: Dictionary, key: DictionaryKey): string => texts[key] ?? key;

/**
 * Assigning the hash keeps the loaded document, so the sign-in state and a loaded list survive the
 * move. It returns once the hash is set, not once the new screen is drawn; callers must wait for
 * an element of that screen.
 */
async function go(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

/**
 * The locator is evaluated anew at each use, so it stays valid after the list is drawn again. The
 * child combinators leave out links nested deeper inside a row.
 */
const rows = (page: Page) => page.locator('#main-content #image-container > li > a');

/**
 * Opens the list and waits until it holds a row for every partner of the answer: the rows arrive
 * in slices after the first ones show. Gives the number of partners.
 */
async function openFullList(page: Page): Promise<number> {
  // The wait starts before the hash changes and is awaited only afterwards; started later, it
  // could miss a quick answer and hang until its time-out.
  const answer = page.waitForResponse((response) => response.url().includes('/get_affiliation'));
  await go(page, '#affiliateList');
  const { affiliates } = (await (await answer).json()) as { affiliates: unknown[] };
  await expect(rows(page)).toHaveCount(affiliates.length);
  return affiliates.length;
}
/** A flag that any of the hostile texts below would set if it ran. */
const ran = (page: Page) => page.evaluate(() => (window as { __ran?: number }).__ran);

// Scenarios and the request record are reached through `request`, outside the page, so a new page
// alone would not clear what an earlier test left there.
test.beforeEach(async ({ request }) => resetSim(request));

for (const [language, texts] of [
  ['FR', fr_FR],
  ['US', en_US],
] as const) {
  test(`the list leads to a partner's page and back (${language})`, async ({ page }) => {
    await signInAs(page, demoMember, language);
    const count = await openFullList(page);
    await expect(page.locator('#main-content label[for="radio1"]')).toHaveText(say(texts, 'map'));
    await expect(page.locator('#main-content label[for="radio2"]')).toHaveText(say(texts, 'list'));
    await expect(page.locator('#main-content #loaderHisto')).toHaveCount(0);
    // The third row is opened below, and a list of one or two rows would make the checks on order
    // and count say little.
    expect(count).toBeGreaterThan(3);
    const hrefs = await rows(page).evaluateAll((links) => links.map((link) => link.getAttribute('href')));
    // The id in each link is the row's position counted from 0, not the id in the server's answer:
    // four rows must give `#partner?id=0` to `#partner?id=3`, in that order.
    expect(hrefs).toEqual(Array.from({ length: count }, (_, i) => `#partner?id=${i}`));
    // The picture belongs to a `::before` pseudo-element, which no locator can select, so its
    // computed style is read inside the page. The browser gives a full `url(...)` there, hence the
    // check on a part of it.
    const wallet = await rows(page)
      .first()
      .locator('.partner-amount')
      .evaluate((amount) => getComputedStyle(amount, '::before').backgroundImage);
    expect(wallet).toContain('/images/walletlist.png');
    // The name is read while the list is still shown, to be compared with the partner page.
    // `nth(2)` is the third row, which matches `id=2` in the address.
    const name = (await rows(page).nth(2).locator('.partner-name').textContent())?.trim();
    await rows(page).nth(2).click();
    await expect(page).toHaveURL(/#partner\?id=2$/);
    await expect(page.locator('#PartnerName')).toHaveText(name ?? '');
    await expect(page.locator('#labCashBack')).toHaveText(say(texts, 'labCashBack'));
    await expect(page.locator('#labPartnerCercle')).toHaveText(say(texts, 'labPartnerCercle'));
    // A `$` in the currency text would mean "end of text" in a pattern, so it is escaped; the last
    // `$` is the real anchor and requires the currency to close the amount.
    await expect(page.locator('#PartnerCashBask')).toHaveText(
      new RegExp(`${say(texts, 'money').replace('$', '\\$')}$`),
    );
    // Digits alone may follow the optional plus sign, so a number written with spaces, such as "04
    // 72 25 47 63", must have lost them in the link.
    await expect(page.locator('#tel')).toHaveAttribute('href', /^tel:\+?\d+$/);
    await expect(page.locator('#BTReturn')).toBeVisible();
    await page.locator('#BTReturn').click();
    await expect(page).toHaveURL(/#affiliateList$/);
    await expect(rows(page)).toHaveCount(count);
  });
}

test('pictures near the screen load and fade in; those far below are not asked for', async ({
  page,
  request,
}) => {
  await signInAs(page, demoMember, 'FR');
  const count = await openFullList(page);
  await expect.poll(async () => (await requestsTo(request, 'partners/images')).length).toBeGreaterThan(0);
  // Taken after the poll has seen a first picture request, and without any scrolling. Fewer
  // requests than rows shows that at least one row's picture was not asked for by then.
  const asked = (await requestsTo(request, 'partners/images')).length;
  expect(asked).toBeLessThan(count);
  await expect(rows(page).first().locator('img.lazy-picture')).toHaveClass(/is-loaded/);
});

test('the map switch leads back to the map, whose address the page then has', async ({ page }) => {
  await signInAs(page, demoMember, 'FR');
  await go(page, '#affiliateList');
  await expect(page.locator('#main-content #radio2')).toBeChecked();
  await page.locator('#main-content label[for="radio1"]').click();
  await expect(page.locator('#main-content .screen-map')).toBeVisible();
  // The closing `$` matters: without it `#affiliateList`, the address the test started from, would
  // match too.
  await expect(page).toHaveURL(/#affiliate$/);
});

// The page used to show its empty lines, " : " and "-", and two buttons that did nothing.
test('"#partner?id=3" opened before any list says in one line that there is no such partner; back leads to the list', async ({
  page,
}) => {
  await signInAs(page, demoMember, 'FR');
  // No list has been opened in this test, so position 3 refers to nothing, even though the server
  // could supply partners.
  await page.goto('./#partner?id=3');
  await expect(page.locator('#main-content #msg')).toHaveText(say(fr_FR, 'partnerMissing'));
  await expect(page.locator('#partnerDetails')).toBeHidden();
  await expect(page.locator('#PartnerName')).toBeEmpty();
  await expect(page.locator('#imageblock')).toBeEmpty();
  // The pattern `/./` needs at least one character, so this accepts a missing `href` as well as an
  // empty one, but no number left in it.
  await expect(page.locator('#tel')).not.toHaveAttribute('href', /./);
  await page.locator('#BTReturn').click();
  await expect(page).toHaveURL(/#affiliateList$/);
  await expect(rows(page).first()).toBeVisible();
});

test('the public map button opens the map page at the partner, on this machine', async ({ page }) => {
  await signInAs(page, demoMember, 'FR');
  await go(page, '#affiliateList');
  await rows(page).first().click();
  await expect(page.locator('#PartnerName')).not.toBeEmpty();
  const popup = page.waitForEvent('popup');
  await page.locator('#map').click();
  const opened = await popup;
  const address = new URL(opened.url());
  expect(address.origin).toBe(`http://127.0.0.1:${OWN_SERVERS.base}`);
  expect(address.pathname).toBe('/maps');
  // Comparing arrays fixes the order of the parameters as well as their names; the check of the
  // whole search text below relies on the same order.
  expect([...address.searchParams.keys()]).toEqual(['q', 'hl', 't', 'z', 'iwloc']);
  // `searchParams` has already decoded the value, so the double quotes are matched as plain
  // characters. A value such as "45.758242,4.830816", quotes included, passes.
  expect(address.searchParams.get('q')).toMatch(/^"45\.\d+,4\.\d+"$/);
  expect(address.search).toMatch(/&hl=fr&t=m&z=13&iwloc=A$/);
  // A null opener means that the map page holds no reference to the app's window and cannot steer
  // it.
  expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  await opened.close();
});

test('a VIP partner shows its coupons; one without services shows no service pictures', async ({
  page,
  request,
}) => {
  const base = {
    market_name: 'Le Garet',
    money: '0',
    currency_symbol: '€',
    reduc: '10',
    coupon: '0',
    Subsidy1: '0',
    Subsidy2: '0',
    adress: '84 quai Saint-Antoine',
    ville: 'Lyon',
    distance: '300 m',
    cluster: 'Vieux Lyon',
    market_tel: '04 72 25 47 63',
    lat: '45.758242',
    lng: '4.830816',
  };
  // Both entries share `base` and differ in the fields under test. The first has the text '1' as
  // its type, the second the number 1, and the VIP picture is expected on the first alone.
  // `ChequeTaxi` of '0' still gives a taxi picture on the first.
  await scenario(request, 'get_affiliation', {
    body: {
      affiliates: [
        { ...base, id: '1001', type: '1', CPSponsor: '5', CPSponsored: '0', ChequeTaxi: '0', Parking: '' },
        { ...base, id: '1002', type: 1, CPSponsor: '5', CPSponsored: '10', ChequeTaxi: '', Parking: '' },
      ],
    },
  });
  await signInAs(page, demoMember, 'FR');
  await go(page, '#affiliateList');
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0).locator('img.vip')).toHaveCount(1);
  await expect(rows(page).nth(1).locator('img.vip')).toHaveCount(0);
  await rows(page).nth(0).click();
  // A `money` of '0' is shown with two decimals. Playwright collapses runs of white space when it
  // compares with a string, so the double space here counts as one.
  await expect(page.locator('#PartnerCashBask')).toHaveText('0.00  €');
  await expect(page.locator('#VoucherSponsor')).toHaveText('5 €');
  await expect(page.locator('#blockParrain')).toHaveCount(0);
  await expect(page.locator('#chequetaxi')).toHaveAttribute('src', 'images/taxi.png');
  await page.locator('#BTReturn').click();
  await rows(page).nth(1).click();
  await expect(page.locator('#PartnerName')).toHaveText('Le Garet');
  // The name is awaited first, because a count of 0 would also hold on a page not yet drawn. The
  // second partner has sponsor values of '5' and '10', yet neither block may appear.
  await expect(page.locator('#blockFilleul, #blockParrain, #blockicone')).toHaveCount(0);
});

test('a hostile partner name runs nothing, in the list and on its page', async ({ page, request }) => {
  // Each text would set `__ran` to a different number, so a failing run names the field that got
  // through: 4 points to `reduc`, 6 to `cluster`.
  await scenario(request, 'get_affiliation', {
    body: {
      affiliates: [
        {
          id: '"><img src=x onerror="window.__ran=9">',
          market_name:
            '<b>Chez</b> Nous<script>window.__ran=1</script><img src=x onerror="window.__ran=2"><svg onload="window.__ran=3"></svg>',
          reduc: '<i onmouseover="window.__ran=4">5</i>',
          money: '5',
          currency_symbol: '€',
          coupon: '1',
          market_tel: 'javascript:window.__ran=5',
          cluster: '<a href="javascript:window.__ran=6">ici</a>',
          lat: 'javascript:window.__ran=7',
          lng: '4.8',
        },
      ],
    },
  });
  const alerts = recordDialogs(page);
  await signInAs(page, demoMember, 'FR');
  await go(page, '#affiliateList');
  await expect(rows(page).locator('.partner-name')).toHaveText('Chez Nous');
  // Plain formatting survives: the `b` element is kept as an element, while the script, picture
  // and drawing beside it add nothing to the visible name.
  await expect(rows(page).locator('.partner-name b')).toHaveText('Chez');
  // Hovering gives the `onmouseover` text in `reduc` its chance to run; merely drawing the row
  // would not.
  await rows(page).locator('.partner-reduc').hover();
  await rows(page).click();
  await expect(page.locator('#PartnerName')).toHaveText('Chez Nous');
  await expect(page.locator('#Cluster')).toHaveText('ici');
  await expect(
    page.locator('#main-content script, #main-content svg, #main-content a[href^="javascript"]'),
  ).toHaveCount(0);
  let popups = 0;
  page.on('popup', () => {
    popups += 1;
  });
  await page.locator('#map').click();
  await page.locator('#Cluster').click();
  // A window of the test's own, opened after the clicks: one that they opened is reported first.
  const marker = page.waitForEvent('popup');
  // `void` drops the window that `open` returns, so `evaluate` has no window object to hand back
  // to the test.
  await page.evaluate(() => void window.open('about:blank', '_blank'));
  await (await marker).close();
  // The listener counts the marker window as well, so 1 means that the clicks on the map button
  // and the cluster opened none.
  expect(popups).toBe(1);
  expect(await ran(page)).toBeUndefined();
  expect(alerts).toEqual([]);
});

test.describe('partner request failures', () => {
  for (const [name, answer, language, texts] of [
    ['services unavailable (HTTP 500 three times)', { status: 500 }, 'FR', fr_FR],
    ['a malformed answer', { malformed: true }, 'US', en_US],
    ['a dropped connection', { close: true }, 'FR', fr_FR],
  ] as const) {
    test(`${name}: no row, the waiting image goes and the screen says so (${language})`, async ({
      page,
      request,
    }) => {
      const alerts = recordDialogs(page);
      // Every call: Chromium's own repeats of a closed GET would use up a counted scenario.
      await scenario(request, 'get_affiliation', answer);
      await signInAs(page, demoMember, language);
      await go(page, '#affiliateList');
      // At least three attempts: Chromium itself repeats a GET whose connection closed unanswered.
      await expect
        .poll(async () => (await requestsTo(request, 'get_affiliation')).length)
        .toBeGreaterThanOrEqual(3);
      await expect(page.locator('#main-content #msg')).toHaveText(say(texts, 'errorNetwork'));
      await expect(page.locator('#main-content #loaderHisto')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(0);
      expect(alerts).toEqual([]);
    });
  }
});

test.describe('no-map screen', () => {
  // An empty list grants the page no permission, geolocation included, which is the state the
  // no-map screen explains.
  test.use({ permissions: [] });

  for (const [language, texts, first] of [
    ['FR', fr_FR, "Votre GPS n'est pas activé."],
    ['US', en_US, 'GPS Not Activated'],
  ] as const) {
    test(`with the position refused it says how to turn it on; its retry starts again into it (${language})`, async ({
      page,
    }) => {
      await signInAs(page, demoMember, language);
      await go(page, '#noMap');
      await expect(page.locator('#push_message')).toContainText(first);
      // Counting `br` elements shows that the breaks are rendered as markup rather than printed as
      // text; the French message has two, the other one three.
      await expect(page.locator('#push_message br')).toHaveCount(language === 'FR' ? 2 : 3);
      await expect(page.locator('#main-content #valider')).toHaveText(say(texts, 'retryGPS'));
      // A property set on `window` lives only as long as its document. Finding it gone after the
      // click proves a real reload, which a screen merely drawn again would not.
      await page.evaluate(() => {
        (window as { __before?: boolean }).__before = true;
      });
      const reloaded = page.waitForEvent('load');
      await page.locator('#main-content #valider').click();
      await reloaded;
      expect(await page.evaluate(() => (window as { __before?: boolean }).__before)).toBeUndefined();
      // Start-up settles the language anew; in a plain browser that is French.
      await expect(page.locator('#main-content .screen-nomap #push_message')).toContainText(
        "Votre GPS n'est pas activé.",
      );
      await expect(page.locator('#main-content #valider')).toBeVisible();
    });
  }
});

/*
 * Tests of the home screen's news accordion and of the coupon screen reached through the "#email"
 * hash. The simulator's answers are scripted before sign-in, because the news list is requested on
 * the way to the home screen and the coupon requests follow from there. Texts holding markup carry
 * numbered flags, and the page is clicked and hovered before the flag is read. Failures are told
 * apart by where they appear: the two lists write into their screen, the current message opens an
 * alert.
 */
import { expect, test, type Page } from '@playwright/test';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { demoMember } from '../../sim/demo';
import { chooseLanguage, openLogin, recordDialogs } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/**
 * Does not wait for the home screen: a test waits for the accordion, or for the error text when
 * the list is scripted to fail.
 */
async function signInAs(page: Page, language: 'FR' | 'US'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(demoMember.phone);
  await page.locator('#mobile_pass').fill(demoMember.code);
  await page.locator('#connexion').click();
}

const items = (page: Page) => page.locator('#collapse > details');
/**
 * A single read without waiting, so the accordion must already be visible when it is called.
 */
const openStates = (page: Page) =>
  items(page).evaluateAll((all) => all.map((item) => (item as HTMLDetailsElement).open));
/**
 * The marker is drawn by a pseudo-element, which no locator can reach, so its computed style is
 * read. The value comes back with its CSS quotes, hence '"+"' in the expectations.
 */
const icon = (page: Page, index: number) =>
  items(page)
    .nth(index)
    .locator('summary')
    .evaluate((summary) => getComputedStyle(summary, '::before').content);

/** A flag that any of the hostile texts below would set if it ran, read once the page has handled its events. */
const ran = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve((window as { __ran?: number }).__ran), 0)),
      ),
  );

/**
 * Bold, italic, line break and span are formatting to keep; the script, image, link, drawing and
 * handlers must go. The flag's value from 1 to 6 names the payload that ran.
 */
const HOSTILE = {
  Text: '<b>Soldes</b><script>window.__ran=1</script><img src=x onerror="window.__ran=2">',
  Date: '2024-05-09 14:30:00',
  Details:
    '<i onclick="window.__ran=3">Chez nous</i><br><a href="javascript:window.__ran=4">ici</a><svg onload="window.__ran=5"></svg><span onmouseover="window.__ran=6">!</span>',
};

test.beforeEach(async ({ request }) => resetSim(request));

test('the home accordion opens its first item; another closes it; the open one closes too', async ({
  page,
}) => {
  await signInAs(page, 'FR');
  await expect(page.locator('#collapse.accordion')).toBeVisible();
  const count = await items(page).count();
  expect(count).toBeGreaterThan(2);
  // The list's length comes from the simulator, so the expected states are built from it: four
  // items give true followed by three times false.
  expect(await openStates(page)).toEqual([true, ...Array<boolean>(count - 1).fill(false)]);
  expect([await icon(page, 0), await icon(page, 1)]).toEqual(['"↓"', '"+"']);
  await items(page).nth(1).locator('summary').click();
  expect(await openStates(page)).toEqual([false, true, ...Array<boolean>(count - 2).fill(false)]);
  expect([await icon(page, 0), await icon(page, 1)]).toEqual(['"+"', '"↓"']);
  await expect(items(page).nth(1).locator('.news-details')).toBeVisible();
  await expect(items(page).nth(1).locator('.news-details')).not.toBeEmpty();
  await items(page).nth(1).locator('summary').click();
  expect(await openStates(page)).toEqual(Array<boolean>(count).fill(false));
  await expect(items(page).nth(1).locator('.news-details')).toBeHidden();
});

test('the open panel fills the height left above the footer', async ({ page }) => {
  await signInAs(page, 'FR');
  await expect(page.locator('#collapse.accordion')).toBeVisible();
  const [blockBottom, footerTop] = await page.evaluate(() => [
    document.getElementById('collapse')?.getBoundingClientRect().bottom ?? 0,
    document.getElementById('footer')?.getBoundingClientRect().top ?? 0,
  ]);
  // Leaves up to 60 pixels between block and footer: with the footer at 600, the block must end
  // below 540.
  expect(blockBottom).toBeGreaterThan(footerTop - 60);
});

const DATE_PATTERNS = [
  [
    'FR',
    /^\d{2}\/\d{2}\/\d{4}$/,
    (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`,
  ],
  [
    'US',
    /^\d{4}\/\d{2}\/\d{2}$/,
    (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`,
  ],
] as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

for (const [language, pattern, expected] of DATE_PATTERNS) {
  test(`news dates follow the language's pattern (${language})`, async ({ page }) => {
    await signInAs(page, language);
    await expect(page.locator('#collapse.accordion')).toBeVisible();
    const dates = await page.locator('#collapse .news-date').allTextContents();
    expect(dates.length).toBe(await items(page).count());
    for (const date of dates) expect(date).toMatch(pattern);
    const today = await page.evaluate(() => Date.now());
    // The pattern alone would accept a wrong day. The first item must carry today's date, taken
    // from the page's own clock.
    expect(dates[0]).toBe(expected(new Date(today)));
  });
}

test('a news date that cannot be read leaves its item without a date, and the list goes on', async ({
  page,
  request,
}) => {
  await scenario(request, 'get_pushmsgall', {
    body: {
      pushMsg: [
        { Text: 'A', Date: 'bientôt', Details: 'un' },
        { Text: 'B', Date: '2024-05-09 14:30:00', Details: 'deux' },
      ],
    },
  });
  await signInAs(page, 'FR');
  await expect(page.locator('#collapse.accordion')).toBeVisible();
  // An array demands exactly these summaries in this order, so the unreadable date neither drops
  // its item nor leaks into the title.
  await expect(items(page).locator('summary')).toHaveText(['A', 'B']);
  // The date element must be absent, not merely empty.
  await expect(items(page).nth(0).locator('.news-date')).toHaveCount(0);
  await expect(items(page).nth(0).locator('.news-details')).toHaveText('un');
  await expect(items(page).nth(1).locator('.news-date')).toHaveText('09/05/2024');
});

test('a news item holding scripts, handlers and links shows its text and formatting and runs nothing', async ({
  page,
  request,
}) => {
  // The second copy stays closed, yet the count of forbidden elements below spans the whole
  // accordion and so covers it too.
  await scenario(request, 'get_pushmsgall', { body: { pushMsg: [HOSTILE, { ...HOSTILE, Text: 'Deux' }] } });
  await signInAs(page, 'FR');
  await expect(page.locator('#collapse.accordion')).toBeVisible();
  const first = items(page).nth(0);
  await expect(first.locator('summary')).toHaveText('Soldes');
  await expect(first.locator('summary b')).toHaveText('Soldes');
  // The link is removed but its text stays, and the line break adds no character, so the three
  // parts run together.
  await expect(first.locator('.news-details')).toHaveText('Chez nousici!');
  await expect(first.locator('.news-details i')).toHaveText('Chez nous');
  await expect(page.locator('#collapse img, #collapse script, #collapse a, #collapse svg')).toHaveCount(0);
  // Possible without opening anything, because the first item starts open. The click and the hover
  // would set 3 and 6 if the handlers were still there.
  await first.locator('.news-details i').click();
  await first.locator('.news-details span').hover();
  expect(await ran(page)).toBeUndefined();
});

// At 360 px a long word or link ran 433 px wide in a 328 px item and was cut off.
test('a long word or link in a news item wraps inside its item', async ({ page, request }) => {
  // 68 letters with no place to break.
  const word = 'Supercalifragilisticexpialidocious'.repeat(2);
  const link = 'https://www.example.com/une/adresse/tres/longue/sans/aucun/blanc/pour/couper/la/ligne';
  await scenario(request, 'get_pushmsgall', {
    body: { pushMsg: [{ Text: word, Date: '2024-05-09 14:30:00', Details: `Voir ${link}` }] },
  });
  await signInAs(page, 'FR');
  await expect(page.locator('#collapse.accordion')).toBeVisible();
  for (const part of ['summary', '.news-details']) {
    // A scroll width above the client width means that content sticks out of its box sideways. The
    // first item is used because its details are open and so have a layout to measure.
    const [scrolled, shown] = await items(page)
      .first()
      .locator(part)
      .evaluate((element) => [element.scrollWidth, element.clientWidth]);
    expect(scrolled).toBeLessThanOrEqual(shown ?? 0);
  }
  await expect(items(page).first().locator('.news-details')).toHaveText(`Voir ${link}`);
});

// A failed news list used to leave the home screen empty without a word.
for (const [language, texts] of [
  ['FR', fr_FR],
  ['US', en_US],
] as const) {
  test(`a news list that finally failed says so on the home screen (${language})`, async ({
    page,
    request,
  }) => {
    await scenario(request, 'get_pushmsgall', { status: 500 });
    await signInAs(page, language);
    await expect(page.locator('.screen-news #text')).toHaveText(texts.errorNetwork ?? '');
    // Counted after the error text has appeared, when the app has given up: three attempts in all,
    // with no fourth under way.
    expect(await requestsTo(request, 'get_pushmsgall')).toHaveLength(3);
    await expect(items(page)).toHaveCount(0);
  });
}

test.describe('coupon screen', () => {
  // Waits for the filled accordion before changing the hash, so the home screen has handled its
  // own news answer before the coupon screen replaces it.
  async function openCoupons(page: Page): Promise<void> {
    await signInAs(page, 'US');
    await expect(page.locator('#collapse.accordion')).toBeVisible();
    await page.evaluate(() => {
      window.location.hash = '#email';
    });
    await expect(page.locator('.screen-qrcode')).toBeVisible();
  }

  test('through "#email" it asks for the message and the coupons and shows an empty content area', async ({
    page,
    request,
  }) => {
    const alerts = recordDialogs(page);
    await openCoupons(page);
    await expect.poll(async () => (await requestsTo(request, 'get_pushmsg')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await requestsTo(request, 'get_vouchers')).length).toBe(1);
    // requestsTo matches by substring, so "get_pushmsg" also finds the home screen's
    // "get_pushmsgall". Without this filter the home request would be counted as a second message
    // request.
    const message = (await requestsTo(request, 'get_pushmsg')).filter(
      (r) => !r.path.includes('get_pushmsgall'),
    );
    expect(message).toHaveLength(1);
    await expect(page.locator('#main-content #text')).toBeEmpty();
    await expect(page.locator('#main-content #collapse')).toBeEmpty();
    await expect(page.locator('#name')).toBeVisible();
    await expect(page.locator('#BTReturn')).toBeHidden();
    expect(alerts).toEqual([]);
  });

  test('a failed current message shows the network alert', async ({ page, request }) => {
    const alerts = recordDialogs(page);
    // Scripted for the current message alone: openCoupons still needs the news list to succeed, as
    // it waits for the accordion.
    await scenario(request, 'get_pushmsg', { status: 500 }, 3);
    await openCoupons(page);
    await expect.poll(() => alerts).toEqual([en_US.errorNetwork]);
    await expect(page.locator('#main-content #collapse')).toBeEmpty();
  });

  // A failed coupon list used to fail in silence.
  test('a coupon list that finally failed says so on the screen', async ({ page, request }) => {
    const alerts = recordDialogs(page);
    await scenario(request, 'get_vouchers', { status: 500 });
    await openCoupons(page);
    await expect(page.locator('.screen-qrcode #text')).toHaveText(en_US.errorNetwork ?? '');
    expect(await requestsTo(request, 'get_vouchers')).toHaveLength(3);
    // The coupon list reports its failure in the screen's text, so no alert may open, unlike for
    // the current message.
    expect(alerts).toEqual([]);
  });

  test('a current message holding scripts runs nothing where a message cell shows it', async ({
    page,
    request,
  }) => {
    // The delay of 1.5 seconds holds the answer back so that the cell can be added before it
    // arrives; without it the message could come while there is nowhere to write it.
    await scenario(request, 'get_pushmsg', {
      body: {
        pushmsg:
          '<b>Bonjour</b><script>window.__ran=1</script><img src=x onerror="window.__ran=2"><a href="javascript:window.__ran=3" onclick="window.__ran=4">lien</a>',
      },
      delayMs: 1500,
    });
    await openCoupons(page);
    // No template has the cell: one is put into the coupon screen itself, where its answer writes.
    await page.evaluate(() => {
      const cell = document.createElement('div');
      // The id is how the app finds the cell, so it must be exactly this one.
      cell.id = 'push_message';
      document.querySelector('.screen-qrcode')?.append(cell);
    });
    // Also serves as the wait for the delayed answer; until then the cell is empty and the checks
    // for forbidden elements would pass without proving anything.
    await expect(page.locator('#push_message')).toHaveText('Bonjourlien');
    await expect(page.locator('#push_message b')).toHaveText('Bonjour');
    await expect(page.locator('#push_message img, #push_message a, #push_message script')).toHaveCount(0);
    await page.locator('#push_message').click();
    expect(await ran(page)).toBeUndefined();
  });
});

/*
 * Tests of the history screen under a fixed clock, so that the days left until a deadline are the
 * same on each run. Entries are built with deadlines counted from that clock and scripted as the
 * simulator's answer; the screen is then opened through sign-in and the footer link, and the table
 * is read back by column. The failure cases check that the loader stops and that the message lands
 * in the screen itself, with no dialog.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { en_US } from '../../src/langs/en_US';
import { fr_FR } from '../../src/langs/fr_FR';
import { recordDialogs, signInAs } from './helpers/session';
import { requestsTo, resetSim, scenario } from './helpers/sim';

/** The page's clock and zone are fixed: 1 July 2024, 12:00 UTC. */
const NOW = Date.UTC(2024, 6, 1, 12, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

// The service's dates carry no zone, so the browser is kept in the zone serverDate writes. In
// another zone a deadline close to a half day could round to a different number of days.
test.use({ timezoneId: 'UTC' });

const two = (n: number) => String(n).padStart(2, '0');
/** A UTC time as the service writes it: "2024-07-03 14:05:00". */
function serverDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}
/**
 * Takes fractions, which the rounding cases need: 2.5 gives "2024-07-04 00:00:00", while 2.49
 * falls just before 23:46 on 3 July.
 */
const inDays = (days: number) => serverDate(NOW + days * DAY_MS);

/**
 * A null deadline becomes the all-zero date, for which the days cell is expected to stay empty.
 */
function entry(name: string, date: string, deadlineInDays: number | null): Record<string, string> {
  return {
    transaction_date: date,
    market_name: name,
    transaction_money: '12.50',
    currency_symbol: '€',
    market_DeadlineTransaction: deadlineInDays === null ? '0000-00-00 00:00:00' : inDays(deadlineInDays),
  };
}

/**
 * The deadlines sit on both sides of each rounding and colour limit: 2.49 shows 2 and is red, 2.5
 * shows 3 and is orange, 7.49 shows 7 and is still orange, 7.5 shows 8 and is green. A past
 * deadline of -2.5 shows -2, the half going towards zero, and is red.
 */
const HISTORY = {
  histos: [
    entry('Boulangerie Saint-Jean', '2024-07-01 00:05:00', 2.49),
    entry('Le Comptoir des Halles', '2024-06-30 14:05:00', 2.5),
    entry('Pharmacie Bellecour', '2024-06-29 09:30:00', 7.49),
    entry('Fromagerie Mercière', '2024-06-28 18:45:00', 7.5),
    entry('Café des Terreaux', '2024-06-20 08:00:00', -2.5),
    entry('Fleurs de Saône', '0000-00-00 00:00:00', null),
  ],
};

async function openHistory(page: Page, language: 'FR' | 'US'): Promise<void> {
  // Set before the first page load so that the app never sees the real date. Timers keep running
  // under a fixed time, so loading and retries still proceed.
  await page.clock.setFixedTime(NOW);
  await signInAs(page, demoMember, language);
  await page.locator('#footermenu a[href="#histo"]').click();
  await expect(page.locator('#main-content #tableHisto')).toBeVisible();
}

/**
 * Only direct rows of the table body count, which leaves the header row out: an empty history has
 * zero rows here.
 */
const rows = (page: Page) => page.locator('#main-content #tableHisto > tbody > tr');
/**
 * Reads once without waiting, so callers wait for the row count first or poll. A row with too few
 * cells yields null instead of throwing.
 */
const column = (page: Page, index: number) =>
  rows(page).evaluateAll(
    (all, i) => all.map((row) => row.querySelectorAll('td')[i]?.textContent ?? null),
    index,
  );

test.beforeEach(async ({ request }) => resetSim(request));

for (const [language, dates, days] of [
  [
    'FR',
    ['01/07 00:05', '30/06 14:05', '29/06 09:30', '28/06 18:45', '20/06 08:00', '0000-00-00 00:00:00'],
    ['2 Jours', '3 Jours', '7 Jours', '8 Jours', '-2 Jours', ''],
  ],
  [
    'US',
    [
      '07/01 12:05 AM',
      '06/30 02:05 PM',
      '06/29 09:30 AM',
      '06/28 06:45 PM',
      '06/20 08:00 AM',
      '0000-00-00 00:00:00',
    ],
    ['2 Days', '3 Days', '7 Days', '8 Days', '-2 Days', ''],
  ],
] as const) {
  test(`the rows show date, partner, amount and the days left coloured by urgency (${language})`, async ({
    page,
    request,
  }) => {
    await scenario(request, 'get_histos', { body: HISTORY });
    await openHistory(page, language);
    await expect(rows(page)).toHaveCount(6);
    await expect(page.locator('#main-content #loaderHisto')).toBeHidden();
    await expect(page.locator('#main-content #imgHeaderbar > th > img')).toHaveCount(4);
    expect(await column(page, 0)).toEqual(dates);
    expect(await column(page, 1)).toEqual(HISTORY.histos.map((e) => e.market_name));
    expect(await column(page, 2)).toEqual(Array<string>(6).fill('12.50 €'));
    expect(await column(page, 3)).toEqual(days);
    const backgrounds = await rows(page).evaluateAll((all) =>
      all.map((row) => getComputedStyle(row.querySelectorAll('td')[3] as Element).backgroundColor),
    );
    // One sample per colour, from rows 0, 1 and 3; the skipped row 2 must match row 1 in the
    // comparison below.
    const [red, orange, , green] = [backgrounds[0], backgrounds[1], backgrounds[2], backgrounds[3]];
    expect(new Set([red, orange, green]).size).toBe(3);
    // The last element is compared with itself, since the row without a deadline has no fixed
    // colour here; the final check only requires that it is none of the three.
    expect(backgrounds).toEqual([red, orange, orange, green, red, backgrounds[5]]);
    // Darker shades of red, orange and green, for white text at 4.5:1.
    expect([red, orange, green]).toEqual(['rgb(211, 37, 33)', 'rgb(163, 87, 0)', 'rgb(35, 128, 58)']);
    expect([red, orange, green]).not.toContain(backgrounds[5]);
  });
}

test("the demo member's own history fills the table in answer order", async ({ page, request }) => {
  // The wait is started before the screen opens and awaited afterwards; started later, it could
  // miss the response.
  const answer = page.waitForResponse((response) => response.url().includes('/get_histos'));
  await openHistory(page, 'FR');
  const { histos } = (await (await answer).json()) as { histos: { market_name: string }[] };
  expect(histos.length).toBeGreaterThan(10);
  // The rows go on arriving in slices after the loader hides: the whole answer, in its order.
  await expect.poll(() => column(page, 1)).toEqual(histos.map((entry) => entry.market_name));
  await expect(page.locator('#main-content #loaderHisto')).toBeHidden();
  expect(await requestsTo(request, 'get_histos')).toHaveLength(1);
});

test('a hostile partner name runs nothing', async ({ page, request }) => {
  await scenario(request, 'get_histos', {
    body: {
      histos: [
        {
          ...entry('x', '2024-06-30 14:05:00', 5),
          market_name:
            '<b>Le</b> Garet<script>window.__ran=1</script><img src=x onerror="window.__ran=2"><svg onload="window.__ran=3"></svg>',
          transaction_money: '<i onmouseover="window.__ran=4">5</i>',
        },
      ],
    },
  });
  await openHistory(page, 'FR');
  await expect(rows(page).locator('.histo-name')).toHaveText('Le Garet');
  await expect(rows(page).locator('.histo-name b')).toHaveText('Le');
  // The italic element survives in the amount, so hovering it would set the flag to 4 if its
  // handler had survived too.
  await rows(page).locator('i').hover();
  await expect(
    page.locator('#main-content tbody script, #main-content tbody img, #main-content tbody svg'),
  ).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
});

test.describe('history request failures', () => {
  for (const [name, answer, language, text] of [
    ['services unavailable (HTTP 500 three times)', { status: 500 }, 'FR', fr_FR.errorNetwork],
    ['a malformed answer', { malformed: true }, 'US', en_US.errorNetwork],
  ] as const) {
    test(`${name}: the loader stops and the screen says so (${language})`, async ({ page, request }) => {
      const alerts = recordDialogs(page);
      await scenario(request, 'get_histos', answer, 3);
      await openHistory(page, language);
      // Waits for the third request, as the message is due only once the attempts are used up.
      await expect.poll(async () => (await requestsTo(request, 'get_histos')).length).toBe(3);
      await expect(page.locator('#main-content #msg')).toHaveText(text ?? '');
      await expect(page.locator('#main-content #loaderHisto')).toBeHidden();
      await expect(page.locator('#main-content #imgHeaderbar > th')).toHaveCount(4);
      await expect(rows(page)).toHaveCount(0);
      // Unlike a failed balance, a failed history opens no dialog.
      expect(alerts).toEqual([]);
    });
  }

  test('an empty list hides the loader and leaves the header row alone', async ({ page, request }) => {
    await scenario(request, 'get_histos', { body: { histos: [] } });
    await openHistory(page, 'US');
    await expect(page.locator('#main-content #loaderHisto')).toBeHidden();
    await expect(page.locator('#main-content #imgHeaderbar > th')).toHaveCount(4);
    await expect(rows(page)).toHaveCount(0);
  });
});

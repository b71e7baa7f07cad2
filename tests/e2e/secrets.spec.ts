/**
 * Requests whose address carries a secret (the code of a sign-in or a code change; the code, card
 * number and security code of a card save) leave no entry in the page's resource timings, also
 * when they fail: Chromium adds the entry of a failed request after the request has ended.
 */
import { fr_FR } from '../../src/langs/fr_FR';
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { FAULTS_APP, POLL } from './faults/app';
import { countFetches, fetchesTo } from './helpers/fetches';
import { recordDialogs, signIn, signInAs } from './helpers/session';
import { resetSim, scenario, type SimAnswer } from './helpers/sim';

test.use({ baseURL: FAULTS_APP });
test.beforeEach(async ({ request }) => resetSim(request));

type TimedWindow = Window & { __timed?: string[] };

/**
 * Records the address of every resource-timing entry as it lands, before any page script runs:
 * the page's own list may be emptied, this record is not.
 */
async function recordTimings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as TimedWindow;
    win.__timed = [];
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) win.__timed?.push(entry.name);
    }).observe({ type: 'resource' });
  });
}

const landed = (page: Page, service: string) =>
  page.evaluate(
    (name) => ((window as TimedWindow).__timed ?? []).filter((address) => address.includes(name)).length,
    service,
  );

const kept = (page: Page, service: string) =>
  page.evaluate(
    (name) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(name)).length,
    service,
  );

interface Write {
  readonly name: string;
  readonly service: string;
  /** Up to the tap that sends the request, the scenario already installed. */
  readonly prepare: (page: Page) => Promise<void>;
  readonly send: (page: Page) => Promise<void>;
  /** The screen has told the member of the failure. */
  readonly failed: (page: Page) => Promise<void>;
}

const WRITES: readonly Write[] = [
  {
    name: 'sign-in',
    service: 'can_user_log',
    prepare: () => Promise.resolve(),
    send: (page) => signIn(page, demoMember.phone, demoMember.code),
    failed: (page) => expect(page.locator('#div_msg')).toHaveText(fr_FR.errorNetwork ?? ''),
  },
  {
    name: 'code change',
    service: 'change_password',
    prepare: async (page) => {
      await signInAs(page, demoMember);
      await page.locator('#footermenu a[href="#user"]').click();
      await page.locator('#button2').click();
      await page.locator('#oldpass').fill(demoMember.code);
      await page.locator('#newpass1').fill('135790');
      await page.locator('#newpass2').fill('135790');
    },
    send: (page) => page.locator('#valider').click(),
    failed: (page) => expect(page.locator('#msg')).toHaveText(/réseau/),
  },
  {
    name: 'card save',
    service: 'payline_savecard',
    prepare: async (page) => {
      await signInAs(page, demoMember);
      await page.locator('#footermenu a[href="#user"]').click();
      await page.locator('#button3').click();
      await page.locator('#button01').click();
      await page.locator('#cardtype').selectOption('VISA');
      await page.locator('#creditnumber').fill('4111111111111111');
      await page.locator('#creditFirstname').fill('Camille');
      await page.locator('#creditLastname').fill('Martin');
      await page.locator('#creditexpmonth').selectOption('08');
      await page
        .locator('#creditexpyear')
        .selectOption(String((new Date().getFullYear() + 3) % 100).padStart(2, '0'));
      await page.locator('#secnumber').fill('7391');
    },
    send: (page) => page.locator('#valider').click(),
    failed: (page) => expect(page.locator('#msg')).toContainText('Erreur momentanée'),
  },
];

const FAILURES: readonly [string, SimAnswer][] = [
  ['HTTP 500', { status: 500 }],
  ['HTTP 503', { status: 503 }],
  ['a time-out', { delayMs: 1800, status: 504 }],
  ['a dropped connection', { close: true }],
];

for (const write of WRITES) {
  for (const [failure, answer] of FAILURES) {
    test(`after ${failure}, the ${write.name} leaves its address in no resource timing`, async ({
      page,
      request,
    }) => {
      recordDialogs(page);
      await recordTimings(page);
      await countFetches(page);
      await write.prepare(page);
      await scenario(request, write.service, answer);
      await write.send(page);
      await write.failed(page);
      // Every attempt's entry has landed, whenever it came; then none of them is kept.
      const attempts = await fetchesTo(page, write.service);
      expect(attempts).toBeGreaterThan(0);
      await expect.poll(() => landed(page, write.service), POLL).toBeGreaterThanOrEqual(attempts);
      await expect.poll(() => kept(page, write.service), POLL).toBe(0);
    });
  }
}

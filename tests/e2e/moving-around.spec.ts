/**
 * Moving around the member's screens: a footer tab always opens its screen, every screen opened
 * from the account menu leads back to it, and the browser's back button returns to the screen the
 * member came from. The account menu's buttons used to open their screens without changing the
 * address, so that the MENU tab, naming the address already routed, did nothing on all of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { signInAs } from './helpers/session';
import { resetSim, simCounts } from './helpers/sim';

const JULIEN = '0687654321';
const NOBODY = '0766778899';

const main = (page: Page) => page.locator('#main-content');

async function openMenu(page: Page): Promise<void> {
  await page.locator('#footermenu a[href="#user"]').click();
  await expect(main(page).locator('.screen-user')).toBeVisible();
}

async function lookUp(page: Page, button: string, phone: string): Promise<void> {
  await main(page).locator('#destNumber').fill(phone);
  await main(page).locator(button).click();
}

/** A screen opened from the account menu: how to get there from the menu, and what shows it. */
interface MenuScreen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  readonly shown: string;
  /** Its own way back to the menu. */
  readonly back: string;
}

/** Opens the gift from the menu once its amount is known, and looks a receiver up. */
async function giftTo(page: Page, phone: string): Promise<void> {
  await main(page).locator('#button4').click();
  await expect(main(page).locator('#amount')).toHaveValue(/\d/);
  await lookUp(page, '#transfert', phone);
}

const FROM_MENU: readonly MenuScreen[] = [
  {
    name: 'profile',
    open: (page) => main(page).locator('#button1').click(),
    shown: '.screen-infos',
    back: '#BTReturn2',
  },
  {
    name: 'code change',
    open: (page) => main(page).locator('#button2').click(),
    shown: '.screen-change-password',
    back: '#BTReturn2',
  },
  {
    name: 'saved cards',
    open: (page) => main(page).locator('#button3').click(),
    shown: '.screen-cc-list',
    back: '#BTReturn2',
  },
  {
    name: 'card form',
    open: async (page) => {
      await main(page).locator('#button3').click();
      await main(page).locator('#button01').click();
    },
    shown: '.screen-credit-card',
    back: '#BTReturn2',
  },
  {
    name: 'gift',
    open: (page) => main(page).locator('#button4').click(),
    shown: '.screen-kdo',
    back: '#BTReturn2',
  },
  {
    name: 'gift confirmation',
    open: (page) => giftTo(page, JULIEN),
    shown: '.screen-kdo2',
    back: '#BTReturn2',
  },
  {
    name: 'gift to a new member',
    open: (page) => giftTo(page, NOBODY),
    shown: '.screen-kdo-new',
    back: '#BTReturn2',
  },
  {
    name: 'taxi cheque',
    open: (page) => main(page).locator('#button5').click(),
    shown: '.screen-cheque-taxi',
    back: '#BTReturn2',
  },
  {
    name: 'taxi cheque to a new member',
    open: async (page) => {
      await main(page).locator('#button5').click();
      await lookUp(page, '#offrir', NOBODY);
    },
    shown: '.screen-taxi-new',
    back: '#BTReturn2',
  },
  {
    name: 'taxi processing',
    open: async (page) => {
      await main(page).locator('#button5').click();
      await lookUp(page, '#offrir', JULIEN);
    },
    shown: '.screen-taxi2',
    back: '#BTReturn2',
  },
];

const TABS: readonly (readonly [string, string])[] = [
  ['#qrcode', '.screen-news'],
  ['#user', '.screen-user'],
  ['#affiliate', '.screen-map'],
  ['#histo', '.screen-history'],
  ['#parrain', '.screen-parrain'],
];

test.beforeEach(async ({ request }) => resetSim(request));

for (const screen of FROM_MENU) {
  test(`from the ${screen.name}, every footer tab opens its screen, and its own button leads back to the menu`, async ({
    page,
  }) => {
    await signInAs(page, demoMember);
    for (const [tab, shown] of TABS) {
      await openMenu(page);
      await screen.open(page);
      await expect(main(page).locator(screen.shown)).toBeVisible();
      await page.locator(`#footermenu a[href="${tab}"]`).click();
      await expect(main(page).locator(shown)).toBeVisible();
    }
    await openMenu(page);
    await screen.open(page);
    await expect(main(page).locator(screen.shown)).toBeVisible();
    await main(page).locator(screen.back).click();
    await expect(main(page).locator('.screen-user')).toBeVisible();
  });
}

test("the browser's back button returns to the screen the member came from, the account menu included", async ({
  page,
}) => {
  await signInAs(page, demoMember);
  await openMenu(page);
  await main(page).locator('#button4').click();
  await expect(main(page).locator('.screen-kdo')).toBeVisible();
  await page.goBack();
  await expect(main(page).locator('.screen-user')).toBeVisible();
  await main(page).locator('#button1').click();
  await expect(main(page).locator('.screen-infos')).toBeVisible();
  await page.goBack();
  await expect(main(page).locator('.screen-user')).toBeVisible();
  await page.goBack();
  await expect(main(page).locator('.screen-news')).toBeVisible();
  await page.goForward();
  await expect(main(page).locator('.screen-user')).toBeVisible();
});

test("the browser's back button from the home screen leaves the app rather than sign in again", async ({
  page,
  request,
}) => {
  await page.goto('about:blank');
  await signInAs(page, demoMember);
  const before = (await simCounts(request)).can_user_log;
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  expect((await simCounts(request)).can_user_log).toBe(before);
});

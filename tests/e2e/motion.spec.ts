/**
 * Motion: a member who asks for reduced motion sees nothing pulse or blink; everyone else sees a
 * pulse that ends by itself within 5 s (the blocks marked blink2 used to pulse for ever).
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoMember } from '../../sim/demo';
import { signIn, signInAs } from './helpers/session';
import { resetSim } from './helpers/sim';

const JULIEN = '06 87 65 43 21';

/** When each running animation of the element ends, in ms from its start: Infinity for an endless one. */
function animationEnds(element: Locator): Promise<number[]> {
  return element.evaluate((node) =>
    node.getAnimations().map((animation) => Number(animation.effect?.getComputedTiming().endTime ?? 0)),
  );
}

async function go(page: Page, fragment: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, fragment);
}

/** The pulsing blocks, each on its screen: the coupon button, the taxi processing block, the card registered block. */
const BLOCKS: readonly (readonly [string, (page: Page) => Promise<Locator>])[] = [
  [
    'the sponsorship coupon button',
    async (page) => {
      await go(page, '#parrain');
      return page.locator('#main-content #opener');
    },
  ],
  [
    'the taxi processing block',
    async (page) => {
      await page.locator('#footermenu a[href="#user"]').click();
      await page.locator('#button5').click();
      await page.locator('#destNumber').fill(JULIEN);
      await page.locator('#offrir').click();
      return page.locator('#main-content .screen-taxi2 #effect');
    },
  ],
  [
    'the card registered block',
    async (page) => {
      await go(page, '#parkingOK');
      return page.locator('#main-content .screen-parking-ok #effect');
    },
  ],
];

test.beforeEach(async ({ request }) => resetSim(request));

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const [name, open] of BLOCKS) {
    test(`${name} stands still`, async ({ page }) => {
      await signInAs(page, demoMember);
      const block = await open(page);
      await expect(block).toBeVisible();
      expect(await animationEnds(block)).toEqual([]);
    });
  }

  test('the card registered screen shows no waiting animation: nothing is on its way', async ({ page }) => {
    await signInAs(page, demoMember);
    await go(page, '#parkingOK');
    await expect(page.locator('#main-content .screen-parking-ok #effect')).toBeVisible();
    await expect(page.locator('#main-content #loaderHisto')).toBeHidden();
  });

  test('a message label shows without pulsing', async ({ page }) => {
    await signIn(page, demoMember.phone, '000000');
    await expect(page.locator('#div_msg')).toBeVisible();
    expect(await animationEnds(page.locator('#div_msg'))).toEqual([]);
  });
});

test.describe('without a preference', () => {
  for (const [name, open] of BLOCKS) {
    test(`${name} pulses, and stops within 5 s`, async ({ page }) => {
      await signInAs(page, demoMember);
      const block = await open(page);
      await expect(block).toBeVisible();
      const ends = await animationEnds(block);
      expect(ends).toHaveLength(1);
      expect(ends[0]).toBeLessThanOrEqual(5000);
    });
  }

  test('a message label pulses for 5 s', async ({ page }) => {
    await signIn(page, demoMember.phone, '000000');
    await expect(page.locator('#div_msg')).toBeVisible();
    expect(await animationEnds(page.locator('#div_msg'))).toEqual([5000]);
  });
});

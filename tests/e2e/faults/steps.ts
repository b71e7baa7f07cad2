/** The member's steps that the rows of the fault matrix share to reach their requests. */
import { expect, type Page } from '@playwright/test';
import { members } from '../helpers/members';
import { signIn } from '../helpers/session';

const { camille } = members;

/** How long a screen may take to show its element. */
const READY_MS = 7000;

/**
 * Sets the address fragment, as a typed address would, and waits until the screen's element has
 * shown. It is watched from before the change, in the page: a screen whose request is answered
 * "services unavailable" at once logs out, and may be gone before a check from outside would run.
 */
export async function toFragment(page: Page, fragment: string, ready: string): Promise<void> {
  await page.evaluate(
    ([hash, selector, limit]) =>
      new Promise<void>((resolve, reject) => {
        const shown = (): boolean => {
          const element = document.querySelector(selector);
          return (
            element !== null &&
            element.getClientRects().length > 0 &&
            getComputedStyle(element).visibility !== 'hidden'
          );
        };
        const done = (): void => {
          observer.disconnect();
          clearTimeout(timer);
          resolve();
        };
        const observer = new MutationObserver(() => {
          if (shown()) done();
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${selector} never showed after ${hash}`));
        }, limit);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        window.location.hash = hash;
        if (shown()) done();
      }),
    [fragment, ready, READY_MS] as const,
  );
}

/** Camille signed in, on the home screen. */
export async function atHome(page: Page): Promise<void> {
  await signIn(page, camille.phone, camille.code);
  await expect(page.locator('.screen-news')).toBeVisible();
}

/** Fills the fields of the screen shown, by id. */
export async function fill(page: Page, fields: Readonly<Record<string, string>>): Promise<void> {
  for (const [id, text] of Object.entries(fields)) await page.locator(`#main-content #${id}`).fill(text);
}

/** Camille on the gift screen, her balance written into it by the header. */
export async function atGift(page: Page): Promise<void> {
  await atHome(page);
  await toFragment(page, '#kdo', '#destNumber');
  await expect(page.locator('#main-content #amount')).toHaveValue(/^42\.5/);
}

/** Camille on the taxi cheque screen. */
export async function atTaxiCheque(page: Page): Promise<void> {
  await atHome(page);
  await toFragment(page, '#chequetaxi', '#destNumber');
}

/**
 * Lets the page's timers run a pause at once rather than wait it out (the taxi cheque's
 * 2000 ms, the taxi refresh's 3000 ms). The page's clock must have been installed before the
 * timer was set; it keeps flowing at its own pace otherwise, so the time-outs are real ones.
 */
export async function skip(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
}

import { expect, type Page } from '@playwright/test';
import type { DemoMember } from '../../../sim/demo';

/** Opens the app on a fresh page and waits for the log-in screen. */
export async function openLogin(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#connexion')).toBeVisible();
  await expect(page.locator('#loading')).toBeHidden();
}

/** Signs in through the log-in screen with a phone number and a code. */
export async function signIn(page: Page, phone: string, code: string): Promise<void> {
  await openLogin(page);
  await page.locator('#mobile_user').fill(phone);
  await page.locator('#mobile_pass').fill(code);
  await page.locator('#connexion').click();
}

/**
 * Taps the log-out button and waits for its link's "#logout" route to have run: the button
 * shows the log-in screen at once and the route shows it again once it has cleared the store,
 * so typing before then would type into a screen about to be replaced.
 */
export async function logOut(page: Page): Promise<void> {
  await page.locator('#BTLogout').click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
  await expect(page.locator('#connexion')).toBeVisible();
}

/** Chooses the interface language on the log-in screen. */
export async function chooseLanguage(page: Page, value: 'FR' | 'LUX' | 'US'): Promise<void> {
  await page.locator('#langList').selectOption(value);
}

/** Records the message of every dialog the page opens, and closes it (an alert's OK, a confirm's cancel). */
export function recordDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

/** Signs a demo member in, in this interface language, and waits for the home screen. */
export async function signInAs(page: Page, member: DemoMember, language: 'FR' | 'US' = 'FR'): Promise<void> {
  await openLogin(page);
  await chooseLanguage(page, language);
  await page.locator('#mobile_user').fill(member.phone);
  await page.locator('#mobile_pass').fill(member.code);
  await page.locator('#connexion').click();
  await expect(page.locator('.screen-news')).toBeVisible();
}

/** What the member sees at the end of a cell, as the rows of the fault matrix name it. */
import { expect, type Page } from '@playwright/test';
import { fr_FR } from '../../../src/langs/fr_FR';
import type { DictionaryKey } from '../../../src/langs/keys';

/** What a cell has seen so far: the texts of the dialogs the page opened. */
export interface Seen {
  readonly dialogs: readonly string[];
}

export type Outcome = (page: Page, seen: Seen) => Promise<void>;

/** A French dictionary text as it reads on the page: markup dropped, line breaks gone. */
export function shown(key: DictionaryKey): string {
  return (fr_FR[key] ?? key).replace(/<[^>]*>/g, '').trim();
}

/** The log-in screen, with the message of `key` (none when null). */
export function loginScreen(key: DictionaryKey | null): Outcome {
  return async (page) => {
    await expect(page.locator('#connexion')).toBeVisible();
    await expect(page.locator('#footermenu')).toBeHidden();
    if (key === null) await expect(page.locator('#div_msg')).toBeHidden();
    else await expect(page.locator('#div_msg')).toHaveText(shown(key));
  };
}

/** The services-unavailable exit: log-out, the maintenance message, the record gone. */
export const loggedOut: Outcome = async (page, seen) => {
  await loginScreen('serviceNOK')(page, seen);
  expect(await page.evaluate(() => localStorage.getItem('kv:user_IntlPhone'))).toBeNull();
};

/** A message label of the screen holds the text of `key`. */
export function label(id: string, key: DictionaryKey): Outcome {
  return async (page) => {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expect(page.locator(`#${id}`)).toHaveText(shown(key));
  };
}

/** A native alert with this text, once. */
export function alerted(text: string): Outcome {
  return async (_page, seen) => {
    await expect.poll(() => seen.dialogs).toContain(text);
    expect(seen.dialogs.filter((dialog) => dialog === text)).toHaveLength(1);
  };
}

/** The member is told `key`: in a native alert or in the screen, whichever the screen chose. */
export function told(key: DictionaryKey): Outcome {
  const text = shown(key);
  return async (page, seen) => {
    await expect
      .poll(async () => seen.dialogs.includes(text) || (await page.getByText(text).first().isVisible()))
      .toBe(true);
  };
}

/** The screen whose element this is stays shown. */
export function stays(selector: string): Outcome {
  return async (page) => {
    await expect(page.locator(selector)).toBeVisible();
  };
}

export function all(...outcomes: Outcome[]): Outcome {
  return async (page, seen) => {
    for (const outcome of outcomes) await outcome(page, seen);
  };
}

/** No dialog at all. */
export const silent: Outcome = (_page, seen) => {
  expect(seen.dialogs).toEqual([]);
  return Promise.resolve();
};

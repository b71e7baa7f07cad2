/** What the member sees at the end of a cell, as the rows of the fault matrix name it. */
import { expect, type Page } from '@playwright/test';
import { fr_FR } from '../../../src/langs/fr_FR';
import type { DictionaryKey } from '../../../src/langs/keys';
import { POLL } from './app';

/** What a cell has seen so far: the texts of the dialogs the page opened. */
interface Seen {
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
  return labelReads(id, shown(key));
}

/** A message label of the screen holds this text, which is no dictionary text. */
export function labelReads(id: string, text: string): Outcome {
  return async (page) => {
    await expect(page.locator(`#${id}`)).toBeVisible();
    await expect(page.locator(`#${id}`)).toHaveText(text);
  };
}

/** A native alert with this text, once. */
export function alerted(text: string): Outcome {
  return async (_page, seen) => {
    await expect.poll(() => seen.dialogs, POLL).toContain(text);
    expect(seen.dialogs.filter((dialog) => dialog === text)).toHaveLength(1);
  };
}

/** One native alert whose text matches, and no other alert (its end names the failure's kind). */
export function alertedLike(pattern: RegExp): Outcome {
  return async (_page, seen) => {
    await expect.poll(() => seen.dialogs.some((dialog) => pattern.test(dialog)), POLL).toBe(true);
    expect(seen.dialogs).toHaveLength(1);
  };
}

/** The member is told `key`: in a native alert or in the screen, whichever the screen chose. */
export function told(key: DictionaryKey): Outcome {
  const text = shown(key);
  return async (page, seen) => {
    await expect
      .poll(async () => seen.dialogs.includes(text) || (await page.getByText(text).first().isVisible()), POLL)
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

/** Still on the log-in screen, not signed in. */
export const notSignedIn: Outcome = async (page) => {
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('false');
};

/** Still signed in: the answer was no services-unavailable exit. */
export const signedIn: Outcome = async (page) => {
  await expect(page.locator('#footermenu')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('kv:logged'))).toBe('true');
};

export function enabled(selector: string): Outcome {
  return async (page) => {
    await expect(page.locator(selector)).toBeVisible();
    await expect(page.locator(selector)).toBeEnabled();
  };
}

/** The element is not shown: hidden, or gone from the page. */
export function notShown(selector: string): Outcome {
  return async (page) => {
    await expect(page.locator(selector)).toBeHidden();
  };
}

/** This many elements match. */
export function counted(selector: string, count: number): Outcome {
  return async (page) => {
    await expect(page.locator(selector)).toHaveCount(count);
  };
}

/** A stored value of the app holds this text. */
export function storedAs(key: string, value: string | null): Outcome {
  return async (page) => {
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(`kv:${k}`), key), POLL).toBe(value);
  };
}

/** No native alert with this text. */
export function notAlerted(text: string): Outcome {
  return (_page, seen) => {
    expect(seen.dialogs).not.toContain(text);
    return Promise.resolve();
  };
}

/** The screen's label does not show the wait text: the request's end replaced it, or the screen is gone. */
export function waitEnded(id: string): Outcome {
  return async (page) => {
    await expect(page.locator(`#main-content #${id}`).filter({ hasText: shown('wait') })).toHaveCount(0);
  };
}

/** The page's header shows this balance line. */
export function headerReads(text: string): Outcome {
  return async (page) => {
    await expect(page.locator('#qor_ui_sold')).toHaveText(text);
  };
}

/** A field of the screen holds this value. */
export function valueReads(selector: string, value: string): Outcome {
  return async (page) => {
    await expect(page.locator(selector)).toHaveValue(value);
  };
}

/** No element of this selector can be pressed: each is hidden or disabled, or there is none. */
export function notPressable(selector: string): Outcome {
  return async (page) => {
    await expect(page.locator(`${selector}:visible:enabled`)).toHaveCount(0);
  };
}

import type { Page } from '@playwright/test';

type CountingWindow = Window & { __fetches?: string[] };

/**
 * Records the address of every `fetch` the page itself makes, before any page script runs.
 * Chromium may send a GET again on its own when the connection closed unanswered, so the
 * simulator's log can hold more arrivals than the app made calls; this count is the app's.
 */
export async function countFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const win = window as CountingWindow;
    const original = window.fetch.bind(window);
    win.__fetches = [];
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      win.__fetches?.push(input instanceof Request ? input.url : String(input));
      return original(input, init);
    };
  });
}

/** How many calls the page made to this service (the last segment of the path). */
export async function fetchesTo(page: Page, service: string): Promise<number> {
  const addresses = await page.evaluate(() => (window as CountingWindow).__fetches ?? []);
  return addresses.filter((address) => new URL(address, 'http://page/').pathname.split('/').includes(service))
    .length;
}

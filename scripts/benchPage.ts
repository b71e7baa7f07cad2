// A page in a context of its own, as a first visit sees it: no cache, a CPU slowed by `throttle`.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly close: () => Promise<void>;
}

export interface PageOptions {
  /** CPU slow-down factor: 1 is the machine's own speed, 4 a mid-range phone. */
  readonly throttle: number;
  /** Script run in the page before its own scripts. */
  readonly probe?: string;
}

export async function benchPage(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    permissions: ['geolocation'],
    geolocation: { latitude: 45.764, longitude: 4.8357 },
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  if (options.probe !== undefined) await page.addInitScript(options.probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttle });
  return { context, page, close: () => context.close() };
}

/** Waits until the page has set `window[name]` to a number, and returns it. */
export async function pageNumber(page: Page, name: string, timeout = 30000): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const value = (window as unknown as Record<string, unknown>)[key];
      return typeof value === 'number' ? value : undefined;
    },
    name,
    { timeout },
  );
  return (await handle.jsonValue()) as number;
}

// A page in a context of its own, as a first visit sees it: no cache, a CPU slowed by `throttle`.
import type { Browser, BrowserContext, CDPSession, ConsoleMessage, Page } from 'playwright-core';

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's own protocol session (network events, throttling). */
  readonly cdp: CDPSession;
  readonly close: () => Promise<void>;
  /** Changes the CPU slow-down from now on (a run can sign in at full speed, then measure slowed). */
  readonly throttle: (rate: number) => Promise<void>;
}

export interface PageOptions {
  /** CPU slow-down factor: 1 is the machine's own speed, 4 a mid-range phone. */
  readonly throttle: number;
  /** Script run in the page before its own scripts. */
  readonly probe?: string;
  /** A phone network instead of loopback: every request waits a round trip and shares the bandwidth. */
  readonly network?: NetworkConditions;
  /** The Accept-Encoding header the page sends in place of the browser's own. */
  readonly acceptEncoding?: string;
}

export interface NetworkConditions {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

/**
 * "Slow 4G" as Chromium's developer tools name it: 562.5 ms of latency per request, 1.44 Mbit/s
 * down and 675 kbit/s up (a page audit's mobile network, its figures scaled for request-level
 * throttling).
 */
export const SLOW_4G: NetworkConditions = {
  latencyMs: 562.5,
  downloadBytesPerSecond: (1.44 * 1e6) / 8,
  uploadBytesPerSecond: (675 * 1e3) / 8,
};

export async function benchPage(browser: Browser, options: PageOptions): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    permissions: ['geolocation'],
    geolocation: { latitude: 45.764, longitude: 4.8357 },
  });
  if (options.acceptEncoding !== undefined) {
    await context.setExtraHTTPHeaders({ 'accept-encoding': options.acceptEncoding });
  }
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  if (options.probe !== undefined) await page.addInitScript(options.probe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (options.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: options.network.downloadBytesPerSecond,
      uploadThroughput: options.network.uploadBytesPerSecond,
    });
  }
  const throttle = async (rate: number): Promise<void> => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await throttle(options.throttle);
  return { context, page, cdp, close: () => context.close(), throttle };
}

/**
 * The number a probe reports with `console.log('<name> <number>')`. Listening to the console leaves
 * the page alone, where polling it from here would run the test driver's own script in it, in the
 * middle of what is measured. Call it before the page does what it reports.
 */
export function report(page: Page, name: string, timeout = 30000): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`no ${name} from the page within ${timeout} ms`));
    }, timeout);
    const listen = (message: ConsoleMessage): void => {
      const [key, value] = message.text().split(' ');
      if (key !== name) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve(Number(value));
    };
    page.on('console', listen);
  });
}

// Shared by the list screens' figures: a member signed in by scenario, one throttled run
// from a service's answer to the drawn screen, and the floor that draws the same markup
// from one prepared string.
import type { Browser, Page } from 'playwright-core';

export interface BenchContext {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly simControl: string;
}

/** A member record that signs the typed number in and goes straight to the home screen. */
export const MEMBER = {
  result: '0',
  user_id: '9001',
  user_IntlPhone: '+33699000001',
  user_PhoneCountry: 'FR',
  user_phone: '0699000001',
  user_email: 'bench@example.test',
  user_name: 'Banc',
  user_lastname: "D'essai",
};

export async function post(url: string, data?: unknown): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: data === undefined ? '' : JSON.stringify(data),
  });
}

async function must(response: Promise<Response>): Promise<void> {
  const answer = await response;
  if (!answer.ok) throw new Error(`simulator ${answer.url}: ${answer.status}`);
}

/** Resets the simulator and lets the bench member in, with a balance. */
export async function prepareMember(simControl: string): Promise<void> {
  await must(post(`${simControl}/reset`));
  const answer = (body: unknown) => ({ status: 200, contentType: 'application/json', body });
  await must(post(`${simControl}/scenario`, { service: 'can_user_log', answer: answer(MEMBER) }));
  await must(post(`${simControl}/scenario`, { service: 'get_credit', answer: answer(12.5) }));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export interface Target {
  /** The service whose answer starts the clock. */
  readonly service: string;
  /** The fragment that opens the screen. */
  readonly fragment: string;
  /** The element that holds the rows, which the floor fills; the rows, and how many make the screen drawn. */
  readonly container: string;
  readonly row: string;
  readonly rows: number;
  /** Answers the service in the page itself, for answers above the simulator's request limit. */
  readonly answer?: unknown;
}

/**
 * Marks the moment the service's answer text has been read, the frame after the container
 * holds every row, and the long tasks in between.
 */
function probe(target: Target): string {
  return `(() => {
  const read = Response.prototype.text;
  Response.prototype.text = function () {
    const text = read.call(this);
    if (this.url.includes(${JSON.stringify(target.service)})) text.then(() => { window.__answer = performance.now(); });
    return text;
  };
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records, observer) => {
    if (document.querySelectorAll(${JSON.stringify(target.row)}).length !== ${target.rows}) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__drawn = performance.now(); }, 0));
  }).observe(document, { subtree: true, childList: true });
})();`;
}

/** The floor, in the same page and the same container: its markup put back in one assignment. */
function floor(container: string): string {
  return `(async () => {
  const block = document.querySelector(${JSON.stringify(container)});
  const markup = block.innerHTML;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  block.replaceChildren();
  await frame();
  await frame();
  const longest = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  block.innerHTML = markup;
  await frame();
  const ms = performance.now() - start;
  await frame();
  observer.disconnect();
  return { ms, longest: Math.max(0, ...longest) };
})()`;
}

export interface Run {
  readonly app: number;
  readonly appLongest: number;
  readonly floor: number;
  readonly floorLongest: number;
  /** Requests the page sent whose address holds this text, once drawn. */
  readonly counted: number;
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('#mobile_user').fill(MEMBER.user_phone);
  await page.locator('#mobile_pass').fill('246810');
  await page.locator('#connexion').click();
  await page.locator('#footermenu').waitFor({ state: 'visible' });
}

/** One run in a fresh context at 4x CPU throttle; `count` names the requests to count. */
export async function oneRun(context: BenchContext, target: Target, count = ''): Promise<Run> {
  const browserContext = await context.browser.newContext({
    viewport: { width: 360, height: 740 },
    permissions: ['geolocation'],
    geolocation: { latitude: 45.764, longitude: 4.8357 },
  });
  try {
    const page = await browserContext.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    let counted = 0;
    page.on('request', (request) => {
      if (count !== '' && request.url().includes(count)) counted += 1;
    });
    if (target.answer !== undefined) {
      const body = JSON.stringify(target.answer);
      await page.route(`**/${target.service}/**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body,
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
    }
    await page.addInitScript(probe(target));
    await signIn(page, context.appUrl);
    const cdp = await browserContext.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // One evaluation opens the screen and waits inside the page, so that no call of the
    // test harness runs while the screen is being drawn.
    await page.evaluate(`new Promise((resolve) => {
      window.location.hash = ${JSON.stringify(target.fragment)};
      const check = () => (typeof window.__drawn === 'number' ? resolve() : setTimeout(check, 250));
      check();
    })`);
    const app = await page.evaluate(() => {
      const probe = window as unknown as { __answer: number; __drawn: number; __long: [number, number][] };
      const during = probe.__long.filter(([start]) => start >= probe.__answer && start <= probe.__drawn);
      return { ms: probe.__drawn - probe.__answer, longest: Math.max(0, ...during.map(([, d]) => d)) };
    });
    const drawnCount = counted;
    const floorRun = await page.evaluate<{ ms: number; longest: number }>(floor(target.container));
    return {
      app: app.ms,
      appLongest: app.longest,
      floor: floorRun.ms,
      floorLongest: floorRun.longest,
      counted: drawnCount,
    };
  } finally {
    await browserContext.close();
  }
}

/** The figures of `runs` runs after one that warms the server and the caches. */
export async function figures(
  context: BenchContext,
  target: Target,
  runs: number,
  count = '',
): Promise<{ app: number; floor: number; appLongest: number; floorLongest: number; counted: number }> {
  await oneRun(context, target, count);
  const all: Run[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await oneRun(context, target, count));
  return {
    app: median(all.map((run) => run.app)),
    floor: median(all.map((run) => run.floor)),
    appLongest: Math.max(...all.map((run) => run.appLongest)),
    floorLongest: Math.max(...all.map((run) => run.floorLongest)),
    counted: median(all.map((run) => run.counted)),
  };
}

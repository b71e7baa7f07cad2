// npm run bench, home screen figures: 500 news items from the answer to the drawn accordion,
// beside a floor that builds the same list from one prepared string of markup.
import type { Browser, Page } from 'playwright-core';

const ITEMS = 500;
const RUNS = 9;

/**
 * The list the simulator answers: headings and bodies with some formatting, dates of May 2024;
 * short texts, so that the scenario stays within the simulator's 64 KB request limit.
 */
function newsAnswer(): { pushMsg: Record<string, string>[] } {
  return {
    pushMsg: Array.from({ length: ITEMS }, (_, index) => ({
      Text: `Offre <b>${index + 1}</b> du jour`,
      Date: `2024-05-${String((index % 28) + 1).padStart(2, '0')} 14:30:00`,
      Details: `-20 %<br>D&egrave;s le ${(index % 28) + 1} mai<br><i>En boutique</i>`,
    })),
  };
}

/** A member record that signs the typed number in and goes straight to the home screen. */
const MEMBER = {
  result: '0',
  user_id: '9001',
  user_IntlPhone: '+33699000001',
  user_PhoneCountry: 'FR',
  user_phone: '0699000001',
  user_email: 'bench@example.test',
  user_name: 'Banc',
  user_lastname: "D'essai",
};

/**
 * Marks the moment the news answer's text has been read, the moment the accordion's
 * next frame has been drawn, and the long tasks in between.
 */
const PROBE = `(() => {
  const read = Response.prototype.text;
  Response.prototype.text = function () {
    const text = read.call(this);
    if (this.url.includes('get_pushmsgall')) text.then(() => { window.__answer = performance.now(); });
    return text;
  };
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records, observer) => {
    const block = document.querySelector('#collapse.accordion');
    if (block === null || block.children.length !== ${ITEMS}) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__drawn = performance.now(); }, 0));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;

/** The floor, in the same page and the same block: the list's markup put back in one assignment. */
const FLOOR = `(async () => {
  const block = document.getElementById('collapse');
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

interface Run {
  readonly app: number;
  readonly appLongest: number;
  readonly floor: number;
  readonly floorLongest: number;
}

async function post(url: string, data?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: data === undefined ? '' : JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`simulator ${url}: ${response.status}`);
}

async function prepareSim(simControl: string): Promise<void> {
  await post(`${simControl}/reset`);
  const answer = (body: unknown) => ({ status: 200, contentType: 'application/json', body });
  await post(`${simControl}/scenario`, { service: 'can_user_log', answer: answer(MEMBER) });
  await post(`${simControl}/scenario`, { service: 'get_credit', answer: answer(12.5) });
  await post(`${simControl}/scenario`, { service: 'get_pushmsgall', answer: answer(newsAnswer()) });
}

async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('#mobile_user').fill(MEMBER.user_phone);
  await page.locator('#mobile_pass').fill('246810');
  await page.locator('#connexion').click();
}

async function oneRun(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    permissions: ['geolocation'],
    geolocation: { latitude: 45.764, longitude: 4.8357 },
  });
  try {
    const page = await context.newPage();
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.addInitScript(PROBE);
    await signIn(page, appUrl);
    await page.waitForFunction(() => typeof (window as { __drawn?: number }).__drawn === 'number', null, {
      timeout: 30000,
    });
    const app = await page.evaluate(() => {
      const probe = window as unknown as { __answer: number; __drawn: number; __long: [number, number][] };
      const during = probe.__long.filter(([start]) => start >= probe.__answer && start <= probe.__drawn);
      return { ms: probe.__drawn - probe.__answer, longest: Math.max(0, ...during.map(([, d]) => d)) };
    });
    const floor = await page.evaluate<{ ms: number; longest: number }>(FLOOR);
    return { app: app.ms, appLongest: app.longest, floor: floor.ms, floorLongest: floor.longest };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export async function benchNews(context: {
  browser: Browser;
  appUrl: string;
  simControl: string;
}): Promise<{ lines: string[] }> {
  await prepareSim(context.simControl);
  try {
    await oneRun(context.browser, context.appUrl); // warm the server and the caches
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(context.browser, context.appUrl));
    const app = median(runs.map((run) => run.app));
    const floor = median(runs.map((run) => run.floor));
    const appLongest = Math.max(...runs.map((run) => run.appLongest));
    const floorLongest = Math.max(...runs.map((run) => run.floorLongest));
    return {
      lines: [
        `home news, ${ITEMS} items, CPU unthrottled, ${RUNS} runs:`,
        `  answer to drawn accordion: median ${app.toFixed(0)} ms, longest task ${appLongest.toFixed(0)} ms (target at most 50 ms)`,
        `  floor (same list from one prepared string in one assignment): median ${floor.toFixed(0)} ms, longest task ${floorLongest.toFixed(0)} ms`,
        `  ratio: ${(app / floor).toFixed(2)} (target at most 2)`,
      ],
    };
  } finally {
    await post(`${context.simControl}/reset`);
  }
}

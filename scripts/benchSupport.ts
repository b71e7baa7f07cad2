// Shared by the screens' figures: a member signed in by scenario, and one throttled run from a
// service's answer to the drawn list, beside the floor that draws the same markup from one prepared
// string in the same page.
import type { Page } from 'playwright-core';
import type { BenchContext, Figure } from './benchFigure';
import { benchPage, report } from './benchPage';
import { median, spread } from './benchStats';
import { longestTaskBetween, startTaskTrace, stopTaskTrace } from './benchTasks';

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

export async function post(url: string, data?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: data === undefined ? '' : JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`simulator ${url}: ${response.status}`);
}

const jsonAnswer = (body: unknown) => ({ status: 200, contentType: 'application/json', body });

/** Resets the simulator, lets the bench member in with a balance, and answers these services so. */
export async function prepareMember(
  simControl: string,
  answers: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  await post(`${simControl}reset`);
  const all = { can_user_log: MEMBER, get_credit: 12.5, ...answers };
  for (const [service, body] of Object.entries(all)) {
    await post(`${simControl}scenario`, { service, answer: jsonAnswer(body) });
  }
}

/** Signs the bench member in through the log-in screen; `signedIn` waits for the member's chrome. */
export async function signIn(page: Page, appUrl: string, signedIn = true): Promise<void> {
  await page.goto(appUrl);
  await page.locator('#mobile_user').fill(MEMBER.user_phone);
  await page.locator('#mobile_pass').fill('246810');
  await page.locator('#connexion').click();
  if (signedIn) await page.locator('#footermenu').waitFor({ state: 'visible' });
}

/**
 * Marks "<name>:answer" when the service's answer text has been read. `drawn` is a condition on
 * the page; after the first frame in which it holds, marks "<name>:drawn" and reports `drawn`
 * (ms after the answer).
 */
export function answerProbe(name: string, service: string, drawn: string): string {
  return `(() => {
  const read = Response.prototype.text;
  let answer = 0;
  Response.prototype.text = function () {
    const text = read.call(this);
    if (this.url.includes(${JSON.stringify(service)})) text.then(() => {
      answer = performance.now();
      performance.mark(${JSON.stringify(`${name}:answer`)});
    });
    return text;
  };
  const drawn = () => ${drawn};
  new MutationObserver((records, observer) => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => {
      performance.mark(${JSON.stringify(`${name}:drawn`)});
      console.log('drawn ' + (performance.now() - answer));
    }, 0));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'open'] });
})();`;
}

/**
 * The floor, in the same page and the same container: the container's markup put back in one
 * assignment; ms to the frame after it, between the marks "floor:start" and "floor:drawn".
 */
export async function floorRun(page: Page, container: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
  const block = document.querySelector(${JSON.stringify(container)});
  const markup = block.innerHTML;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  block.replaceChildren();
  await frame();
  await frame();
  performance.mark('floor:start');
  const start = performance.now();
  block.innerHTML = markup;
  await frame();
  performance.mark('floor:drawn');
  return performance.now() - start;
})()`);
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
  /** Requests whose address holds this text are counted until the screen is drawn. */
  readonly count?: string;
}

export interface Run {
  readonly app: number;
  readonly appLongest: number;
  readonly floor: number;
  readonly floorLongest: number;
  readonly counted: number;
}

const THROTTLE = 4;

/** One run in a fresh context: signed in at full speed, then the screen opened at 4x CPU throttle. */
async function oneRun(context: BenchContext, target: Target): Promise<Run> {
  const drawnWhen = `document.querySelectorAll(${JSON.stringify(target.row)}).length === ${target.rows}`;
  const { page, close, throttle } = await benchPage(context.browser, {
    throttle: 1,
    probe: answerProbe('list', target.service, drawnWhen),
  });
  try {
    let counted = 0;
    page.on('request', (request) => {
      if (target.count !== undefined && request.url().includes(target.count)) counted += 1;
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
    await signIn(page, context.appUrl);
    await throttle(THROTTLE);
    await startTaskTrace(context.browser, page);
    const drawn = report(page, 'drawn');
    await page.evaluate(`window.location.hash = ${JSON.stringify(target.fragment)}`);
    const app = await drawn;
    const drawnCount = counted;
    const floor = await floorRun(page, target.container);
    const trace = await stopTaskTrace(context.browser);
    return {
      app,
      appLongest: longestTaskBetween(trace, 'list:answer', 'list:drawn'),
      floor,
      floorLongest: longestTaskBetween(trace, 'floor:start', 'floor:drawn'),
      counted: drawnCount,
    };
  } finally {
    await close();
  }
}

/** `runs` runs after one that warms the server and the caches. */
export async function runsOf(context: BenchContext, target: Target, runs: number): Promise<Run[]> {
  await oneRun(context, target);
  const all: Run[] = [];
  for (let run = 0; run < runs; run += 1) all.push(await oneRun(context, target));
  return all;
}

/** The ratio of the drawn screen to its floor and its longest task, each the median of the runs. */
export function drawnFigures(
  runs: readonly Run[],
  what: string,
  targets: { readonly ratio: number; readonly longestMs: number },
): Figure[] {
  const of = (key: keyof Run): number[] => runs.map((run) => run[key]);
  const ratios = runs.map((run) => run.app / run.floor);
  return [
    {
      label: `answer to drawn ${what}, ratio to the floor (median of the runs)`,
      value: median(ratios),
      target: targets.ratio,
      unit: '',
      digits: 2,
      detail:
        `runs: ${spread(ratios, 2)}; app median ${median(of('app')).toFixed(0)} ms, floor ` +
        `(same markup from one prepared string in one assignment) median ${median(of('floor')).toFixed(0)} ms`,
    },
    {
      label: `longest task from the answer to the drawn ${what} (median of the runs)`,
      value: median(of('appLongest')),
      target: targets.longestMs,
      unit: ' ms',
      digits: 0,
      detail: `runs: ${spread(of('appLongest'), 0)}; floor's one task median ${median(of('floorLongest')).toFixed(0)} ms`,
    },
  ];
}

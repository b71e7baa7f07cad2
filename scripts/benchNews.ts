// Home news figures: 500 news items from the answer to the drawn accordion, beside a floor that
// builds the same list from one prepared string of markup, and a tap on a heading to its open panel.
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage, report } from './benchPage';
import { median, spread } from './benchStats';
import { answerProbe, floorRun, MEMBER, post, prepareMember } from './benchSupport';
import { longestTaskBetween, startTaskTrace, stopTaskTrace } from './benchTasks';

const ITEMS = 500;
const RUNS = 15;
const TARGET_RATIO = 2;
const TARGET_LONGEST_MS = 50;
const TARGET_TAP_MS = 100;

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The list the simulator answers: headings and bodies with some formatting, a date and time of
 * its own for every item; short texts, so that the scenario stays within the simulator's 64 KB
 * request limit.
 */
function newsAnswer(): { pushMsg: Record<string, string>[] } {
  return {
    pushMsg: Array.from({ length: ITEMS }, (_, index) => ({
      Text: `Offre <b>${index + 1}</b> du jour`,
      Date: `2024-05-${two((index % 28) + 1)} ${two(index % 24)}:${two((index * 7) % 60)}:00`,
      Details: `-20 %<br>D&egrave;s le ${(index % 28) + 1} mai<br><i>En boutique</i>`,
    })),
  };
}

/** The news answer starts the clock; the first frame of the whole accordion, first item open, stops it. */
const PROBE = answerProbe(
  'news',
  'get_pushmsgall',
  `(() => {
    const block = document.querySelector('#collapse.accordion');
    return block !== null && block.children.length === ${ITEMS} && block.firstElementChild.open === true;
  })()`,
);

/**
 * A tap on the second heading: from the pointer's release (the tap's end, after which the browser
 * sends the click) to the first frame drawn after its item is open with its body written
 * (reported as `tap`, ms).
 */
const TAP_PROBE = `(() => {
  const item = document.querySelectorAll('#collapse > details')[1];
  document.addEventListener('pointerup', (event) => {
    const up = event.timeStamp;
    const check = () => {
      const body = item.querySelector('.news-details');
      if (!item.open || body === null || body.childNodes.length === 0) {
        requestAnimationFrame(check);
        return;
      }
      setTimeout(() => console.log('tap ' + (performance.now() - up)), 0);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

interface Run {
  readonly app: number;
  readonly appLongest: number;
  readonly floor: number;
  readonly floorLongest: number;
  readonly tap: number;
}

/** Written as text: the bundler would wrap a function's inner names in a helper the page lacks. */
const TWO_FRAMES = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await frame();
  await frame();
})()`;

async function oneRun(context: BenchContext, throttle: number): Promise<Run> {
  const { browser } = context;
  const { page, close } = await benchPage(browser, { throttle, probe: PROBE });
  try {
    await page.goto(context.appUrl);
    await page.locator('#mobile_user').fill(MEMBER.user_phone);
    await page.locator('#mobile_pass').fill('246810');
    await startTaskTrace(browser, page);
    const drawn = report(page, 'drawn');
    await page.locator('#connexion').click();
    const app = await drawn;
    await page.evaluate(TWO_FRAMES);
    await page.evaluate(TAP_PROBE);
    const tapped = report(page, 'tap');
    await page.locator('#collapse > details').nth(1).locator('summary').click();
    const tap = await tapped;
    const floor = await floorRun(page, '#collapse');
    const trace = await stopTaskTrace(browser);
    return {
      app,
      appLongest: longestTaskBetween(trace, 'news:answer', 'news:drawn'),
      floor,
      floorLongest: longestTaskBetween(trace, 'floor:start', 'floor:drawn'),
      tap,
    };
  } finally {
    await close();
  }
}

async function figuresAt(context: BenchContext, throttle: number): Promise<Figure[]> {
  await oneRun(context, throttle); // warms the server and the caches
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(context, throttle));
  const of = (key: keyof Run): number[] => runs.map((run) => run[key]);
  const ratios = runs.map((run) => run.app / run.floor);
  const speed = throttle === 1 ? 'CPU unthrottled' : `CPU throttled ${throttle}x`;
  return [
    {
      label: `${speed}: answer to drawn accordion, ratio to the floor (median of the runs)`,
      value: median(ratios),
      target: TARGET_RATIO,
      unit: '',
      digits: 2,
      detail:
        `runs: ${spread(ratios, 2)}; app median ${median(of('app')).toFixed(0)} ms, floor ` +
        `(same list from one prepared string in one assignment) median ${median(of('floor')).toFixed(0)} ms`,
    },
    {
      label: `${speed}: longest task from the answer to the drawn accordion (median of the runs)`,
      value: median(of('appLongest')),
      target: TARGET_LONGEST_MS,
      unit: ' ms',
      digits: 0,
      detail: `runs: ${spread(of('appLongest'), 0)}; floor's one task median ${median(of('floorLongest')).toFixed(0)} ms`,
    },
    {
      label: `${speed}: tap on a heading to its open panel (median of the runs)`,
      value: median(of('tap')),
      target: TARGET_TAP_MS,
      unit: ' ms',
      digits: 0,
      detail: `runs: ${spread(of('tap'), 0)}`,
    },
  ];
}

export const newsBench: BenchModule = {
  name: 'news',
  title: `home news, ${ITEMS} items, ${RUNS} runs per CPU speed (app and floor in the same page)`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    await prepareMember(context.simControl, { get_pushmsgall: newsAnswer() });
    try {
      return [...(await figuresAt(context, 1)), ...(await figuresAt(context, 4))];
    } finally {
      await post(`${context.simControl}reset`);
    }
  },
};

// Partner list figures: 500 partners from the answer to the drawn list, beside a floor that builds
// the same list from one prepared string, at 4x CPU throttle; how many partner pictures the drawn
// list asked for; and leaving a list of 5 000 partners for another screen.
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { benchPage, report } from './benchPage';
import { median, spread } from './benchStats';
import { drawnFigures, post, prepareMember, runsOf, signIn } from './benchSupport';
import { longestTaskBetween, startTaskTrace, stopTaskTrace } from './benchTasks';

const PARTNERS = 500;
const RUNS = 15;
/** Only the pictures of the rows near the screen are asked for: a few screens' worth at most. */
const TARGET_PICTURES = 40;
const LONG_LIST = 5000;
const LEAVE_RUNS = 7;
const TARGET_LEAVE_MS = 100;

/** Reports `listed` once the list holds all its rows. */
const LISTED_PROBE = `(() => {
  new MutationObserver((records, observer) => {
    if (document.querySelectorAll('#image-container > li').length !== ${LONG_LIST}) return;
    observer.disconnect();
    console.log('listed 1');
  }).observe(document, { subtree: true, childList: true });
})();`;

/**
 * A tap on the footer's account tab: marks "leave:tap" as the tap's click arrives, and
 * "leave:drawn" in the first frame drawn once the account screen stands (reported as `left`, ms).
 */
const LEAVE_PROBE = `(() => {
  document.addEventListener('click', () => {
    performance.mark('leave:tap');
    const start = performance.now();
    const check = () => {
      if (document.querySelector('#main-content .screen-user') === null) {
        requestAnimationFrame(check);
        return;
      }
      setTimeout(() => {
        performance.mark('leave:drawn');
        console.log('left ' + (performance.now() - start));
      }, 0);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

/** One run: the long list drawn at 4x, then the tap that leaves it, traced. */
async function leaveRun(context: BenchContext): Promise<{ left: number; longest: number }> {
  const { page, close, throttle } = await benchPage(context.browser, { throttle: 1, probe: LISTED_PROBE });
  try {
    await signIn(page, context.appUrl);
    await throttle(4);
    const listed = report(page, 'listed', 90000);
    await page.evaluate(`window.location.hash = '#affiliateList'`);
    await listed;
    await page.evaluate(LEAVE_PROBE);
    await startTaskTrace(context.browser, page);
    const left = report(page, 'left');
    await page.locator('#footermenu a[href="#user"]').click();
    const ms = await left;
    const trace = await stopTaskTrace(context.browser);
    return { left: ms, longest: longestTaskBetween(trace, 'leave:tap', 'leave:drawn') };
  } finally {
    await close();
  }
}

async function leaveFigures(context: BenchContext): Promise<Figure[]> {
  await post(`${context.simControl}partners`, { count: LONG_LIST });
  await leaveRun(context); // warms the server and the caches
  const runs: { left: number; longest: number }[] = [];
  for (let run = 0; run < LEAVE_RUNS; run += 1) runs.push(await leaveRun(context));
  const longest = runs.map((run) => run.longest);
  return [
    {
      label: `leaving the list of ${LONG_LIST} partners for the account menu: longest task from the tap to the next screen drawn (median of ${LEAVE_RUNS} runs)`,
      value: median(longest),
      target: TARGET_LEAVE_MS,
      unit: ' ms',
      digits: 0,
      detail: `runs: ${spread(longest, 0)}; tap to the next screen drawn median ${median(runs.map((run) => run.left)).toFixed(0)} ms`,
    },
  ];
}

export const listBench: BenchModule = {
  name: 'list',
  title: `partner list, ${PARTNERS} partners, CPU throttled 4x, ${RUNS} runs (app and floor in the same page); leaving ${LONG_LIST}`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    await prepareMember(context.simControl);
    await post(`${context.simControl}partners`, { count: PARTNERS });
    try {
      const runs = await runsOf(
        context,
        {
          service: 'get_affiliation',
          fragment: '#affiliateList',
          container: '#image-container',
          row: '#image-container > li',
          rows: PARTNERS,
          count: '/partners/images/',
        },
        RUNS,
      );
      const pictures = runs.map((run) => run.counted);
      return [
        ...drawnFigures(runs, 'list', { ratio: 2, longestMs: 50 }),
        {
          label: `partner pictures asked for once the list is drawn, of ${PARTNERS} (median of the runs)`,
          value: median(pictures),
          target: TARGET_PICTURES,
          unit: '',
          digits: 0,
          detail: `runs: ${spread(pictures, 0)}`,
        },
        ...(await leaveFigures(context)),
      ];
    } finally {
      await post(`${context.simControl}reset`);
    }
  },
};

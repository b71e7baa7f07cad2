// The machine's own speed: a fixed piece of work in an unthrottled page, timed at the start and
// the end of a run. The machine is shared with other guests of its host, whose load the load
// average does not show: when this figure is up, every figure in ms is up with it, while the
// ratios to floors measured in the same run mostly hold.
import type { Browser } from 'playwright-core';

/**
 * Script arithmetic: the median of the rounds, in ms; about a tenth of a second a round on a quiet
 * machine. Work with the page (building and laying out elements) varies too much from round to
 * round, with its garbage collections, to tell the machine's speed.
 */
const WORK = `(() => {
  const times = [];
  for (let round = 0; round < 7; round += 1) {
    const start = performance.now();
    let x = 0;
    for (let i = 0; i < 2e7; i += 1) x = (x * 31 + i) % 1000003;
    times.push(performance.now() - start + (x < 0 ? 1 : 0));
  }
  times.sort((a, b) => a - b);
  return times[3];
})()`;

export async function machineSpeed(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    return Number(await page.evaluate(WORK));
  } finally {
    await page.close();
  }
}

// The machine's own speed: fixed pieces of work in an unthrottled page, timed at the start and the
// end of a run. The machine is shared with other guests of its host, whose load the load average
// does not show. Script work and the page's own work (style and layout) are timed apart: runs have
// been seen whose floors took 1.7 times as long while the script work took as long as ever.
import type { Browser } from 'playwright-core';

export interface MachineSpeed {
  /** Script arithmetic: the median of 7 rounds, in ms. */
  readonly script: number;
  /** A list of 2 000 rows built, styled and laid out: the quickest of 9 rounds after one left out, in ms. */
  readonly page: number;
}

/**
 * The page's rounds vary with their garbage collections, which the quickest round leaves out;
 * the first round, which warms the page up, does not count.
 */
const WORK = `(() => {
  const script = [];
  let x = 0;
  for (let round = 0; round < 7; round += 1) {
    const start = performance.now();
    for (let i = 0; i < 2e7; i += 1) x = (x * 31 + i) % 1000003;
    script.push(performance.now() - start);
  }
  script.sort((a, b) => a - b);
  const page = [];
  for (let round = 0; round < 10; round += 1) {
    const start = performance.now();
    const list = document.createElement('ul');
    for (let i = 0; i < 2000; i += 1) {
      const row = document.createElement('li');
      row.textContent = 'row ' + i + ' ' + x;
      list.append(row);
    }
    document.body.append(list);
    void list.offsetHeight;
    list.style.fontSize = '20px';
    void list.lastElementChild.getBoundingClientRect().width;
    list.remove();
    if (round > 0) page.push(performance.now() - start);
  }
  return { script: script[3], page: Math.min(...page) };
})()`;

export async function machineSpeed(browser: Browser): Promise<MachineSpeed> {
  const page = await browser.newPage();
  try {
    const timed: unknown = await page.evaluate(WORK);
    const read = (name: keyof MachineSpeed): number =>
      typeof timed === 'object' && timed !== null && name in timed
        ? Number((timed as Record<string, unknown>)[name])
        : Number.NaN;
    return { script: read('script'), page: read('page') };
  } finally {
    await page.close();
  }
}

/** "script 110 ms, page 130 ms": for the bench's closing lines. */
export function speedText(speed: MachineSpeed): string {
  return `script ${speed.script.toFixed(0)} ms, page ${speed.page.toFixed(0)} ms`;
}

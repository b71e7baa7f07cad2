// Partner list figures: 500 partners from the answer to the drawn list, beside a floor that builds
// the same list from one prepared string, at 4x CPU throttle; and how many partner pictures the
// drawn list asked for.
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { median, spread } from './benchStats';
import { drawnFigures, post, prepareMember, runsOf } from './benchSupport';

const PARTNERS = 500;
const RUNS = 15;
/** Only the pictures of the rows near the screen are asked for: a few screens' worth at most. */
const TARGET_PICTURES = 40;

export const listBench: BenchModule = {
  name: 'list',
  title: `partner list, ${PARTNERS} partners, CPU throttled 4x, ${RUNS} runs (app and floor in the same page)`,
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
      ];
    } finally {
      await post(`${context.simControl}reset`);
    }
  },
};

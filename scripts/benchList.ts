// npm run bench, partner list figures: 500 partners from the answer to the drawn list, beside
// a floor that builds the same list from one prepared string, at 4x CPU throttle; and how
// many partner pictures the drawn list asked for.
import { figures, post, prepareMember, type BenchContext } from './benchSupport';

const PARTNERS = 500;
const RUNS = 7;

export async function benchList(context: BenchContext): Promise<{ lines: string[] }> {
  await prepareMember(context.simControl);
  const counted = await post(`${context.simControl}/partners`, { count: PARTNERS });
  if (!counted.ok) throw new Error(`simulator: cannot list ${PARTNERS} partners (${counted.status})`);
  try {
    const result = await figures(
      context,
      {
        service: 'get_affiliation',
        fragment: '#affiliateList',
        container: '#image-container',
        row: '#image-container > li',
        rows: PARTNERS,
      },
      RUNS,
      '/partners/images/',
    );
    return {
      lines: [
        `partner list, ${PARTNERS} partners, CPU throttled x4, ${RUNS} runs:`,
        `  answer to drawn list: median ${result.app.toFixed(0)} ms, longest task ${result.appLongest.toFixed(0)} ms (target at most 50 ms)`,
        `  floor (same list from one prepared string in one assignment): median ${result.floor.toFixed(0)} ms, longest task ${result.floorLongest.toFixed(0)} ms`,
        `  ratio: ${(result.app / result.floor).toFixed(2)} (target at most 2)`,
        `  pictures asked for once drawn: median ${result.counted.toFixed(0)} of ${PARTNERS} (only those near the screen)`,
      ],
    };
  } finally {
    await post(`${context.simControl}/reset`);
  }
}

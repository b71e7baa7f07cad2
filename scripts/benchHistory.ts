// History figures: 1 000 transactions from the answer to the drawn table, beside a floor that
// builds the same rows from one prepared string, at 4x CPU throttle.
import type { BenchContext, BenchModule, Figure } from './benchFigure';
import { drawnFigures, post, prepareMember, runsOf } from './benchSupport';

const ROWS = 1000;
const RUNS = 15;

const two = (n: number) => String(n).padStart(2, '0');
function serverDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/** One transaction about every nine hours, with deadlines from past to far ahead. */
function historyAnswer(): { histos: Record<string, string>[] } {
  const now = Date.now();
  const hour = 3600 * 1000;
  return {
    histos: Array.from({ length: ROWS }, (_, i) => ({
      transaction_date: serverDate(now - i * 9 * hour),
      // Partner names are plain texts as a rule; one in ten carries formatting.
      market_name:
        i % 10 === 0 ? `Boulangerie <b>Saint-Jean</b> ${i + 1}` : `Boulangerie Saint-Jean ${i + 1}`,
      transaction_money: ((i % 59) + 1.5).toFixed(2),
      currency_symbol: '€',
      market_DeadlineTransaction: serverDate(now + ((i % 40) - 10) * 24 * hour),
    })),
  };
}

export const historyBench: BenchModule = {
  name: 'history',
  title: `history, ${ROWS} rows, CPU throttled 4x, ${RUNS} runs (app and floor in the same page)`,
  async run(context: BenchContext): Promise<readonly Figure[]> {
    await prepareMember(context.simControl);
    try {
      const runs = await runsOf(
        context,
        {
          service: 'get_histos',
          fragment: '#histo',
          container: '#tableHisto',
          row: '#tableHisto > tbody > tr',
          rows: ROWS,
          // Above the simulator's request limit for a scenario: the page answers it itself.
          answer: historyAnswer(),
        },
        RUNS,
      );
      return drawnFigures(runs, 'table', { ratio: 2, longestMs: 50 });
    } finally {
      await post(`${context.simControl}reset`);
    }
  },
};

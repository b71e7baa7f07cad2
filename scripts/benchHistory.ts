// npm run bench, history figures: 1 000 transactions from the answer to the drawn table,
// beside a floor that builds the same rows from one prepared string, at 4x CPU throttle.
import { figures, post, prepareMember, type BenchContext } from './benchSupport';

const ROWS = 1000;
const RUNS = 7;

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

export async function benchHistory(context: BenchContext): Promise<{ lines: string[] }> {
  await prepareMember(context.simControl);
  try {
    const result = await figures(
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
    return {
      lines: [
        `history, ${ROWS} rows, CPU throttled x4, ${RUNS} runs:`,
        `  answer to drawn table: median ${result.app.toFixed(0)} ms, longest task ${result.appLongest.toFixed(0)} ms (target at most 50 ms)`,
        `  floor (same rows from one prepared string in one assignment): median ${result.floor.toFixed(0)} ms, longest task ${result.floorLongest.toFixed(0)} ms`,
        `  ratio: ${(result.app / result.floor).toFixed(2)} (target at most 2)`,
      ],
    };
  } finally {
    await post(`${context.simControl}/reset`);
  }
}

/** A member's transaction history, drawn from the history fixture: the same seed gives the same history. */

import type { HistoryFixture, TextRecord } from './fixtures';
import { addDays, daysBefore, serverDate } from './serverDate';

/** Days between two transactions, on average (about nine hours). */
const SPACING_DAYS = 0.37;

/** A small seeded generator of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function historyOf(fixture: HistoryFixture, userId: string, now: number): TextRecord[] {
  const plan = fixture.members.get(userId);
  if (plan === undefined || fixture.markets.length === 0) return [];
  const random = seeded(plan.seed);
  const entries: TextRecord[] = [];
  for (let i = 0; i < plan.count; i += 1) {
    const market = fixture.markets[Math.floor(random() * fixture.markets.length)] ?? fixture.markets[0];
    if (market === undefined) break;
    const when = daysBefore(now, i * SPACING_DAYS + random() * SPACING_DAYS);
    when.setSeconds(0, 0);
    entries.push({
      transaction_id: String(plan.seed * 100000 + plan.count - i),
      transaction_date: serverDate(when),
      market_name: market.market_name,
      transaction_money: (1 + Math.floor(random() * 5900) / 100).toFixed(2),
      currency_symbol: fixture.currencySymbol,
      market_DeadlineTransaction: serverDate(addDays(when, market.deadlineDays)),
    });
  }
  return entries;
}

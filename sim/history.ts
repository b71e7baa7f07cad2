/**
 * A member's transaction history: the fixture's recent entries as they stand, then older
 * entries drawn from the history fixture (the same seed gives the same history).
 */

import type { HistoryFixture, RecentHistoryEntry, TextRecord } from './fixtures';
import { seeded } from './random';
import { addDays, daysBefore, serverDate } from './serverDate';

/** Days between two transactions, on average (about nine hours). */
const SPACING_DAYS = 0.37;

/** What a server writes for a date it does not have. */
const UNREADABLE_DATE = '0000-00-00 00:00:00';

function recentEntry(entry: RecentHistoryEntry, id: string, currency: string, now: number): TextRecord {
  const when = daysBefore(now, entry.hoursAgo / 24);
  when.setSeconds(0, 0);
  const deadline = entry.deadlineInDays;
  return {
    transaction_id: id,
    transaction_date: deadline === undefined ? UNREADABLE_DATE : serverDate(when),
    market_name: entry.market_name,
    transaction_money: entry.transaction_money,
    currency_symbol: currency,
    market_DeadlineTransaction:
      deadline === undefined ? UNREADABLE_DATE : serverDate(daysBefore(now, -deadline)),
  };
}

export function historyOf(fixture: HistoryFixture, userId: string, now: number): TextRecord[] {
  const recent = fixture.recent.get(userId) ?? [];
  const entries = recent.map((entry, i) =>
    recentEntry(entry, `R-${userId}-${i + 1}`, fixture.currencySymbol, now),
  );
  const plan = fixture.members.get(userId);
  if (plan === undefined || fixture.markets.length === 0) return entries;
  const after = Math.max(0, ...recent.map((entry) => entry.hoursAgo / 24));
  const random = seeded(plan.seed);
  for (let i = 0; i < plan.count; i += 1) {
    const market = fixture.markets[Math.floor(random() * fixture.markets.length)] ?? fixture.markets[0];
    if (market === undefined) break;
    const when = daysBefore(now, after + i * SPACING_DAYS + random() * SPACING_DAYS);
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

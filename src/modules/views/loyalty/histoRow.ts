import type { Model } from '../../../lib/collection';
import { setFormatted } from '../../../lib/formatted';
import { textField } from '../../utils/answers';
import { lang } from '../../utils/dictionary';
import { remainingDays, urgency } from './remainingDays';

/** Reads the service's dates and writes a transaction's date in the interface language. */
export interface HistoDates {
  /** The date a text holds ("2024-07-03 14:05:00"), or null when it holds none. */
  read(value: unknown): Date | null;
  /** "dd/MM HH:mm" in French ("FR" exactly), else "MM/dd hh:mm": a 12-hour clock without am/pm. */
  text(date: Date, navLang: string | null): string;
}

function cell(text: string, className?: string): HTMLTableCellElement {
  const td = document.createElement('td');
  if (className !== undefined) td.className = className;
  setFormatted(td, text);
  return td;
}

/** The remaining days and their colour; empty and uncoloured when the deadline is no date. */
function daysCell(deadline: unknown, dates: HistoDates, now: number): HTMLTableCellElement {
  const date = dates.read(deadline);
  const days = date === null ? null : remainingDays(date, now);
  if (days === null) return cell('');
  return cell(`${String(days)}${lang.get('days')}`, `days-${urgency(days)}`);
}

/**
 * One transaction: its date, the partner, the amount with its currency, and the days left
 * before the partner's deadline. A date that cannot be read shows as sent.
 */
export function histoRow(
  entry: Model,
  navLang: string | null,
  dates: HistoDates,
  now: number,
): HTMLTableRowElement {
  const fields = entry.attributes;
  const text = (name: string): string => textField(fields, name) ?? '';
  const row = document.createElement('tr');
  const when = dates.read(entry.get('transaction_date'));
  row.append(
    cell(when === null ? text('transaction_date') : dates.text(when, navLang)),
    cell(text('market_name'), 'histo-name'),
    cell(`${text('transaction_money')} ${text('currency_symbol')}`),
    daysCell(entry.get('market_DeadlineTransaction'), dates, now),
  );
  return row;
}

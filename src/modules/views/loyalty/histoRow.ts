import type { Model } from '../../../lib/collection';
import type { FormattedEntry } from '../../../lib/formatted';
import { textField } from '../../requests/answers';
import { lang } from '../../../langs/lang';
import { remainingDays, urgency } from './remainingDays';

/** Reads the service's dates and writes a transaction's date in the interface language. */
export interface HistoDates {
  /** The date a text holds ("2024-07-03 14:05:00"), or null when it holds none. */
  read(value: unknown): Date | null;
  /** "dd/MM HH:mm" in French ("FR" exactly), else "MM/dd hh:mm a": a 12-hour clock with AM or PM. */
  text(date: Date, navLang: string | null): string;
}

let prepared: HTMLTableRowElement | null = null;

/** An empty row of four cells, the partner's cell styled: cloned from one prepared row. */
function emptyRow(): HTMLTableRowElement {
  if (prepared === null) {
    prepared = document.createElement('tr');
    for (let column = 0; column < 4; column += 1) prepared.append(document.createElement('td'));
    const name = prepared.cells[1];
    if (name !== undefined) name.className = 'histo-name';
  }
  return prepared.cloneNode(true) as HTMLTableRowElement;
}

/** The remaining days into their cell, coloured; left empty when the deadline is no date. */
function writeDays(cell: HTMLTableCellElement, deadline: unknown, dates: HistoDates, now: number): void {
  const date = dates.read(deadline);
  const days = date === null ? null : remainingDays(date, now);
  if (days === null) return;
  cell.textContent = `${String(days)}${lang.get('days')}`;
  cell.className = `days-${urgency(days)}`;
}

/**
 * One transaction: its date, the partner, the amount with its currency, and the days left
 * before the partner's deadline. A date that cannot be read shows as sent. The texts of the
 * first three cells go into `texts`, to be written together with those of the rows beside it.
 */
export function histoRow(
  entry: Model,
  navLang: string | null,
  dates: HistoDates,
  now: number,
  texts: FormattedEntry[],
): HTMLTableRowElement {
  const fields = entry.attributes;
  const text = (name: string): string => textField(fields, name) ?? '';
  const row = emptyRow();
  const [date, name, amount, days] = row.cells;
  const when = dates.read(entry.get('transaction_date'));
  if (date !== undefined)
    texts.push([date, when === null ? text('transaction_date') : dates.text(when, navLang)]);
  if (name !== undefined) texts.push([name, text('market_name')]);
  if (amount !== undefined) texts.push([amount, `${text('transaction_money')} ${text('currency_symbol')}`]);
  if (days !== undefined) writeDays(days, entry.get('market_DeadlineTransaction'), dates, now);
  return row;
}

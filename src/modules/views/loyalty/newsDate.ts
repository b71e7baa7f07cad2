import { isValid, lightFormat, parseISO } from 'date-fns';

/** The date pattern of the interface language: day first in French, year first otherwise. */
export function newsDatePattern(navLang: string | null): string {
  return navLang === 'FR' ? 'dd/MM/yyyy' : 'yyyy/MM/dd';
}

/** The form the scheme's servers write, in local time: "yyyy-MM-dd HH:mm:ss". */
const SERVER_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A date in the servers' own form, shown by the pattern without the general parser and formatter,
 * which cost more than the rest of a news item; null for a text in any other form or out of range,
 * which goes the general way. So do years before 1000, which the general way writes as era years.
 */
function serverFormText(text: string, navLang: string | null): string | null {
  const match = SERVER_FORM.exec(text);
  if (match === null) return null;
  const [, year = '', month = '', day = '', hours = '', minutes = '', seconds = ''] = match;
  const [y, m, d] = [Number(year), Number(month), Number(day)];
  if (y < 1000 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  if (Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) return null;
  return navLang === 'FR' ? `${day}/${month}/${year}` : `${year}/${month}/${day}`;
}

/**
 * A news date as the list shows it, or null when the service's value cannot be read as
 * a date ("2024-05-12 14:30:00", "2024-05-12T14:30:00+02:00" and "2024-05-12" can).
 */
export function newsDateText(value: unknown, navLang: string | null): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const quick = serverFormText(text, navLang);
  if (quick !== null) return quick;
  const date = parseISO(text);
  return isValid(date) ? lightFormat(date, newsDatePattern(navLang)) : null;
}

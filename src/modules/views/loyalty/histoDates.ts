import { isValid, parseISO } from 'date-fns';
import type { HistoDates } from './histoRow';

const two = (value: number): string => (value < 10 ? `0${String(value)}` : String(value));

/**
 * "dd/MM HH:mm" in French, else "MM/dd hh:mm a" (a 12-hour clock says am or pm: "02:05" alone
 * would read as five past two in the morning), written directly rather than by the general
 * formatter: a long history writes one a row.
 */
function dateText(date: Date, navLang: string | null): string {
  const day = two(date.getDate());
  const month = two(date.getMonth() + 1);
  const minutes = two(date.getMinutes());
  const hours = date.getHours();
  if (navLang === 'FR') return `${day}/${month} ${two(hours)}:${minutes}`;
  return `${month}/${day} ${two(hours % 12 || 12)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The form the service writes its dates in, local time: "2024-07-03 14:05:00". */
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The service's own form read directly, without the general reader (a long history reads two
 * dates a row); a day or time out of range ("0000-00-00 00:00:00") is no date.
 */
function serverDate(text: string): Date | null | undefined {
  const parts = SERVER_DATE.exec(text);
  if (parts === null) return undefined;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = parts
    .slice(1)
    .map((part) => Number(part ?? '0'));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) date.setFullYear(year);
  // A month or day out of range rolls over into another date.
  return date.getMonth() === month - 1 && date.getDate() === day && year > 0 ? date : null;
}

export const histoDates: HistoDates = {
  read(value) {
    if (typeof value !== 'string') return null;
    const text = value.trim();
    const direct = serverDate(text);
    if (direct !== undefined) return direct;
    const date = parseISO(text);
    return isValid(date) ? date : null;
  },
  text: dateText,
};

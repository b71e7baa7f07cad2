import { format, isValid, parseISO } from 'date-fns';

/** Reads the service's dates and writes a transaction's date in the interface language. */
export interface HistoDates {
  /** The date a text holds ("2024-07-03 14:05:00"), or null when it holds none. */
  read(value: unknown): Date | null;
  /** "dd/MM HH:mm" in French ("FR" exactly), else "MM/dd hh:mm": a 12-hour clock without am/pm. */
  text(date: Date, navLang: string | null): string;
}

export function histoDatePattern(navLang: string | null): string {
  return navLang === 'FR' ? 'dd/MM HH:mm' : 'MM/dd hh:mm';
}

export const histoDates: HistoDates = {
  read(value) {
    if (typeof value !== 'string') return null;
    const date = parseISO(value.trim());
    return isValid(date) ? date : null;
  },
  text(date, navLang) {
    return format(date, histoDatePattern(navLang));
  },
};

/** Without the formatter no date can be read: rows show the texts as sent and no days. */
export const noDates: HistoDates = {
  read: () => null,
  text: () => '',
};

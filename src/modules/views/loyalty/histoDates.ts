import { format, isValid, parseISO } from 'date-fns';
import type { HistoDates } from './histoRow';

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

import { format, isValid, parseISO } from 'date-fns';

/** The date pattern of the interface language: day first in French, year first otherwise. */
export function newsDatePattern(navLang: string | null): string {
  return navLang === 'FR' ? 'dd/MM/yyyy' : 'yyyy/MM/dd';
}

/**
 * A news date as the list shows it, or null when the service's value cannot be read as
 * a date ("2024-05-12 14:30:00", "2024-05-12T14:30:00+02:00" and "2024-05-12" can).
 */
export function newsDateText(value: unknown, navLang: string | null): string | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value.trim());
  return isValid(date) ? format(date, newsDatePattern(navLang)) : null;
}

/** Dates as the scheme's servers write them: local time, "yyyy-MM-dd HH:mm:ss". */

const DAY_MS = 24 * 3600 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function serverDate(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** The moment `days` days before `now` (a fraction moves the time of day). */
export function daysBefore(now: number, days: number): Date {
  return new Date(now - days * DAY_MS);
}

/** `days` days before `now`, at the given time of day ("HH:mm"). */
export function dayAt(now: number, days: number, time: string): Date {
  const date = daysBefore(now, days);
  const [hours, minutes] = time.split(':').map(Number);
  date.setHours(hours ?? 0, minutes ?? 0, 0, 0);
  return date;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

const DAY_MS = 1000 * 3600 * 24;

/**
 * Whole days from `now` to the deadline, halves towards the larger number (2.5 gives 3,
 * -2.5 gives -2); null when the deadline is not a date.
 */
export function remainingDays(deadline: Date, now: number): number | null {
  const days = Math.round((deadline.getTime() - now) / DAY_MS);
  return Number.isFinite(days) ? days : null;
}

export type Urgency = 'red' | 'orange' | 'green';

/** Red below 3 days (a passed deadline too), dark orange from 3 to 7, green from 8. */
export function urgency(days: number): Urgency {
  if (days < 3) return 'red';
  return days <= 7 ? 'orange' : 'green';
}
